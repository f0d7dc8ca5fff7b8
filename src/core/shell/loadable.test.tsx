/*
 * Checks that a component made by loadable draws without suspending once preloaded, suspends when
 * drawn first, and shares one load between drawing and preloading.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadable } from './screens.ts';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('a component loaded on first use or sooner', () => {
  it('draws at once, without its fallback, once its module is in', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const part = loadable(load);
    // Awaited before the render, so that the module is already in when the component is first
    // drawn.
    await part.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <part.Component name="Ada" />
      </Suspense>,
    );
    // Drawn in the same pass: no fallback was ever shown.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends until its module comes when drawn first, and loads it once however often it is asked for', async () => {
    // Will hold the promise's resolve, so the test decides when the module arrives; the empty
    // function only stands until load runs.
    let arrive: (module: { default: typeof Greeting }) => void = () => {};
    const load = vi.fn(() => new Promise<{ default: typeof Greeting }>((resolve) => (arrive = resolve)));
    const part = loadable(load);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <part.Component name="Grace" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // Asked for while the load begun by drawing is still pending; a second call of load would
    // break the count below.
    void part.preload();
    await act(async () => arrive({ default: Greeting }));
    expect(await screen.findByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

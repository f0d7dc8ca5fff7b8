import { Component, Suspense, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { act, render, screen, waitFor } from '@testing-library/react';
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

  it('draws nothing until its module comes when drawn first, never suspending, and loads it once however often it is asked for', async () => {
    let arrive: (module: { default: typeof Greeting }) => void = () => {};
    const load = vi.fn(() => new Promise<{ default: typeof Greeting }>((resolve) => (arrive = resolve)));
    const part = loadable(load);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <p>beside it</p>
        <part.Component name="Grace" />
      </Suspense>,
    );
    // What shares its boundary is drawn meanwhile: nothing suspended.
    expect(screen.getByText('beside it')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    void part.preload();
    await act(async () => arrive({ default: Greeting }));
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws its component when the module comes between its empty draw and that draw\'s effect', async () => {
    let arrive: (module: { default: typeof Greeting }) => void = () => {};
    const part = loadable(() => new Promise<{ default: typeof Greeting }>((resolve) => (arrive = resolve)));
    void part.preload();
    // Outside act, as in the browser: the draw's effects run in a later task, after the module
    // has come in a microtask that the committed draw set off.
    function Arrival() {
      useLayoutEffect(() => arrive({ default: Greeting }), []);
      return null;
    }
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    try {
      root.render(
        <>
          <part.Component name="Lin" />
          <Arrival />
        </>,
      );
      await waitFor(() => expect(container.textContent).toBe('Hello Lin'));
    } finally {
      root.unmount();
      container.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it("a module that fails to load reaches the error handling, as a lazy component's failure does", async () => {
    let fail: (error: Error) => void = () => {};
    const load = vi.fn(() => new Promise<{ default: typeof Greeting }>((_resolve, reject) => (fail = reject)));
    const part = loadable(load);
    const caught: unknown[] = [];
    class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
      override state = { error: null as unknown };
      static getDerivedStateFromError(error: unknown) {
        return { error };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.error ? <p>could not load</p> : this.props.children;
      }
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <Boundary>
          <Suspense fallback={null}>
            <part.Component name="Ada" />
          </Suspense>
        </Boundary>,
      );
      await act(async () => fail(new Error('chunk missing')));
      expect(await screen.findByText('could not load')).toBeTruthy();
      expect(caught).toEqual([expect.objectContaining({ message: 'chunk missing' })]);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      quiet.mockRestore();
    }
  });

  it('asks for a module that failed to load again on the next try, and draws it once it comes', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Greeting });
    const part = loadable<{ name: string }>(load);
    await expect(part.preload()).rejects.toThrow('offline');
    await part.preload();
    render(<part.Component name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

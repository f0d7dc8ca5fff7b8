import { Suspense, lazy, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LeftOutOnFailure } from './LeftOutOnFailure.tsx';

describe('a part whose code fails to load', () => {
  it('is left out, and what is drawn beside it stays', async () => {
    let fail: (error: Error) => void = () => {};
    const Part = lazy(() => new Promise<{ default: () => ReactElement }>((_resolve, reject) => (fail = reject)));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <main>
          <p>the hub</p>
          <LeftOutOnFailure>
            <Suspense fallback={<p>keeping its place</p>}>
              <Part />
            </Suspense>
          </LeftOutOnFailure>
        </main>,
      );
      expect(screen.getByText('keeping its place')).toBeTruthy();
      await act(async () => fail(new Error('offline')));
      expect(screen.getByText('the hub')).toBeTruthy();
      expect(screen.queryByText('keeping its place')).toBeNull();
    } finally {
      quiet.mockRestore();
    }
  });

  it('draws the part as it is when its code comes', async () => {
    const Part = lazy(async () => ({ default: () => <p>the word of the day</p> }));
    render(
      <LeftOutOnFailure>
        <Suspense fallback={null}>
          <Part />
        </Suspense>
      </LeftOutOnFailure>,
    );
    expect(await screen.findByText('the word of the day')).toBeTruthy();
  });
});

import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterPagePaint } from './useAfterPagePaint.ts';

function Probe({ onReady }: { onReady: (ready: boolean) => void }) {
  const { ready, pageRef } = useAfterPagePaint();
  onReady(ready);
  return <span ref={pageRef} />;
}

function renderInPage(pageClass: string) {
  const seen: boolean[] = [];
  const page = document.createElement('div');
  page.className = pageClass;
  document.body.append(page);
  // The page element itself is the container, so the probe's span finds it as its closest
  // `.ion-page`.
  render(<Probe onReady={(ready) => seen.push(ready)} />, { container: page });
  return { page, last: () => seen.at(-1) };
}

describe('what waits for the page to be painted', () => {
  // Promises and mutation observers stay real, so a class change is still heard while the clock
  // stands still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('comes a frame after a page already shown', async () => {
    const { last } = renderInPage('ion-page');
    expect(last()).toBe(false);
    // 20 ms covers one fake frame of about 16 ms and the zero-delay timeout queued from inside it.
    await act(async () => vi.advanceTimersByTime(20));
    expect(last()).toBe(true);
  });

  it('waits while the router keeps the page invisible, and comes a frame after it shows', async () => {
    const { page, last } = renderInPage('ion-page ion-page-invisible');
    await act(async () => vi.advanceTimersByTime(500));
    expect(last()).toBe(false);
    // The page's observer hears of the change in a microtask, before the frame is due.
    await act(async () => page.classList.remove('ion-page-invisible'));
    await act(async () => vi.advanceTimersByTime(20));
    expect(last()).toBe(true);
  });

  it('comes at last even if the page is never shown', async () => {
    const { last } = renderInPage('ion-page ion-page-invisible');
    await act(async () => vi.advanceTimersByTime(1999));
    expect(last()).toBe(false);
    // 1999 + 2 = 2001 ms, just past the 2000 ms fallback.
    await act(async () => vi.advanceTimersByTime(2));
    expect(last()).toBe(true);
  });

  /** An observer of the browser's paint entries, told of them by the test. */
  function fakePaintObserver() {
    const observers: { callback: (list: { getEntriesByName(name: string): unknown[] }) => void; disconnected: boolean; buffered: boolean }[] = [];
    class FakeObserver {
      static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
      private readonly entry: (typeof observers)[number];
      constructor(callback: (typeof observers)[number]['callback']) {
        this.entry = { callback, disconnected: false, buffered: false };
        observers.push(this.entry);
      }
      observe(options: { buffered?: boolean }) {
        this.entry.buffered = options.buffered === true;
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const report = (name: string) => observers.forEach((o) => o.callback({ getEntriesByName: (asked) => (asked === name ? [{ name }] : []) }));
    return { observers, report };
  }

  it("at the start, waits for the document's first contentful paint, which the browser may hold back", async () => {
    const { observers, report } = fakePaintObserver();
    try {
      const { last } = renderInPage('ion-page');
      await act(async () => vi.advanceTimersByTime(500));
      expect(last()).toBe(false);
      // Entries recorded before the observer began are asked for too.
      expect(observers.map((o) => o.buffered)).toEqual([true]);
      // A paint entry of another kind changes nothing.
      await act(async () => report('first-paint'));
      await act(async () => vi.advanceTimersByTime(20));
      expect(last()).toBe(false);
      await act(async () => report('first-contentful-paint'));
      await act(async () => vi.advanceTimersByTime(20));
      expect(last()).toBe(true);
      expect(observers.every((o) => o.disconnected)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('comes at last even if the browser never reports a contentful paint', async () => {
    fakePaintObserver();
    try {
      const { last } = renderInPage('ion-page');
      await act(async () => vi.advanceTimersByTime(1999));
      expect(last()).toBe(false);
      await act(async () => vi.advanceTimersByTime(2));
      expect(last()).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

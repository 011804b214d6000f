// @vitest-environment jsdom
// The viewer's code is fetched ahead of its first opening, but not on the way
// to the first screen: a while after the first connection opens, or later
// still when none opens (a start offline); never while the app is drawn.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each fetch of the viewer's code asks for its share sheet's too: counted here.
const fetched = vi.hoisted(() => ({ count: 0 }));
vi.mock('./MediaViewerModal.tsx', () => ({ default: () => null }));
vi.mock('./MediaViewerSheets.ts', () => ({
  prefetchMediaShareActionSheet: () => {
    fetched.count += 1;
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  fetched.count = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function drawRoot() {
  // Fresh modules for each test (the fetch is kept for the process): the dispatcher the root listens to as well.
  const { MediaModalRoot, MEDIA_VIEWER_PREFETCH_AFTER_OPEN_MS, MEDIA_VIEWER_PREFETCH_FALLBACK_MS } = await import('./MediaModalRoot.tsx');
  const { default: dispatcher } = await import('../../../lib/Dispatcher.ts');
  render(<MediaModalRoot />);
  const connectionOpen = () => act(() => dispatcher.dispatch({ type: 'CONNECTION_OPEN' }));
  return { afterOpen: MEDIA_VIEWER_PREFETCH_AFTER_OPEN_MS, fallback: MEDIA_VIEWER_PREFETCH_FALLBACK_MS, connectionOpen };
}

/** Runs the timers due within `ms`, then lets the imports they started settle. */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("the viewer's code", () => {
  it('is fetched a while after the first connection opens, once, and not before', async () => {
    const { afterOpen, fallback, connectionOpen } = await drawRoot();
    await pass(afterOpen + 100);
    expect(fetched.count).toBe(0);
    await connectionOpen();
    await pass(afterOpen - 1);
    expect(fetched.count).toBe(0);
    await pass(1);
    expect(fetched.count).toBe(1);
    // Neither the fallback nor a later connection fetches it again.
    await pass(fallback);
    await connectionOpen();
    await pass(afterOpen);
    expect(fetched.count).toBe(1);
  });

  it('is fetched after a while when no connection opens', async () => {
    const { fallback } = await drawRoot();
    await pass(fallback - 1);
    expect(fetched.count).toBe(0);
    await pass(1);
    expect(fetched.count).toBe(1);
  });
});

// The frame monitor on frames of known lengths: late frames count the frames
// they stand for, stopping ends the count for good and leaves no frame
// callback or timer behind.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_BUDGET_MS, startFrameMonitor, type FrameSource } from './FrameMonitor.ts';

/** Frames on demand: `frame(ms)` moves the clock on and runs the pending callback. */
function fakeFrames() {
  // The clock starts away from zero, so a figure taken from the clock itself rather than from a
  // difference would show up as 1000 ms too much.
  let now = 1000;
  let pending: (() => void) | null = null;
  const source: FrameSource = {
    now: () => now,
    // One slot is enough, since the monitor asks for its next frame only from within the current
    // one. The callback doubles as its own handle, which `cancelFrame` compares.
    requestFrame: (callback) => {
      pending = callback;
      return callback;
    },
    cancelFrame: (handle) => {
      if (pending === handle) pending = null;
    },
  };
  return {
    source,
    frame(ms: number) {
      now += ms;
      const callback = pending;
      // Emptied before the call, because the callback asks for the next frame while it runs;
      // emptying it afterwards would throw that request away.
      pending = null;
      callback?.();
    },
    get waiting() {
      return pending != null;
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('startFrameMonitor', () => {
  it.each([
    { what: 'no frame at all', frames: [], stats: { frames: 0, droppedFrames: 0, longestFrameMs: 0, averageFrameMs: 0, durationMs: 0 } },
    { what: 'frames on budget', frames: [16, 17, 16], stats: { frames: 3, droppedFrames: 0, longestFrameMs: 17, averageFrameMs: 49 / 3, durationMs: 49 } },
    // 50 ms stands for three frames, two of them dropped; 24 ms rounds to one.
    { what: 'a late frame among them', frames: [16, 50, 24], stats: { frames: 3, droppedFrames: 2, longestFrameMs: 50, averageFrameMs: 30, durationMs: 90 } },
  ])('counts $what', ({ frames, stats }) => {
    const fake = fakeFrames();
    const seen: number[] = [];
    const monitor = startFrameMonitor({ source: fake.source, onFrame: (ms) => seen.push(ms) });
    for (const ms of frames) fake.frame(ms);
    expect(monitor.stop()).toEqual(stats);
    expect(seen).toEqual(frames);
  });

  it('stops for good: no frame is asked for after, and later stops give the same figures', () => {
    const fake = fakeFrames();
    const monitor = startFrameMonitor({ source: fake.source });
    fake.frame(16);
    const first = monitor.stop();
    expect(fake.waiting).toBe(false);
    // With nothing pending, this only moves the clock on by 100 ms. The next stop must return the
    // very same object, still with one frame.
    fake.frame(100);
    expect(monitor.stop()).toBe(first);
    expect(first.frames).toBe(1);
  });

  it('asks for no further frame when the frame callback itself stops the count', () => {
    const fake = fakeFrames();
    // The monitor counts a frame before it calls `onFrame`, so the frame that stops the count is
    // included in the figures.
    const monitor = startFrameMonitor({ source: fake.source, onFrame: () => void monitor.stop() });
    fake.frame(16);
    expect(fake.waiting).toBe(false);
    expect(monitor.stop().frames).toBe(1);
  });

  it('runs on a timer at the frame budget where the platform has no frame callback, and leaves none behind', () => {
    // `performance` is faked along with the timers because frame lengths are read from it; on the
    // real clock the advanced time would not show.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Has to come before the monitor starts, as the frame source is chosen at that moment.
    vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      const monitor = startFrameMonitor();
      // Ten budgets and 1 ms make about 167.7 ms. Were each delay rounded up to 17 ms, nine ticks
      // would fit (153 ms) and a tenth (170 ms) would not, hence the lower bound of nine.
      vi.advanceTimersByTime(FRAME_BUDGET_MS * 10 + 1);
      const stats = monitor.stop();
      expect(stats.frames).toBeGreaterThanOrEqual(9);
      expect(stats.droppedFrames).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

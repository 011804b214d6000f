// Counts the frames drawn while it runs and how far they overran the frame
// budget. Frames come from the platform's frame callback; where there is
// none (a process without a screen) a timer at the budget stands in.

/** One frame at 60 frames a second. */
export const FRAME_BUDGET_MS = 1000 / 60;

export interface FrameStats {
  /** Frames drawn after the first one seen. */
  readonly frames: number;
  /** Frames that should have been drawn in the time the late ones took. */
  readonly droppedFrames: number;
  readonly longestFrameMs: number;
  /** Zero when no frame was drawn. */
  readonly averageFrameMs: number;
  readonly durationMs: number;
}

export interface FrameSource {
  readonly now: () => number;
  readonly requestFrame: (callback: () => void) => unknown;
  readonly cancelFrame: (handle: unknown) => void;
}

export interface FrameMonitor {
  /** Ends the count; later calls give the same figures. */
  stop(): FrameStats;
}

export interface FrameMonitorOptions {
  /** Called with each frame's length as it comes. */
  readonly onFrame?: (frameMs: number) => void;
  readonly source?: FrameSource;
}

function platformFrameSource(): FrameSource {
  const now = () => globalThis.performance?.now() ?? Date.now();
  if (typeof globalThis.requestAnimationFrame === 'function') {
    return { now, requestFrame: (callback) => globalThis.requestAnimationFrame(callback), cancelFrame: (handle) => globalThis.cancelAnimationFrame(handle as number) };
  }
  return { now, requestFrame: (callback) => setTimeout(callback, FRAME_BUDGET_MS), cancelFrame: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) };
}

/** Frames a frame of this length stands for beyond itself: none within one and a half budgets. */
export function droppedFramesOf(frameMs: number): number {
  return Math.max(0, Math.round(frameMs / FRAME_BUDGET_MS) - 1);
}

export function startFrameMonitor({ onFrame, source = platformFrameSource() }: FrameMonitorOptions = {}): FrameMonitor {
  const startedAt = source.now();
  let last = startedAt;
  let frames = 0;
  let droppedFrames = 0;
  let longestFrameMs = 0;
  let handle: unknown = null;
  let result: FrameStats | null = null;

  const tick = () => {
    if (result != null) return;
    const now = source.now();
    const frameMs = now - last;
    last = now;
    frames++;
    droppedFrames += droppedFramesOf(frameMs);
    longestFrameMs = Math.max(longestFrameMs, frameMs);
    onFrame?.(frameMs);
    // The caller may have stopped the count from its frame callback.
    if (result == null) handle = source.requestFrame(tick);
  };
  handle = source.requestFrame(tick);

  return {
    stop() {
      if (result != null) return result;
      source.cancelFrame(handle);
      const durationMs = last - startedAt;
      result = Object.freeze({ frames, droppedFrames, longestFrameMs, averageFrameMs: frames === 0 ? 0 : durationMs / frames, durationMs });
      return result;
    },
  };
}

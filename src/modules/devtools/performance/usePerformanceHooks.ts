// Screen hooks of the developer benchmarks: the time a tree takes to mount,
// and a frame monitor that a screen starts and stops.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { startFrameMonitor, type FrameMonitor, type FrameSource, type FrameStats } from './FrameMonitor.ts';

const now = () => globalThis.performance?.now() ?? Date.now();

/**
 * Calls `onMeasured` once with the milliseconds from the first render of the
 * calling component to the moment its tree is mounted (before it is painted).
 */
export function useMountTimer(onMeasured: (durationMs: number) => void): void {
  const [startedAt] = useState(now);
  const latest = useRef(onMeasured);
  latest.current = onMeasured;
  useLayoutEffect(() => {
    latest.current(now() - startedAt);
  }, [startedAt]);
}

export interface FrameMonitorControls {
  readonly running: boolean;
  /** The figures of the last run that ended; null before one has. */
  readonly stats: FrameStats | null;
  /** Starts a run; does nothing while one runs. */
  readonly start: () => void;
  /** Ends the run and gives its figures; null when none runs. */
  readonly stop: () => FrameStats | null;
}

/** A frame monitor for a screen; a run still going when the screen goes is stopped with it. */
export function useFrameMonitor(source?: FrameSource): FrameMonitorControls {
  const monitor = useRef<FrameMonitor | null>(null);
  const [running, setRunning] = useState(false);
  const [stats, setStats] = useState<FrameStats | null>(null);
  const start = useCallback(() => {
    if (monitor.current != null) return;
    monitor.current = startFrameMonitor(source == null ? {} : { source });
    setRunning(true);
  }, [source]);
  const stop = useCallback(() => {
    const current = monitor.current;
    if (current == null) return null;
    monitor.current = null;
    const result = current.stop();
    setRunning(false);
    setStats(result);
    return result;
  }, []);
  useEffect(() => () => void monitor.current?.stop(), []);
  return { running, stats, start, stop };
}

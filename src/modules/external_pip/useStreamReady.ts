// Whether the system window's video has shown its stream yet, and whether it
// has been waiting too long for it.
import { useCallback, useEffect, useState } from 'react';
import { DEFAULT_STREAM_READY_WAIT_MS } from './ExternalPipConstants.ts';

export interface StreamReadiness {
  /** The stream id the video view reported ready, absent until then. */
  readonly streamReady: string | undefined;
  readonly streamReadLongTime: boolean;
  readonly streamReadyCallback: (streamId: string) => void;
}

// The stream id is what the view is asked to show; readiness is what the view
// reports back, so it is kept as given.
export function useStreamReady(_streamId: string | null | undefined, waitMs: number = DEFAULT_STREAM_READY_WAIT_MS): StreamReadiness {
  const [streamReady, setStreamReady] = useState<string | undefined>(undefined);
  const [longTime, setLongTime] = useState(false);
  const streamReadyCallback = useCallback((readyId: string) => setStreamReady(readyId), []);
  useEffect(() => {
    if (streamReady != null) return undefined;
    const timer = setTimeout(() => setLongTime(true), waitMs);
    return () => clearTimeout(timer);
  }, [streamReady, waitMs]);
  return { streamReady, streamReadLongTime: streamReady == null && longTime, streamReadyCallback };
}

export default useStreamReady;

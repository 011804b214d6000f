// The voice panel's stream output sinks: every video tile of the panel (the
// cards, the picture-in-picture's video) reports per stream whether it shows
// that stream now; a stream has an active sink while any tile says so, and the
// engine's connections are told only when that changes, under one sink name.
import { useCallback, useEffect, useRef } from 'react';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { onNewMediaConnection } from '../../../media_engine/onNewMediaConnection.ts';

/** The sink name the panel's tiles report under. */
export const VOICE_PANEL_SINK_NAME = 'VoicePanel';

/** Where the stack's combined flag goes: every media connection of the engine, by default. */
export type SinkOutlet = (streamId: string, active: boolean) => void;

const engineOutlet: SinkOutlet = (streamId, active) => {
  MediaEngineStore.getMediaEngine()?.eachConnection((connection) => connection.setHasActiveVideoOutputSink(streamId, active, VOICE_PANEL_SINK_NAME));
};

export class VoicePanelStreamOutputSinkStack {
  /** Per stream, the reporters that show it now. */
  private readonly active = new Map<string, Set<object>>();

  /** While any stream is shown: stops telling connections made meanwhile. */
  private stopWatching: (() => void) | null = null;

  constructor(private readonly outlet: SinkOutlet = engineOutlet) {}

  /** One reporter's flag for a stream. */
  report(reporter: object, streamId: string, active: boolean): void {
    let reporters = this.active.get(streamId);
    const before = reporters != null && reporters.size > 0;
    if (active) {
      if (reporters == null) this.active.set(streamId, (reporters = new Set()));
      reporters.add(reporter);
    } else reporters?.delete(reporter);
    const after = reporters != null && reporters.size > 0;
    if (reporters != null && reporters.size === 0) this.active.delete(streamId);
    if (before !== after) this.outlet(streamId, after);
    this.watchNewConnections();
  }

  /** Connections made while streams are shown (a stream watched, a reconnect) get those streams' sinks too. */
  private watchNewConnections(): void {
    if (this.outlet !== engineOutlet) return;
    if (this.active.size === 0) {
      this.stopWatching?.();
      this.stopWatching = null;
    } else {
      this.stopWatching ??= onNewMediaConnection((connection) => {
        for (const streamId of this.active.keys()) connection.setHasActiveVideoOutputSink(streamId, true, VOICE_PANEL_SINK_NAME);
      });
    }
  }

  /** A reporter goes away: whatever it showed it shows no more. */
  withdraw(reporter: object): void {
    for (const streamId of [...this.active.keys()]) this.report(reporter, streamId, false);
  }

  isActive(streamId: string): boolean {
    return (this.active.get(streamId)?.size ?? 0) > 0;
  }
}

/** The reporting function of one tile: (stream id, flag); unmounting withdraws its reports. */
export function useSetHasActiveVideoOutputSink(stack: VoicePanelStreamOutputSinkStack | null | undefined): (streamId: string, active: boolean) => void {
  const reporter = useRef({}).current;
  useEffect(() => () => stack?.withdraw(reporter), [stack, reporter]);
  return useCallback((streamId: string, active: boolean) => stack?.report(reporter, streamId, active), [stack, reporter]);
}

// The audio and video errors active now, for the screens. Found errors come
// from the definitions, asked again whenever a store they read changes, and
// keep their record while their occurrence key and fields stay the same.
// Reported errors ("REPORT_AV_ERROR") are kept, one per type and occurrence,
// for as long as the voice connection they were reported in.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import { isEqual } from '../../../utils/isEqual.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import ApplicationStreamingStore from '../../go_live/ApplicationStreamingStore.ts';
import HookErrorStore from '../../go_live/HookErrorStore.ts';
import StreamRTCConnectionStore from '../../go_live/StreamRTCConnectionStore.ts';
import ConnectionStatsStore from '../../media_engine/ConnectionStatsStore.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import type { AVErrorType } from './AVErrorConstants.ts';
import { AV_ERROR_DEFINITIONS, keyText, type AVErrorEvaluationContext, type AVErrorRecord } from './AVErrorDefinitions.ts';
import VideoStreamReadyStore from './VideoStreamReadyStore.ts';

interface ReportedError {
  readonly record: AVErrorRecord;
  /** The voice connection it was reported in, or null outside one. */
  readonly rtcConnectionId: string | null;
}

type ReportAction = Action & { error?: unknown; context?: Record<string, unknown> | null };

const NO_ERRORS: readonly AVErrorRecord[] = Object.freeze([]);

/** Found errors: occurrence key to record, by definition (in definition order). */
let found = new Map<AVErrorType, Map<string, AVErrorRecord>>();
/** Reported errors, by type and occurrence. */
let reported = new Map<string, ReportedError>();
let byType = new Map<AVErrorType, readonly AVErrorRecord[]>();
let all: readonly AVErrorRecord[] | null = null;

function evaluationContext(): AVErrorEvaluationContext {
  const voiceChannelId = RTCConnectionStore.getChannelId();
  return {
    voiceChannelId,
    voiceState: VoiceStateStore.getVoiceStateForChannel(voiceChannelId),
    activeStreams: ApplicationStreamingStore.getAllActiveStreams(),
  };
}

function sameOccurrences(a: Map<string, AVErrorRecord> | undefined, b: Map<string, AVErrorRecord>): boolean {
  if (a == null) return b.size === 0;
  return a.size === b.size && [...b].every(([key, record]) => a.get(key) === record);
}

function forgetViews(): void {
  byType = new Map();
  all = null;
}

/** Asks every definition again; true when some error came, went or changed. */
function evaluate(): boolean {
  const context = evaluationContext();
  const next = new Map<AVErrorType, Map<string, AVErrorRecord>>();
  let changed = false;
  for (const definition of AV_ERROR_DEFINITIONS) {
    const held = found.get(definition.type);
    const occurrences = new Map<string, AVErrorRecord>();
    for (const record of definition.getActiveErrors(context) ?? []) {
      const key = definition.makeErrorContextKey(record);
      if (occurrences.has(key)) continue;
      const before = held?.get(key);
      // An occurrence that did not change keeps its record, so readers see no change.
      occurrences.set(key, before != null && isEqual(before, record) ? before : Object.freeze({ ...record }));
    }
    if (occurrences.size > 0) next.set(definition.type, occurrences);
    if (!sameOccurrences(held, occurrences)) changed = true;
  }
  found = next;
  const rtcConnectionId = RTCConnectionStore.getRTCConnectionId();
  const kept = new Map([...reported].filter(([, entry]) => entry.rtcConnectionId === rtcConnectionId));
  if (kept.size !== reported.size) {
    reported = kept;
    changed = true;
  }
  if (changed) forgetViews();
  return changed;
}

/** A report's occurrence: the stream or connection it names, else the type alone. */
function reportKey(type: string, context: Record<string, unknown>): string {
  return `${type}:${keyText(context.streamKey ?? context.mediaSessionId ?? context.channelId)}`;
}

class AVErrorStore extends Store {
  static override displayName = 'AVErrorStore';

  constructor() {
    super(AppDispatcher, {
      REPORT_AV_ERROR: (action: ReportAction) => {
        if (typeof action.error !== 'string') return false;
        const context = action.context ?? {};
        const record = Object.freeze({ ...context, type: action.error as AVErrorType });
        const key = reportKey(action.error, context);
        const before = reported.get(key);
        const rtcConnectionId = RTCConnectionStore.getRTCConnectionId();
        if (before != null && before.rtcConnectionId === rtcConnectionId && isEqual(before.record, record)) return false;
        reported = new Map(reported).set(key, { record, rtcConnectionId });
        forgetViews();
      },
      LOGOUT: () => {
        if (reported.size === 0) return false;
        reported = new Map();
        forgetViews();
      },
    });
  }

  override initialize(): void {
    this.syncWith(
      [
        AuthenticationStore,
        ChannelStore,
        VoiceStateStore,
        RTCConnectionStore,
        MediaEngineStore,
        ConnectionStatsStore,
        ApplicationStreamingStore,
        StreamRTCConnectionStore,
        HookErrorStore,
        VideoStreamReadyStore,
      ],
      evaluate,
    );
    evaluate();
  }

  /** The active errors of one type: found ones first, then reported ones, oldest report first. */
  getActiveErrorsOfType(type: AVErrorType): readonly AVErrorRecord[] {
    let list = byType.get(type);
    if (list == null) {
      const ofType = [...(found.get(type)?.values() ?? []), ...[...reported.values()].map((entry) => entry.record).filter((record) => record.type === type)];
      list = ofType.length === 0 ? NO_ERRORS : Object.freeze(ofType);
      byType.set(type, list);
    }
    return list;
  }

  /** Every active error: the found ones in definition order, then the reported ones. */
  getActiveErrors(): readonly AVErrorRecord[] {
    all ??= Object.freeze([...[...found.values()].flatMap((occurrences) => [...occurrences.values()]), ...[...reported.values()].map((entry) => entry.record)]);
    return all;
  }
}

const avErrorStore = new AVErrorStore();

export type { AVErrorStore };
export default avErrorStore;

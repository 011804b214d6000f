// The analytics properties of clips.
import ApplicationStreamingStore from '../go_live/ApplicationStreamingStore.ts';
import { encodeStreamKey } from '../go_live/StreamKeyUtils.ts';
import StreamRTCConnectionStore from '../go_live/StreamRTCConnectionStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { CLIP_RUNTIME, ClipSignalTypes } from './ClipsConstants.ts';
import ClipsStore from './ClipsStore.ts';
import type { Clip } from './ClipsTypes.ts';

/**
 * The closed set of values that getClipType can report as clip_type.
 */
export type ClipType = 'manual' | 'distributed' | 'auto_ml' | 'unknown';

/**
 * Reads the type from the clip's decision alone; the timeline plays no part. A clip without a
 * decision or signal falls through to 'unknown'.
 */
export function getClipType(clip: Clip): ClipType {
  switch (clip.decision?.signal?.type) {
    case ClipSignalTypes.MANUAL:
      return 'manual';
    case ClipSignalTypes.DISTRIBUTED:
      return 'distributed';
    // These three share one value here, so SHOUTING gives 'auto_ml'; getClipSignalTypes keeps them
    // apart.
    case ClipSignalTypes.LAUGHTER:
    case ClipSignalTypes.SHOUTING:
    case ClipSignalTypes.GAME_EVENT:
      return 'auto_ml';
    default:
      return 'unknown';
  }
}

/**
 * An absent session becomes null, and an absent isCandidate becomes false.
 */
export function getClipBaseProperties(clip: Clip) {
  return {
    clip_type: getClipType(clip),
    num_clip_participants: clip.users.length,
    clip_session_id: clip.gameSessionId ?? null,
    is_candidate: clip.isCandidate === true,
  };
}

/**
 * Mixes the clip's own fields with what the stores hold at the moment of the call, so
 * clip_session_id and current_clip_session_id can differ.
 */
export function getPreSaveClipAnalytics(clip: Clip) {
  const stream = ApplicationStreamingStore.getCurrentUserActiveStream();
  // Without an active stream of the current user this is null, which leaves rtc_connection_id and
  // media_session_id undefined.
  const streamConnection = stream != null ? StreamRTCConnectionStore.getRTCConnection(encodeStreamKey(stream)) : null;
  return {
    ...getClipBaseProperties(clip),
    clip_runtime: CLIP_RUNTIME,
    current_clip_session_id: ClipsStore.getActiveClipsSession()?.id ?? null,
    rtc_connection_id: streamConnection?.getRTCConnectionId() ?? undefined,
    media_session_id: streamConnection?.getMediaSessionId() ?? undefined,
    parent_media_session_id: RTCConnectionStore.getMediaSessionId(),
    guild_id: clip.guildId ?? null,
    channel_id: clip.channelId ?? null,
    application_id: clip.applicationId ?? null,
    application_name: clip.applicationName ?? null,
    clip_uuid: clip.id,
    clip_event_timeline_size: clip.timeline?.length ?? 0,
  };
}

/**
 * GAME_EVENT is absent because its text also carries the event type, built in getClipSignalTypes.
 */
const SIGNAL_NAMES: Readonly<Record<string, string>> = {
  [ClipSignalTypes.MANUAL]: 'manual',
  [ClipSignalTypes.DISTRIBUTED]: 'distributed',
  [ClipSignalTypes.LAUGHTER]: 'laughter',
  [ClipSignalTypes.SHOUTING]: 'shouting',
};

/** One text per timeline entry whose signal is known, in order. */
export function getClipSignalTypes(clip: Clip): string[] {
  const types: string[] = [];
  for (const { signal } of clip.timeline ?? []) {
    // A game event without an eventType still counts, as 'game_event:'. The own-key check below
    // keeps inherited names such as 'toString' from passing as signals.
    if (signal.type === ClipSignalTypes.GAME_EVENT) types.push(`game_event:${signal.eventType ?? ''}`);
    else if (Object.hasOwn(SIGNAL_NAMES, signal.type)) types.push(SIGNAL_NAMES[signal.type]!);
  }
  return types;
}

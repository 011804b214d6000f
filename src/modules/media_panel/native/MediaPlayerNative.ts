// The native media player as the program reaches it: the module with its
// pause command, and the device events it sends. Payloads come from native
// code and are checked before they go further.
import { NativeModules } from 'react-native';
import type { MediaPlayerSource } from './useMediaPlayerManagerStore.ts';

export const MEDIA_PLAYER_MODULE = 'MediaPlayerModule';

export const MediaPlayerEvents = {
  /** {source}: the player switched to another source, or to none (null). */
  PLAYBACK_SOURCE_CHANGED: 'MediaPlayerPlaybackSourceChanged',
  /** {source, rate} */
  PLAYBACK_RATE_CHANGED: 'MediaPlayerPlaybackRateChanged',
  /** {source, time, duration}, in milliseconds. */
  PLAYBACK_PROGRESS_UPDATED: 'MediaPlayerPlaybackProgressUpdated',
  /** {mediaItemIds, channelId} */
  VIEW_WILL_APPEAR: 'MediaPlayerViewWillAppear',
  /** {mediaItemIds, channelId} */
  VIEW_DID_DISAPPEAR: 'MediaPlayerViewDidDisappear',
  /** {id (the player id), time, duration}, in milliseconds. */
  PROGRESS: 'MediaPlayerProgress',
  /** {id, progressPercent, totalDurationSeconds} */
  DOWNLOAD_PROGRESS: 'MediaPlayerDownloadProgress',
  /** {id, paused} */
  PAUSE: 'MediaPlayerPause',
} as const;

interface NativeMediaPlayer {
  pause?(): void;
}

export function getNativeMediaPlayer(): NativeMediaPlayer | null {
  return (NativeModules[MEDIA_PLAYER_MODULE] as NativeMediaPlayer | undefined) ?? null;
}

const optionalString = (value: unknown): value is string | undefined | null => value == null || typeof value === 'string';

/** The source of a payload; null for none, undefined when the payload is not a source at all. */
export function readMediaPlayerSource(value: unknown): MediaPlayerSource | null | undefined {
  if (value === null) return null;
  if (value == null || typeof value !== 'object') return undefined;
  const given = value as Record<string, unknown>;
  const { id, channelId, messageId, assetUrl } = given;
  if (typeof id !== 'string' || id === '' || !optionalString(channelId) || !optionalString(messageId) || !optionalString(assetUrl)) return undefined;
  return {
    id,
    ...(channelId == null ? {} : { channelId }),
    ...(messageId == null ? {} : { messageId }),
    ...(assetUrl == null ? {} : { assetUrl }),
  };
}

/** The item ids and channel of a view event, or null when the payload has none. */
export function readMediaPlayerViewEvent(value: unknown): { mediaItemIds: readonly string[]; channelId: string } | null {
  if (value == null || typeof value !== 'object') return null;
  const { mediaItemIds, channelId } = value as Record<string, unknown>;
  if (typeof channelId !== 'string' || !Array.isArray(mediaItemIds)) return null;
  return { mediaItemIds: mediaItemIds.filter((item): item is string => typeof item === 'string'), channelId };
}

export const finiteNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

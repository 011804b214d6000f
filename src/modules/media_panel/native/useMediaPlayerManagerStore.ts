// The playback state of the chat media the native player plays: what it
// plays, where, how fast, and whether the floating window shows. Written by
// MediaPlayerManager, read by the floating panel.
import { create } from 'zustand';
import { shallowEqualObjects } from '../../../packages/flux/index.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';

/** A source as the native player reports it. */
export interface MediaPlayerSource {
  readonly id: string;
  readonly channelId?: string;
  readonly messageId?: string;
  /** The attachment's URL. */
  readonly assetUrl?: string;
}

export interface MediaPlaybackProgress {
  readonly time: number;
  readonly duration: number;
  readonly isCompleted: boolean;
}

export interface MediaPlayerManagerState {
  readonly activeMediaPlayerSource: MediaPlayerSource | undefined;
  readonly mediaSourceMessage: MessageRecord | undefined;
  readonly progress: MediaPlaybackProgress | undefined;
  /** 0 is paused. */
  readonly rate: number;
  readonly isPlaying: boolean;
  readonly wasPipClosedByUser: boolean;
  readonly canAccessMedia: boolean;
  readonly showPip: boolean;
  readonly currentlyDisplayedChannelId: string | undefined;
  /** A channel without items on screen has no entry. */
  readonly displayedMediaItemIdsPerChannel: ReadonlyMap<string, ReadonlySet<string>>;
}

export const INITIAL_MEDIA_PLAYER_MANAGER_STATE: MediaPlayerManagerState = Object.freeze({
  activeMediaPlayerSource: undefined,
  mediaSourceMessage: undefined,
  progress: undefined,
  rate: 0,
  isPlaying: false,
  wasPipClosedByUser: false,
  canAccessMedia: true,
  showPip: false,
  currentlyDisplayedChannelId: undefined,
  displayedMediaItemIdsPerChannel: new Map<string, ReadonlySet<string>>(),
});

export const useMediaPlayerManagerStore = create<MediaPlayerManagerState>(() => INITIAL_MEDIA_PLAYER_MANAGER_STATE);

/** Two sources are the same when their fields are; no source equals only no source. */
export function isSameMediaPlayerSource(a: MediaPlayerSource | null | undefined, b: MediaPlayerSource | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return shallowEqualObjects(a, b);
}

export default useMediaPlayerManagerStore;

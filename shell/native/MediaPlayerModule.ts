// The native module "MediaPlayerModule": the media player that plays chat
// attachments. Its views (ZQDMediaPlayerView) hand it their player element
// (a <video> in the browser, a recording stand-in in Node tests) and what the
// element does; the module keeps which source is active (the one that plays
// or last played; one at a time, so a source that starts pauses the other),
// and tells the program as device events:
//
//   "MediaPlayerPlaybackSourceChanged" {source}             a new source plays
//   "MediaPlayerPlaybackRateChanged"   {source, rate}       0 is paused
//   "MediaPlayerPlaybackProgressUpdated" {source, time, duration}   milliseconds
//   "MediaPlayerViewWillAppear" / "MediaPlayerViewDidDisappear" {mediaItemIds, channelId}
//
// and, per player id, to the media viewer's portal subscriptions:
//
//   "MediaPlayerProgress" {id, time, duration}              milliseconds
//   "MediaPlayerDownloadProgress" {id, progressPercent, totalDurationSeconds}
//   "MediaPlayerPause" {id, paused}
//
// Its command `pause` pauses the active source.
import { DeviceEventEmitter } from 'react-native-web';

export const MEDIA_PLAYER_MODULE = 'MediaPlayerModule';

export const MEDIA_PLAYER_EVENTS = {
  SOURCE_CHANGED: 'MediaPlayerPlaybackSourceChanged',
  RATE_CHANGED: 'MediaPlayerPlaybackRateChanged',
  PROGRESS_UPDATED: 'MediaPlayerPlaybackProgressUpdated',
  VIEW_WILL_APPEAR: 'MediaPlayerViewWillAppear',
  VIEW_DID_DISAPPEAR: 'MediaPlayerViewDidDisappear',
  PROGRESS: 'MediaPlayerProgress',
  DOWNLOAD_PROGRESS: 'MediaPlayerDownloadProgress',
  PAUSE: 'MediaPlayerPause',
} as const;

export interface MediaPlayerSourceData {
  readonly id: string;
  readonly channelId?: string;
  readonly messageId?: string;
  readonly assetUrl?: string;
}

/** What the module reads of a player element; times in seconds, as a <video> gives them. */
export interface PlayerElement {
  readonly paused: boolean;
  readonly playbackRate: number;
  readonly currentTime: number;
  readonly duration: number;
  pause(): void;
}

/** A view's player: the view reports its element's events through it. */
export interface PlayerHandle {
  readonly source: MediaPlayerSourceData;
  readonly playerId: string;
  played(): void;
  paused(): void;
  rateChanged(): void;
  timeUpdated(): void;
  /** How much of the file has loaded, 0 to 100, of a file that long. */
  downloaded(progressPercent: number, totalDurationSeconds: number): void;
  /** The element is gone. */
  release(): void;
}

export interface MediaPlayerShellModule {
  pause(): void;
  // Event-emitter bookkeeping that NativeEventEmitter may call.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
  /** Shell: a view's element for a source. */
  attach(source: MediaPlayerSourceData, playerId: string, element: PlayerElement): PlayerHandle;
  viewWillAppear(mediaItemIds: readonly string[], channelId: string): void;
  viewDidDisappear(mediaItemIds: readonly string[], channelId: string): void;
  /** Shell and tests: the source that plays or last played. */
  getActiveSource(): MediaPlayerSourceData | null;
}

const ms = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

export function createMediaPlayerModule(): MediaPlayerShellModule {
  let active: PlayerHandle | null = null;
  const emit = (event: string, payload: unknown) => DeviceEventEmitter.emit(event, payload);

  const attach = (source: MediaPlayerSourceData, playerId: string, element: PlayerElement): PlayerHandle => {
    const handle: PlayerHandle = {
      source,
      playerId,
      played() {
        if (active !== handle) {
          const previous = active;
          active = handle;
          // The one that played before stops first, heard as a pause of its own player only.
          if (previous != null && !previousPaused(previous)) pauseQuietly(previous);
          emit(MEDIA_PLAYER_EVENTS.SOURCE_CHANGED, { source });
        }
        emit(MEDIA_PLAYER_EVENTS.RATE_CHANGED, { source, rate: element.playbackRate });
        emit(MEDIA_PLAYER_EVENTS.PAUSE, { id: playerId, paused: false });
      },
      paused() {
        emit(MEDIA_PLAYER_EVENTS.PAUSE, { id: playerId, paused: true });
        if (active === handle) emit(MEDIA_PLAYER_EVENTS.RATE_CHANGED, { source, rate: 0 });
      },
      rateChanged() {
        if (active === handle && !element.paused) emit(MEDIA_PLAYER_EVENTS.RATE_CHANGED, { source, rate: element.playbackRate });
      },
      timeUpdated() {
        const time = ms(element.currentTime);
        const duration = ms(element.duration);
        emit(MEDIA_PLAYER_EVENTS.PROGRESS, { id: playerId, time, duration });
        if (active === handle) emit(MEDIA_PLAYER_EVENTS.PROGRESS_UPDATED, { source, time, duration });
      },
      downloaded(progressPercent, totalDurationSeconds) {
        emit(MEDIA_PLAYER_EVENTS.DOWNLOAD_PROGRESS, { id: playerId, progressPercent, totalDurationSeconds });
      },
      release() {
        elements.delete(handle);
      },
    };
    elements.set(handle, element);
    return handle;
  };

  const elements = new Map<PlayerHandle, PlayerElement>();
  const previousPaused = (handle: PlayerHandle): boolean => elements.get(handle)?.paused ?? true;
  const pauseQuietly = (handle: PlayerHandle): void => {
    elements.get(handle)?.pause();
  };

  return {
    pause() {
      if (active == null) return;
      const element = elements.get(active);
      if (element != null && !element.paused) element.pause();
    },
    addListener() {},
    removeListeners() {},
    attach,
    viewWillAppear(mediaItemIds, channelId) {
      emit(MEDIA_PLAYER_EVENTS.VIEW_WILL_APPEAR, { mediaItemIds: [...mediaItemIds], channelId });
    },
    viewDidDisappear(mediaItemIds, channelId) {
      emit(MEDIA_PLAYER_EVENTS.VIEW_DID_DISAPPEAR, { mediaItemIds: [...mediaItemIds], channelId });
    },
    getActiveSource: () => active?.source ?? null,
  };
}

let shared: MediaPlayerShellModule | null = null;

/** The one player of the process, which the shells install under MEDIA_PLAYER_MODULE and the views use. */
export function getMediaPlayerModule(): MediaPlayerShellModule {
  shared ??= createMediaPlayerModule();
  return shared;
}

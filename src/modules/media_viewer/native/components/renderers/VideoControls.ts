// One play, pause and seek bar serves every video page of the viewer: each
// renderer hands the bar a controls object of the same shape. The factories
// differ in how a command reaches the player and in what the player reports.
import { useLayoutEffect, type RefObject } from 'react';
import { WebViewCommands, type WebViewInstance } from './WebViewNativeComponent.ts';

export type ProgressListener = (currentTime: number, duration: number) => void;
export type PauseListener = (paused: boolean) => void;
/** How much of the video is loaded: a fraction of the duration for web pages, the native player's own percentage otherwise. */
export type DownloadListener = (progress: number) => void;

export interface VideoControls<Props = unknown> {
  /** Moves playback to `seconds`. */
  seek(seconds: number): void;
  /** Pauses (true) or plays (false). */
  pause(paused: boolean): void;
  /** A hook: the screen that shows the controls calls it on each of its refreshes; the latest listeners win. */
  useSubscribe(onProgress: ProgressListener, onPause: PauseListener, onDownload?: DownloadListener): void;
  /** What the renderer passes to its player view: the player reference and its event handlers. */
  readonly props: Props;
}

/** The state of a web-page player; a page starts `UNREADY` and leaves it once it reports ready. */
export const PlayerState = {
  UNREADY: 'UNREADY',
  READY: 'READY',
  ERRORED: 'ERRORED',
  UNSTARTED: 'UNSTARTED',
  ENDED: 'ENDED',
  PLAYING: 'PLAYING',
  PAUSED: 'PAUSED',
  BUFFERING: 'BUFFERING',
  VIDEO_CUED: 'VIDEO_CUED',
} as const;
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];

const PLAYER_STATES = new Set<string>(Object.values(PlayerState));

export function isPlayerState(value: unknown): value is PlayerState {
  return typeof value === 'string' && PLAYER_STATES.has(value);
}

const isPausedState = (state: PlayerState): boolean => state === PlayerState.PAUSED || state === PlayerState.ENDED;

interface Listeners {
  onProgress?: ProgressListener;
  onPause?: PauseListener;
  onDownload?: DownloadListener;
}

/** Stores the listeners on every call, and tells the subscriber the kept values once, at its first layout. */
function makeUseSubscribe(listeners: Listeners, atFirstLayout: () => void, keepDownload = true): VideoControls['useSubscribe'] {
  return function useSubscribe(onProgress, onPause, onDownload) {
    listeners.onProgress = onProgress;
    listeners.onPause = onPause;
    listeners.onDownload = keepDownload ? onDownload : undefined;
    // Only the first layout: later refreshes just swap the listeners.
    useLayoutEffect(atFirstLayout, []);
  };
}

/** A seek position fit to go into a script: finite seconds, never below 0. */
function scriptSeconds(seconds: number): number | null {
  return Number.isFinite(seconds) ? Math.max(0, seconds) : null;
}

// --- The native video player -------------------------------------------------

/** What a mounted native player view answers. */
export interface NativeVideoPlayerView {
  seek?: (seconds: number) => void;
}

export interface NativeVideoControlsProps {
  readonly ref: RefObject<NativeVideoPlayerView | null>;
  readonly onPlaybackRateChange: (event: { nativeEvent: { playbackRate: number } }) => void;
  readonly onProgress: (event: { nativeEvent: { currentTime: number; seekableDuration: number } }) => void;
  readonly onDownloadProgress: (event: { nativeEvent: { progressPercent: number } }) => void;
}

/** Controls of the native video player; `setPaused` is told every pause command. */
export function createVideoControls(setPaused: (paused: boolean) => void): VideoControls<NativeVideoControlsProps> {
  let currentTime = 0;
  let seekableDuration = 0;
  let progressPercent = 0;
  let paused = false;
  const listeners: Listeners = {};
  const ref: RefObject<NativeVideoPlayerView | null> = { current: null };
  return {
    seek(seconds) {
      ref.current?.seek?.(seconds);
    },
    pause(flag) {
      setPaused(flag);
      if (flag === paused) return;
      paused = flag;
      listeners.onPause?.(flag);
    },
    useSubscribe: makeUseSubscribe(listeners, () => {
      listeners.onProgress?.(currentTime, seekableDuration);
      listeners.onPause?.(paused);
      listeners.onDownload?.(progressPercent);
    }),
    props: {
      ref,
      onPlaybackRateChange({ nativeEvent }) {
        const next = nativeEvent.playbackRate === 0;
        if (next === paused) return;
        paused = next;
        listeners.onPause?.(next);
      },
      onProgress({ nativeEvent }) {
        currentTime = nativeEvent.currentTime;
        seekableDuration = nativeEvent.seekableDuration;
        listeners.onProgress?.(currentTime, seekableDuration);
      },
      onDownloadProgress({ nativeEvent }) {
        progressPercent = nativeEvent.progressPercent;
        listeners.onDownload?.(progressPercent);
      },
    },
  };
}

// --- Web-page players -----------------------------------------------------------

/** The events a web-page player reports, as its renderer reads them from the page's messages. */
export interface WebPagePlayerHandlers {
  readonly onPlayerStateChange: (state: PlayerState) => void;
  readonly onCurrentTime: (seconds: number) => void;
  readonly onDuration: (seconds: number) => void;
}

export interface WebFileVideoControlsProps extends WebPagePlayerHandlers {
  readonly ref: RefObject<WebViewInstance | null>;
  readonly onDownloadProgress: (secondsLoaded: number) => void;
}

export type TiktokVideoControlsProps = WebPagePlayerHandlers & {
  readonly ref: RefObject<WebViewInstance | null>;
  /** The renderer's pause of a page that plays out of sight: posted whatever the paused flag says, which then says paused. */
  readonly holdPaused: () => void;
};

/** Runs a script in the page of a mounted web view; every injected script ends with the expression true. */
export function injectIntoPage(ref: RefObject<WebViewInstance | null>, script: string): void {
  const view = ref.current;
  if (view == null) return;
  WebViewCommands.injectJavaScript(view, `${script}\ntrue;`);
}

/** The position a web page reports, and its handlers: a paused or ended state is paused, each report is passed on. */
function webPagePlayer(listeners: Listeners, afterDuration?: () => void): { position: { currentTime: number; duration: number }; handlers: WebPagePlayerHandlers } {
  const position = { currentTime: 0, duration: 0 };
  const handlers: WebPagePlayerHandlers = {
    onPlayerStateChange(state) {
      listeners.onPause?.(isPausedState(state));
    },
    onCurrentTime(seconds) {
      position.currentTime = seconds;
      listeners.onProgress?.(position.currentTime, position.duration);
    },
    onDuration(seconds) {
      position.duration = seconds;
      listeners.onProgress?.(position.currentTime, position.duration);
      afterDuration?.();
    },
  };
  return { position, handlers };
}

/** Controls of the web app's page that plays a video file through its global `player`. */
export function createWebFileVideoControls(): VideoControls<WebFileVideoControlsProps> {
  let secondsLoaded = 0;
  const listeners: Listeners = {};
  const ref: RefObject<WebViewInstance | null> = { current: null };
  const reportDownload = () => {
    if (position.duration > 0) listeners.onDownload?.(secondsLoaded / position.duration);
  };
  const { position, handlers } = webPagePlayer(listeners, reportDownload);
  return {
    seek(seconds) {
      const at = scriptSeconds(seconds);
      if (at != null) injectIntoPage(ref, `player.currentTime = ${at};`);
    },
    // Every call reaches the page, even one that repeats the last: the page may have paused on its own.
    pause(flag) {
      injectIntoPage(ref, flag ? 'player.pause();' : 'player.play();');
    },
    useSubscribe: makeUseSubscribe(listeners, () => listeners.onProgress?.(position.currentTime, position.duration)),
    props: {
      ref,
      ...handlers,
      onDownloadProgress(seconds) {
        secondsLoaded = seconds;
        reportDownload();
      },
    },
  };
}

/** The key every message to and from TikTok's player carries. */
export const TIKTOK_PLAYER_MESSAGE_KEY = 'x-tiktok-player';

/** Controls of TikTok's embedded player: commands are messages posted to the page's own window. */
export function createTiktokVideoControls(): VideoControls<TiktokVideoControlsProps> {
  // Follows only the pause calls: a pause the page reports reaches the listener, not this flag.
  let paused = false;
  const listeners: Listeners = {};
  const ref: RefObject<WebViewInstance | null> = { current: null };
  const { position, handlers } = webPagePlayer(listeners);
  const post = (message: Record<string, unknown>) => {
    const body = JSON.stringify({ [TIKTOK_PLAYER_MESSAGE_KEY]: true, ...message });
    injectIntoPage(ref, `window.postMessage(${body}, "*");`);
  };
  return {
    seek(seconds) {
      const at = scriptSeconds(seconds);
      if (at != null) post({ type: 'seekTo', value: at });
    },
    pause(flag) {
      if (flag === paused) return;
      paused = flag;
      post({ type: flag ? 'pause' : 'play' });
    },
    useSubscribe: makeUseSubscribe(
      listeners,
      () => {
        listeners.onProgress?.(position.currentTime, position.duration);
        listeners.onPause?.(paused);
      },
      false,
    ),
    props: {
      ref,
      ...handlers,
      holdPaused() {
        paused = true;
        post({ type: 'pause' });
      },
    },
  };
}

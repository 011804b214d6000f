// Stand-in of the native media player's view "ZQDMediaPlayerView": a <video>
// of the source with its own controls, whose events go to the media player
// module. One element per source is kept while it plays or is the active
// one, so that the chat row and the floating window show the same playback:
// the view drawn last holds the element; when it goes away the element goes
// back to the view before it, or, with none left while it plays, is parked
// out of sight (a <video> taken out of the page would pause). A chat row's
// view says when its item comes into sight and when it leaves it.
import { createElement, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native-web';
import { getMediaPlayerModule, type MediaPlayerSourceData, type PlayerHandle } from './MediaPlayerModule.ts';

export interface ZQDMediaPlayerViewProps extends ViewProps {
  readonly source: MediaPlayerSourceData;
  /** The id the viewer's portal knows the player by; the source's id when absent. */
  readonly playerId?: string;
  readonly accessibilityLabel?: string;
  /** Whether the view tells the player when its item comes on screen and leaves it (a chat row does; a floating window over the app does not). */
  readonly reportsVisibility?: boolean;
  /**
   * Given: the view is a player of its own (the media viewer's), which plays
   * while this is false, is not shared with the chat's player and reports to
   * the handlers below instead of the media player module.
   */
  readonly paused?: boolean;
  readonly onPlaybackRateChange?: (event: { nativeEvent: { playbackRate: number } }) => void;
  /** Seconds. */
  readonly onProgress?: (event: { nativeEvent: { currentTime: number; seekableDuration: number } }) => void;
  /** 0 to 100. */
  readonly onDownloadProgress?: (event: { nativeEvent: { progressPercent: number } }) => void;
  readonly ref?: Ref<{ seek(seconds: number): void }>;
}

interface KeptPlayer {
  readonly video: HTMLVideoElement;
  readonly handle: PlayerHandle;
  /** The views that show the source, the one drawn last at the end: it holds the element. */
  readonly containers: HTMLElement[];
}

const players = new Map<string, KeptPlayer>();
let parking: HTMLDivElement | null = null;

function parkingLot(): HTMLDivElement {
  if (parking == null || !parking.isConnected) {
    parking = document.createElement('div');
    parking.setAttribute('data-media-player-parking', '');
    Object.assign(parking.style, { position: 'fixed', left: '-10px', top: '-10px', width: '1px', height: '1px', overflow: 'hidden', opacity: '0', pointerEvents: 'none' });
    document.body.appendChild(parking);
  }
  return parking;
}

function keyOf(source: MediaPlayerSourceData): string {
  return JSON.stringify([source.id, source.channelId ?? null, source.messageId ?? null, source.assetUrl ?? null]);
}

function playerFor(source: MediaPlayerSourceData, playerId: string, label: string | undefined): KeptPlayer {
  const key = keyOf(source);
  const found = players.get(key);
  if (found != null) return found;
  const video = document.createElement('video');
  video.controls = true;
  video.playsInline = true;
  video.preload = 'metadata';
  if (source.assetUrl != null) video.src = source.assetUrl;
  if (label != null) video.setAttribute('aria-label', label);
  video.setAttribute('data-media-player-source', source.id);
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000000', display: 'block' });
  const handle = getMediaPlayerModule().attach(source, playerId, video);
  video.addEventListener('play', () => handle.played());
  video.addEventListener('pause', () => handle.paused());
  video.addEventListener('ratechange', () => handle.rateChanged());
  video.addEventListener('timeupdate', () => handle.timeUpdated());
  video.addEventListener('ended', () => handle.timeUpdated());
  video.addEventListener('progress', () => {
    const duration = video.duration;
    if (!Number.isFinite(duration) || duration <= 0 || video.buffered.length === 0) return;
    const loaded = video.buffered.end(video.buffered.length - 1);
    handle.downloaded(Math.min(100, Math.round((loaded / duration) * 100)), duration);
  });
  const player: KeptPlayer = { video, handle, containers: [] };
  players.set(key, player);
  return player;
}

/**
 * Tells the player when the view's item comes into sight and when it leaves
 * it: a hidden screen (display none) or a row scrolled away is out of sight.
 * Without an intersection observer (jsdom) the view counts as in sight while
 * it is drawn.
 */
function reportVisibility(container: HTMLElement, id: string, channelId: string): () => void {
  const module = getMediaPlayerModule();
  let shown = false;
  const show = (next: boolean) => {
    if (next === shown) return;
    shown = next;
    if (next) module.viewWillAppear([id], channelId);
    else module.viewDidDisappear([id], channelId);
  };
  if (typeof IntersectionObserver === 'undefined') {
    show(true);
    return () => show(false);
  }
  const observer = new IntersectionObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry != null) show(entry.isIntersecting);
  });
  observer.observe(container);
  return () => {
    observer.disconnect();
    show(false);
  };
}

function forget(source: MediaPlayerSourceData): void {
  players.delete(keyOf(source));
}

function isActive(source: MediaPlayerSourceData): boolean {
  const active = getMediaPlayerModule().getActiveSource();
  return active != null && keyOf(active) === keyOf(source);
}

/** The media viewer's own player: a <video> that plays while `paused` is false. */
function OwnPlayerView({ source, accessibilityLabel, paused, onPlaybackRateChange, onProgress, onDownloadProgress, ref, style, ...rest }: ZQDMediaPlayerViewProps & { paused: boolean }) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onPlaybackRateChange, onProgress, onDownloadProgress });
  handlers.current = { onPlaybackRateChange, onProgress, onDownloadProgress };
  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      const video = videoRef.current;
      if (video != null && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
    },
  }));
  useEffect(() => {
    const video = videoRef.current;
    if (video == null) return;
    if (paused) {
      video.pause();
      return;
    }
    // A play the browser refuses (no user gesture yet) leaves it paused, and says so.
    const refused = () => handlers.current.onPlaybackRateChange?.({ nativeEvent: { playbackRate: 0 } });
    try {
      Promise.resolve(video.play()).catch(refused);
    } catch {
      refused();
    }
  }, [paused]);
  const rate = (video: HTMLVideoElement) => handlers.current.onPlaybackRateChange?.({ nativeEvent: { playbackRate: video.paused ? 0 : video.playbackRate } });
  const progress = (video: HTMLVideoElement) => {
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    handlers.current.onProgress?.({ nativeEvent: { currentTime: video.currentTime, seekableDuration: duration } });
  };
  const downloaded = (video: HTMLVideoElement) => {
    const duration = video.duration;
    if (!Number.isFinite(duration) || duration <= 0 || video.buffered.length === 0) return;
    const loaded = video.buffered.end(video.buffered.length - 1);
    handlers.current.onDownloadProgress?.({ nativeEvent: { progressPercent: Math.min(100, Math.round((loaded / duration) * 100)) } });
  };
  return (
    <View {...rest} accessibilityLabel={accessibilityLabel} style={[styles.player, style]}>
      {createElement('video', {
        ref: videoRef,
        src: source.assetUrl,
        playsInline: true,
        preload: 'metadata',
        'aria-label': accessibilityLabel,
        'data-media-player-source': source.id,
        style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000000', display: 'block' },
        onPlay: (event: { currentTarget: HTMLVideoElement }) => rate(event.currentTarget),
        onPause: (event: { currentTarget: HTMLVideoElement }) => rate(event.currentTarget),
        onRateChange: (event: { currentTarget: HTMLVideoElement }) => rate(event.currentTarget),
        onTimeUpdate: (event: { currentTarget: HTMLVideoElement }) => progress(event.currentTarget),
        onDurationChange: (event: { currentTarget: HTMLVideoElement }) => progress(event.currentTarget),
        onProgress: (event: { currentTarget: HTMLVideoElement }) => downloaded(event.currentTarget),
      })}
    </View>
  );
}

export function ZQDMediaPlayerView(props: ZQDMediaPlayerViewProps) {
  if (props.paused !== undefined) return <OwnPlayerView {...props} paused={props.paused} />;
  return <SharedPlayerView {...props} />;
}

function SharedPlayerView({ source, playerId, accessibilityLabel, reportsVisibility = true, style, paused: _paused, onPlaybackRateChange: _rate, onProgress: _progress, onDownloadProgress: _download, ref: _ref, ...rest }: ZQDMediaPlayerViewProps) {
  const containerRef = useRef<HTMLElement | null>(null);
  const { id, channelId, messageId, assetUrl } = source;
  const player = playerId ?? id;

  useEffect(() => {
    const container = containerRef.current;
    if (container == null || typeof document === 'undefined') return;
    const data = { id, ...(channelId == null ? {} : { channelId }), ...(messageId == null ? {} : { messageId }), ...(assetUrl == null ? {} : { assetUrl }) };
    const { video, handle, containers } = playerFor(data, player, accessibilityLabel);
    containers.push(container);
    container.appendChild(video);
    const stopReporting = reportsVisibility && channelId != null ? reportVisibility(container, id, channelId) : () => {};
    return () => {
      stopReporting();
      containers.splice(containers.indexOf(container), 1);
      if (video.parentNode !== container) return;
      // Back to the view that showed it before, when one is still drawn.
      const previous = containers[containers.length - 1];
      if (previous != null) {
        previous.appendChild(video);
        return;
      }
      if (!video.paused) {
        parkingLot().appendChild(video);
        return;
      }
      video.remove();
      // A paused player that is not the active one has nothing left to keep.
      if (!isActive(data)) {
        forget(data);
        handle.release();
      }
    };
  }, [id, channelId, messageId, assetUrl, player, accessibilityLabel, reportsVisibility]);

  return <View {...rest} ref={containerRef as never} accessibilityLabel={accessibilityLabel} style={[styles.player, style]} />;
}

export default ZQDMediaPlayerView;

const styles = StyleSheet.create({ player: { backgroundColor: '#000000', overflow: 'hidden' } });

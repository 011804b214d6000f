// A video page of the viewer: the renderer that fits the video's player kind,
// each with its own controls object, made once per page and handed to whoever
// draws the play, pause and seek bar.
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Image, requireNativeComponent, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { getNativeMediaPlayer } from '../../../../media_panel/native/MediaPlayerNative.ts';
import { VideoSourceType, type MediaPortal, type MediaSource } from '../../../MediaSource.ts';
import { getYoutubeClipVideoIdFromURI } from '../../../MediaViewerUtils.ts';
import { MediaModalTiktok } from './MediaModalTiktok.tsx';
import { MediaModalWebVideoFile } from './MediaModalWebVideoFile.tsx';
import { MediaModalYoutube, type YoutubeErrorName } from './MediaModalYoutube.tsx';
import { useSubscribe as usePortalSubscribe } from './usePortalSubscribe.ts';
import { createTiktokVideoControls, createVideoControls, createWebFileVideoControls, type NativeVideoControlsProps, type VideoControls } from './VideoControls.ts';
import { getYoutubeVideoIdFromEmbedURI } from './webPlayerPages.ts';

export interface MediaViewerVideoProps {
  readonly source: MediaSource;
  /** The source's player kind. */
  readonly videoSourceType: VideoSourceType;
  /** Whether this page is the one the viewer shows. */
  readonly visible: boolean;
  /** Told the page's controls once they exist, and null when the page goes. */
  readonly onControls?: (controls: VideoControls | null) => void;
  readonly onError?: (error: YoutubeErrorName) => void;
  readonly style?: StyleProp<ViewStyle>;
}

const YOUTUBE_PROVIDER_NAME = 'YouTube';

/** The YouTube video (or clip of one) an embed source plays, or null when it is not one. */
function youtubeVideo(source: MediaSource): { videoId: string; clip?: string; clipt?: string } | null {
  if (source.embedURI == null || source.embedProviderName !== YOUTUBE_PROVIDER_NAME) return null;
  const clip = getYoutubeClipVideoIdFromURI(source.embedURI);
  if (clip != null) return clip;
  const videoId = getYoutubeVideoIdFromEmbedURI(source.embedURI);
  return videoId == null ? null : { videoId };
}

interface NativePlayerViewProps extends ViewProps, Omit<NativeVideoControlsProps, 'ref'> {
  readonly ref: NativeVideoControlsProps['ref'];
  readonly source: { id: string; assetUrl: string };
  readonly paused: boolean;
  readonly reportsVisibility: boolean;
  readonly accessibilityLabel?: string;
}

// Its handle is the player's own (a seek), not a host view's.
const NativePlayerView = requireNativeComponent<NativePlayerViewProps>('ZQDMediaPlayerView') as unknown as ComponentType<NativePlayerViewProps>;

function useControls<C extends VideoControls>(make: () => C, onControls: MediaViewerVideoProps['onControls']): C {
  const [controls] = useState(make);
  useEffect(() => {
    onControls?.(controls);
    return () => onControls?.(null);
  }, [controls, onControls]);
  return controls;
}

function WebFilePage({ source, visible, onControls, style }: MediaViewerVideoProps & { source: { videoURI: string } }) {
  const controls = useControls(createWebFileVideoControls, onControls);
  return <MediaModalWebVideoFile testID="media-viewer-video-web-file" videoURI={source.videoURI} visible={visible} controls={controls} style={style} />;
}

function TiktokPage({ source, visible, onControls, style }: MediaViewerVideoProps & { source: { embedURI: string } }) {
  const controls = useControls(createTiktokVideoControls, onControls);
  return <MediaModalTiktok testID="media-viewer-video-tiktok" embedURI={source.embedURI} visible={visible} controls={controls} style={style} />;
}

/** The native player of the viewer's own: it plays while its page is the one shown. */
function NativePage({ source, visible, onControls, style }: MediaViewerVideoProps & { source: { videoURI: string } }) {
  const [paused, setPaused] = useState(!visible);
  const controls = useControls(() => createVideoControls(setPaused), onControls);
  useEffect(() => {
    controls.pause(!visible);
  }, [controls, visible]);
  const player = useMemo(() => ({ id: `media-viewer:${source.attachmentId ?? source.videoURI}`, assetUrl: source.videoURI }), [source.attachmentId, source.videoURI]);
  return (
    <View testID="media-viewer-video-native" style={[styles.page, style]}>
      <NativePlayerView {...controls.props} source={player} paused={paused} reportsVisibility={false} style={styles.still} />
    </View>
  );
}

/**
 * The chat's own player, taken over through its portal: the bar hears that
 * player's reports. Its module can only pause the playing source, so a play
 * from here is not possible and the player has no seek command.
 */
export function createPortalVideoControls(portal: MediaPortal): VideoControls<null> {
  return {
    seek() {},
    pause(paused) {
      if (paused) getNativeMediaPlayer()?.pause?.();
    },
    useSubscribe(onProgress, onPause, onDownload) {
      usePortalSubscribe(portal.playerId, onProgress, onPause, onDownload);
    },
    props: null,
  };
}

function PortalPage({ source, visible, onControls, style }: MediaViewerVideoProps & { source: { portal: MediaPortal } }) {
  const controls = useControls(() => createPortalVideoControls(source.portal), onControls);
  const wasVisible = useRef(visible);
  useEffect(() => {
    // Swiped away: the chat's player stops as the viewer's own would.
    if (wasVisible.current && !visible) controls.pause(true);
    wasVisible.current = visible;
  }, [controls, visible]);
  return <VideoStill source={source} style={style} testID="media-viewer-video-portal" />;
}

/** The video's still, where no player of its kind can be drawn here. */
function VideoStill({ source, style, testID = 'media-viewer-video-still' }: Pick<MediaViewerVideoProps, 'source' | 'style'> & { testID?: string }) {
  const uri = source.thumbnail?.uri ?? source.uri;
  return (
    <View testID={testID} style={[styles.page, style]}>
      <Image source={{ uri }} resizeMode="contain" style={styles.still} accessibilityIgnoresInvertColors />
    </View>
  );
}

export function MediaViewerVideo(props: MediaViewerVideoProps) {
  const { source, videoSourceType, visible, onError, style } = props;
  switch (videoSourceType) {
    case VideoSourceType.WEB_FILE_IFRAME:
      return source.videoURI == null ? <VideoStill source={source} style={style} /> : <WebFilePage {...props} source={{ ...source, videoURI: source.videoURI }} />;
    case VideoSourceType.TIKTOK_IFRAME:
      return source.embedURI == null ? <VideoStill source={source} style={style} /> : <TiktokPage {...props} source={{ ...source, embedURI: source.embedURI }} />;
    case VideoSourceType.PORTAL:
      return source.portal == null ? <VideoStill source={source} style={style} /> : <PortalPage {...props} source={{ ...source, portal: source.portal }} />;
    case VideoSourceType.DEFAULT: {
      const youtube = youtubeVideo(source);
      if (youtube != null) return <MediaModalYoutube testID="media-viewer-video-youtube" {...youtube} visible={visible} onError={onError} style={style} />;
      return source.videoURI == null ? <VideoStill source={source} style={style} /> : <NativePage {...props} source={{ ...source, videoURI: source.videoURI }} />;
    }
  }
}

export default MediaViewerVideo;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  still: { flex: 1 },
});

// A video page of the viewer: the renderer that fits the video's player kind,
// each with its own controls object, made once per page and handed to whoever
// draws the play, pause and seek bar.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { VideoSourceType, type MediaSource } from '../../../MediaSource.ts';
import { MediaModalTiktok } from './MediaModalTiktok.tsx';
import { MediaModalWebVideoFile } from './MediaModalWebVideoFile.tsx';
import { MediaModalYoutube, type YoutubeErrorName } from './MediaModalYoutube.tsx';
import { createTiktokVideoControls, createWebFileVideoControls, type VideoControls } from './VideoControls.ts';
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

/** The YouTube video an embed source plays, or null when it is not one. */
function youtubeVideoId(source: MediaSource): string | null {
  if (source.embedURI == null || source.embedProviderName !== YOUTUBE_PROVIDER_NAME) return null;
  return getYoutubeVideoIdFromEmbedURI(source.embedURI);
}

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

/** The video's still, where no player of its kind can be drawn here. */
function VideoStill({ source, style }: Pick<MediaViewerVideoProps, 'source' | 'style'>) {
  const uri = source.thumbnail?.uri ?? source.uri;
  return (
    <View testID="media-viewer-video-still" style={[styles.page, style]}>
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
      // The chat's native player is not drawn into the viewer by this shell.
      return <VideoStill source={source} style={style} />;
    case VideoSourceType.DEFAULT: {
      const videoId = youtubeVideoId(source);
      if (videoId != null) return <MediaModalYoutube testID="media-viewer-video-youtube" videoId={videoId} visible={visible} onError={onError} style={style} />;
      return <VideoStill source={source} style={style} />;
    }
  }
}

export default MediaViewerVideo;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  still: { flex: 1 },
});

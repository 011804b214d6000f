// A YouTube video: the web app's YouTube embed page in a web view. The page's
// `player` is YouTube's iframe player; the page posts its ready, error and
// state-change events as {type, value}.
import { useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import MediaViewerAnalytics from '../../../MediaViewerAnalytics.ts';
import { injectIntoPage, PlayerState } from './VideoControls.ts';
import { usePagePlayerState, usePageVisibilityPlayback } from './usePageVisibilityPlayback.ts';
import { getYoutubeEmbedPageURL, pageNumber, parsePageMessage, type YoutubeEmbedPageOptions } from './webPlayerPages.ts';
import { WebViewNativeView, type WebViewInstance, type WebViewMessageEvent } from './WebViewNativeComponent.ts';

export type YoutubeErrorName = 'invalid_parameter' | 'html5_error' | 'video_not_found' | 'embed_not_allowed' | 'unknown';

const YOUTUBE_ERRORS: ReadonlyMap<number, YoutubeErrorName> = new Map([
  [2, 'invalid_parameter'],
  [5, 'html5_error'],
  [100, 'video_not_found'],
  [101, 'embed_not_allowed'],
  [150, 'embed_not_allowed'],
]);

/** The name of a YouTube player error code (a number, or its text). */
export function getYoutubeErrorName(code: unknown): YoutubeErrorName {
  const number = pageNumber(code);
  return (number == null ? undefined : YOUTUBE_ERRORS.get(number)) ?? 'unknown';
}

const YOUTUBE_STATES: ReadonlyMap<number, PlayerState> = new Map([
  [-1, PlayerState.UNSTARTED],
  [0, PlayerState.ENDED],
  [1, PlayerState.PLAYING],
  [2, PlayerState.PAUSED],
  [3, PlayerState.BUFFERING],
  [5, PlayerState.VIDEO_CUED],
]);

/** The player state of a YouTube state code, or null for a code outside the table. */
export function getYoutubePlayerState(code: unknown): PlayerState | null {
  const number = pageNumber(code);
  return (number == null ? undefined : YOUTUBE_STATES.get(number)) ?? null;
}

export interface MediaModalYoutubeProps extends YoutubeEmbedPageOptions {
  readonly visible: boolean;
  /** Told the error's name when the player fails. */
  readonly onError?: (error: YoutubeErrorName) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function MediaModalYoutube({ videoId, clip, clipt, visible, onError, style, testID }: MediaModalYoutubeProps) {
  const ref = useRef<WebViewInstance | null>(null);
  const address = getYoutubeEmbedPageURL({ videoId, clip, clipt });
  const [state, setState] = usePagePlayerState(address);
  usePageVisibilityPlayback({
    ref,
    visible,
    state,
    play: () => injectIntoPage(ref, 'player.playVideo();'),
    pause: () => injectIntoPage(ref, 'player.pauseVideo();'),
  });

  const onMessage = ({ nativeEvent }: { nativeEvent: WebViewMessageEvent }) => {
    const message = parsePageMessage(nativeEvent.data);
    if (message == null) return;
    switch (message.type) {
      case 'onReady':
        setState(String(message.value) === '-1' ? PlayerState.ERRORED : PlayerState.READY);
        return;
      case 'onError': {
        const error = getYoutubeErrorName(message.value);
        setState(PlayerState.ERRORED);
        onError?.(error);
        MediaViewerAnalytics.trackMessageEmbedsActionCompleted({ platform: 'youtube', action: 'errored', error });
        return;
      }
      case 'onStateChange': {
        const next = getYoutubePlayerState(message.value);
        if (next != null) setState(next);
        return;
      }
      default:
    }
  };

  return (
    <WebViewNativeView
      ref={ref}
      testID={testID}
      style={[styles.page, style]}
      source={{ uri: address }}
      onMessage={onMessage}
      {...({ dataSet: { playerState: state } } as object)}
    />
  );
}

export default MediaModalYoutube;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});

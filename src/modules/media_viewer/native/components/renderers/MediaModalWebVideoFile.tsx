// A video file only a web player can play: the web app's video page in a web
// view. The page's global `player` plays the file; the page reports its state,
// position, duration and how much is loaded.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useMediaPlayerMuted } from '../../MediaPlayerMuteStore.ts';
import { injectIntoPage, isPlayerState, PlayerState, type VideoControls, type WebFileVideoControlsProps } from './VideoControls.ts';
import { usePagePlayerState, usePageVisibilityPlayback } from './usePageVisibilityPlayback.ts';
import { getWebFilePlayerPageURL, pageNumber, parsePageMessage } from './webPlayerPages.ts';
import { WebViewNativeView, type WebViewMessageEvent } from './WebViewNativeComponent.ts';

/** What the video page posts: `type` and `value`. */
export const WebFilePageMessageTypes = {
  READY: 'ready',
  STATE_CHANGE: 'stateChange',
  CURRENT_TIME: 'currentTime',
  DURATION: 'duration',
  DOWNLOAD_PROGRESS: 'downloadProgress',
} as const;

export interface MediaModalWebVideoFileProps {
  /**
   * Not loaded directly: it is turned into the address of the player page, which then plays the
   * file.
   */
  readonly videoURI: string;
  /** Whether the page is the one the viewer shows. */
  readonly visible: boolean;
  /**
   * Its `props` half is written to here, with the page's reports and the view's ref, while its
   * listening half serves the bar.
   */
  readonly controls: VideoControls<WebFileVideoControlsProps>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function MediaModalWebVideoFile({ videoURI, visible, controls, style, testID }: MediaModalWebVideoFileProps) {
  // One string keys the player state and feeds the web view's source, so the state belongs to the
  // page being loaded.
  const address = getWebFilePlayerPageURL(videoURI);
  const [state, setState] = usePagePlayerState(address);
  const muted = useMediaPlayerMuted();
  const { props } = controls;
  usePageVisibilityPlayback({
    ref: props.ref,
    visible,
    state,
    // The command travels as script text, so the flag is spelled out as a JavaScript literal.
    onChange: () => injectIntoPage(props.ref, `player.muted = ${muted ? 'true' : 'false'};`),
    play: () => controls.pause(false),
    pause: () => controls.pause(true),
    inputs: [muted, controls],
  });

  const onMessage = ({ nativeEvent }: { nativeEvent: WebViewMessageEvent }) => {
    const message = parsePageMessage(nativeEvent.data);
    if (message == null) return;
    switch (message.type) {
      case WebFilePageMessageTypes.READY:
        // The updater form reads the latest state, not this render's. A ready that arrives after
        // PLAYING therefore changes nothing.
        setState((current) => (current === PlayerState.UNREADY ? PlayerState.READY : current));
        return;
      case WebFilePageMessageTypes.STATE_CHANGE:
        // UNREADY is refused from the page, so a report cannot undo readiness; unknown values stop
        // here too.
        if (!isPlayerState(message.value) || message.value === PlayerState.UNREADY) return;
        setState(message.value);
        // The same state goes two ways: the line above serves the visibility hook, this one the
        // controls' listeners.
        props.onPlayerStateChange(message.value);
        return;
      // The three number reports share one check: 0 passes, negatives and non-numbers are dropped.
      // A number under an unknown type matches no branch and is ignored. Download progress is in
      // seconds loaded, which the controls turn into a fraction.
      default: {
        const seconds = pageNumber(message.value);
        if (seconds == null || seconds < 0) return;
        if (message.type === WebFilePageMessageTypes.CURRENT_TIME) props.onCurrentTime(seconds);
        else if (message.type === WebFilePageMessageTypes.DURATION) props.onDuration(seconds);
        else if (message.type === WebFilePageMessageTypes.DOWNLOAD_PROGRESS) props.onDownloadProgress(seconds);
      }
    }
  };

  return (
    <WebViewNativeView
      ref={props.ref}
      testID={testID}
      style={[styles.page, style]}
      source={{ uri: address }}
      onMessage={onMessage}
      {...({ dataSet: { playerState: state } } as object)}
    />
  );
}

export default MediaModalWebVideoFile;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});

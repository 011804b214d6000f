// A TikTok video: TikTok's embedded player page (the embed's player address)
// in a web view. Commands are messages posted to the page's own window; the
// player's reports come back as messages that carry the player's key. Only a
// player page's link is loaded: any other page an embed names stays unloaded.
import { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isTiktokPlayerURL } from '../../../../../lib/TiktokPlayerBaseURL.ts';
import { PlayerState, TIKTOK_PLAYER_MESSAGE_KEY, type TiktokVideoControlsProps, type VideoControls } from './VideoControls.ts';
import { usePagePlayerState, usePageVisibilityPlayback } from './usePageVisibilityPlayback.ts';
import { pageNumber, parsePageMessage } from './webPlayerPages.ts';
import { WebViewNativeView, type WebViewMessageEvent } from './WebViewNativeComponent.ts';

const TIKTOK_STATES: ReadonlyMap<number, PlayerState> = new Map([
  [-1, PlayerState.UNSTARTED],
  [0, PlayerState.ENDED],
  [1, PlayerState.PLAYING],
  [2, PlayerState.PAUSED],
  [3, PlayerState.BUFFERING],
]);

export interface MediaModalTiktokProps {
  /** The player page's address; a link that is not one loads nothing. */
  readonly embedURI: string;
  readonly visible: boolean;
  readonly controls: VideoControls<TiktokVideoControlsProps>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function MediaModalTiktok({ embedURI, visible, controls, style, testID }: MediaModalTiktokProps) {
  const [state, setState] = usePagePlayerState(embedURI);
  const { props } = controls;
  // Each report carries the duration; the controls hear of it only when it changes (a new page's always).
  const reportedDuration = useRef<{ readonly address: string; readonly duration: number } | null>(null);
  usePageVisibilityPlayback({ ref: props.ref, visible, state, play: () => controls.pause(false), pause: () => controls.pause(true), inputs: [controls] });

  const onMessage = ({ nativeEvent }: { nativeEvent: WebViewMessageEvent }) => {
    const message = parsePageMessage(nativeEvent.data);
    if (message == null || message[TIKTOK_PLAYER_MESSAGE_KEY] !== true) return;
    switch (message.type) {
      case 'onPlayerReady':
        setState((current) => (current === PlayerState.UNREADY ? PlayerState.READY : current));
        // The player starts on its own: one that comes up out of sight is held paused until shown.
        if (!visible) props.holdPaused();
        return;
      case 'onStateChange': {
        const code = pageNumber(message.value);
        const next = code == null ? undefined : TIKTOK_STATES.get(code);
        if (next == null) return;
        setState(next);
        props.onPlayerStateChange(next);
        if (!visible && next === PlayerState.PLAYING) props.holdPaused();
        return;
      }
      case 'onCurrentTime': {
        const value = message.value as { currentTime?: unknown; duration?: unknown } | null;
        const duration = pageNumber(value?.duration);
        const currentTime = pageNumber(value?.currentTime);
        const reported = reportedDuration.current;
        if (duration != null && duration >= 0 && (reported?.address !== embedURI || duration !== reported.duration)) {
          reportedDuration.current = { address: embedURI, duration };
          props.onDuration(duration);
        }
        if (currentTime != null && currentTime >= 0) props.onCurrentTime(currentTime);
        return;
      }
      default:
    }
  };

  if (!isTiktokPlayerURL(embedURI)) return <View testID={testID} style={[styles.page, style]} />;
  return (
    <WebViewNativeView
      ref={props.ref}
      testID={testID}
      style={[styles.page, style]}
      source={{ uri: embedURI }}
      onMessage={onMessage}
      {...({ dataSet: { playerState: state } } as object)}
    />
  );
}

export default MediaModalTiktok;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});

// The play, pause and seek bar of a video page: it drives whatever controls
// the page's renderer made, and shows what that player reports.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { intl, t } from '../../../../../intl/index.ts';
import type { VideoControls } from './VideoControls.ts';

/**
 * Floors to whole seconds and shows NaN, infinite or negative input as 0:00. 75.9 gives 1:15;
 * minutes are not rolled into hours, so 3600 gives 60:00.
 */
const formatSeconds = (seconds: number): string => {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

export function MediaViewerVideoBar({ controls, testID = 'media-viewer-video-bar' }: { readonly controls: VideoControls; readonly testID?: string }) {
  // Until a player reports otherwise the bar assumes playback, so the first press sends a pause.
  const [paused, setPaused] = useState(false);
  const [position, setPosition] = useState({ currentTime: 0, duration: 0 });
  const [trackWidth, setTrackWidth] = useState(0);
  // Time and duration are replaced together, so the fraction below is computed from one report.
  // The empty dependency list keeps the callback's identity the same on every render, as
  // `setPaused` already is.
  const onProgress = useCallback((currentTime: number, duration: number) => setPosition({ currentTime, duration }), []);
  // This is a hook reached through an object, so it has to run unconditionally on each render. No
  // download listener is passed, because the bar draws no loading progress.
  controls.useSubscribe(onProgress, setPaused);

  const toggle = () => {
    // The player's own report settles the button; a web page tells no pause back to a command.
    controls.pause(!paused);
    setPaused(!paused);
  };
  const seek = (event: GestureResponderEvent) => {
    // Before the first layout the width is 0, and before the first report the duration is 0.
    // Either would make the target meaningless, so the press is ignored.
    if (trackWidth <= 0 || position.duration <= 0) return;
    // The press becomes a clamped share of the track: at 150 of 200 wide it is 0.75, which seeks
    // an 80 second video to 60. The bar itself moves only when the player reports the new time.
    const fraction = Math.min(1, Math.max(0, event.nativeEvent.locationX / trackWidth));
    controls.seek(fraction * position.duration);
  };
  // Guards the division while the duration is 0 and caps a time past the end: 30 of 120 fills 25%,
  // 121 of 120 fills 100%.
  const fraction = position.duration > 0 ? Math.min(1, position.currentTime / position.duration) : 0;
  return (
    <View style={styles.bar} testID={testID} {...({ dataSet: { paused: String(paused), currentTime: position.currentTime.toFixed(2) } } as object)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={intl.string(paused ? t.MEDIA_VIEWER_VIDEO_PLAY : t.MEDIA_VIEWER_VIDEO_PAUSE)}
        onPress={toggle}
        style={styles.button}
        testID={`${testID}-play-pause`}
      >
        <Text style={styles.glyph}>{paused ? '\u25B6' : '\u275A\u275A'}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="adjustable"
        accessibilityLabel={intl.string(t.MEDIA_VIEWER_VIDEO_POSITION)}
        onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
        onPress={seek}
        style={styles.track}
        testID={`${testID}-track`}
      >
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
      </Pressable>
      <Text style={styles.time} testID={`${testID}-time`}>
        {`${formatSeconds(position.currentTime)} / ${formatSeconds(position.duration)}`}
      </Text>
    </View>
  );
}

export default MediaViewerVideoBar;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, height: 40, backgroundColor: 'rgba(0,0,0,0.6)' },
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: '#ffffff', fontSize: 14 },
  track: { flex: 1, height: 24, justifyContent: 'center' },
  played: { height: 4, borderRadius: 2, backgroundColor: '#ffffff' },
  time: { color: '#ffffff', fontSize: 12, minWidth: 72, textAlign: 'right' },
});

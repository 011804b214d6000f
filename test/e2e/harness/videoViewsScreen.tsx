// The video views test screen (loaded by videoViews.ts once the shell is in).
// The page's query picks the platform ("?os=ios" for the zoomable surface).
import { useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { setSyntheticFrameSize } from '../../../shell/native/SyntheticVideoFrames.ts';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';
import { Fullscreen, StreamTextOverlay } from '../../../src/modules/video_calls/native/ParticipantOverlays.tsx';
import { ResizeMode, VideoRenderer } from '../../../src/modules/video_calls/native/VideoRenderer.tsx';
import { MuteDeafenIconState, VideoIconState, VoiceBadges } from '../../../src/modules/voice_panel/native/VoicePanelMemberRowParts.tsx';

/**
 * The id links two places: runVideoViewsTestScreen sets the synthetic frame size under it, and the
 * renderer asks for the stream by it. If the two differed, the size would be set for a stream that
 * this screen does not draw.
 */
export const STREAM_4K = 'stream-4k';

/**
 * The overlay comes after the renderer, so it is painted on top. Its box-none setting means the
 * overlay view takes no touches itself while its children still can: a press on the full-screen
 * button reaches the button, and one in the empty space beside it falls through to the video
 * surface.
 */
function VideoViewsTestScreen() {
  // Written out below the button, so one press turns "Full screen: 0" into "Full screen: 1".
  const [fullScreenPresses, setFullScreenPresses] = useState(0);
  return (
    <View style={styles.screen}>
      <VideoRenderer streamId={STREAM_4K} resizeMode={ResizeMode.CONTAIN} testID="renderer" />
      <View style={styles.overlay} pointerEvents="box-none">
        <StreamTextOverlay title="Ada’s screen" subtext="Watching in 4K" />
        <View style={styles.row}>
          <VoiceBadges muteDeafenIconState={MuteDeafenIconState.MUTED_SERVER} videoIconState={VideoIconState.VIDEO} />
          <Fullscreen onFullScreen={() => setFullScreenPresses((n) => n + 1)} />
        </View>
        <Text testID="fullscreen-presses" style={styles.status}>
          Full screen: {fullScreenPresses}
        </Text>
      </View>
    </View>
  );
}

function VideoViewsTestApp() {
  return (
    <ThemeContextProvider theme="dark">
      <VideoViewsTestScreen />
    </ThemeContextProvider>
  );
}

/**
 * With left and right at 0 and only bottom set, the overlay spans the width but is just as tall as
 * its content, leaving the video above it uncovered.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  status: { color: '#f4f6f5', fontSize: 14 },
});

/**
 * The platform and the frame size are both set before the application runs, so the first render
 * already sees them. This module's static imports have been evaluated by then, so a value one of
 * them reads from the platform while loading is not changed by the call here.
 */
export function runVideoViewsTestScreen(rootTag: HTMLElement): void {
  // Only the exact value "ios" has an effect; a missing or different value leaves the platform as
  // it was.
  if (new URLSearchParams(location.search).get('os') === 'ios') setPlatformOS('ios');
  setSyntheticFrameSize(STREAM_4K, { width: 3840, height: 2160 });
  AppRegistry.registerComponent('VideoViewsTest', () => VideoViewsTestApp);
  AppRegistry.runApplication('VideoViewsTest', { rootTag, initialProps: {} });
}

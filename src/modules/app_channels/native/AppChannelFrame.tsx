// The launched frame of an app channel, drawn by the frame's web view.
import { StyleSheet, View } from 'react-native';
import type { LaunchedFrame } from '../../frames/FramesStore.ts';

export function AppChannelFrame({ frame }: { readonly frame: LaunchedFrame }) {
  return <View style={styles.frame} testID={`app-channel-frame-${frame.id}`} />;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

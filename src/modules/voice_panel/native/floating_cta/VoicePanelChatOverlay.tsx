// What the panel draws while its call's chat is shown over it: the button
// that closes the chat, and the theme's gradient spanning the whole window
// behind it.
import { Pressable, StyleSheet, View } from 'react-native';
import { ComponentActions } from '../../../../constants/ComponentActions.ts';
import { XLargeIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useAnimatedStyle } from '../../../../lib/Animation.ts';
import { ComponentDispatch } from '../../../../utils/ComponentDispatchUtils.ts';
import { ThemedGradient } from '../../../users_list/native/UserListSectionHeader.tsx';
import { useVoicePanelState } from '../VoicePanelStateContext.ts';

/**
 * Supplies two independent pieces that meet only in the panel's layout. The button keeps no state
 * and does not close the chat itself: a press dispatches VOICE_PANEL_TIV_CLOSE, and whatever
 * listens for that action does the closing. The gradient takes its size from the window dimensions
 * in the panel's state.
 */
export function VoicePanelDismissChatButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={intl.string(t.VOICE_PANEL_CLOSE_CHAT)}
      onPress={() => ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_TIV_CLOSE)}
      style={styles.button}
      testID="voice-panel-dismiss-chat"
    >
      <XLargeIcon size="md" color="interactive-icon-default" />
    </Pressable>
  );
}

/**
 * Ignores touches, so covering the full window does not block the controls around it.
 */
export function GradientHack() {
  const { windowDimensions } = useVoicePanelState();
  // Reads the shared value inside the animated style, so a rotation or resize changes the size
  // without this component rendering again.
  const size = useAnimatedStyle(() => ({ width: windowDimensions.value.width, height: windowDimensions.value.height }));
  return (
    <View pointerEvents="none" style={[styles.gradient, size]} testID="voice-panel-gradient-hack">
      <ThemedGradient />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(24, 24, 28, 0.72)' },
  gradient: { position: 'absolute', top: 0, left: 0 },
});

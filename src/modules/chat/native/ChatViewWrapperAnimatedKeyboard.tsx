// The chat's frame on Android with the animated keyboard: the window keeps
// its size, so the frame itself rises with the custom keyboard (in the
// keyboard's own time) and the safe-area background fills the strip below.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { LayerSurface } from '../../../design/layers/LayerSurface.tsx';
import { useAnimatedStyle, withTiming } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { ANDROID_KEYBOARD_DURATION, useCustomKeyboardHeight } from '../../keyboard/KeyboardUIStore.ts';
import { ChatStickyWrapper, ChatViewWidthView, type ChatViewWrapperProps } from './ChatViewWrapperBase.tsx';
import { ChatViewWrapperSafeAreaBackground } from './ChatViewWrapperSafeAreaBackground.tsx';

/**
 * On Android the chat lets touches through its empty parts to what lies
 * under it (the swipe to the member list), while its rows take their own.
 */
export const ANDROID_CHAT_POINTER_EVENTS = 'box-none';

export function ChatViewWrapperAnimatedKeyboard({ channelId, children, stickyHeader, style }: ChatViewWrapperProps) {
  const keyboardHeight = useCustomKeyboardHeight();
  const lift = useSharedValue(keyboardHeight);
  useEffect(() => {
    lift.set(withTiming(keyboardHeight, { duration: ANDROID_KEYBOARD_DURATION }));
  }, [lift, keyboardHeight]);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: -lift.value }] }), [lift]);
  return (
    <LayerSurface style={styles.fill}>
      <ChatStickyWrapper header={stickyHeader} style={style} pointerEvents={ANDROID_CHAT_POINTER_EVENTS}>
        <View testID="chat-keyboard-follower" style={[styles.fill, moved]} pointerEvents="box-none">
          <ChatViewWidthView channelId={channelId} style={style}>
            {children}
          </ChatViewWidthView>
          <ChatViewWrapperSafeAreaBackground channelId={channelId} />
        </View>
      </ChatStickyWrapper>
    </LayerSurface>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default ChatViewWrapperAnimatedKeyboard;

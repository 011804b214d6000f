// The filler under a chat for the bottom safe area. With the animated
// keyboard the chat's keyboard view keeps that space itself, so the filler
// is empty; the choice is made once, when this module loads.
import { memo } from 'react';
import { View } from 'react-native';
import { isAnimatedAndroidKeyboard } from '../../../keyboard/AnimatedKeyboardExperiment.ts';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';

export const ChannelSafeAreaNoop = memo(function ChannelSafeAreaNoop() {
  return <View />;
});

function ChannelSafeAreaInset() {
  const { bottom } = useSafeAreaInsets();
  return <View testID="channel-safe-area-bottom" style={{ height: bottom }} />;
}

export const ChannelSafeAreaBottom = isAnimatedAndroidKeyboard() ? ChannelSafeAreaNoop : ChannelSafeAreaInset;

export default ChannelSafeAreaBottom;

// The slot the send button floats in. With voice messages on, the slot
// holds a round button (its height wide) and widens to the send button only
// while there is something to send; without them it is always the send
// button's width. The width slides between the two.
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { withTiming } from '../../../design/animation/motion.ts';
import { timingFast } from '../../../design/animation/timingPresets.ts';
import { useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';

export interface FloatingSlotProps {
  readonly buttonWidth: number;
  readonly buttonHeight: number;
  readonly buttonMargin: number;
  readonly sendVoiceMessageEnabled: boolean;
  readonly children?: ReactNode;
}

export function getFloatingSlotWidth({ buttonWidth, buttonHeight, buttonMargin, sendVoiceMessageEnabled }: Omit<FloatingSlotProps, 'children'>): number {
  'worklet';
  const expanded = !sendVoiceMessageEnabled;
  return (expanded ? buttonWidth : buttonHeight) + 2 * buttonMargin;
}

export function FloatingSlot({ buttonWidth, buttonHeight, buttonMargin, sendVoiceMessageEnabled, children }: FloatingSlotProps) {
  const target = getFloatingSlotWidth({ buttonWidth, buttonHeight, buttonMargin, sendVoiceMessageEnabled });
  const width = useSharedValue(target);
  useEffect(() => {
    width.set(withTiming(target, timingFast));
  }, [target, width]);
  const animated = useAnimatedStyle(() => ({ width: width.value }), [width]);
  return (
    <View testID="chat-input-floating-slot" style={[{ height: buttonHeight, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }, animated]}>
      {children}
    </View>
  );
}

export default FloatingSlot;

// A pressable that shows a colour behind its content while a finger is down.
import { forwardRef } from 'react';
import type { ColorValue, PressableProps, View } from 'react-native';
import { BasePressable, type BasePressableStyle } from './BasePressable.tsx';

export interface PressableHighlightProps extends Omit<PressableProps, 'style'> {
  /** Shown behind the content while pressed; no pressed look without it. */
  readonly underlayColor?: ColorValue;
  readonly style?: BasePressableStyle;
}

export const PressableHighlight = forwardRef<View, PressableHighlightProps>(function PressableHighlight({ underlayColor, ...rest }, ref) {
  return <BasePressable {...rest} type="highlight" innerRef={ref} underlayColor={underlayColor} />;
});

/**
 * The highlight pressable for animated styles. The shell's animated styles
 * reach a view as ordinary props on each frame, so the plain pressable
 * already animates; the name is kept for the surfaces that animate one.
 */
export const AnimatedPressableHighlight = PressableHighlight;

export default PressableHighlight;

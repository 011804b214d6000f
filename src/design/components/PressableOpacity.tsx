// A pressable whose content dims while a finger is down.
import { forwardRef } from 'react';
import type { PressableProps, View } from 'react-native';
import { BasePressable, type BasePressableStyle } from './BasePressable.tsx';

export const DEFAULT_ACTIVE_OPACITY = 0.2;

export interface PressableOpacityProps extends Omit<PressableProps, 'style'> {
  /** The content's opacity while pressed. */
  readonly activeOpacity?: number;
  readonly style?: BasePressableStyle;
}

export const PressableOpacity = forwardRef<View, PressableOpacityProps>(function PressableOpacity({ activeOpacity = DEFAULT_ACTIVE_OPACITY, ...rest }, ref) {
  return <BasePressable {...rest} type="opacity" innerRef={ref} activeOpacity={activeOpacity} />;
});

export default PressableOpacity;

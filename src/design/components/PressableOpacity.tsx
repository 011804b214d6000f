// A pressable whose content dims while a finger is down.
import { forwardRef } from 'react';
import { Pressable, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';

export const DEFAULT_ACTIVE_OPACITY = 0.2;

export interface PressableOpacityProps extends Omit<PressableProps, 'style'> {
  /** The content's opacity while pressed. */
  readonly activeOpacity?: number;
  readonly style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
}

export const PressableOpacity = forwardRef<View, PressableOpacityProps>(function PressableOpacity(
  { activeOpacity = DEFAULT_ACTIVE_OPACITY, style, ...rest },
  ref,
) {
  return (
    <Pressable
      {...rest}
      ref={ref}
      style={(state) => [typeof style === 'function' ? style(state) : style, state.pressed && { opacity: activeOpacity }]}
    />
  );
});

export default PressableOpacity;

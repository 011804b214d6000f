// The pressable every plain pressable of the design system is drawn with:
// the toolkit's pressable plus the pressed look of its type. "opacity" draws
// the content at `activeOpacity` while a finger is down; "highlight" shows
// `underlayColor` behind the content. `unstable_pressDelay` holds the pressed
// look back for that long after the finger lands, so a scroll that starts on
// the pressable does not flash it.
import type { Ref } from 'react';
import { Pressable, type ColorValue, type PressableProps, type PressableStateCallbackType, type StyleProp, type View, type ViewStyle } from 'react-native';

export type BasePressableStyle = StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);

interface BasePressableCommon extends Omit<PressableProps, 'style'> {
  readonly innerRef?: Ref<View> | undefined;
  readonly style?: BasePressableStyle | undefined;
}

export interface BasePressableOpacityProps extends BasePressableCommon {
  readonly type: 'opacity';
  readonly activeOpacity: number;
}

export interface BasePressableHighlightProps extends BasePressableCommon {
  readonly type: 'highlight';
  readonly underlayColor?: ColorValue | undefined;
}

export type BasePressableProps = BasePressableOpacityProps | BasePressableHighlightProps;

function pressedStyle(props: BasePressableProps): ViewStyle | undefined {
  if (props.type === 'opacity') return { opacity: props.activeOpacity };
  return props.underlayColor != null ? { backgroundColor: props.underlayColor } : undefined;
}

export function BasePressable(props: BasePressableProps) {
  const { type: _type, innerRef, style, unstable_pressDelay, ...rest } = props;
  const { activeOpacity: _opacity, underlayColor: _underlay, ...pressableProps } = rest as typeof rest & { activeOpacity?: number; underlayColor?: ColorValue };
  const pressed = pressedStyle(props);
  return (
    <Pressable
      {...pressableProps}
      // The phone's pressable calls the delay `unstable_pressDelay`, the web one `delayPressIn`.
      {...({ delayPressIn: unstable_pressDelay } as object)}
      ref={innerRef}
      style={(state) => [typeof style === 'function' ? style(state) : style, state.pressed && pressed]}
    />
  );
}

export default BasePressable;

// A native gesture around content that handles its own touches (a scroll
// view): the content keeps its native behaviour, and with
// `disallowInterruption` no enclosing gesture (a pager, a drawer) can take
// the touches over once the content's gesture has begun.
import type { ReactNode } from 'react';
import { requireNativeComponent, type StyleProp, type ViewStyle } from 'react-native';

interface NativeGestureViewProps {
  disallowInterruption?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const NativeGestureView = requireNativeComponent<NativeGestureViewProps>('ZQDNativeGestureView');

export function NativeGesture({ disallowInterruption = false, style, children }: NativeGestureViewProps) {
  return (
    <NativeGestureView disallowInterruption={disallowInterruption} style={style}>
      {children}
    </NativeGestureView>
  );
}

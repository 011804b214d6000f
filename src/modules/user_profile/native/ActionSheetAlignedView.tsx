// An overlay over the profile sheet that moves with it: its children (a
// floating button, a badge) sit where the sheet is and fade in as the sheet
// rises to its first height. The overlay takes no touches of its own.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { AnimatedView, useAnimatedStyle } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';

/** The overlay's opacity at a sheet index: closed (-1) transparent, the first snap point (0) and above opaque, linear between. */
export function getActionSheetAlignedOpacity(index: number): number {
  'worklet';
  if (!Number.isFinite(index)) return index > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, index + 1));
}

export interface ActionSheetAlignedViewProps {
  readonly animatedPosition: SharedValue<number>;
  readonly animatedIndex: SharedValue<number>;
  readonly topInset: number;
  readonly children?: ReactNode;
}

export function ActionSheetAlignedView({ animatedPosition, animatedIndex, topInset, children }: ActionSheetAlignedViewProps) {
  const aligned = useAnimatedStyle(
    () => ({ opacity: getActionSheetAlignedOpacity(animatedIndex.value), transform: [{ translateY: animatedPosition.value + topInset }] }),
    [animatedPosition, animatedIndex, topInset],
  );
  return (
    <AnimatedView testID="action-sheet-aligned-view" pointerEvents="box-none" style={[StyleSheet.absoluteFill, aligned]}>
      {children}
    </AnimatedView>
  );
}

export default ActionSheetAlignedView;

// Whether a chat screen counts as on screen for the timing of the navigation
// that brought it: the top fully drawn screen of a shown stack whose panel
// is not pushed aside. With navigation timing off it never counts.
import { useState, type ReactNode } from 'react';
import { runOnJS, useAnimatedReaction } from '../../../../lib/Animation.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import { isNavigationTTIEnabled } from '../../../tti_analytics/isNavigationTTIEnabled.ts';

export interface ChannelScreenNavigationTTIVisibilityProps {
  readonly translateX: SharedValue<number>;
  readonly maxWidth: SharedValue<number>;
  readonly highestFullyRenderedScreenIndex: number;
  readonly index: number;
  readonly isStackVisible: boolean;
  readonly alwaysVisible?: boolean;
  readonly children: (visible: boolean) => ReactNode;
}

function MeasuredVisibility({ translateX, maxWidth, highestFullyRenderedScreenIndex, index, isStackVisible, alwaysVisible = false, children }: ChannelScreenNavigationTTIVisibilityProps) {
  const [panelOut, setPanelOut] = useState(false);
  useAnimatedReaction(
    () => translateX.value >= maxWidth.value,
    (out, previous) => {
      if (out !== previous) runOnJS(setPanelOut)(out);
    },
  );
  const visible = alwaysVisible || (isStackVisible && !panelOut && index === highestFullyRenderedScreenIndex);
  return <>{children(visible)}</>;
}

export function ChannelScreenNavigationTTIVisibility(props: ChannelScreenNavigationTTIVisibilityProps) {
  if (!isNavigationTTIEnabled()) return <>{props.children(false)}</>;
  return <MeasuredVisibility {...props} />;
}

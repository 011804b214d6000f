// The controls over a focused participant: a drawer at the bottom right that
// slides away with the rest of the chrome. In landscape it floats clear of
// the corner with rounded corners; in portrait it sits flush. Picking an
// activity brings a drawer pulled aside back to its place.
import { useEffect, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { useIsScreenLandscape } from '../../../../hooks/useIsScreenLandscape.ts';
import { Easing, useAnimatedStyle, withTiming } from '../../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import { ComponentActions } from '../../../../constants/ComponentActions.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { ComponentDispatch } from '../../../../utils/ComponentDispatchUtils.ts';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';
import {
  FOCUSED_CONTROLS_DRAWER_HEIGHT,
  FOCUSED_CONTROLS_DRAWER_WIDTH,
  FOCUSED_CONTROLS_EXIT_MS,
  FOCUSED_CONTROLS_LANDSCAPE_MARGIN,
  FOCUSED_CONTROLS_LANDSCAPE_RADIUS,
  FOCUSED_CONTROLS_OFFSET,
  FOCUSED_CONTROLS_SLIDE_MS,
} from './CallControlsConstants.ts';

export interface FocusedControlsBottomDrawerProps {
  /** The chrome is shown: the drawer is in place. */
  readonly controlsRevealed: boolean;
  readonly children?: ReactNode;
  /** How far the drawer's content is pulled from its place; its own when not given. */
  readonly dragY?: SharedValue<number>;
  readonly height?: number;
  /** In landscape; in portrait the drawer spans the window. */
  readonly width?: number;
}

/** Where the drawer stands: 0 when revealed, below its own bottom edge when hidden. */
export function getFocusedControlsOffset(revealed: boolean, height: number): number {
  return revealed ? 0 : height + FOCUSED_CONTROLS_OFFSET;
}

export function FocusedControlsBottomDrawer({ controlsRevealed, children, dragY, height = FOCUSED_CONTROLS_DRAWER_HEIGHT, width = FOCUSED_CONTROLS_DRAWER_WIDTH }: FocusedControlsBottomDrawerProps) {
  const styles = useStyles();
  const landscape = useIsScreenLandscape();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const ownDrag = useSharedValue(0);
  const drag = dragY ?? ownDrag;
  const slide = useSharedValue(getFocusedControlsOffset(controlsRevealed, height));

  useEffect(() => {
    slide.value = withTiming(getFocusedControlsOffset(controlsRevealed, height), { duration: FOCUSED_CONTROLS_SLIDE_MS, easing: Easing.out(Easing.quad) });
  }, [controlsRevealed, height, slide]);

  useEffect(() => {
    const onSelectActivity = () => {
      drag.value = withTiming(0, { duration: FOCUSED_CONTROLS_EXIT_MS, easing: Easing.in(Easing.quad) });
    };
    ComponentDispatch.subscribe(ComponentActions.SELECT_ACTIVITY, onSelectActivity);
    return () => ComponentDispatch.unsubscribe(ComponentActions.SELECT_ACTIVITY, onSelectActivity);
  }, [drag]);

  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ translateY: slide.value + drag.value }] }), [slide, drag]);
  const placement = landscape
    ? { bottom: FOCUSED_CONTROLS_LANDSCAPE_MARGIN, right: FOCUSED_CONTROLS_LANDSCAPE_MARGIN + insets.right, borderRadius: FOCUSED_CONTROLS_LANDSCAPE_RADIUS, width }
    : { bottom: 0, right: 0, borderRadius: 0, width: window.width };

  return (
    <View
      pointerEvents={controlsRevealed ? 'box-none' : 'none'}
      style={[styles.drawer, placement, { height }, animatedStyle]}
      testID="focused-controls-drawer"
      {...({ dataSet: { revealed: controlsRevealed ? 'true' : 'false' } } as object)}
    >
      {children}
    </View>
  );
}

export default FocusedControlsBottomDrawer;

const useStyles = createStyles({
  drawer: { position: 'absolute', overflow: 'hidden', justifyContent: 'center', backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
} as const);

// The picture-in-picture window of a channel's call: it rests in one corner
// of the window, follows a drag, and on release tells its holder the corner
// the throw carries it to.
import { useEffect, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { runOnJS, useAnimatedStyle } from '../../../../lib/Animation.ts';
import { Gesture } from '../../../../lib/Gesture.ts';
import { GestureDetector } from '../../../../lib/GestureDetector.tsx';
import { useSharedValue } from '../../../../lib/SharedValue.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { calculatePIPPositionFromVelocity, getClampedPIPPosition } from '../../../panels/MorphablePanelUtils.ts';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';
import type { SafeAreaInsets } from '../../../safe_area/SafeAreaTypes.ts';
import { WindowMetricsStore, type WindowSize } from '../../../window_metrics/WindowMetricsStore.ts';
import { PictureInPicturePositions, type PictureInPicturePosition } from './PictureInPictureConstants.ts';

/**
 * The same two constants size the style of the drawn window and feed the clamp in the animated
 * style, so a change here moves both. A size written by hand in only one of those places would let
 * the window rest partly off its area.
 */
export const PIP_WIDTH = 120;
export const PIP_HEIGHT = 120;

export interface PictureInPictureProps {
  readonly channel: ChannelRecord;
  readonly preferredPosition: PictureInPicturePosition;
  /**
   * Called through runOnJS when a drag ends, with the corner picked, even if it is the corner the
   * window already had. A new function here rebuilds the gesture.
   */
  readonly onMove: (position: PictureInPicturePosition) => void;
  readonly children?: ReactNode;
}

/** The point of the window (less the insets) that a corner stands for. */
export function getPictureInPicturePoint(position: PictureInPicturePosition, windowDimensions: WindowSize, insets: SafeAreaInsets): { x: number; y: number } {
  'worklet';
  // Each flag covers the two corners of one side, so BOTTOM_RIGHT is what is left when both are
  // false. With a 400 by 800 window and insets of 40 above and 30 below, TOP_RIGHT gives (400, 40)
  // and BOTTOM_LEFT gives (0, 770).
  const left = position === PictureInPicturePositions.TOP_LEFT || position === PictureInPicturePositions.BOTTOM_LEFT;
  const top = position === PictureInPicturePositions.TOP_LEFT || position === PictureInPicturePositions.TOP_RIGHT;
  return { x: left ? insets.left : windowDimensions.width - insets.right, y: top ? insets.top : windowDimensions.height - insets.bottom };
}

/** The corner whose point lies nearest to a point. */
export function getPictureInPicturePosition(point: { x: number; y: number }, windowDimensions: WindowSize, insets: SafeAreaInsets): PictureInPicturePosition {
  'worklet';
  // The split is the middle of the inset area, not of the window: with a height of 800, 40 above
  // and 30 below, it is (40 + 800 - 30) / 2 = 405. A point exactly on a split counts as right or
  // bottom, and so does a coordinate that is NaN.
  const left = point.x < (insets.left + windowDimensions.width - insets.right) / 2;
  const top = point.y < (insets.top + windowDimensions.height - insets.bottom) / 2;
  if (top) return left ? PictureInPicturePositions.TOP_LEFT : PictureInPicturePositions.TOP_RIGHT;
  return left ? PictureInPicturePositions.BOTTOM_LEFT : PictureInPicturePositions.BOTTOM_RIGHT;
}

export function PictureInPicture({ channel, preferredPosition, onMove, children }: PictureInPictureProps) {
  const width = WindowMetricsStore.useEntry((entry) => entry.windowDimensions.width);
  const height = WindowMetricsStore.useEntry((entry) => entry.windowDimensions.height);
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Null means no drag is under way; otherwise it holds the distance from the resting place.
  const offset = useSharedValue<{ x: number; y: number } | null>(null);
  // The corner drawn, set on the animation thread at release so the window
  // never goes back to its old corner while the holder takes in the new one.
  const corner = useSharedValue<PictureInPicturePosition>(preferredPosition);
  // Brings in a corner chosen by the holder. It runs on mount and when preferredPosition changes,
  // so a render with the same value leaves the corner set at release alone.
  useEffect(() => {
    corner.value = preferredPosition;
  }, [corner, preferredPosition]);
  // Keeps one object per pair of numbers, so the gesture and the animated style below are not
  // rebuilt on each render.
  const windowDimensions = useMemo(() => ({ width, height }), [width, height]);

  const gesture = useMemo(() => {
    const moved = runOnJS(onMove);
    return Gesture.Pan()
      .onUpdate((event) => {
        // The translation counts from the start of the drag, so it replaces the last offset;
        // adding it would count the same movement again.
        offset.value = { x: event.translationX, y: event.translationY };
      })
      .onEnd((event) => {
        // Here pipX and pipY are used as a point of the window, unlike the 0 to 1 fractions of the
        // function with the same name in VoicePanelPIPGeometry.ts.
        const { pipX, pipY } = calculatePIPPositionFromVelocity({ ...event, windowDimensions, safeAreaInsets: insets, disableHorizontalSafeAreas: false });
        const position = getPictureInPicturePosition({ x: pipX, y: pipY }, windowDimensions, insets);
        corner.value = position;
        moved(position);
      })
      .onFinalize(() => {
        // Dropped at finalize, after the end callback has set the new corner; dropping it first
        // could draw the window at the old corner for a moment.
        offset.value = null;
      });
  }, [offset, corner, onMove, windowDimensions, insets]);

  const placed = useAnimatedStyle(() => {
    // The resting point is a corner of the inset area, not the window's own top left. At the right
    // of a 400 wide window it is x = 400, so the clamp has to bring the 120 wide box back inside.
    const rest = getPictureInPicturePoint(corner.value, windowDimensions, insets);
    const { x, y } = getClampedPIPPosition({
      pipX: rest.x,
      pipY: rest.y,
      width: PIP_WIDTH,
      height: PIP_HEIGHT,
      windowDimensions,
      safeAreaInsets: insets,
      bottomAvoidanceRegion: 0,
      topAvoidanceRegion: 0,
      positionOffset: offset.value,
      disableHorizontalSafeAreas: false,
    });
    return { transform: [{ translateX: x }, { translateY: y }] };
  }, [offset, corner, windowDimensions, insets]);

  // The data set carries the corner the holder last gave, which can trail the one drawn: writing a
  // shared value does not render the component again.
  return (
    <GestureDetector gesture={gesture}>
      <View testID={`pip-${channel.id}`} {...({ dataSet: { position: preferredPosition } } as object)} style={[styles.window, placed]}>
        {children}
      </View>
    </GestureDetector>
  );
}

const useStyles = createStyles({
  window: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: PIP_WIDTH,
    height: PIP_HEIGHT,
    borderRadius: tokens.radii.md,
    overflow: 'hidden',
    backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST,
  },
} as const);

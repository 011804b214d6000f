// The drag of a call screen's floating tile: it follows the finger inside its
// box and, when let go, flies on with the throw and snaps to the nearest edge
// (or corner). Where it rests survives redraws and is scaled along when the
// box changes size; it stays inside the box whenever the box or the tile
// changes size. Everything here runs on the animation thread and touches only
// shared values.
import { useMemo } from 'react';
import { cancelAnimation, useAnimatedReaction, useAnimatedStyle, withSpring, type SpringConfig } from '../../../../lib/Animation.ts';
import { Gesture, type PanGesture } from '../../../../lib/Gesture.ts';
import { useSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import Constants from '../../../video_calls/VideoCallConstants.ts';
import { getPipClampedPosition, getPipMaxPosition, getPipResizedPosition, getPipSnapPosition, type Point } from './DraggablePipUtils.ts';

/** A quick settle with a little give, so a throw lands without wobbling about. */
export const PIP_SPRING_CONFIG: SpringConfig = { mass: 1, damping: 24, stiffness: 240, overshootClamping: false };

export interface DraggablePipOptions {
  readonly snapToCorners?: boolean;
  readonly springConfig?: SpringConfig;
  /** Where the tile rests before its first drag. */
  readonly initialPosition?: Point;
}

export interface DraggablePipSizes {
  /** The box the tile moves in. */
  readonly containerWidth: SharedValue<number>;
  readonly containerHeight: SharedValue<number>;
  /** The tile as drawn (with its scale). */
  readonly tileWidth: SharedValue<number>;
  readonly tileHeight: SharedValue<number>;
}

export interface DraggablePip {
  readonly gesture: PanGesture;
  /** Places the tile: put it on the tile's view. */
  readonly animatedStyle: { transform: ({ translateX: number } | { translateY: number })[] };
  /** Drawn position. */
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
  /** Where the tile settles. */
  readonly restX: SharedValue<number>;
  readonly restY: SharedValue<number>;
}

const ORIGIN: Point = { x: 0, y: 0 };

/** Puts the tile back inside its box on one axis, where it rests and where it is drawn, at once. */
function keepInside(containerSize: number, tileSize: number, position: SharedValue<number>, rest: SharedValue<number>): void {
  'worklet';
  const restInside = getPipClampedPosition(rest.value, containerSize, tileSize);
  const shownInside = getPipClampedPosition(position.value, containerSize, tileSize);
  if (restInside == null && shownInside == null) return;
  if (restInside != null) rest.value = restInside;
  // A flight towards the old resting place ends: the tile stands where it now rests.
  cancelAnimation(position);
  position.value = rest.value;
}

/**
 * Keeps the position on one axis in proportion when its box's size on that
 * axis changes; the box's first size (or a size after 0) only puts a starting
 * place past it back inside.
 */
function useResizeReaction(size: SharedValue<number>, tileSize: SharedValue<number>, position: SharedValue<number>, rest: SharedValue<number>): void {
  useAnimatedReaction(
    () => size.value,
    (next, previous) => {
      'worklet';
      const moved = getPipResizedPosition(rest.value, previous, next, tileSize.value);
      if (moved == null) {
        keepInside(next, tileSize.value, position, rest);
        return;
      }
      cancelAnimation(position);
      position.value = moved;
      rest.value = moved;
    },
    [size, tileSize, position, rest],
  );
}

/** Keeps the tile inside its box on one axis when the tile's own size changes (it grows to its focused size). */
function useTileSizeReaction(tileSize: SharedValue<number>, size: SharedValue<number>, position: SharedValue<number>, rest: SharedValue<number>): void {
  useAnimatedReaction(
    () => tileSize.value,
    (next, previous) => {
      'worklet';
      if (previous == null || previous === next) return;
      keepInside(size.value, next, position, rest);
    },
    [tileSize, size, position, rest],
  );
}

export function useDraggablePip({ containerWidth, containerHeight, tileWidth, tileHeight }: DraggablePipSizes, options: DraggablePipOptions = {}): DraggablePip {
  const { snapToCorners = false, springConfig = PIP_SPRING_CONFIG, initialPosition = ORIGIN } = options;
  const x = useSharedValue(initialPosition.x);
  const y = useSharedValue(initialPosition.y);
  const restX = useSharedValue(initialPosition.x);
  const restY = useSharedValue(initialPosition.y);
  // Where the drag picked the tile up (a tile still flying is caught where it is).
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  useResizeReaction(containerWidth, tileWidth, x, restX);
  useResizeReaction(containerHeight, tileHeight, y, restY);
  useTileSizeReaction(tileWidth, containerWidth, x, restX);
  useTileSizeReaction(tileHeight, containerHeight, y, restY);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-Constants.PIP_GESTURE_ACTIVE_OFFSET, Constants.PIP_GESTURE_ACTIVE_OFFSET])
        .activeOffsetY([-Constants.PIP_GESTURE_ACTIVE_OFFSET, Constants.PIP_GESTURE_ACTIVE_OFFSET])
        .onStart(() => {
          'worklet';
          cancelAnimation(x);
          cancelAnimation(y);
          startX.value = x.value;
          startY.value = y.value;
        })
        .onUpdate((event) => {
          'worklet';
          const maxX = getPipMaxPosition(containerWidth.value, tileWidth.value);
          const maxY = getPipMaxPosition(containerHeight.value, tileHeight.value);
          x.value = Math.min(Math.max(startX.value + event.translationX, 0), maxX);
          y.value = Math.min(Math.max(startY.value + event.translationY, 0), maxY);
        })
        .onEnd((event) => {
          'worklet';
          const target = getPipSnapPosition({
            x: x.value,
            y: y.value,
            velocityX: event.velocityX,
            velocityY: event.velocityY,
            maxX: getPipMaxPosition(containerWidth.value, tileWidth.value),
            maxY: getPipMaxPosition(containerHeight.value, tileHeight.value),
            snapToCorners,
          });
          restX.value = target.x;
          restY.value = target.y;
          x.value = withSpring(target.x, { ...springConfig, velocity: event.velocityX });
          y.value = withSpring(target.y, { ...springConfig, velocity: event.velocityY });
        }),
    [x, y, restX, restY, startX, startY, containerWidth, containerHeight, tileWidth, tileHeight, snapToCorners, springConfig],
  );

  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }] }), [x, y]);

  return { gesture, animatedStyle, x, y, restX, restY };
}

export default useDraggablePip;

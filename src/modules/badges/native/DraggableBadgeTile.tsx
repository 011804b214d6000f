// One reorderable tile of the customise-badges grid. A finger that rests on
// it picks it up; it then follows the finger over the grid, and the shared
// order moves its id to the slot under its centre as it goes, so the other
// tiles make room. Near the scroll area's edges it sets the sheet's scroll
// speed. Letting go settles it into its slot and hands the order to the
// sheet. Positions, scale and the order live on the animation thread; the
// haptics, the context menu and the commit go back to the program thread.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { AccessibilityActionEvent, ViewStyle } from 'react-native';
import { timingStandard } from '../../../design/animation/timingPresets.ts';
import { hideContextMenu } from '../../../design/components/ContextMenu/ContextMenuStore.ts';
import { HapticFeedbackTypes, triggerHapticFeedback, type HapticFeedbackType } from '../../../design/HapticFeedback.ts';
import { intl, t } from '../../../intl/index.ts';
import { AnimatedView, runOnJS, useAnimatedReaction, useAnimatedStyle, withTiming } from '../../../lib/Animation.ts';
import { Gesture } from '../../../lib/Gesture.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { AccessibilityAnnouncer } from '../../../packages/design/accessibility/AccessibilityAnnouncer.tsx';
import { moveBadgeInDisplayOrder } from '../BadgeSettingsUtils.ts';
import { DRAG_SCALE, getAutoScrollSpeed, getDragTargetIndex, getTileSlotPosition, type ScrollAreaMeasurement } from '../BadgeGridUtils.ts';

/** How long a finger rests on a tile before it is picked up. */
export const BADGE_DRAG_HOLD_MS = 250;
/** A finger that travels this far before the hold scrolls the sheet instead. */
const HOLD_SLOP = 10;

/** What every tile of one sheet shares. */
export interface BadgeGridSharedState {
  /** The reorderable badge ids, in their order. */
  readonly order: SharedValue<readonly number[]>;
  readonly dragActive: SharedValue<boolean>;
  /** −1 to 1, negative up; the sheet scrolls by it every frame. */
  readonly scrollSpeed: SharedValue<number>;
  /** The scroll area's offset: a held tile moves with it, so it stays under the finger. */
  readonly scrollOffset: SharedValue<number>;
  /** The scroll area's top and height in window points, or null when it cannot be measured. */
  readonly measureScrollArea: (done: (area: ScrollAreaMeasurement | null) => void) => void;
  /** Takes the order after a drop or a screen-reader move. */
  readonly commit: (order: readonly number[]) => void;
}

export interface DraggableBadgeTileProps {
  readonly badgeId: number;
  readonly shared: BadgeGridSharedState;
  /** Grid slots before the first reorderable tile. */
  readonly slotOffset: number;
  readonly tileSize: number;
  readonly accessibilityLabel: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

function haptic(type: HapticFeedbackType): void {
  triggerHapticFeedback(type);
}

/**
 * A screen reader's "moveup" or "movedown": the tile's id one place towards
 * the start or the end, committed at once and told by its slot numbers
 * (counted from 1, the leading tiles included). False when nothing moved.
 */
export function moveBadgeTileByAction(
  actionName: string,
  { badgeId, order, slotOffset, commit }: { readonly badgeId: number; readonly order: SharedValue<readonly number[]>; readonly slotOffset: number; readonly commit: (order: readonly number[]) => void },
): boolean {
  if (actionName !== 'moveup' && actionName !== 'movedown') return false;
  const current = order.value;
  const from = current.indexOf(badgeId);
  if (from < 0) return false;
  const to = Math.max(0, Math.min(current.length - 1, from + (actionName === 'moveup' ? -1 : 1)));
  const moved = moveBadgeInDisplayOrder(current, from, to);
  if (moved === current) return false;
  order.value = moved;
  commit(moved);
  AccessibilityAnnouncer.announce(intl.formatToPlainString(t.qPHr0x, { from: from + slotOffset + 1, to: to + slotOffset + 1 }));
  return true;
}

export function DraggableBadgeTile({ badgeId, shared, slotOffset, tileSize, accessibilityLabel, testID, children }: DraggableBadgeTileProps) {
  const { order, dragActive, scrollSpeed, scrollOffset } = shared;
  const start = getTileSlotPosition(Math.max(0, order.value.indexOf(badgeId)), slotOffset, tileSize);
  const x = useSharedValue(start.x);
  const y = useSharedValue(start.y);
  const scale = useSharedValue(1);
  const isDragged = useSharedValue(false);
  const origin = useSharedValue({ x: start.x, y: start.y });
  const area = useSharedValue<ScrollAreaMeasurement | null>(null);
  // From the hold's end until the finger lifts: the next move picks the tile up.
  const held = useSharedValue(false);
  const latest = useRef({ shared, slotOffset, tileSize });
  latest.current = { shared, slotOffset, tileSize };
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (holdTimer.current != null) clearTimeout(holdTimer.current);
    },
    [],
  );

  // Another slot from the order: move there, unless held.
  useAnimatedReaction(
    () => ({ index: order.value.indexOf(badgeId), slotOffset, tileSize }),
    (current, previous) => {
      if (current.index < 0 || isDragged.value) return;
      const slot = getTileSlotPosition(current.index, current.slotOffset, current.tileSize);
      // A tile just placed (its id new to the order) or a new tile size is a new layout: no animation across it.
      const animate = previous != null && previous.index >= 0 && previous.tileSize === current.tileSize;
      if (x.value !== slot.x) x.value = animate ? withTiming(slot.x, timingStandard) : slot.x;
      if (y.value !== slot.y) y.value = animate ? withTiming(slot.y, timingStandard) : slot.y;
    },
    [badgeId, slotOffset, tileSize],
  );

  const gesture = useMemo(() => {
    const startHold = () => {
      if (holdTimer.current != null) clearTimeout(holdTimer.current);
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        held.value = true;
      }, BADGE_DRAG_HOLD_MS);
    };
    const stopHold = () => {
      if (holdTimer.current != null) clearTimeout(holdTimer.current);
      holdTimer.current = null;
    };
    const measure = () =>
      latest.current.shared.measureScrollArea((measured) => {
        // A measurement that comes back after the drop belongs to no drag.
        if (isDragged.value) area.value = measured;
      });
    const dropped = (final: readonly number[]) => {
      haptic(HapticFeedbackTypes.DRAG_AND_DROP_END);
      latest.current.shared.commit(final);
    };
    const startHoldJS = runOnJS(startHold);
    const stopHoldJS = runOnJS(stopHold);
    const measureJS = runOnJS(measure);
    const hapticJS = runOnJS(haptic);
    const hideMenuJS = runOnJS(hideContextMenu);
    const droppedJS = runOnJS(dropped);
    let down = { x: 0, y: 0 };

    // The slot under the tile's centre takes its id.
    const retarget = () => {
      const current = order.value;
      const from = current.indexOf(badgeId);
      const to = getDragTargetIndex({ x: x.value, y: y.value }, latest.current.tileSize, latest.current.slotOffset, current.length);
      const moved = moveBadgeInDisplayOrder(current, from, to);
      if (moved === current) return;
      order.value = moved;
      hapticJS(HapticFeedbackTypes.DRAG_AND_DROP_MOVE);
    };

    return Gesture.Pan()
      .manualActivation(true)
      .onTouchesDown((event, manager) => {
        const touch = event.changedTouches[0];
        // One tile at a time, and one finger.
        if (touch == null || event.allTouches.length > 1 || (dragActive.value && !isDragged.value)) {
          manager.fail();
          return;
        }
        down = { x: touch.absoluteX, y: touch.absoluteY };
        held.value = false;
        startHoldJS();
      })
      .onTouchesMove((event, manager) => {
        const touch = event.changedTouches[0];
        if (touch == null) return;
        if (held.value) manager.activate();
        else if (Math.hypot(touch.absoluteX - down.x, touch.absoluteY - down.y) > HOLD_SLOP) manager.fail();
      })
      .onStart(() => {
        if (dragActive.value && !isDragged.value) return;
        hideMenuJS();
        dragActive.value = true;
        isDragged.value = true;
        origin.value = { x: x.value, y: y.value };
        area.value = null;
        measureJS();
        scale.value = withTiming(DRAG_SCALE, timingStandard);
        hapticJS(HapticFeedbackTypes.DRAG_AND_DROP_START);
      })
      .onChange((event) => {
        if (!isDragged.value) return;
        x.value = x.value + event.changeX;
        y.value = y.value + event.changeY;
        retarget();
        const measured = area.value;
        if (measured != null) scrollSpeed.value = getAutoScrollSpeed(event.absoluteY, measured);
      })
      .onFinalize(() => {
        held.value = false;
        stopHoldJS();
        if (!isDragged.value) return;
        scrollSpeed.value = 0;
        area.value = null;
        const index = order.value.indexOf(badgeId);
        if (index >= 0) {
          const slot = getTileSlotPosition(index, latest.current.slotOffset, latest.current.tileSize);
          x.value = withTiming(slot.x, timingStandard);
          y.value = withTiming(slot.y, timingStandard);
        }
        scale.value = withTiming(1, timingStandard);
        isDragged.value = false;
        dragActive.value = false;
        droppedJS(order.value);
      });
    // The shared values are made once per tile; the rest is read through `latest`.
  }, [badgeId, order, dragActive, scrollSpeed, x, y, scale, isDragged, origin, area, held]);

  // The sheet scrolled under a held tile: it keeps to the finger, and may land elsewhere.
  useAnimatedReaction(
    () => scrollOffset.value,
    (offset, previous) => {
      if (previous == null || offset === previous || !isDragged.value) return;
      y.value = y.value + offset - previous;
      const current = order.value;
      const to = getDragTargetIndex({ x: x.value, y: y.value }, latest.current.tileSize, latest.current.slotOffset, current.length);
      const moved = moveBadgeInDisplayOrder(current, current.indexOf(badgeId), to);
      if (moved !== current) {
        order.value = moved;
        runOnJS(haptic)(HapticFeedbackTypes.DRAG_AND_DROP_MOVE);
      }
    },
    [badgeId],
  );

  const style = useAnimatedStyle<ViewStyle>(() => {
    const dragged = isDragged.value;
    const left = dragged ? origin.value.x : x.value;
    const top = dragged ? origin.value.y : y.value;
    return {
      zIndex: dragged ? 10 : 0,
      left,
      top,
      transform: [{ translateX: dragged ? x.value - origin.value.x : 0 }, { translateY: dragged ? y.value - origin.value.y : 0 }, { scale: scale.value }],
    };
  }, [x, y, scale, isDragged, origin]);

  const actions = useMemo(
    () => [
      { name: 'moveup', label: intl.string(t.CUSTOMIZE_BADGES_MOVE_UP) },
      { name: 'movedown', label: intl.string(t.CUSTOMIZE_BADGES_MOVE_DOWN) },
    ],
    [],
  );
  const onAccessibilityAction = (event: AccessibilityActionEvent) => moveBadgeTileByAction(event.nativeEvent.actionName, { badgeId, order, slotOffset, commit: shared.commit });

  return (
    <GestureDetector gesture={gesture}>
      <AnimatedView
        testID={testID}
        accessible
        accessibilityLabel={accessibilityLabel}
        accessibilityActions={actions}
        onAccessibilityAction={onAccessibilityAction}
        style={[{ position: 'absolute', width: tileSize, height: tileSize }, style]}
      >
        {children}
      </AnimatedView>
    </GestureDetector>
  );
}

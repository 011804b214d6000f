// The guild bar's press, context-menu and drag gesture. Its decisions run on
// the animation thread over shared values (GuildsBarGestureLogic); what they
// decide reaches the program thread through three callbacks, which find the
// item under the finger, fill the drag-state store and, at the drop, move the
// node and save the order. While a drag is near the bar's top or bottom the
// list scrolls by itself.
import { useEffect, useMemo, useRef } from 'react';
import { runOnJS } from '../../../lib/Animation.ts';
import { Gesture, type PanGesture, type TouchData } from '../../../lib/Gesture.ts';
import { triggerHapticFeedback, HapticFeedbackTypes } from '../../../design/HapticFeedback.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { ActionSheetStore, type OpenActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getDevicePixelRatio } from '../../device/DeviceUtils.ts';
import { getState, resetDragState, setState } from '../GuildsBarDragStore.ts';
import { findOverSpecs, moveForDrop, type GuildsBarDragRow } from '../GuildsBarDropTarget.ts';
import {
  autoScrollBounds,
  autoScrollFrame,
  autoScrollSpeed,
  decideTouchDown,
  decideTouchMove,
  GUILDS_BAR_PRESS_HOLD_MS,
  holdingState,
  pressedState,
  updateDrag,
  type DragRegion,
  type GuildsBarGestureState,
  type ListInsets,
} from '../GuildsBarGestureLogic.ts';
import { GuildsNodeType, SpecialGuildsNodeIds, type GuildsNode } from '../GuildsBarTypes.ts';
import { moveGuildNode } from '../moveGuildNode.ts';

const logger = new Logger('GuildsBarDragGesture');

/** How long the drop's settling is shown before the drag state clears. */
export const DROP_SETTLE_MS = 250;

export interface GuildsBarDragGestureOptions {
  /** The guild and folder rows at their content positions, as laid out now. */
  readonly getRows: () => readonly GuildsBarDragRow[];
  /** The list's vertical scroll offset, kept by the list. */
  readonly scrollPosition: SharedValue<number>;
  readonly scrollToOffset: (offset: number) => void;
  /** The farthest the list scrolls (content length less viewport); unbounded when absent. */
  readonly getMaxScrollOffset?: () => number;
  readonly insets: ListInsets;
  readonly windowHeight: number;
  /** Where a press may start, in content positions; everywhere when absent. */
  readonly dragRegion?: DragRegion;
  /** Whether the node has a context menu; a slide to the right over one without ends the gesture. */
  readonly hasContextMenu?: (node: GuildsNode) => boolean;
  /** The context menu gesture started (or moved) over this node. */
  readonly onContextMenu?: (node: GuildsNode, x: number, y: number) => void;
}

function draggable(node: GuildsNode): boolean {
  return node.type !== GuildsNodeType.ROOT && node.parentId !== SpecialGuildsNodeIds.PENDING_JOIN_REQUESTS_FOLDER && node.id !== SpecialGuildsNodeIds.PENDING_JOIN_REQUESTS_FOLDER;
}

const EVERYWHERE: DragRegion = { min: -Infinity, max: Infinity };

export function useGuildsBarDragGesture(options: GuildsBarDragGestureOptions): PanGesture {
  const gestureState = useSharedValue<GuildsBarGestureState>(pressedState(0, 0));
  const dragDropInProgress = useSharedValue(false);
  const speed = useSharedValue(0);
  // From a touch-down until the finger has rested for the hold; whether the pressed item has a menu.
  const holding = useSharedValue(false);
  const menuAllowed = useSharedValue(false);
  // The window y of the bar's top, taken from each press: content position = finger y − this + scroll.
  const listTop = useSharedValue(0);
  const latest = useRef(options);
  latest.current = options;
  const pressedNode = useRef<GuildsNode | null>(null);
  // The top sheet when the finger went down: an item's long press may open a sheet over the bar.
  const sheetAtPress = useRef<OpenActionSheet | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (settleTimer.current != null) clearTimeout(settleTimer.current);
      if (holdTimer.current != null) clearTimeout(holdTimer.current);
      if (frame.current != null) cancelAnimationFrame(frame.current);
      resetDragState();
    },
    [],
  );

  return useMemo(() => {
    const contentY = (y: number) => y - listTop.value + latest.current.scrollPosition.value;
    const rowAt = (y: number) => {
      const position = contentY(y);
      return latest.current.getRows().find((row) => position >= row.top && position < row.top + row.height);
    };
    const cancel = () => {
      gestureState.value = { ...gestureState.value, mode: 'cancel' };
    };
    // A finger that rested long enough to open the item's sheet belongs to the sheet: it neither drags nor opens the menu under it.
    const sheetOpenedSincePress = () => {
      const top = ActionSheetStore.getContent();
      return top != null && top !== sheetAtPress.current;
    };

    const stopAutoScroll = () => {
      if (frame.current != null) cancelAnimationFrame(frame.current);
      frame.current = null;
      speed.value = 0;
    };
    const startAutoScroll = () => {
      if (frame.current != null) return;
      let last: number | null = null;
      let elapsed = 0;
      const step = (time: number) => {
        const frameTime = last == null ? 0 : time - last;
        last = time;
        const position = latest.current.scrollPosition.value;
        const maxOffset = latest.current.getMaxScrollOffset?.() ?? Infinity;
        const result = autoScrollFrame(gestureState.value.mode, frameTime, elapsed, speed.value, position, getDevicePixelRatio(), maxOffset);
        elapsed = result.elapsed;
        if (result.scrollTo != null && speed.value !== 0 && result.scrollTo !== position) {
          latest.current.scrollToOffset(result.scrollTo);
          latest.current.scrollPosition.value = result.scrollTo;
          onDrag(gestureState.value.absoluteY);
        }
        frame.current = gestureState.value.mode === 'drag' ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    };

    // ---- program thread ----

    const clearHold = () => {
      if (holdTimer.current != null) clearTimeout(holdTimer.current);
      holdTimer.current = null;
    };

    // The gesture waits in "cancel" from the touch-down; a finger that rests
    // for the hold may then open the menu or drag, a quick swipe scrolls.
    function onPressStart(x: number, y: number): void {
      clearHold();
      const row = rowAt(y);
      pressedNode.current = row?.node ?? null;
      sheetAtPress.current = ActionSheetStore.getContent();
      // A press while a drop settles, or beside every item, ends at its first move.
      if (settleTimer.current != null || row == null) return;
      const node = row.node;
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        if (pressedNode.current !== node) return;
        menuAllowed.value = latest.current.onContextMenu != null && (latest.current.hasContextMenu?.(node) ?? true);
        holding.value = false;
        gestureState.value = pressedState(x, y);
      }, GUILDS_BAR_PRESS_HOLD_MS);
    }

    function onContextMenu(x: number, y: number): void {
      const node = pressedNode.current;
      if (node == null) return cancel();
      latest.current.onContextMenu?.(node, x, y);
    }

    function onContextMenuStart(x: number, y: number): void {
      if (sheetOpenedSincePress()) return cancel();
      onContextMenu(x, y);
    }

    function onDrag(y: number): void {
      const state = getState();
      if (state.dragSpecs == null) {
        const node = pressedNode.current;
        const row = node == null ? undefined : latest.current.getRows().find((candidate) => candidate.node.id === node.id);
        if (node == null || row == null || !draggable(node) || sheetOpenedSincePress()) {
          dragDropInProgress.value = false;
          return cancel();
        }
        setState({ dragSpecs: { node, itemSize: row.height }, overSpecs: { node, state: 'self' }, dropSpecs: null, dragDropInProgress: true });
        triggerHapticFeedback(HapticFeedbackTypes.IMPACT_MEDIUM);
        startAutoScroll();
        return;
      }
      const dragNode = state.dragSpecs.node;
      // Beside every guild and folder (the direct messages, past the end) a drop goes nowhere.
      const over = findOverSpecs(latest.current.getRows(), contentY(y), dragNode) ?? { node: dragNode, state: 'self' as const };
      if (over.node.id !== state.overSpecs?.node.id || over.state !== state.overSpecs.state) setState({ overSpecs: over });
      speed.value = autoScrollSpeed(y, gestureState.value.initialY, autoScrollBounds(latest.current.insets, latest.current.windowHeight));
    }

    function onGestureEnd(success: boolean): void {
      clearHold();
      stopAutoScroll();
      const state = getState();
      pressedNode.current = null;
      if (state.dragSpecs == null) return;
      const dragNode = state.dragSpecs.node;
      const over = state.overSpecs;
      const move = success ? moveForDrop(dragNode, over) : null;
      if (move == null || over == null) {
        dragDropInProgress.value = false;
        resetDragState();
        return;
      }
      setState({ dragSpecs: null, overSpecs: null, dropSpecs: { dragNode, overNode: over.node, overState: over.state, itemSize: state.dragSpecs.itemSize } });
      triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
      moveGuildNode(dragNode.id, move.targetId, move.moveToBelow, move.combine).catch((error: unknown) => logger.error('Saving the guild bar order failed', error));
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        dragDropInProgress.value = false;
        resetDragState();
      }, DROP_SETTLE_MS);
    }

    const pressStart = runOnJS(onPressStart);
    const contextMenu = runOnJS(onContextMenu);
    const contextMenuStart = runOnJS(onContextMenuStart);
    const drag = runOnJS(onDrag);
    const gestureEnd = runOnJS(onGestureEnd);

    // ---- animation thread ----

    const first = (touches: readonly TouchData[]) => touches[0];
    return Gesture.Pan()
      .manualActivation(true)
      .onTouchesDown((event, manager) => {
        const touch = first(event.changedTouches);
        const decision = decideTouchDown(
          event.changedTouches.map((t) => ({ x: t.absoluteX, y: t.y })),
          gestureState.value.mode,
          latest.current.scrollPosition.value,
          latest.current.dragRegion ?? EVERYWHERE,
          event.allTouches.length,
        );
        if (decision === 'fail' || touch == null) {
          dragDropInProgress.value = false;
          manager.fail();
          return;
        }
        if (decision === 'press') {
          listTop.value = touch.absoluteY - touch.y;
          holding.value = true;
          menuAllowed.value = false;
          gestureState.value = holdingState(touch.absoluteX, touch.absoluteY);
          pressStart(touch.absoluteX, touch.absoluteY);
        }
      })
      .onTouchesMove((event, manager) => {
        const touch = first(event.changedTouches);
        const state = { ...gestureState.value };
        const decision = decideTouchMove(state, touch == null ? undefined : { x: touch.absoluteX, y: touch.absoluteY }, {
          holding: holding.value,
          contextMenu: menuAllowed.value,
        });
        gestureState.value = state;
        if (decision === 'fail') {
          dragDropInProgress.value = false;
          manager.fail();
        } else if (decision === 'contextmenu') {
          dragDropInProgress.value = false;
          manager.activate();
          contextMenuStart(state.absoluteX, state.absoluteY);
        } else if (decision === 'drag') {
          manager.activate();
          dragDropInProgress.value = true;
          drag(state.absoluteY);
        }
      })
      .onUpdate((event) => {
        const state = { ...gestureState.value };
        if (state.mode === 'drag') {
          const bounds = autoScrollBounds(latest.current.insets, latest.current.windowHeight);
          if (updateDrag(state, { x: event.absoluteX, y: event.absoluteY }, bounds)) {
            gestureState.value = state;
            drag(event.absoluteY);
          }
        } else if (state.mode === 'contextmenu' && (event.absoluteX !== state.absoluteX || event.absoluteY !== state.absoluteY)) {
          gestureState.value = { ...state, absoluteX: event.absoluteX, absoluteY: event.absoluteY };
          contextMenu(event.absoluteX, event.absoluteY);
        }
      })
      .onFinalize((_event, success) => {
        const mode = gestureState.value.mode;
        // The next press starts afresh; a cancelled one has failed by now.
        holding.value = false;
        gestureState.value = pressedState(0, 0);
        gestureEnd(success && mode === 'drag');
      });
  }, [gestureState, dragDropInProgress, speed, listTop, holding, menuAllowed]);
}

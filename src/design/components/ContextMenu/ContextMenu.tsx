// The context menu: a small card of actions that opens beside its anchor,
// from a press, a long press (CONTEXT_MENU_LONG_PRESS_DURATION_MS) or an
// accessibility action. The anchor is whatever `children` draws with what
// it is handed (ref, press handlers, the items as accessibility actions).
//
// The card grows from CONTEXT_MENU_MIN_SCALE on CONTEXT_MENU_SPRING and
// shrinks back when it closes. A finger that slides over the card moves the
// highlight from item to item (found through the item bounds table, on the
// animation thread) and chooses the one it is let go over; a tap chooses
// the item tapped; a tap beside the card closes it.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type LayoutChangeEvent,
} from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { interpolate, runOnJS, useAnimatedStyle } from '../../../lib/Animation.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { withSpring } from '../../animation/motion.ts';
import { triggerHapticFeedback } from '../../HapticFeedback.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { getMeasurements, isMeasurementCancelled, type MeasuredRect } from '../../utils/getMeasurements.ts';
import {
  CONTEXT_MENU_DIVIDER_HEIGHT,
  CONTEXT_MENU_LONG_PRESS_DURATION_MS,
  CONTEXT_MENU_MIN_SCALE,
  CONTEXT_MENU_MIN_WIDTH,
  CONTEXT_MENU_EDGE_OFFSET,
  CONTEXT_MENU_SPRING,
  getContextMenuOpenHaptic,
} from './ContextMenuConstants.ts';
import { ContextMenuItem, type ContextMenuItemRecord } from './ContextMenuItem.tsx';
import { findItemIndexAt, makeItemBoundsTable, NO_ACTIVE_INDEX } from './ContextMenuItemBounds.ts';
import { hideContextMenuIfOpen, makeContextMenuId, showContextMenu, useIsContextMenuOpen } from './ContextMenuStore.ts';
import { getContextMenuPosition, type ContextMenuAlign } from './getContextMenuPosition.ts';

export type { ContextMenuItemRecord } from './ContextMenuItem.tsx';
export { hideContextMenu } from './ContextMenuStore.ts';

const logger = new Logger('ContextMenu');

/** A flat list is one group; a list of lists draws a divider between groups. */
export type ContextMenuItems = readonly ContextMenuItemRecord[] | readonly (readonly ContextMenuItemRecord[])[];

/** What the anchor is handed to draw itself with. */
export interface ContextMenuAnchorProps {
  readonly ref: RefObject<View | null>;
  readonly onPress: () => void;
  readonly onLongPress: () => void;
  readonly delayLongPress: number;
  readonly accessibilityActions: readonly AccessibilityActionInfo[];
  readonly onAccessibilityAction: (event: AccessibilityActionEvent) => void;
}

export interface ContextMenuProps {
  readonly items: ContextMenuItems;
  /** The side of the anchor the menu opens on when it fits there; "below" by default. */
  readonly align?: ContextMenuAlign;
  readonly children: (props: ContextMenuAnchorProps) => ReactNode;
}

/** Slide farther than this (points) and the finger moves the highlight instead of pressing an item. */
const SLIDE_SLOP = 6;

function groupsOf(items: ContextMenuItems): readonly (readonly ContextMenuItemRecord[])[] {
  if (items.length === 0) return [];
  return Array.isArray(items[0]) ? (items as readonly (readonly ContextMenuItemRecord[])[]) : [items as readonly ContextMenuItemRecord[]];
}

const useStyles = createStyles({
  card: {
    position: 'absolute' as const,
    minWidth: CONTEXT_MENU_MIN_WIDTH,
    borderRadius: 12,
    overflow: 'hidden' as const,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_SUBTLE,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.35)',
    userSelect: 'none' as const,
  },
  divider: { height: CONTEXT_MENU_DIVIDER_HEIGHT, backgroundColor: tokens.colors.BORDER_SUBTLE },
});

export function ContextMenu({ items, align, children }: ContextMenuProps) {
  const styles = useStyles();
  const [id] = useState(makeContextMenuId);
  const open = useIsContextMenuOpen(id);
  const anchorRef = useRef<View | null>(null);
  const [mounted, setMounted] = useState(false);
  const [anchor, setAnchor] = useState<MeasuredRect | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const window = useWindowDimensions();

  const groups = useMemo(() => groupsOf(items), [items]);
  const flat = useMemo(() => groups.flat(), [groups]);
  const table = useMemo(() => makeItemBoundsTable(flat.length), [flat.length]);
  const activeIndex = useSharedValue(NO_ACTIVE_INDEX);
  const progress = useSharedValue(0);
  // The value items watch: it moves each time the card comes to rest where it stands.
  const settled = useSharedValue(0);
  const openings = useRef(0);
  // The measuring of the latest opening, stopped by the next one or when the menu goes away.
  const measuring = useRef<AbortController | null>(null);

  const openMenu = useCallback(() => {
    if (flat.length === 0) return;
    const opening = ++openings.current;
    measuring.current?.abort();
    const controller = new AbortController();
    measuring.current = controller;
    activeIndex.value = NO_ACTIVE_INDEX;
    setAnchor(null);
    setMounted(true);
    showContextMenu(id);
    getMeasurements(anchorRef, false, controller.signal).then(
      (rect) => {
        if (opening !== openings.current) return;
        // Felt as the menu comes up, not for one that finds no anchor and stays closed.
        triggerHapticFeedback(getContextMenuOpenHaptic());
        setAnchor(rect);
      },
      (error: unknown) => {
        if (isMeasurementCancelled(error)) return;
        logger.warn('The menu could not find its anchor on screen and stays closed', error);
        if (opening === openings.current) hideContextMenuIfOpen(id);
      },
    );
  }, [activeIndex, flat.length, id]);

  // A menu that goes away while open leaves nothing open behind it, nor anything measuring.
  useEffect(
    () => () => {
      measuring.current?.abort();
      hideContextMenuIfOpen(id);
    },
    [id],
  );

  const openRef = useRef(open);
  openRef.current = open;
  const finishClose = useCallback(() => {
    // A menu opened again while it shrank stays.
    if (!openRef.current) {
      setMounted(false);
      setAnchor(null);
      setSize(null);
    }
  }, []);

  const position = anchor != null && size != null ? getContextMenuPosition(anchor, size, window, align) : null;
  const placed = position != null;

  useEffect(() => {
    if (open) {
      if (!placed) return;
      progress.value = withSpring(1, CONTEXT_MENU_SPRING, undefined, (finished) => {
        if (finished) settled.value += 1;
      });
    } else if (mounted) {
      progress.value = withSpring(0, CONTEXT_MENU_SPRING, undefined, (finished) => {
        if (finished) runOnJS(finishClose)();
      });
    }
  }, [open, placed, mounted, progress, settled, finishClose]);

  // Closed while it was never placed (the anchor could not be measured): nothing to shrink.
  useEffect(() => {
    if (!open && mounted && !placed) finishClose();
  }, [open, mounted, placed, finishClose]);

  const choose = useCallback(
    (index: number) => {
      const item = flat[index];
      if (item == null) return;
      hideContextMenuIfOpen(id);
      item.action();
    },
    [flat, id],
  );

  const slide = useMemo(
    () =>
      PanResponder.create({
        // Only a finger that is down slides (a hovering pointer moves too, in a browser).
        onMoveShouldSetPanResponderCapture: (_event, gesture) => gesture.numberActiveTouches > 0 && (Math.abs(gesture.dx) > SLIDE_SLOP || Math.abs(gesture.dy) > SLIDE_SLOP),
        // A slide once begun keeps the finger (a browser's text selection would end it).
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (event) => {
          activeIndex.value = findItemIndexAt(table.value, event.nativeEvent.pageX, event.nativeEvent.pageY);
        },
        onPanResponderRelease: () => {
          const index = activeIndex.value;
          if (index !== NO_ACTIVE_INDEX) choose(index);
        },
        onPanResponderTerminate: () => {
          activeIndex.value = NO_ACTIVE_INDEX;
        },
      }),
    [activeIndex, choose, table],
  );

  const side = position?.side ?? 'below';
  const cardMotion = useAnimatedStyle(
    () => ({
      opacity: progress.value,
      transform: [{ scale: interpolate(progress.value, [0, 1], [CONTEXT_MENU_MIN_SCALE, 1]) }],
    }),
    [],
  );

  const onCardLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === 0 && height === 0) return;
    setSize((current) => (current != null && current.width === width && current.height === height ? current : { width, height }));
  }, []);

  const accessibilityActions = useMemo(() => flat.map((item): AccessibilityActionInfo => ({ name: item.label, label: item.label })), [flat]);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const index = flat.findIndex((item) => item.label === event.nativeEvent.actionName);
      if (index !== -1) flat[index]!.action();
    },
    [flat],
  );

  const onBackdrop = useCallback(() => hideContextMenuIfOpen(id), [id]);
  const backdropLabel = intl.string(t.CONTEXT_MENU_CLOSE);
  const highlight = useToken(tokens.colors.BACKGROUND_MOD_STRONG);

  let index = 0;
  return (
    <>
      {children({
        ref: anchorRef,
        onPress: openMenu,
        onLongPress: openMenu,
        delayLongPress: CONTEXT_MENU_LONG_PRESS_DURATION_MS,
        accessibilityActions,
        onAccessibilityAction,
      })}
      {mounted ? (
        <Modal transparent visible animationType="none" onRequestClose={onBackdrop}>
          <Pressable testID="context-menu-backdrop" accessibilityLabel={backdropLabel} accessibilityRole="button" style={StyleSheet.absoluteFill} onPress={onBackdrop} />
          <View
            testID="context-menu"
            accessibilityRole="menu"
            onLayout={onCardLayout}
            {...slide.panHandlers}
            style={[
              styles.card,
              position != null
                ? { top: position.top, left: position.left, width: position.width, transformOrigin: side === 'below' ? 'top left' : 'bottom left' }
                : { top: 0, left: CONTEXT_MENU_EDGE_OFFSET, maxWidth: Math.max(0, window.width - 2 * CONTEXT_MENU_EDGE_OFFSET) },
              cardMotion,
            ]}
          >
            {groups.map((group, groupIndex) => (
              <View key={groupIndex}>
                {groupIndex > 0 ? <View style={styles.divider} /> : null}
                {group.map((item) => {
                  const itemIndex = index++;
                  return <ContextMenuItem key={itemIndex} item={item} index={itemIndex} table={table} activeIndex={activeIndex} settled={settled} highlightColor={highlight} onChoose={choose} />;
                })}
              </View>
            ))}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

export default ContextMenu;

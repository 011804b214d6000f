// What each guild bar item is wrapped in while the bar can be dragged: the
// dragged item fades in its old place, and the item under it shows where the
// drop would land (a line above or below it, a ring for a new folder, a line
// under a folder's header for a place inside it). A folder also carries its
// context menu, which the bar's slide to the right opens. While a drag or a
// drop is under way, an item the list lays out at a new place or height
// springs there from where it stood.
import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { withSpring } from '../../../design/animation/motion.ts';
import { ContextMenu, type ContextMenuItemRecord } from '../../../design/components/ContextMenu/ContextMenu.tsx';
import { getOpenContextMenuId } from '../../../design/components/ContextMenu/ContextMenuStore.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { useItemDragState, type GuildsBarOverState } from '../GuildsBarDragStore.ts';
import { shouldAnimateItemLayout, TRANSITION_PHYSICS } from '../GuildsBarGestureLogic.ts';
import { GuildsNodeType, type GuildsNode, type GuildsNodeId } from '../GuildsBarTypes.ts';
import { showGuildsBarFolderModal } from './GuildsBarFolderSettingsModalActionCreators.ts';

export interface GuildsBarDragItemProps {
  readonly node: GuildsNode;
  /** Items that never take part in a drag (the pending join requests, say). */
  readonly excluded?: boolean;
  /** Where the list lays the item out: its top in the list's content and its height. Without both it never animates. */
  readonly top?: number;
  readonly size?: number;
  readonly children: React.ReactNode;
}

/** The context menu items of a bar node; none for a guild. */
export function getGuildsBarContextMenuItems(node: GuildsNode): ContextMenuItemRecord[] {
  if (node.type !== GuildsNodeType.FOLDER || typeof node.id !== 'number') return [];
  const folderId = node.id;
  return [{ label: intl.string(t.GUILD_FOLDER_SETTINGS_TITLE), action: () => showGuildsBarFolderModal(folderId) }];
}

export function hasGuildsBarContextMenu(node: GuildsNode): boolean {
  return getGuildsBarContextMenuItems(node).length > 0;
}

// The menus drawn now, by node: the gesture opens the one under the finger.
const menuOpeners = new Map<GuildsNodeId, () => void>();

/** Opens the context menu of the item showing `nodeId`; false when none is drawn. */
export function openGuildsBarContextMenu(nodeId: GuildsNodeId): boolean {
  const open = menuOpeners.get(nodeId);
  // The gesture reports each move while its menu is up: it opens once.
  if (open != null && getOpenContextMenuId() == null) open();
  return open != null;
}

function MenuAnchor({ nodeId, open, children }: { nodeId: GuildsNodeId; open: () => void; children: React.ReactNode }) {
  useEffect(() => {
    menuOpeners.set(nodeId, open);
    return () => {
      if (menuOpeners.get(nodeId) === open) menuOpeners.delete(nodeId);
    };
  }, [nodeId, open]);
  return <>{children}</>;
}

const useMarkerStyles = createStyles({
  line: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  ring: { borderColor: tokens.colors.BACKGROUND_BRAND },
});

/** Where the drop would land, drawn over the item under the dragged one. */
function DropMarker({ state }: { state: GuildsBarOverState }) {
  const themed = useMarkerStyles();
  if (state === 'self') return null;
  const style =
    state === 'combine' ? [styles.ring, themed.ring] : [styles.line, themed.line, state === 'above' ? styles.lineTop : styles.lineBottom];
  return <View testID={`guilds-bar-drop-marker-${state}`} pointerEvents="none" style={style} />;
}

interface LaidOut {
  readonly nodeId: GuildsNodeId;
  readonly top: number;
  readonly size: number;
}

/**
 * The view's own motion when the list moves or resizes it: it remembers the
 * node it last laid out, and springs from where it stood only during a drag
 * or drop, for that same node, and when it is not the dragged item; else it
 * takes its new place and height at once. Whatever the motion settings: the
 * user must see where the items went.
 */
function useDragLayoutTransition(nodeId: GuildsNodeId, top: number | undefined, size: number | undefined, isDragTarget: boolean, dragDropInProgress: boolean): ViewStyle {
  // The offset from the place the list gives, and the height drawn.
  const shift = useSharedValue(0);
  const height = useSharedValue(size ?? 0);
  const laidOut = useRef<LaidOut | null>(null);
  useLayoutEffect(() => {
    if (top == null || size == null) return;
    const last = laidOut.current;
    laidOut.current = { nodeId, top, size };
    if (last == null || (last.top === top && last.size === size)) return;
    if (shouldAnimateItemLayout(dragDropInProgress, last.nodeId, nodeId, isDragTarget)) {
      if (last.top !== top) {
        // From where it is drawn now (a spring already under way included) back to its new place.
        shift.value = shift.value + last.top - top;
        shift.value = withSpring(0, TRANSITION_PHYSICS, 'animate-always');
      }
      if (last.size !== size) height.value = withSpring(size, TRANSITION_PHYSICS, 'animate-always');
    } else {
      shift.value = 0;
      height.value = size;
    }
  }, [nodeId, top, size, isDragTarget, dragDropInProgress]);
  return useAnimatedStyle<ViewStyle>(
    // At rest the item keeps the height its content gives.
    () => (size == null || top == null ? {} : { transform: [{ translateY: shift.value }], ...(height.value === size ? null : { height: height.value }) }),
    [shift, height, top, size],
  );
}

export function GuildsBarDragItem({ node, excluded = false, top, size, children }: GuildsBarDragItemProps): React.JSX.Element {
  const { isDragTarget, dragState, overState, dragDropInProgress } = useItemDragState(node.id, excluded);
  const layoutStyle = useDragLayoutTransition(node.id, top, size, isDragTarget, dragDropInProgress);
  const items = useMemo(() => (excluded ? [] : getGuildsBarContextMenuItems(node)), [excluded, node]);
  const showOver = !isDragTarget && dragState === 'dragging' && overState != null;
  const body = (
    <>
      {children}
      {showOver ? <DropMarker state={overState} /> : null}
    </>
  );
  const style = [layoutStyle, isDragTarget && dragState === 'dragging' ? styles.dragged : undefined];
  const testID = `guilds-bar-drag-item-${String(node.id)}`;
  if (items.length === 0) {
    return (
      <View testID={testID} style={style}>
        {body}
      </View>
    );
  }
  return (
    <ContextMenu items={items}>
      {(anchor) => (
        <MenuAnchor nodeId={node.id} open={anchor.onLongPress}>
          <View ref={anchor.ref} testID={testID} style={style} accessibilityActions={anchor.accessibilityActions} onAccessibilityAction={anchor.onAccessibilityAction}>
            {body}
          </View>
        </MenuAnchor>
      )}
    </ContextMenu>
  );
}

const styles = StyleSheet.create({
  dragged: { opacity: 0.4 },
  line: { position: 'absolute', left: 8, right: 8, height: 3, borderRadius: 2 },
  lineTop: { top: 0 },
  lineBottom: { bottom: 0 },
  ring: { position: 'absolute', top: 2, bottom: 2, left: 2, right: 2, borderWidth: 2, borderRadius: 18 },
});

// What each guild bar item is wrapped in while the bar can be dragged: the
// dragged item fades in its old place, and the item under it shows where the
// drop would land (a line above or below it, a ring for a new folder, a line
// under a folder's header for a place inside it). A folder also carries its
// context menu, which the bar's slide to the right opens.
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ContextMenu, type ContextMenuItemRecord } from '../../../design/components/ContextMenu/ContextMenu.tsx';
import { getOpenContextMenuId } from '../../../design/components/ContextMenu/ContextMenuStore.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useItemDragState, type GuildsBarOverState } from '../GuildsBarDragStore.ts';
import { GuildsNodeType, type GuildsNode, type GuildsNodeId } from '../GuildsBarTypes.ts';
import { showGuildsBarFolderModal } from './GuildsBarFolderSettingsModalActionCreators.ts';

export interface GuildsBarDragItemProps {
  readonly node: GuildsNode;
  /** Items that never take part in a drag (the pending join requests, say). */
  readonly excluded?: boolean;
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

export function GuildsBarDragItem({ node, excluded = false, children }: GuildsBarDragItemProps): React.JSX.Element {
  const { isDragTarget, dragState, overState } = useItemDragState(node.id, excluded);
  const items = useMemo(() => (excluded ? [] : getGuildsBarContextMenuItems(node)), [excluded, node]);
  const showOver = !isDragTarget && dragState === 'dragging' && overState != null;
  const body = (
    <>
      {children}
      {showOver ? <DropMarker state={overState} /> : null}
    </>
  );
  const style = isDragTarget && dragState === 'dragging' ? styles.dragged : undefined;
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

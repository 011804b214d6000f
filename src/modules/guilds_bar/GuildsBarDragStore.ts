// The guild bar's drag state: what is dragged, what lies under it and the
// drop being animated. Written by the bar's gesture on the main thread; items
// subscribe to the part that concerns them and are told only when it changes.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useShallow } from 'zustand/react/shallow';
import { GuildsNodeType, type GuildsNode, type GuildsNodeId } from './GuildsBarTypes.ts';

/**
 * Where a drop would go relative to the node under the dragged item: its own
 * place ("self"), above or below the node, onto a lone guild to make a folder
 * ("combine"), or just after a folder's header, inside it ("after").
 */
export type GuildsBarOverState = 'self' | 'above' | 'below' | 'combine' | 'after';

export interface GuildsBarDragSpecs {
  readonly node: GuildsNode;
  readonly itemSize: number;
}

export interface GuildsBarOverSpecs {
  readonly node: GuildsNode;
  readonly state: GuildsBarOverState;
}

export interface GuildsBarDropSpecs {
  readonly dragNode: GuildsNode;
  readonly overNode: GuildsNode;
  readonly overState: GuildsBarOverState;
  readonly itemSize: number;
}

export interface GuildsBarDragState {
  readonly dragSpecs: GuildsBarDragSpecs | null;
  readonly overSpecs: GuildsBarOverSpecs | null;
  readonly dropSpecs: GuildsBarDropSpecs | null;
  readonly dragDropInProgress: boolean;
}

export const INITIAL_DRAG_STATE: GuildsBarDragState = { dragSpecs: null, overSpecs: null, dropSpecs: null, dragDropInProgress: false };

export const GuildsBarDragStore = createStore<GuildsBarDragState>(() => INITIAL_DRAG_STATE);

export function getState(): GuildsBarDragState {
  return GuildsBarDragStore.getState();
}

export function setState(partial: Partial<GuildsBarDragState>): void {
  GuildsBarDragStore.setState(partial);
}

export function resetDragState(): void {
  GuildsBarDragStore.setState(INITIAL_DRAG_STATE, true);
}

export type ItemDragPhase = 'dragging' | 'dropping';

export interface ItemDragState {
  readonly isDragTarget: boolean;
  readonly dragState: ItemDragPhase | undefined;
  readonly overState: GuildsBarOverState | undefined;
  readonly itemSize: number;
  readonly dragDropInProgress: boolean;
}

/** What the drag means to the item showing node `nodeId`; `excluded` items are never target nor over. */
export function selectItemDragState(state: GuildsBarDragState, nodeId: GuildsNodeId, excluded: boolean): ItemDragState {
  const { dragSpecs, overSpecs, dropSpecs } = state;
  if (dragSpecs == null && dropSpecs == null) {
    return { isDragTarget: false, dragState: undefined, overState: undefined, itemSize: 0, dragDropInProgress: state.dragDropInProgress };
  }
  const isDragTarget = !excluded && ((dragSpecs?.node.id === nodeId && overSpecs?.node != null) || dropSpecs?.dragNode.id === nodeId);
  const isOver = !excluded && (overSpecs?.node.id === nodeId || dropSpecs?.overNode.id === nodeId);
  const phase: ItemDragPhase = dropSpecs == null ? 'dragging' : 'dropping';
  return {
    isDragTarget,
    dragState: isDragTarget || isOver ? phase : undefined,
    overState: isOver ? (dropSpecs?.overState ?? overSpecs?.state) : undefined,
    itemSize: isOver ? (dropSpecs?.itemSize ?? dragSpecs?.itemSize ?? 0) : 0,
    dragDropInProgress: state.dragDropInProgress,
  };
}

export function useItemDragState(nodeId: GuildsNodeId, excluded = false): ItemDragState {
  return useStore(
    GuildsBarDragStore,
    useShallow((state) => selectItemDragState(state, nodeId, excluded)),
  );
}

/** The pixels to add to folder `folderId`'s background: a dragged guild leaving or entering it. */
export function selectFolderBGHeightOffset(state: GuildsBarDragState, folderId: GuildsNodeId): number {
  const { dragSpecs, overSpecs, dropSpecs } = state;
  if (dropSpecs != null || overSpecs == null || dragSpecs == null || overSpecs.state === 'self') return 0;
  if (dragSpecs.node.type !== GuildsNodeType.GUILD) return 0;
  const over = overSpecs.node;
  const staysOrEnters = over.parentId === folderId || (over.id === folderId && overSpecs.state === 'after');
  if (dragSpecs.node.parentId === folderId) return staysOrEnters ? 0 : -dragSpecs.itemSize;
  return staysOrEnters ? dragSpecs.itemSize : 0;
}

export function useFolderBGHeightOffset(folderId: GuildsNodeId): number {
  return useStore(GuildsBarDragStore, (state) => selectFolderBGHeightOffset(state, folderId));
}

// Action sheets: bottom sheets opened under a key, their component loaded on
// demand. Until the design system draws them, the open sheets are held here,
// topmost last, for whatever shows them.
import { createStore } from 'zustand/vanilla';

export type ActionSheetLoader = () => Promise<unknown>;

export interface OpenActionSheet {
  readonly key: string;
  readonly loader: ActionSheetLoader;
  readonly props: Readonly<Record<string, unknown>>;
}

export interface ActionSheetState {
  readonly sheets: readonly OpenActionSheet[];
}

export const ActionSheetStore = createStore<ActionSheetState>(() => ({ sheets: [] }));

/**
 * Opens a sheet under the key with the props; a sheet already open under the
 * key is replaced in place. "replaceTopSheet" puts it in the place of the top one.
 */
export function openLazy(loader: ActionSheetLoader, key: string, props: Readonly<Record<string, unknown>> = {}, mode?: 'replaceTopSheet'): void {
  const sheet: OpenActionSheet = { key, loader, props };
  const { sheets } = ActionSheetStore.getState();
  const open = sheets.findIndex((candidate) => candidate.key === key);
  // A sheet of the key is the one replaced, whatever the mode: the sheets below it stay.
  if (open >= 0) {
    ActionSheetStore.setState({ sheets: sheets.map((candidate, index) => (index === open ? sheet : candidate)) });
    return;
  }
  ActionSheetStore.setState({ sheets: [...(mode === 'replaceTopSheet' ? sheets.slice(0, -1) : sheets), sheet] });
}

/** Closes the sheet of that key, or the top sheet when no key is given. */
export function hideActionSheet(key?: string): void {
  const { sheets } = ActionSheetStore.getState();
  if (sheets.length === 0) return;
  const next = key == null ? sheets.slice(0, -1) : sheets.filter((open) => open.key !== key);
  if (next.length !== sheets.length) ActionSheetStore.setState({ sheets: next });
}

export const ActionSheetActionCreators = { openLazy, hideActionSheet };
export default ActionSheetActionCreators;

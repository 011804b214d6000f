// Action sheets: bottom sheets opened under a key, their component loaded on
// demand (or a ready element). The open sheets are held here, topmost last;
// the presenter at the app root draws the top one.
import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';
import AppDispatcher from '../../lib/Dispatcher.ts';

/** A function giving the sheet's module (a lazy import), the module's promise, or a ready module record. */
export type ActionSheetLoader = (() => Promise<unknown>) | Promise<unknown> | { readonly default: unknown };

/**
 * "stack" opens above the open sheets, which show again when it closes.
 * Without it (or with "replaceTopSheet", the older callers' name for the
 * same) the new sheet takes the place of every open sheet.
 */
export type ActionSheetStackingBehavior = 'stack' | 'replaceTopSheet';

export interface OpenActionSheet {
  readonly key: string;
  /** How the component is loaded; null for a sheet opened with a ready element. */
  readonly loader: ActionSheetLoader | null;
  readonly props: Readonly<Record<string, unknown>>;
  /** The ready element of `showActionSheet`. */
  readonly element: ReactElement | null;
  readonly stackingBehavior: ActionSheetStackingBehavior | undefined;
}

export interface ActionSheetState {
  readonly sheets: readonly OpenActionSheet[];
}

const store = createStore<ActionSheetState>(() => ({ sheets: [] }));

/** The open sheets; `getContent()` and `getKey()` answer for the top one. */
export const ActionSheetStore = Object.assign(store, {
  /** The top sheet while one is open, else null. */
  getContent(): OpenActionSheet | null {
    return store.getState().sheets.at(-1) ?? null;
  },
  /** The top sheet's key, else null. */
  getKey(): string | null {
    return store.getState().sheets.at(-1)?.key ?? null;
  },
});

function open(sheet: OpenActionSheet): void {
  const { sheets } = store.getState();
  // A key already open is replaced: the sheet of that key leaves its place
  // and the new one is drawn on top, so the user sees what was asked for.
  const below = sheet.stackingBehavior === 'stack' ? sheets.filter((candidate) => candidate.key !== sheet.key) : [];
  store.setState({ sheets: [...below, sheet] });
}

/**
 * Opens a sheet under the key: the default export of the module the loader
 * gives, drawn with the props.
 */
export function openLazy(loader: ActionSheetLoader, key: string, props: Readonly<Record<string, unknown>> = {}, stackingBehavior?: ActionSheetStackingBehavior): void {
  open({ key, loader, props, element: null, stackingBehavior });
}

export interface ShowActionSheetOptions {
  readonly key: string;
  readonly content: ReactElement;
  readonly stackingBehavior?: ActionSheetStackingBehavior;
}

/** Opens a sheet under the key with a ready element. */
export function showActionSheet({ key, content, stackingBehavior }: ShowActionSheetOptions): void {
  open({ key, loader: null, props: {}, element: content, stackingBehavior });
}

/** Closes the sheet of that key, or the top sheet when no key is given. */
export function hideActionSheet(key?: string): void {
  const { sheets } = store.getState();
  if (sheets.length === 0) return;
  const next = key == null ? sheets.slice(0, -1) : sheets.filter((sheet) => sheet.key !== key);
  if (next.length !== sheets.length) store.setState({ sheets: next });
}

/** Closes every open sheet. */
export function hideAllActionSheets(): void {
  if (store.getState().sheets.length > 0) store.setState({ sheets: [] });
}

// A sheet belongs to the session it was opened in.
AppDispatcher.subscribe('LOGOUT', hideAllActionSheets);

export const ActionSheetActionCreators = { openLazy, showActionSheet, hideActionSheet, hideAllActionSheets };
export default ActionSheetActionCreators;

// Which context menu is open: one at a time, app-wide, so that opening a
// menu closes any other and `hideContextMenu` reaches whichever is up.
import { useSyncExternalStore } from 'react';

let openMenuId: number | null = null;
let nextMenuId = 1;
const listeners = new Set<() => void>();

function set(next: number | null): void {
  if (openMenuId === next) return;
  openMenuId = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A new menu's own id. */
export function makeContextMenuId(): number {
  return nextMenuId++;
}

export function showContextMenu(id: number): void {
  set(id);
}

/** Closes the open context menu (a drag that starts, for instance, takes the screen back). */
export function hideContextMenu(): void {
  set(null);
}

/** Closes the menu only if it is the one open. */
export function hideContextMenuIfOpen(id: number): void {
  if (openMenuId === id) set(null);
}

export function getOpenContextMenuId(): number | null {
  return openMenuId;
}

export function useIsContextMenuOpen(id: number): boolean {
  return useSyncExternalStore(
    subscribe,
    () => openMenuId === id,
    () => false,
  );
}

// Toasts: short notices over the app, one per key. Until the design system
// draws them, the open toasts are held here for whatever shows them.
import { createStore } from 'zustand/vanilla';
import { intl, t } from '../../intl/index.ts';

export interface Toast {
  readonly text: string;
  readonly variant?: 'default' | 'success' | 'critical';
  readonly icon?: unknown;
  readonly iconColor?: string;
}

export interface ToastState {
  /** The toasts on screen, by key, in the order they were opened. */
  readonly toasts: ReadonlyMap<string, Toast>;
}

export const ToastStore = createStore<ToastState>(() => ({ toasts: new Map() }));

/** Shows a toast under a key; while one is on screen under that key, the same toast is not shown again. */
export function open(key: string, toast: Toast): void {
  const { toasts } = ToastStore.getState();
  if (toasts.has(key)) return;
  const next = new Map(toasts);
  next.set(key, toast);
  ToastStore.setState({ toasts: next });
}

/** Takes the toast of that key off the screen. */
export function close(key: string): void {
  const { toasts } = ToastStore.getState();
  if (!toasts.has(key)) return;
  const next = new Map(toasts);
  next.delete(key);
  ToastStore.setState({ toasts: next });
}

/** A link was copied (message, invite, event and forum-post links). */
export function presentLinkCopied(): void {
  open('LINK_COPIED', { text: intl.string(t.LINK_COPIED), variant: 'success' });
}

export const ToastActionCreators = { open, close, presentLinkCopied };
export default ToastActionCreators;

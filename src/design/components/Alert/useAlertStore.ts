// The alert stack: custom alert cards opened by key, front-most first. The
// stack presenter at the app root draws them as a pile of cards and keeps a
// dismissed card on screen until its fade-out has played.
import type { ReactNode } from 'react';
import { create } from 'zustand';
import AppDispatcher from '../../../lib/Dispatcher.ts';

export interface AlertEntry {
  /** Chosen by the caller ("masked-link", "quest-unavailable"). */
  readonly key: string;
  readonly element: ReactNode;
  readonly onClose?: (() => void) | undefined;
  /** False: only the card's own buttons close it. */
  readonly dismissable?: boolean | undefined;
}

export interface AlertStackState {
  readonly alerts: readonly AlertEntry[];
}

export const useAlertStore = create<AlertStackState>(() => ({ alerts: [] }));

// The cards belong to the session they were opened in: at logout they go
// without their callbacks, so a confirm never runs in the next session.
AppDispatcher.subscribe('LOGOUT', () => {
  if (useAlertStore.getState().alerts.length > 0) useAlertStore.setState({ alerts: [] });
});

export interface OpenAlertOptions {
  readonly dismissable?: boolean;
}

/**
 * Puts the card on the front of the stack. A card already open under the key
 * is replaced: it closes (its close callback runs) and the new one comes to
 * the front.
 */
export function openAlert(key: string, element: ReactNode, onClose?: () => void, options?: OpenAlertOptions): void {
  const { alerts } = useAlertStore.getState();
  const replaced = alerts.find((entry) => entry.key === key);
  const entry: AlertEntry = { key, element, onClose, dismissable: options?.dismissable };
  useAlertStore.setState({ alerts: [entry, ...alerts.filter((other) => other !== replaced)] });
  replaced?.onClose?.();
}

/** Takes the card of `key` off the stack and runs its close callback; a key not open does nothing. */
export function dismissAlert(key: string | undefined): void {
  dismissAlertEntry(useAlertStore.getState().alerts.find((candidate) => candidate.key === key));
}

/**
 * Takes that very card off the stack and runs its close callback; a card no
 * longer on the stack (closed, or replaced under its key) does nothing.
 */
export function dismissAlertEntry(entry: AlertEntry | undefined): void {
  const { alerts } = useAlertStore.getState();
  if (entry == null || !alerts.includes(entry)) return;
  // Off the stack first, so that a close callback that opens another card keeps it.
  useAlertStore.setState({ alerts: alerts.filter((candidate) => candidate !== entry) });
  entry.onClose?.();
}

/**
 * Takes that very card off the stack without its close callback: for a card
 * whose choice was made, where the close callback means "left without choosing".
 */
export function removeAlertEntry(entry: AlertEntry | undefined): void {
  const { alerts } = useAlertStore.getState();
  if (entry == null || !alerts.includes(entry)) return;
  useAlertStore.setState({ alerts: alerts.filter((candidate) => candidate !== entry) });
}

/** Closes the front card unless it may only be closed by its buttons; one store change. */
export function dismissTopAlert(): void {
  const front = useAlertStore.getState().alerts[0];
  if (front == null || front.dismissable === false) return;
  dismissAlert(front.key);
}

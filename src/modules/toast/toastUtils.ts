// The toast store: per surface, the toast shown now and the toasts waiting
// behind it. The surface drawn at the app root shows the current one and
// pops it when its time is up; `popToast` brings the oldest waiting one.
import { create } from 'zustand';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { IconComponent } from '../../design/components/Icon/icons.tsx';
import type { SemanticColor } from '../../packages/tokens/index.ts';

/** The surface of the app root: the only one the program opens. */
export const APP_TOAST_SURFACE = 'app';

/** A picture a toast shows beside its text; tells itself apart from an icon by its `type`. */
export type ToastEntityRecord =
  | { readonly type: 'avatar'; readonly src: string }
  | { readonly type: 'guild'; readonly src?: string | null; readonly name?: string };

export interface ToastRecord {
  /** Already localised (or a server's error message passed through). */
  readonly text: string;
  /** An icon drawn before the text, or a picture (avatar, guild icon) in its place. */
  readonly icon?: IconComponent | ToastEntityRecord;
  /** A semantic colour name ("status-positive", "text-brand"), a colour token, or a colour. */
  readonly iconColor?: string | SemanticColor;
  readonly variant?: 'success' | 'critical';
  /** ms; the default time when absent, never below the user's minimum. */
  readonly duration?: number;
  /** Shows the toast at the bottom of the screen instead of the top. */
  readonly position?: 'bottom';
}

export interface CurrentToast {
  /** New for every toast made current, so one record shown twice is two showings. */
  readonly id: number;
  /** The record as it was passed to `showToast`. */
  readonly toast: ToastRecord;
}

export interface ToastStoreState {
  readonly currentToastMap: Readonly<Record<string, CurrentToast | undefined>>;
  readonly queuedToastsMap: Readonly<Record<string, readonly ToastRecord[] | undefined>>;
}

export const useToastStore = create<ToastStoreState>(() => ({ currentToastMap: {}, queuedToastsMap: {} }));

let nextToastId = 0;

// Toasts belong to the session they were shown in: shown and waiting ones go at logout.
AppDispatcher.subscribe('LOGOUT', () => useToastStore.setState({ currentToastMap: {}, queuedToastsMap: {} }));

/** Shows the toast on the app's surface now when it shows nothing, else after those waiting. */
export function showToast(toast: ToastRecord, surface: string = APP_TOAST_SURFACE): void {
  const { currentToastMap, queuedToastsMap } = useToastStore.getState();
  if (currentToastMap[surface] == null) {
    useToastStore.setState({ currentToastMap: { ...currentToastMap, [surface]: { id: nextToastId++, toast } } });
  } else {
    useToastStore.setState({ queuedToastsMap: { ...queuedToastsMap, [surface]: [...(queuedToastsMap[surface] ?? []), toast] } });
  }
}

/** Takes the current toast off the surface; the oldest waiting one takes its place. */
export function popToast(surface: string = APP_TOAST_SURFACE): void {
  const { currentToastMap, queuedToastsMap } = useToastStore.getState();
  const [next, ...rest] = queuedToastsMap[surface] ?? [];
  if (currentToastMap[surface] == null && next == null) return;
  useToastStore.setState({
    currentToastMap: { ...currentToastMap, [surface]: next == null ? undefined : { id: nextToastId++, toast: next } },
    queuedToastsMap: { ...queuedToastsMap, [surface]: rest },
  });
}

/** The toast shown now on the app's surface, if any. */
export function getCurrentToast(surface: string = APP_TOAST_SURFACE): CurrentToast | undefined {
  return useToastStore.getState().currentToastMap[surface];
}

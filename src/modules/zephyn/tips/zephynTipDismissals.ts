// The user's dismissals of the chat's tips, per project: a "session" one
// lasts while the app runs, an "app" one is kept on the device.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { Storage } from '../../../packages/storage/index.ts';
import type { ZephynTipBase } from './ZephynTips.ts';

export const ZEPHYN_TIP_DISMISSALS_KEY = 'ZephynTipDismissals';

interface DismissalState {
  /** "<project id>:<tip id>" of every dismissal in force. */
  readonly dismissed: ReadonlySet<string>;
}

const keyOf = (projectId: string, tip: ZephynTipBase): string => `${projectId}:${tip.id}`;

function savedKeys(): string[] {
  let saved: unknown;
  try {
    saved = Storage.get(ZEPHYN_TIP_DISMISSALS_KEY);
  } catch {
    // An unreadable value dismisses nothing; the next dismissal writes it anew.
    return [];
  }
  return Array.isArray(saved) ? saved.filter((key): key is string => typeof key === 'string') : [];
}

let kept: string[] | null = null;
const keptKeys = (): string[] => (kept ??= savedKeys());

export const ZephynTipDismissalStore = createStore<DismissalState>(() => ({ dismissed: new Set() }));
let loaded = false;

function ensureLoaded(): void {
  if (loaded) return;
  loaded = true;
  const saved = keptKeys();
  if (saved.length > 0) ZephynTipDismissalStore.setState((state) => ({ dismissed: new Set([...state.dismissed, ...saved]) }));
}

export function isZephynTipDismissed(projectId: string, tip: ZephynTipBase): boolean {
  ensureLoaded();
  return ZephynTipDismissalStore.getState().dismissed.has(keyOf(projectId, tip));
}

export function dismissZephynTip(projectId: string, tip: ZephynTipBase): void {
  ensureLoaded();
  const key = keyOf(projectId, tip);
  if (ZephynTipDismissalStore.getState().dismissed.has(key)) return;
  if (tip.dismissal === 'app') {
    kept = [...keptKeys(), key];
    Storage.set(ZEPHYN_TIP_DISMISSALS_KEY, kept);
  }
  ZephynTipDismissalStore.setState((state) => ({ dismissed: new Set([...state.dismissed, key]) }));
}

/** Redraws when the project's dismissals change; answers the test for its tips. */
export function useZephynTipDismissals(projectId: string): (tip: ZephynTipBase) => boolean {
  ensureLoaded();
  const dismissed = useStore(ZephynTipDismissalStore, (state) => state.dismissed);
  return (tip) => dismissed.has(keyOf(projectId, tip));
}

/** Forgets the session's dismissals and reloads the kept ones (a new session, or a test). */
export function resetZephynTipDismissals(): void {
  kept = null;
  loaded = false;
  ZephynTipDismissalStore.setState({ dismissed: new Set() });
}

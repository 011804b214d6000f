// The safe-area insets of each app entry, readable anywhere (now, from a
// screen, or by subscription). Only the reporter under each entry's root
// provider writes them; an insets record is replaced, never changed, so that
// readers can tell a change by identity.
import { createAppEntryUIStore, type AppEntryMap } from '../../lib/AppEntryUIStore.ts';
import { DEFAULT_APP_ENTRY_KEY, type AppEntryKey } from '../../lib/AppEntryKeys.ts';
import { INITIAL_SAFE_AREA_INSETS } from './InitialSafeAreaMetrics.ts';
import type { SafeAreaInsets } from './SafeAreaTypes.ts';

export interface SafeAreaEntryState {
  readonly safeAreaInsets: SafeAreaInsets;
}

// Until an entry's first measurement, both entries are this one object.
const INITIAL_ENTRY: SafeAreaEntryState = Object.freeze({ safeAreaInsets: INITIAL_SAFE_AREA_INSETS });
const INITIAL_ENTRIES: AppEntryMap<SafeAreaEntryState> = { main: INITIAL_ENTRY, share: INITIAL_ENTRY };

export const SafeAreaStore = createAppEntryUIStore<SafeAreaEntryState>('SafeAreaStore', INITIAL_ENTRIES);

/** The insets of an entry now. */
export function getSafeAreaInsets(appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): SafeAreaInsets {
  return SafeAreaStore.getEntry(appEntryKey).safeAreaInsets;
}

/** Screens: the insets of the screen's own entry, kept current. */
export function useSafeAreaInsets(): SafeAreaInsets {
  return SafeAreaStore.useEntry((entry) => entry.safeAreaInsets);
}

/**
 * Calls `callback` with an entry's insets each time that entry's insets record is replaced
 * (a new record with the same numbers counts); changes of the other entry do not call it.
 * Gives the unsubscribe function.
 */
export function subscribeToSafeAreaInsets(callback: (insets: SafeAreaInsets) => void, appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): () => void {
  return SafeAreaStore.subscribeToEntry((entry, previous) => {
    if (entry.safeAreaInsets !== previous.safeAreaInsets) callback(entry.safeAreaInsets);
  }, appEntryKey);
}

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** Whether every edge is a finite, non-negative number of points. */
export function isValidSafeAreaInsets(insets: unknown): insets is SafeAreaInsets {
  if (insets == null || typeof insets !== 'object') return false;
  const record = insets as Record<string, unknown>;
  return EDGES.every((edge) => {
    const value = record[edge];
    return typeof value === 'number' && Number.isFinite(value) && value >= 0;
  });
}

/** Puts a new insets record for one entry (a copy of `insets`, frozen). */
export function setSafeAreaInsets(appEntryKey: AppEntryKey, insets: SafeAreaInsets): void {
  if (!isValidSafeAreaInsets(insets)) throw new TypeError(`setSafeAreaInsets(...): insets must be four finite, non-negative numbers, got ${describe(insets)}`);
  const { top, right, bottom, left } = insets;
  const record: SafeAreaInsets = Object.freeze({ top, right, bottom, left });
  SafeAreaStore.updateEntries(appEntryKey, (entry) => Object.freeze({ ...entry, safeAreaInsets: record }));
}

function describe(insets: unknown): string {
  if (insets == null || typeof insets !== 'object') return String(insets);
  const record = insets as Record<string, unknown>;
  return `{${EDGES.map((edge) => `${edge}: ${typeof record[edge] === 'number' ? String(record[edge]) : typeof record[edge]}`).join(', ')}}`;
}

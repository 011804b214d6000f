// The debug-log viewer's search: the text typed is a case-insensitive pattern
// over each entry's category and message. An empty text shows everything at
// once; any other waits until typing pauses. A text that is not a valid
// pattern changes nothing: the list and the remembered text stay as they were.
import { useEffect, useState } from 'react';
import { Storage } from '../../../../packages/storage/index.ts';

/** The last search text of the viewer. */
export const DEBUG_LOG_QUERY_STORAGE_KEY = 'debug-log-query';
export const DEBUG_LOG_SEARCH_DELAY_MS = 300;

export interface DebugLogEntry {
  readonly category: string;
  readonly message: string;
}

/** The entries the pattern finds, in order; null when the text is not a valid pattern. */
export function filterDebugLogEntries<Entry extends DebugLogEntry>(entries: readonly Entry[], query: string): Entry[] | null {
  let pattern: RegExp;
  try {
    pattern = new RegExp(query, 'i');
  } catch {
    return null;
  }
  return entries.filter((entry) => pattern.test(entry.category) || pattern.test(entry.message));
}

/** The search text the viewer starts with: the one last used. */
export function getStoredDebugLogQuery(): string {
  const stored = Storage.get<unknown>(DEBUG_LOG_QUERY_STORAGE_KEY);
  return typeof stored === 'string' ? stored : '';
}

/** The entries to list for the search text, following both as they change. */
export function useDebugLogSearch<Entry extends DebugLogEntry>(entries: readonly Entry[], query: string): readonly Entry[] {
  const [shown, setShown] = useState<readonly Entry[]>(entries);
  useEffect(() => {
    if (query === '') {
      setShown(entries);
      Storage.set(DEBUG_LOG_QUERY_STORAGE_KEY, '');
      return undefined;
    }
    // A newer text (or a new list) replaces this wait.
    const timer = setTimeout(() => {
      const found = filterDebugLogEntries(entries, query);
      if (found == null) return;
      setShown(found);
      Storage.set(DEBUG_LOG_QUERY_STORAGE_KEY, query);
    }, DEBUG_LOG_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [entries, query]);
  return shown;
}

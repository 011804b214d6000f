// The standard emoji: every emoji of the emoji data with its names, characters
// and skin-tone variants (EmojiData.ts says how they are named).
//
// The data is about a megabyte, so it is not part of the start: it loads on
// first use (or when the emoji manager asks for it, once the first screen is
// drawn), and the table is built once it is in. Until then the lookups answer
// as for characters that are no known emoji, and the data's arrival is told
// to `onEmojiDataLoaded` listeners, so that whatever was drawn without it is
// drawn again.
import type { EmojiTable, UnicodeEmoji } from './UnicodeEmoji.ts';
import { getURL, surrogateKey } from './UnicodeEmoji.ts';

export type { UnicodeEmoji } from './UnicodeEmoji.ts';
export { getURL } from './UnicodeEmoji.ts';

let table: EmojiTable | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * Loads the emoji data (once; later calls share the first). Settles when the
 * lookups answer from it; a failed load is given to the caller and may be
 * tried again.
 */
export function loadEmojiData(): Promise<void> {
  if (table != null) return Promise.resolve();
  loading ??= import('./EmojiData.ts').then(
    ({ buildEmojiTable }) => {
      table = buildEmojiTable();
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether the lookups answer from the emoji data yet. */
export function isEmojiDataLoaded(): boolean {
  return table != null;
}

/** Tells the listener once the emoji data is in (not at all when it already is); gives the unsubscribe. */
export function onEmojiDataLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function data(): EmojiTable | null {
  // A lookup before the data is in asks for it; its failure is left to a later use.
  if (table == null) loadEmojiData().catch(() => undefined);
  return table;
}

/** The standard emoji of that name or alias (as written between colons), or nothing (also while the data is not in). */
export function getByName(name: string): UnicodeEmoji | undefined {
  return data()?.byName.get(name);
}

/** The standard emoji written as those characters, or nothing (also while the data is not in). */
export function getBySurrogates(surrogates: string): UnicodeEmoji | undefined {
  return data()?.bySurrogates.get(surrogateKey(surrogates));
}

/** The same emoji without a skin tone (the emoji itself when it has none), or nothing for characters that are no known emoji. */
export function convertSurrogateToBase(surrogates: string): UnicodeEmoji | undefined {
  const emoji = getBySurrogates(surrogates);
  return emoji?.baseName == null ? emoji : getByName(emoji.baseName);
}

/**
 * The emoji's name without colons, or "" when the characters are no known
 * emoji. `withSkinTone` names a toned emoji with its tone; without it a toned
 * emoji answers to its base name.
 */
export function convertSurrogateToName(surrogates: string, withSkinTone = false): string {
  const emoji = withSkinTone ? getBySurrogates(surrogates) : convertSurrogateToBase(surrogates);
  return emoji?.name ?? '';
}

/** Every standard emoji in its base form, in picker order (none while the data is not in). */
export function all(): readonly UnicodeEmoji[] {
  return data()?.all ?? [];
}

export default { getByName, getBySurrogates, convertSurrogateToBase, convertSurrogateToName, getURL, all, loadEmojiData, isEmojiDataLoaded, onEmojiDataLoaded };

// A standard emoji as the emoji table holds it, and the two rules the table
// and its readers share: how characters are keyed, and where a standard
// emoji's picture is.
import type { EmojiTypes } from './EmojiConstants.ts';

export interface UnicodeEmoji {
  readonly type: typeof EmojiTypes.UNICODE;
  /** The name written between colons. */
  readonly name: string;
  /** Every name and alias, `name` first. */
  readonly names: readonly string[];
  readonly surrogates: string;
  /** An image address; empty: the emoji is drawn from the system font. */
  readonly url: string;
  /** The emoji's group in the picker, and its place there. */
  readonly category: number | undefined;
  readonly order: number | undefined;
  /** Whether it comes in skin tones; false on the toned variants themselves. */
  readonly hasDiversity: boolean;
  /** The base form's name, on a toned variant only. */
  readonly baseName?: string;
}

export interface EmojiTable {
  readonly byName: ReadonlyMap<string, UnicodeEmoji>;
  readonly bySurrogates: ReadonlyMap<string, UnicodeEmoji>;
  readonly all: readonly UnicodeEmoji[];
}

const VARIATION_SELECTOR = /\uFE0F/g;

/** The key of surrogates in the table: without emoji presentation selectors, which the data and typed text use unevenly. */
export const surrogateKey = (surrogates: string): string => surrogates.replace(VARIATION_SELECTOR, '');

/** The image address of a standard emoji: "" for all of them, which are drawn from the system font. */
export function getURL(surrogates: string): string {
  void surrogates;
  return '';
}

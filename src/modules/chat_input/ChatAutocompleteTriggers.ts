// The sentinels that open the chat autocomplete, and the automatic switch into
// the game and timestamp mention searches: the mention sentinel, the word game
// or time and a space typed at the caret become the search's prefix.
import { MentionInlineAutocompleteTypes, type MentionInlineAutocompleteType } from './ChatAutocompleteConstants.ts';

export const MENTION_SENTINEL = '@';
export const CHANNEL_SENTINEL = '#';
export const EMOJI_SENTINEL = ':';

/** The trigger word's inline search: game and time, in any case; any other word has none. */
export function findAutoInsertOnSpaceMentionInlineAutocompleteType(word: string): MentionInlineAutocompleteType | undefined {
  switch (word.toLowerCase()) {
    case 'game':
      return MentionInlineAutocompleteTypes.GAME;
    case 'time':
      return MentionInlineAutocompleteTypes.TIMESTAMP;
    default:
      return undefined;
  }
}

export interface AutoInsertOnSpaceToken {
  /** Where the sentinel stands. */
  readonly start: number;
  /** The word between the sentinel and the space. */
  readonly word: string;
}

/**
 * The token that ends with a space just before the caret: the sentinel at the
 * start of the text or after a blank, then a word of letters, then the space.
 */
export function findAutoInsertOnSpaceToken(text: string, caret: number, sentinel: string): AutoInsertOnSpaceToken | undefined {
  if (caret < sentinel.length + 2 || caret > text.length || text[caret - 1] !== ' ') return undefined;
  const before = text.slice(0, caret - 1);
  const match = /(?:^|\s)(\S+)$/u.exec(before);
  if (match == null) return undefined;
  const token = match[1]!;
  if (!token.startsWith(sentinel)) return undefined;
  const word = token.slice(sentinel.length);
  if (!/^\p{L}+$/u.test(word)) return undefined;
  return { start: before.length - token.length, word };
}

/** Whether going from the previous text and caret to these was one space typed at the caret. */
export function isSpaceJustTypedAtCaret(previousText: string, previousCaret: number, text: string, caret: number): boolean {
  return (
    text.length === previousText.length + 1 &&
    caret === previousCaret + 1 &&
    text[caret - 1] === ' ' &&
    text === `${previousText.slice(0, previousCaret)} ${previousText.slice(previousCaret)}`
  );
}

export interface AutoInsertOnSpaceState {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** A command option is being written at the caret. */
  readonly hasActiveOption: boolean;
}

export interface AutoInsertOnSpaceContext {
  readonly gameMentionsEnabled: boolean;
  readonly timestampMentionsEnabled: boolean;
  /** Whether that search is anchored already. */
  readonly isAnchored: (type: MentionInlineAutocompleteType) => boolean;
}

/** What the typed trigger word asks for: replace from `start` to `end` by the search's prefix, anchored at `start`. */
export interface AutoInsertOnSpace {
  readonly type: MentionInlineAutocompleteType;
  readonly start: number;
  readonly end: number;
}

// The sentinel, a four-letter word and a space.
const MIN_TRIGGER_TEXT_LENGTH = MENTION_SENTINEL.length + 5;

/**
 * Follows the field's changes and tells when a trigger word was just finished by a typed space.
 * A field may tell a typed character first with the caret where it was and then the caret's move
 * alone: the first caret move after a change of the text is compared with the text before it.
 */
export class MentionAutoInsertOnSpace {
  private previousText = '';
  private previousSelectionEnd = 0;
  private beforeTextChange = { text: '', caret: 0 };
  private caretMayLag = false;

  handleChange({ text, selectionStart, selectionEnd, hasActiveOption }: AutoInsertOnSpaceState, context: AutoInsertOnSpaceContext): AutoInsertOnSpace | undefined {
    let compared: { text: string; caret: number };
    if (text !== this.previousText) {
      this.beforeTextChange = { text: this.previousText, caret: this.previousSelectionEnd };
      this.caretMayLag = true;
      compared = this.beforeTextChange;
    } else if (this.caretMayLag) {
      this.caretMayLag = false;
      compared = this.beforeTextChange;
    } else {
      compared = { text: this.previousText, caret: this.previousSelectionEnd };
    }
    this.previousText = text;
    this.previousSelectionEnd = selectionEnd;
    if (text.length < MIN_TRIGGER_TEXT_LENGTH || hasActiveOption || selectionStart !== selectionEnd) return undefined;
    const caret = selectionEnd;
    if (text[caret - 1] !== ' ') return undefined;
    const token = findAutoInsertOnSpaceToken(text, caret, MENTION_SENTINEL);
    if (token == null) return undefined;
    const type = findAutoInsertOnSpaceMentionInlineAutocompleteType(token.word);
    if (type == null) return undefined;
    const enabled = type === MentionInlineAutocompleteTypes.GAME ? context.gameMentionsEnabled : context.timestampMentionsEnabled;
    if (!enabled || context.isAnchored(type) || !isSpaceJustTypedAtCaret(compared.text, compared.caret, text, caret)) return undefined;
    return { type, start: token.start, end: caret };
  }
}

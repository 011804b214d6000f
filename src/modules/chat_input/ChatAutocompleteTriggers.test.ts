/*
 * Checks the word, token and typed-space helpers one by one, then the stateful trigger built on
 * them. The trigger compares each field state with an earlier one, so every scenario first reports
 * a starting text and only then the change under test. typeInto does this for plain typing;
 * lagging carets, selections, pastes and caret moves are fed to handleChange by hand, as the order
 * of those calls is what they check.
 */
import { describe, expect, it } from 'vitest';
import { findAutoInsertOnSpaceMentionInlineAutocompleteType, findAutoInsertOnSpaceToken, isSpaceJustTypedAtCaret, MentionAutoInsertOnSpace, type AutoInsertOnSpaceContext } from './ChatAutocompleteTriggers.ts';

/**
 * Both searches on and nothing anchored, so text and caret alone decide. Tests spread this and
 * override one field to show that it blocks the trigger by itself.
 */
const ON: AutoInsertOnSpaceContext = { gameMentionsEnabled: true, timestampMentionsEnabled: true, isAnchored: () => false };

/** Types `typed` one character at a time into `before` (caret at its end) and gives what the last keystroke asked for. */
function typeInto(typed: string, { before = '', context = ON, hasActiveOption = false } = {}) {
  const trigger = new MentionAutoInsertOnSpace();
  let text = before;
  // Reports the starting text, so that the first typed character is compared with `before` and not
  // with the empty text a new trigger holds.
  trigger.handleChange({ text, selectionStart: text.length, selectionEnd: text.length, hasActiveOption }, context);
  let last;
  for (const char of typed) {
    text += char;
    // Text and caret advance in one call, as from a field that reports both together.
    last = trigger.handleChange({ text, selectionStart: text.length, selectionEnd: text.length, hasActiveOption }, context);
  }
  return last;
}

describe('the trigger words', () => {
  it.each([
    ['game', 'gameMentionInput'],
    ['GAME', 'gameMentionInput'],
    ['Time', 'timestampMentionInput'],
    ['games', undefined],
    ['', undefined],
  ])('%j maps to %j', (word, type) => {
    // The whole word must match once lowercased, which is why "games" finds nothing.
    expect(findAutoInsertOnSpaceMentionInlineAutocompleteType(word)).toBe(type);
  });

  it('finds the sentinel token that ends with a space at the caret, at the start or after a blank only', () => {
    expect(findAutoInsertOnSpaceToken('@game ', 6, '@')).toEqual({ start: 0, word: 'game' });
    expect(findAutoInsertOnSpaceToken('hi @time ', 9, '@')).toEqual({ start: 3, word: 'time' });
    // The unbroken run before the space is "mail@game", which does not begin with the sentinel.
    expect(findAutoInsertOnSpaceToken('mail@game ', 10, '@')).toBeUndefined();
    expect(findAutoInsertOnSpaceToken('@game', 5, '@')).toBeUndefined();
    expect(findAutoInsertOnSpaceToken('@ga1e ', 6, '@')).toBeUndefined();
  });

  it('tells one typed space from a paste or a caret move', () => {
    expect(isSpaceJustTypedAtCaret('@game', 5, '@game ', 6)).toBe(true);
    expect(isSpaceJustTypedAtCaret('@gamex', 5, '@game x', 6)).toBe(true);
    expect(isSpaceJustTypedAtCaret('', 0, '@game ', 6)).toBe(false);
    // The caret moved by one, but the text did not grow.
    expect(isSpaceJustTypedAtCaret('@game ', 5, '@game ', 6)).toBe(false);
  });
});

describe('typing a trigger word and a space', () => {
  it('asks for the game search over the typed token, in any case, and the timestamp search for time', () => {
    expect(typeInto('@game ')).toEqual({ type: 'gameMentionInput', start: 0, end: 6 });
    expect(typeInto('@GAME ')).toEqual({ type: 'gameMentionInput', start: 0, end: 6 });
    expect(typeInto('@Time ', { before: 'at ' })).toEqual({ type: 'timestampMentionInput', start: 3, end: 9 });
  });

  it("triggers when the field tells the typed space first and the caret's move after it", () => {
    const trigger = new MentionAutoInsertOnSpace();
    trigger.handleChange({ text: '@game', selectionStart: 5, selectionEnd: 5, hasActiveOption: false }, ON);
    expect(trigger.handleChange({ text: '@game ', selectionStart: 5, selectionEnd: 5, hasActiveOption: false }, ON)).toBeUndefined();
    expect(trigger.handleChange({ text: '@game ', selectionStart: 6, selectionEnd: 6, hasActiveOption: false }, ON)).toEqual({ type: 'gameMentionInput', start: 0, end: 6 });
    // Only the first caret move after the text changed counts: moving back and forth later does not.
    trigger.handleChange({ text: '@game ', selectionStart: 5, selectionEnd: 5, hasActiveOption: false }, ON);
    expect(trigger.handleChange({ text: '@game ', selectionStart: 6, selectionEnd: 6, hasActiveOption: false }, ON)).toBeUndefined();
  });

  it('does nothing when the search is switched off or already anchored', () => {
    expect(typeInto('@game ', { context: { ...ON, gameMentionsEnabled: false } })).toBeUndefined();
    expect(typeInto('@time ', { context: { ...ON, timestampMentionsEnabled: false } })).toBeUndefined();
    expect(typeInto('@game ', { context: { ...ON, isAnchored: (type) => type === 'gameMentionInput' } })).toBeUndefined();
  });

  it('never triggers on a word that names no search, a selected range, an active option, a paste or a caret move', () => {
    const trigger = new MentionAutoInsertOnSpace();
    // Five characters cannot hold the sentinel, a four-letter word and a space: "@gam " ends in a
    // space, but its word is no trigger word.
    expect(typeInto('@gam ')).toBeUndefined();
    expect(typeInto('@games ')).toBeUndefined();
    expect(typeInto('@game ', { hasActiveOption: true })).toBeUndefined();
    trigger.handleChange({ text: '@game', selectionStart: 5, selectionEnd: 5, hasActiveOption: false }, ON);
    // One space was added here too; only the range from 2 to 6 in place of a bare caret stops it.
    expect(trigger.handleChange({ text: '@game ', selectionStart: 2, selectionEnd: 6, hasActiveOption: false }, ON)).toBeUndefined();
    // Pasted whole, or the caret moved to after an existing space.
    const pasted = new MentionAutoInsertOnSpace();
    pasted.handleChange({ text: '', selectionStart: 0, selectionEnd: 0, hasActiveOption: false }, ON);
    expect(pasted.handleChange({ text: '@game ', selectionStart: 6, selectionEnd: 6, hasActiveOption: false }, ON)).toBeUndefined();
    const moved = new MentionAutoInsertOnSpace();
    moved.handleChange({ text: '@game x', selectionStart: 7, selectionEnd: 7, hasActiveOption: false }, ON);
    // A valid token ends at caret 6, but this first caret move is compared with the empty text the
    // trigger began with: seven characters more, not one.
    expect(moved.handleChange({ text: '@game x', selectionStart: 6, selectionEnd: 6, hasActiveOption: false }, ON)).toBeUndefined();
  });
});

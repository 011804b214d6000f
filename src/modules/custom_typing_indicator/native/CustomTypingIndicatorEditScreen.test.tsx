// @node-shell
// @vitest-environment jsdom
// The style being edited (an unsaved edit over the saved one, a cleared one
// as none), the motion cards, and the style's analytics, over the real user
// and profile settings stores.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { resetPendingProfileChanges, setPendingCustomTypingIndicatorStyle } from '../../user_profile/UserProfileSettingsStore.ts';
import { EMPTY_CUSTOM_TYPING_INDICATOR_CONFIG, parseCustomTypingIndicatorConfig, TypingIndicatorAnimation, TypingSuggestion } from '../CustomTypingIndicatorTypes.ts';
import { getCurrentCustomTypingIndicatorConfig } from '../useCurrentCustomTypingIndicatorConfig.ts';
import { CustomTypingIndicatorEditScreen } from './CustomTypingIndicatorEditScreen.tsx';

const ME = '10';
/**
 * Written with the wire's `typing_suggestion`, while the expected configuration below has
 * `typingSuggestion`, so the tests also cover the translation between the two.
 */
const SAVED = { emojis: [{ name: '🦉' }], animation: TypingIndicatorAnimation.WAVE, typing_suggestion: TypingSuggestion.YAPPING };

/**
 * Logs out before connecting, so a style from an earlier session is not what the next one starts
 * from. Both dispatches are awaited, so that the stores have handled them before a test reads.
 */
async function open(style: unknown): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', typing_indicator_style: style }, sessionId: 's', guilds: [] });
}

beforeEach(() => open(SAVED));
// The screen is unmounted first, so resetting the edit does not re-render it. The reset is needed
// because the unsaved edit lives in a store shared by the tests and would otherwise hide the next
// test's saved style.
afterEach(async () => {
  cleanup();
  await resetPendingProfileChanges();
});

describe('the style being edited', () => {
  it('is the saved style without an edit, the edit when there is one, and none once cleared', async () => {
    expect(getCurrentCustomTypingIndicatorConfig()).toEqual({ emojis: [{ name: '🦉' }], animation: TypingIndicatorAnimation.WAVE, typingSuggestion: TypingSuggestion.YAPPING });
    const edit = { ...EMPTY_CUSTOM_TYPING_INDICATOR_CONFIG, animation: TypingIndicatorAnimation.SPIN };
    await setPendingCustomTypingIndicatorStyle(edit);
    // Compared by identity: the unsaved edit is handed back as the very object that was set, not
    // parsed or copied.
    expect(getCurrentCustomTypingIndicatorConfig()).toBe(edit);
    await setPendingCustomTypingIndicatorStyle(null);
    // A pending null differs from having no edit: it means cleared, so the result is the shared
    // empty configuration and not the saved style.
    expect(getCurrentCustomTypingIndicatorConfig()).toBe(EMPTY_CUSTOM_TYPING_INDICATOR_CONFIG);
  });

  // Animation 99 has no name in the enumeration, so the parser rejects the whole style instead of
  // replacing that one field. The bare string fails earlier, for not being an object.
  it.each([
    { what: 'no style', raw: null },
    { what: 'an unknown animation', raw: { emojis: [], animation: 99 } },
    { what: 'not a record', raw: 'bounce' },
  ])('a user with $what edits from the empty style', async ({ raw }) => {
    await open(raw);
    expect(getCurrentCustomTypingIndicatorConfig()).toBe(EMPTY_CUSTOM_TYPING_INDICATOR_CONFIG);
  });

  it('a saved style keeps only emoji that are emoji, at most three', () => {
    // The empty name and the id that is not all digits are dropped, leaving a, b, c and d, of
    // which the first three stay. Filtering has to come before the cut: cutting first would keep
    // only a.
    const parsed = parseCustomTypingIndicatorConfig({ emojis: [{ name: '' }, { id: '../x', name: 'bad' }, { name: 'a' }, { id: '5', name: 'b', animated: true }, { name: 'c' }, { name: 'd' }] });
    expect(parsed?.emojis).toEqual([{ name: 'a' }, { id: '5', name: 'b', animated: true }, { name: 'c' }]);
  });
});

describe('the edit screen', () => {
  it('marks the chosen motion, and a press holds the new one as an unsaved edit', async () => {
    render(<CustomTypingIndicatorEditScreen route={{ params: { mode: 'edit', analyticsLocations: [{ page: 'settings' }] } }} />);
    // Queried anew on each call, so the checks after the press read the current cards.
    const cards = () => screen.getAllByTestId('motion-option');
    const checked = () => cards().map((card) => [card.textContent, card.getAttribute('aria-checked'), card.getAttribute('data-border')]);
    expect(checked()).toEqual([
      ['None', 'false', 'faint'],
      ['Bounce', 'false', 'faint'],
      ['Wave', 'true', 'none'],
      ['Spin', 'false', 'faint'],
    ]);
    // The extra awaited turn inside `act` lets the store update started by the press, and the
    // render it causes, settle before the cards are read again.
    await act(async () => {
      fireEvent.click(cards()[1]!);
      await Promise.resolve();
    });
    expect(checked().map(([label, isChecked]) => [label, isChecked])).toEqual([['None', 'false'], ['Bounce', 'true'], ['Wave', 'false'], ['Spin', 'false']]);
    // The owl is still there, which shows that the new motion is laid over the saved style and
    // does not start from an empty one.
    expect(getCurrentCustomTypingIndicatorConfig()).toMatchObject({ animation: TypingIndicatorAnimation.BOUNCE, emojis: [{ name: '🦉' }] });
  });
});

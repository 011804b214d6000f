// @vitest-environment jsdom
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { AutocompleteTypes, AUTOCOMPLETE_EMOJI_ROW_HEIGHT, AUTOCOMPLETE_ROW_HEIGHT, AUTOCOMPLETE_STICKER_NODE_SIZE } from '../../ChatAutocompleteConstants.ts';
import { getAutocompleteContentHeight, getAutocompletePanelHeight, getGameMentionSearchBarHeight, getMaxAvailableSpace, getTimestampMentionSearchBarHeight } from './ChatAutocompleteHeight.ts';
import { useMeasuredHeight } from './ChatAutocompleteHooks.ts';
import { getItemKey } from './ChatAutocompleteItemKeys.ts';
import { getItemKey as getPlainListItemKey } from './PlainListItemKeys.ts';

/**
 * Checks the panel's height arithmetic, the hook that remembers one measured list height, and the
 * keys given to result rows. The height cases run through a helper that fixes the font scale and
 * hairline at 1, so the expected sums are whole numbers whatever StyleSheet.hairlineWidth is on
 * the platform. The hook cases mount useMeasuredHeight in jsdom and drive it with key changes and
 * measurements, where the order of drawing, layout effects and measuring matters. The key cases
 * are plain calls with literal results.
 */
const HAIRLINE = 1;
const users = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'USER', user: { id: String(i) } }));
/**
 * tokenRowHeight is left out, so row heights come from the constants. Omitting measuredHeight
 * stands for a list that has not been laid out yet.
 */
const height = (mode: string | null, results: readonly { type: string }[], measuredHeight?: number) =>
  getAutocompleteContentHeight({ mode: mode as never, results, measuredHeight, fontScale: 1, hairline: HAIRLINE });

describe('the panel height', () => {
  it('is 0 without results in a plain mode, the search bars left out, and 0 with no mode', () => {
    // Empty results return before the search bars are added, so GAME_MENTIONS gives 0 here and not
    // the 73 of its bar.
    for (const mode of [AutocompleteTypes.MENTIONS, AutocompleteTypes.GAME_MENTIONS, AutocompleteTypes.TIMESTAMPS]) expect(height(mode, [])).toBe(0);
    expect(height(null, users(3))).toBe(0);
  });

  it('counts rows and hairlines until measured, then takes the measurement, plus the mode bar', () => {
    // Three rows have two hairlines between them, hence the 2.
    expect(height(AutocompleteTypes.MENTIONS, users(3))).toBe(3 * AUTOCOMPLETE_ROW_HEIGHT + 2);
    expect(height(AutocompleteTypes.MENTIONS, users(3), 120)).toBe(120);
    // The measurement covers the list alone, so the bar is added on top: 50 + 73 = 123.
    expect(height(AutocompleteTypes.GAME_MENTIONS, users(1), 50)).toBe(50 + getGameMentionSearchBarHeight(1, HAIRLINE));
    expect(height(AutocompleteTypes.TIMESTAMPS, users(1))).toBe(AUTOCOMPLETE_ROW_HEIGHT + getTimestampMentionSearchBarHeight(1, HAIRLINE));
    // 24 of padding, the two scaled lines (18 and 18) and 12 below the description, one hairline.
    expect(getGameMentionSearchBarHeight(1, HAIRLINE)).toBe(24 + 18 + 18 + 12 + 1);
    // Just the two text lines follow the font scale, 18 becoming 36; padding and hairline stay,
    // giving 109.
    expect(getGameMentionSearchBarHeight(2, HAIRLINE)).toBe(24 + 36 + 36 + 12 + 1);
  });

  it('takes the command list only as measured', () => {
    // Four results would give a row sum in a plain mode, but the slash modes never estimate from
    // the count.
    expect(height(AutocompleteTypes.SLASHES, users(4))).toBe(0);
    expect(height(AutocompleteTypes.SLASHES_DISCOVERY, [], 210)).toBe(210);
  });

  it('sizes emoji and sticker sections with their headers and one hairline between them', () => {
    const header = 16 + 24;
    const emoji = [{ type: 'EMOJI' }, { type: 'EMOJI' }];
    const stickers = [{ type: 'STICKER' }];
    expect(height(AutocompleteTypes.EMOJIS_AND_STICKERS, emoji)).toBe(2 * AUTOCOMPLETE_EMOJI_ROW_HEIGHT + 1 + header);
    // With no emoji there is no emoji header either. The sticker part is one node high however
    // many stickers there are.
    expect(height(AutocompleteTypes.EMOJIS_AND_STICKERS, stickers)).toBe(header + AUTOCOMPLETE_STICKER_NODE_SIZE + 12);
    // The two lone 1s differ: the first is the hairline between the two emoji rows, the last the
    // one between the sections.
    expect(height(AutocompleteTypes.EMOJIS_AND_STICKERS, [...emoji, ...stickers])).toBe(2 * AUTOCOMPLETE_EMOJI_ROW_HEIGHT + 1 + header + header + AUTOCOMPLETE_STICKER_NODE_SIZE + 12 + 1);
  });

  it('is cut to the available space and 0 while hidden', () => {
    expect(getAutocompletePanelHeight(500, true, 300)).toBe(300);
    expect(getAutocompletePanelHeight(200, true, 300)).toBe(200);
    expect(getAutocompletePanelHeight(200, false, 300)).toBe(0);
  });

  it('has the window less the insets, the navigation bar and what is below as its space, never below 0', () => {
    expect(getMaxAvailableSpace({ windowHeightIgnoringKeyboard: 800, topInset: 40, bottomInsetWithKeyboard: 300, heightBelow: 60 })).toBe(800 - 40 - 300 - 56 - 60);
    // The plain difference is 300 - 40 - 250 - 56 - 60 = -106, which is raised to 0.
    expect(getMaxAvailableSpace({ windowHeightIgnoringKeyboard: 300, topInset: 40, bottomInsetWithKeyboard: 250, heightBelow: 60 })).toBe(0);
  });
});

describe('useMeasuredHeight', () => {
  it('ignores 0 or less, rounds, keeps an equal measurement without a redraw and forgets on a new key', () => {
    // Counted inside the hook's callback, so a state update that causes another drawing shows up
    // here.
    let renders = 0;
    const { result, rerender } = renderHook(({ key }) => {
      renders += 1;
      return useMeasuredHeight(key);
    }, { initialProps: { key: 'MENTIONS' } });
    expect(result.current.height).toBeUndefined();
    act(() => result.current.onMeasure(0));
    act(() => result.current.onMeasure(-3));
    // The height stays undefined and not 0, since getAutocompleteContentHeight falls back to
    // counting rows only when the measurement is absent.
    expect(result.current.height).toBeUndefined();
    act(() => result.current.onMeasure(120.4));
    expect(result.current.height).toBe(120);
    const before = renders;
    // 119.6 rounds to the 120 already stored from 120.4, so onMeasure returns before it reaches
    // setState.
    act(() => result.current.onMeasure(119.6));
    expect(renders).toBe(before);
    rerender({ key: 'CHANNELS' });
    expect(result.current.height).toBeUndefined();
    // Back on the first key, its old measurement is gone too.
    rerender({ key: 'MENTIONS' });
    // The hook holds a single height, not one per key, so returning to a key starts unmeasured.
    expect(result.current.height).toBeUndefined();
  });

  it('keeps a measurement of the new key that arrives before the effects of its first drawing', () => {
    // A list laid out at once reports its size as soon as it is drawn, before passive effects run.
    const { result, rerender } = renderHook(({ key, size }) => {
      const measured = useMeasuredHeight(key);
      const { onMeasure } = measured;
      // onMeasure is rebuilt when the key changes, so this effect runs again for the new key,
      // ahead of passive effects. A reset done in a passive effect would wipe the 80 reported
      // here.
      useLayoutEffect(() => onMeasure(size), [onMeasure, size]);
      return measured;
    }, { initialProps: { key: 'MENTIONS', size: 120 } });
    expect(result.current.height).toBe(120);
    rerender({ key: 'GAME_MENTIONS', size: 80 });
    expect(result.current.height).toBe(80);
  });
});

describe('row keys', () => {
  it.each([
    [{ type: 'USER', user: { id: '7' } }, 'USER:7'],
    [{ type: 'ROLE', id: '9' }, 'ROLE:9'],
    [{ type: 'GLOBAL', test: 'everyone' }, 'GLOBAL:everyone'],
    [{ type: 'CHANNEL', channel: { id: '3' } }, 'CHANNEL:3'],
    [{ type: 'EMOJI', url: '', name: 'smile' }, 'EMOJI::smile'],
    [{ type: 'STICKER', sticker: { id: '5' } }, 'STICKER:5'],
    [{ type: 'SLASH', section: { id: '-1' }, command: { id: '-3' } }, 'SLASH:-1:-3'],
    [{ type: 'CHOICE', choice: { name: 'a', value: 2 } }, 'CHOICE:a:2'],
    [{ type: 'LABEL', label: 'People' }, 'LABEL:People'],
    [{ type: 'GAME_MENTION', game: { id: '11' } }, 'GAME_MENTION:11'],
    [{ type: 'TIMESTAMP_MENTION', mention: { timestamp: '1700000000', format: 'R' } }, 'TIMESTAMP_MENTION:1700000000:R'],
    [{ type: 'SOMETHING_ELSE' }, undefined],
  ])('%j is keyed %j', (result, key) => {
    // Index 0 serves all these rows because getItemKey reads the index just for CHOICE_LOADING.
    expect(getItemKey(result, 0)).toBe(key);
  });

  it('gives loading rows keys by index and equal choices one key', () => {
    expect(getItemKey({ type: 'CHOICE_LOADING' }, 0)).not.toBe(getItemKey({ type: 'CHOICE_LOADING' }, 1));
    const choice = { type: 'CHOICE', choice: { name: 'x', value: 'x' } };
    // The copy at index 4 still gets CHOICE:x:x: the key comes from name and value, not from
    // position or object identity.
    expect(getItemKey(choice, 0)).toBe(getItemKey({ ...choice }, 4));
  });

  it('keys the plain list by the shared kinds, else the bare kind', () => {
    expect(getPlainListItemKey({ type: 'USER', user: { id: '7' } })).toBe('USER:7');
    // The panel's own getItemKey would give GLOBAL:here for the same result.
    expect(getPlainListItemKey({ type: 'GLOBAL', test: 'here' })).toBe('GLOBAL');
  });
});

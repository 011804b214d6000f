// @node-shell
// @vitest-environment jsdom
// The reactions sheet's rules without a browser: the tab list by kind, the
// first selected tab, the cap when tabs go, the emoji-pack options in the
// place of remove-all, the easter-egg note, and the emoji view.
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MessageReaction } from '../../messages/MessageRecord.ts';
import { EmojiSourceDataTypes } from '../../emojis/EmojiSourceDataTypes.ts';
import { EmojiSourceStore, setEmojiSource } from '../../emojis/EmojiSourceStore.ts';
import { getReactionTabs } from '../ReactionSheetUtils.ts';
import { useMaybeAddReactionMarketingEasterEggNote } from '../useMaybeAddReactionMarketingEasterEggNote.ts';
import { EmojiPackReactionTabActions } from './EmojiPackReactionTabActions.tsx';
import { chooseReactionIndex, useReactionSelected } from './useReactionSelected.ts';
import * as EmojiUtils from '../../emojis/EmojiUtils.ts';
import { Emoji } from '../../messages/native/Emoji.tsx';

/**
 * Builds message reactions by hand and runs them through the tab list, the selection hook and the
 * tab action without mounting the whole sheet. Most tests share one tab list made from three such
 * reactions, and the indexes they expect are positions in it. The tab action also depends on the
 * emoji source store, which lives outside React and has to be reset between tests. The last groups
 * check the easter-egg note and the emoji view on their own.
 */
function reaction(name: string, count: number, burst: number, id: string | null = null): MessageReaction {
  return { emoji: { id, name, animated: false }, count, burst_count: burst, me: false, me_burst: false, count_details: { normal: count, burst, vote: 0 } };
}

const thumbs = { id: null, name: '👍' };
/**
 * Three reactions give four tabs: 0 is plain 👍, 1 is burst 👍, 2 is burst 🎉 and 3 is the custom
 * party. Changing this list shifts the indexes used throughout the tests below.
 */
const tabs = getReactionTabs([reaction('👍', 2, 1), reaction('🎉', 0, 3), reaction('party', 1, 0, '42')]);

// The source store is shared by the whole module, so without the reset emoji 42 would still count
// as a pack emoji in later tests. Restoring the mocks undoes the spy on getURL.
afterEach(() => {
  EmojiSourceStore.setState({ sources: new Map() });
  vi.restoreAllMocks();
});

describe('the tab list and the first selected tab', () => {
  // Each row is name, count and burst_count. On a burst tab the two numbers are equal, and on a
  // plain tab burst_count is 0. 🎉 has no plain reactions, so it gets one tab.
  it('makes a plain and a burst tab of one emoji, and none for a kind without reactions', () => {
    expect(tabs.map((tab) => [tab.emoji.name, tab.count, tab.burst_count])).toEqual([
      ['👍', 2, 0],
      ['👍', 1, 1],
      ['🎉', 3, 3],
      ['party', 1, 0],
    ]);
  });

  // Each case gives the emoji, whether burst is wanted and the expected index. A custom emoji
  // matches by id even under another name. Where nothing matches, the result is the first tab:
  // plain 🎉 gives 0 and not its burst tab at 2.
  it.each([
    ['the burst kind', thumbs, true, 1],
    ['the plain kind', thumbs, false, 0],
    ['a custom emoji by id alone', { id: '42', name: 'renamed' }, false, 3],
    ['a kind the emoji lacks', { id: null, name: '🎉' }, false, 0],
    ['an emoji not on the message', { id: null, name: '🔥' }, true, 0],
    ['no emoji', null, true, 0],
  ])('%s', (_case, emoji, burst, index) => {
    expect(chooseReactionIndex(tabs, emoji, burst)).toBe(index);
  });

  it('chooses once, and caps the choice at the last tab as tabs go', () => {
    const { result, rerender } = renderHook(({ reactions }) => useReactionSelected({ reactions, emoji: { id: '42', name: 'party' } }), { initialProps: { reactions: tabs } });
    expect(result.current.reactionSelectedIndex).toBe(3);
    // Drops the party tab, so the chosen index 3 is capped to 2, the last one left.
    rerender({ reactions: tabs.slice(0, 3) });
    expect(result.current.reactionSelectedIndex).toBe(2);
    expect(result.current.reactionSelected?.emoji.name).toBe('🎉');
    // The choice stands: a tab coming back is selected again.
    rerender({ reactions: tabs });
    // The cap applies to what is returned, not to what is stored; otherwise the index would have
    // stayed at 2.
    expect(result.current.reactionSelectedIndex).toBe(3);
    act(() => result.current.setReactionSelectedIndex(0));
    expect(result.current.reactionSelected).toBe(tabs[0]);
    // With no tabs there is nothing to cap to, so the selected reaction is undefined and the hook
    // does not throw.
    rerender({ reactions: [] });
    expect(result.current.reactionSelected).toBeUndefined();
  });
});

describe('the selected tab’s action', () => {
  it('offers the options of an emoji-pack emoji instead of remove-all', () => {
    // Must come before the render, so that the component finds the pack source for emoji 42, the
    // tab at index 3.
    setEmojiSource('42', EmojiSourceDataTypes.PACK);
    render(<EmojiPackReactionTabActions reactions={tabs} reactionSelectedIndex={3} channelId="1" messageId="2" />);
    expect(screen.queryByTestId('reactions-emoji-options')).not.toBeNull();
    expect(screen.queryByTestId('reactions-remove-all')).toBeNull();
  });

  // No store knows channel 1, so the permission check fails and the remove-all button draws
  // nothing. 👍 is no pack emoji, so the options button is missing as well.
  it('offers no remove-all where the user may not remove reactions (an unknown channel)', () => {
    render(<EmojiPackReactionTabActions reactions={tabs} reactionSelectedIndex={0} channelId="1" messageId="2" />);
    expect(screen.queryByTestId('reactions-emoji-options')).toBeNull();
    expect(screen.queryByTestId('reactions-remove-all')).toBeNull();
  });
});

describe('useMaybeAddReactionMarketingEasterEggNote', () => {
  // The text must match exactly: a trailing space is enough to lose the note.
  it.each([
    [':pizza:', true],
    [':pizza: ', false],
    [':taco:', false],
  ])('%j gets the note: %s', (text, noted) => {
    const { result } = renderHook(() => useMaybeAddReactionMarketingEasterEggNote(text));
    expect(result.current !== text).toBe(noted);
    // The note is added to the text and does not replace it.
    if (noted) expect(result.current).toContain(text);
  });
});

describe('Emoji', () => {
  it('draws the emoji as text without a picture, and the picture when there is one', () => {
    const { unmount } = render(<Emoji surrogate="👍" />);
    expect(screen.getByText('👍')).not.toBeNull();
    expect(screen.queryByTestId('emoji-image')).toBeNull();
    // Removes the first emoji, so that the picture found below can only belong to the second
    // render.
    unmount();
    // Replaces the lookup that turns a surrogate into a picture address. No src is passed in
    // either render, so this alone makes the difference between text and picture.
    vi.spyOn(EmojiUtils, 'getURL').mockReturnValue('https://example.invalid/thumbs.png');
    render(<Emoji surrogate="👍" />);
    expect(screen.queryByTestId('emoji-image')).not.toBeNull();
  });
});

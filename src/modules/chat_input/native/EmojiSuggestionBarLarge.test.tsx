// @node-shell
// @vitest-environment jsdom
// The large suggestion bar fed as the composer feeds it: it shows the word's
// suggestions (usable, then locked), a press puts the emoji in place of the
// word and reports it, a locked one explains itself, the bar shrinks away and
// is dropped once the word is gone, and reduced motion drops the stagger.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { CLOSED, E, OPEN, openEmojiSuggestionGuilds } from '../../../../test/fixtures/emojiSuggestionGuilds.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import type { ChatInputRange } from './ChatInputHandle.ts';
import { TransitionStates, type TransitionState } from '../../../design/components/TransitionItem.tsx';
import { useSuggestionBarHeight } from './EmojiSuggestionBarAnimations.ts';
import type { ChatInputSuggestionBarProps } from './ChatInputSlots.ts';
import { ChatInputEmojiSuggestionBar, EmojiEntranceAnimation, EmojiSuggestionBarLarge } from './EmojiSuggestionBarLarge.tsx';
import { getSuggestedEmojisForExpressionKeyboard } from './EmojiSuggestionBarRefs.ts';
import type { EmojiSuggestionBarHandle } from './useEmojiSuggestionBarState.ts';

// Feeds the bar text and caret through its handle or the slot's props, presses suggestions, and
// checks the recorded ranges, the toast and the mounted nodes. The entrance and the height hook
// are then drawn alone, to time them exactly. The guilds are opened once for the whole run and the
// stores outlive each test, so a test that changes a setting puts it back in a `finally`. Time
// stands still unless `frames` moves it.
beforeAll(openEmojiSuggestionGuilds);
beforeEach(() => {
  frameClock.setDriver('manual');
  // The stub keeps the calls for the press test to read; `restoreAllMocks` takes it off after each
  // test.
  vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
  vi.restoreAllMocks();
});

/**
 * Moves the clock and then drains the microtasks inside one `act`, so state set by a finished
 * animation or a resolved promise is drawn before the next check.
 */
const frames = (ms: number) =>
  act(async () => {
    frameClock.advance(ms);
    await flushMicrotasks();
  });

/**
 * Mounts the bar without a composer: `ranges` collects what a press would write into the field,
 * and `type` plays the field's part through `setData`. Nothing applies the ranges to the text, so
 * the word stays as typed after a press.
 */
function mountBar(channelId: string) {
  const ranges: ChatInputRange[] = [];
  const handle = createRef<EmojiSuggestionBarHandle>();
  render(<EmojiSuggestionBarLarge channel={ChannelStore.getChannel(channelId)!} input={{ replaceRange: (range) => ranges.push(range) }} handleRef={handle} />);
  const type = (text: string, caret = text.length) =>
    act(async () => {
      // Equal start and end make a caret, not a selected range; it sits at the end of the text
      // unless a test places it.
      handle.current!.setData({ focused: true, text, selectionStart: caret, selectionEnd: caret });
      await flushMicrotasks();
    });
  return { ranges, handle, type };
}

/**
 * The ids in drawn order, usable and locked alike. The lookahead drops only the bar's own id: one
 * that merely begins with "bar" after the prefix would still match.
 */
const shownIds = () => screen.queryAllByTestId(/^emoji-suggestion-(?!bar$)/u).map((node) => node.getAttribute('data-testid'));

describe('EmojiSuggestionBarLarge', () => {
  it('shows nothing until a word has enough usable matches', async () => {
    const { type } = mountBar(OPEN);
    expect(screen.queryByTestId('emoji-suggestion-bar')).toBeNull();
    // One usable emoji: under the bar's minimum of three.
    await type('owlet');
    expect(screen.queryByTestId('emoji-suggestion-bar')).toBeNull();
    await type('so owl');
    expect(screen.getByTestId('emoji-suggestion-bar')).toBeTruthy();
  });

  it('a press replaces the word at the caret with the emoji and reports its place', async () => {
    const { ranges, type } = mountBar(OPEN);
    // Caret 4 stands inside "owl", after its first letter, yet the whole word from 3 to 6 is
    // replaced. A blank already follows it, so none is added.
    await type('an owl here', 4);
    // Taken before the press, so the reported `emoji_position` is compared with the order on
    // screen at that moment.
    const ids = shownIds();
    expect(ids).toContain(`emoji-suggestion-${E.snowyOwl}`);
    fireEvent.click(screen.getByTestId(`emoji-suggestion-${E.snowyOwl}`));
    expect(ranges).toEqual([{ location: 3, length: 3, text: ':snowyOwl:' }]);
    // Looks the event up by name, so other tracked events don't matter; if it was never tracked,
    // the destructuring throws and the test fails.
    const [event, properties] = vi.mocked(Analytics.track).mock.calls.find(([name]) => name === 'emoji_suggestion_selected')!;
    expect(event).toBe('emoji_suggestion_selected');
    expect(properties).toMatchObject({ expression_id: E.snowyOwl, expression_name: 'snowyOwl', is_custom: true, is_animated: false, emoji_position: ids.indexOf(`emoji-suggestion-${E.snowyOwl}`) });
  });

  it('a word at the end gets a blank after the emoji; a standard emoji goes in as its characters', async () => {
    const { ranges, type } = mountBar(OPEN);
    await type('so owl');
    fireEvent.click(screen.getByTestId('emoji-suggestion-owl'));
    expect(ranges).toEqual([{ location: 3, length: 3, text: '\u{1F989} ' }]);
  });

  it('shows the locked after the usable; a press on one explains why and changes nothing', async () => {
    const { ranges, type } = mountBar(CLOSED);
    await type('owl');
    const ids = shownIds();
    const firstLocked = ids.findIndex((id) => id!.startsWith('emoji-suggestion-locked-'));
    // Everything before the first locked id must be usable and everything from it on locked. The
    // locked ones are sorted before comparing, since their order among themselves is not under
    // test.
    expect(ids.slice(0, firstLocked).every((id) => !id!.includes('locked'))).toBe(true);
    expect(ids.slice(firstLocked).sort()).toEqual([`emoji-suggestion-locked-${E.nightOwl}`, `emoji-suggestion-locked-${E.otherOwl}`].sort());
    fireEvent.click(screen.getByTestId(`emoji-suggestion-locked-${E.otherOwl}`));
    expect(ranges).toEqual([]);
    expect(getCurrentToast()?.toast.text).toBe('The emoji :owl_other: is from another server and cannot be used here.');
  });

  it('suggests nothing while the user has turned inline suggestions off', async () => {
    const setting = (inlineEmojiSuggestionsEnabled: boolean) =>
      act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: 1, proto: { textAndImages: { inlineEmojiSuggestionsEnabled } } }, local: true }));
    const { type, handle } = mountBar(OPEN);
    await setting(false);
    try {
      await type('owl');
      expect(screen.queryByTestId('emoji-suggestion-bar')).toBeNull();
      // The handle must be empty too: other code reads suggestions through it, so hiding the bar
      // alone would not do.
      expect(handle.current!.getSuggestions().unlockedEmojis).toEqual([]);
    } finally {
      await setting(true);
    }
    // The bar returns with no new typing: the text "owl" is still held, and the setting alone
    // brings its suggestions back.
    expect(screen.getByTestId('emoji-suggestion-bar')).toBeTruthy();
  });

  it('shrinks away when the word goes and is dropped once it has shrunk', async () => {
    const { type } = mountBar(OPEN);
    await type('owl');
    // The height change lasts 180 ms, so 500 ms completes it. In the leave below, 50 ms falls
    // inside that time and the bar is still mounted; 500 ms more takes it past the end.
    await frames(500);
    expect(getComputedStyle(screen.getByTestId('emoji-suggestion-bar')).height).toBe('44px');
    await type('owl ');
    // The word before one blank still counts.
    expect(screen.getByTestId('emoji-suggestion-bar')).toBeTruthy();
    await type('owl  ');
    await frames(50);
    expect(screen.getByTestId('emoji-suggestion-bar')).toBeTruthy();
    await frames(500);
    expect(screen.queryByTestId('emoji-suggestion-bar')).toBeNull();
  });
});

describe('ChatInputEmojiSuggestionBar', () => {
  it("follows the composer's text and caret, and hands its suggestions to the expression keyboard while mounted", async () => {
    const ranges: ChatInputRange[] = [];
    const channel = ChannelStore.getChannel(CLOSED)!;
    // The slot's props as the composer gives them; the bar uses only the handle's replaceRange.
    const props = (text: string, caret = text.length): ChatInputSuggestionBarProps =>
      ({ channel, text, selection: { start: caret, end: caret }, focused: true, editing: false, handle: { replaceRange: (range: ChatInputRange) => ranges.push(range) }, commandManager: null }) as never;
    const { rerender, unmount } = render(<ChatInputEmojiSuggestionBar {...props('owl')} />);
    expect(screen.getByTestId('emoji-suggestion-bar')).toBeTruthy();
    const handed = getSuggestedEmojisForExpressionKeyboard(CLOSED)!;
    // Three usable and two locked, the same split that the bar draws for this channel.
    expect([handed.usable!.length, handed.unusable!.length]).toEqual([3, 2]);
    await act(async () => {
      // Caret 1 is inside "owl", so the word from 0 to 3 is replaced although the text goes on.
      rerender(<ChatInputEmojiSuggestionBar {...props('owl and', 1)} />);
      await flushMicrotasks();
    });
    fireEvent.click(screen.getByTestId(`emoji-suggestion-${E.owlet}`));
    expect(ranges).toEqual([{ location: 0, length: 3, text: ':owlet:' }]);
    await act(async () => {
      rerender(<ChatInputEmojiSuggestionBar {...props('the')} />);
      await flushMicrotasks();
    });
    // The bar is still mounted and registered here; the answer is undefined because "the" has no
    // suggestions.
    expect(getSuggestedEmojisForExpressionKeyboard(CLOSED)).toBeUndefined();
    // Brings back a word with suggestions first, so the undefined after `unmount` comes from the
    // bar's removal and not from its text.
    rerender(<ChatInputEmojiSuggestionBar {...props('owl')} />);
    unmount();
    expect(getSuggestedEmojisForExpressionKeyboard(CLOSED)).toBeUndefined();
  });
});

describe('EmojiEntranceAnimation', () => {
  // The animated style is on the wrapper around each child, hence the parent.
  const opacities = () => screen.getAllByTestId('entering').map((node) => Number(getComputedStyle(node.parentElement!).opacity));
  const draw = (reducedMotion: boolean) =>
    render(
      <>
        {[0, 1, 2, 3].map((index) => (
          <EmojiEntranceAnimation key={index} index={index} reducedMotion={reducedMotion}>
            <span data-testid="entering" />
          </EmojiEntranceAnimation>
        ))}
      </>,
    );

  it('staggers the entrances by place', async () => {
    draw(false);
    // Each place waits 20 ms more than the one before: at 30 ms the first has started, while the
    // last, at index 3, waits until 60 ms.
    await frames(30);
    const [first, , , last] = opacities();
    expect(first).toBeGreaterThan(0);
    expect(last).toBe(0);
    await frames(1000);
    expect(opacities()).toEqual([1, 1, 1, 1]);
  });

  it('with reduced motion all come in together', async () => {
    // The `reducedMotion` prop only drops the stagger. The stored preference is what lets the
    // spring itself reach 1 within a single 16 ms frame, so the test sets both.
    await act(() => AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION', prefersReducedMotion: 'reduce' }));
    try {
      draw(true);
      await frames(16);
      expect(opacities()).toEqual([1, 1, 1, 1]);
    } finally {
      await act(() => AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION', prefersReducedMotion: 'auto' }));
    }
  });
});

describe('useSuggestionBarHeight', () => {
  let seen: number[] = [];
  function Host({ state, cleanUp, listener }: { state: TransitionState; cleanUp: () => void; listener: (height: number) => void }) {
    const height = useSuggestionBarHeight(state, cleanUp, 44, listener);
    // Samples the shared value at each draw. The value's changes don't redraw `Host`, so the test
    // must rerender after moving the clock to see a new height.
    seen.push(height.value);
    return null;
  }
  beforeEach(() => {
    seen = [];
  });
  const last = () => seen[seen.length - 1];

  it('reaches the height although each draw brings new callbacks, tells the listener the target at once, and cleans up only after the leave', async () => {
    const heard: number[] = [];
    const cleanUp = vi.fn();
    // Both arrows are new at each draw, as a transition item's are. If the hook restarted on them,
    // the 180 ms timing would begin again every 60 ms and never arrive.
    const draw = (state: TransitionState) => <Host state={state} cleanUp={() => void cleanUp()} listener={(height) => heard.push(height)} />;
    const { rerender } = render(draw(TransitionStates.ENTERING));
    // The first rerender changes the state to ENTERED, which sets the timing anew at 60 ms; the
    // three remaining rounds give it its 180 ms.
    for (let i = 0; i < 4; i += 1) {
      await frames(60);
      rerender(draw(TransitionStates.ENTERED));
    }
    expect(last()).toBe(44);
    expect(heard[0]).toBe(44);
    rerender(draw(TransitionStates.YEETED));
    // The listener hears 0 before any frame of the leave has played.
    expect(heard[heard.length - 1]).toBe(0);
    await frames(60);
    expect(cleanUp).not.toHaveBeenCalled();
    for (let i = 0; i < 4; i += 1) {
      await frames(60);
      rerender(draw(TransitionStates.YEETED));
    }
    expect(last()).toBe(0);
    // Later draws in the same state don't run the effect again, so the leave finishes, and cleans
    // up, once.
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });
});

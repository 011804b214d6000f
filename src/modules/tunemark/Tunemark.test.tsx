// @node-shell
// @vitest-environment jsdom
// Sound tags: the text form, the markup node, and what a tap on a tag in
// message text opens: nothing at the experiment's default; in variation 1 the
// sound's sheet under its key, whose preview plays only here. In the chat
// list's own rows: the row generator gives a row the tags it holds only for
// users to whom tags read as sounds, the row draws each as a tappable sound
// (else the text as written), and a tap on one reaches the messages handlers,
// which open the sound's sheet.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { NativeChatRowType, type NativeChatRow } from '../../../shell/native/FakeChatList.ts';
import { chatRowHeight, ChatRowView, DEFAULT_CHAT_LIST_PALETTE } from '../../../shell/native/ZQDChatListRows.tsx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { ActionSheetStore } from '../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../action_sheet/native/ActionSheetPresenter.tsx';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import combineMarkupRules from '../markup/combineMarkupRules.ts';
import { astToString, reactParserFor } from '../markup/MarkupParsers.ts';
import { RULES, pickRules } from '../markup/MarkupRules.ts';
import Parser from '../markup/Parser.ts';
import { MessagesHandlers } from '../messages/native/MessagesHandlers.ts';
import { createNativeMarkupRules } from '../messages/native/renderer/createNativeMarkupRules.tsx';
import { DEFAULT_SOUND_GUILD_ID, SOUND_PLAYBACK_MS } from '../soundboard/SoundboardConstants.ts';
import { TUNEMARK_ACTION_SHEET_KEY } from './native/openTunemarkActionSheet.ts';
import { getChatRowSoundTags, getSoundString } from './TunemarkUtils.ts';

/**
 * The name TunemarkRenderingExperiment.ts registers the experiment under; overrides go by this
 * string, so the two must stay equal. Without an override its config has enabled false, and
 * override 1 picks the variation with enabled true.
 */
const EXPERIMENT = '2026-03-tunemark-rendering';
/**
 * The one sound these cases load. Its guild is the default sounds' id, which the expected tags
 * below show to be "0", so <sound:0:123> finds it while <sound:0:77> finds nothing.
 */
const QUACK = { soundId: '123', guildId: DEFAULT_SOUND_GUILD_ID, name: 'quack', volume: 1, emojiId: null, emojiName: '🦆', available: true };
const parse = reactParserFor<ReactNode>(combineMarkupRules([pickRules(RULES, ['soundboardSound', 'text']), createNativeMarkupRules()]));

/**
 * The channelId handed to the parser is what ends up in the sheet's props: a tap on a tag drawn
 * here must open the sheet with channel 900.
 */
function Message({ text }: { readonly text: string }) {
  return <Text testID="message">{parse(text, true, { channelId: '900' })}</Text>;
}

// Runs once and is not undone between cases, so QUACK stays known throughout. It is awaited so
// that no case draws a tag before the sound has been dispatched.
beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({ type: 'SOUNDBOARD_FETCH_DEFAULT_SOUNDS_SUCCESS', soundboardSounds: [QUACK] });
});

// The sheets, the experiment override and the clock outlive a single case. The sheets are emptied
// while a presenter may still be mounted, hence the act and its place before cleanup. The preview
// case leaves setTimeout faked and relies on the reset here, and an override left behind would
// turn the next case's default into variation 1.
afterEach(() => {
  act(() => ActionSheetStore.setState({ sheets: [] }));
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  PivraExperimentStore.removeOverride(EXPERIMENT);
});

describe('getSoundString', () => {
  // The last row shows that the ids are not checked when a tag is written: "a:b" and "c" make a
  // tag that the digits-only pattern in TunemarkUtils.ts would not match.
  it.each([
    [1, 2, '<sound:1:2>'],
    ['0', '123', '<sound:0:123>'],
    ['a:b', 'c', '<sound:a:b:c>'],
  ])('%j and %j give %j', (first, second, tag) => {
    expect(getSoundString(first, second)).toBe(tag);
  });
});

describe('the sound tag in message markup', () => {
  it('parses into a sound node that reads back as written; a tag that names no ids stays text', () => {
    const text = `hear ${getSoundString(DEFAULT_SOUND_GUILD_ID, '123')} now`;
    const nodes = Parser.parseToAST(text);
    expect(nodes.filter((node) => node.type === 'soundboardSound')).toEqual([{ type: 'soundboardSound', content: '<sound:0:123>', guildId: '0', soundId: '123' }]);
    expect(astToString(nodes)).toBe(text);
    expect(Parser.parseToAST('<sound:x:1>').some((node) => node.type === 'soundboardSound')).toBe(false);
  });

  it('at the experiment’s default reads as written and a tap opens nothing', async () => {
    render(<Message text={`hear ${getSoundString('0', '123')}`} />);
    fireEvent.click(screen.getByText('<sound:0:123>'));
    // Pending microtasks run before the look at the store, so that an opening put off to one of
    // them would be noticed too.
    await act(() => flushMicrotasks());
    expect(ActionSheetStore.getState().sheets).toEqual([]);
  });

  it('in variation 1 reads as the sound, and a tap opens its sheet, whose preview plays only here', async () => {
    act(() => PivraExperimentStore.createOverride(EXPERIMENT, 1));
    const played: unknown[] = [];
    // Bound before the spy replaces the method: calling AppDispatcher.dispatch from inside the
    // mock would call the mock again without end. The mock passes each action on, so the stores
    // still react to it.
    const dispatch = AppDispatcher.dispatch.bind(AppDispatcher);
    vi.spyOn(AppDispatcher, 'dispatch').mockImplementation((action) => {
      // The prefix takes in both the local start and its _END action, and would also catch a play
      // action of that family that is not local, which the exact lists below would then reject.
      if (String(action.type).startsWith('GUILD_SOUNDBOARD_SOUND_PLAY')) played.push(action);
      return dispatch(action);
    });
    render(
      <>
        <Message text={`hear ${getSoundString('0', '123')}`} />
        <ActionSheetPresenter />
      </>,
    );
    fireEvent.click(screen.getByText('🦆 quack'));
    // Read straight after the click: the sheet's entry and props are in the store at once, while
    // its lazily imported component is waited for on the next line.
    expect(ActionSheetStore.getState().sheets.map((sheet) => [sheet.key, sheet.props])).toEqual([[TUNEMARK_ACTION_SHEET_KEY, { guildId: '0', soundId: '123', channelId: '900' }]]);
    await screen.findByTestId('tunemark-action-sheet');
    // Nothing here joins a voice channel, so the sheet has no call to play to and leaves that row
    // out.
    expect(screen.queryByTestId('tunemark-play-in-call')).toBeNull();
    // The preview counts as playing for the length of a sound: run that out here.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByTestId('tunemark-preview'));
    await act(() => flushMicrotasks());
    expect(played).toEqual([{ type: 'GUILD_SOUNDBOARD_SOUND_PLAY_LOCALLY', channelId: '900', sound: QUACK, volume: 100 }]);
    // Up to this point the list held just the start. Moving the clock by one playback length
    // brings the _END action and leaves no preview running into the next case.
    await act(() => vi.advanceTimersByTimeAsync(SOUND_PLAYBACK_MS));
    expect(played).toEqual([
      { type: 'GUILD_SOUNDBOARD_SOUND_PLAY_LOCALLY', channelId: '900', sound: QUACK, volume: 100 },
      { type: 'GUILD_SOUNDBOARD_SOUND_PLAY_LOCALLY_END', channelId: '900', sound: QUACK },
    ]);
  });
});

/**
 * Three tags but two distinct ones: 123 appears twice and 77 is a sound the store lacks. The row
 * data must therefore hold two entries while the drawn text shows three sounds.
 */
const TEXT = `hear ${getSoundString('0', '123')} and ${getSoundString('0', '77')}, twice ${getSoundString('0', '123')}`;

/**
 * The tags and their labels are worked out when the row is built, so a case must set its override
 * before it calls this.
 */
const messageRow = (content: string): NativeChatRow => ({
  type: NativeChatRowType.MESSAGE,
  message: { id: '1', channel_id: '900' },
  isGroupStart: true,
  authorId: '3',
  authorName: 'Bookworm',
  timestamp: '2026-01-05T09:00:00.000Z',
  content,
  soundTags: getChatRowSoundTags(content),
  reactions: [],
});
const draw = (row: NativeChatRow) => render(<ChatRowView row={row} index={0} height={chatRowHeight(row, 390)} highlighted={false} testID="r" palette={DEFAULT_CHAT_LIST_PALETTE} />);

describe('sound tags in chat rows', () => {
  it('at the experiment’s default, a row holds no tags and reads as written, with nothing to tap', () => {
    // The text does hold tags; it is the experiment check in getChatRowSoundTags that empties the
    // list.
    expect(getChatRowSoundTags(TEXT)).toEqual([]);
    const view = draw(messageRow(TEXT));
    expect(view.getByTestId('r-content').textContent).toBe(TEXT);
    expect(view.queryAllByTestId('r-content-sound')).toEqual([]);
  });

  it('in variation 1, each tag reads as its sound (an unknown one by its id) and is a sound to tap', () => {
    act(() => PivraExperimentStore.createOverride(EXPERIMENT, 1));
    // Entries are keyed by the whole tag and keep the order of first appearance, so the second
    // <sound:0:123> adds nothing. Sound 77 has neither emoji nor name in the store and falls back
    // to the speaker and its id.
    expect(getChatRowSoundTags(TEXT)).toEqual([
      { guildId: '0', soundId: '123', label: '🦆 quack' },
      { guildId: '0', soundId: '77', label: '\u{1F50A} 77' },
    ]);
    // This text passes the quick look for "<sound:" but not the pattern, which wants digits where
    // the x stands.
    expect(getChatRowSoundTags('no tags, nor <sound:x:1>')).toEqual([]);
    const view = draw(messageRow(TEXT));
    expect(view.getByTestId('r-content').textContent).toBe('hear 🦆 quack and \u{1F50A} 77, twice 🦆 quack');
    const tags = view.getAllByTestId('r-content-sound');
    // Each drawn occurrence carries its own ids as data attributes, the repeated one included, so
    // a tap on any of the three can name its sound.
    expect(tags.map((tag) => [tag.textContent, tag.dataset.chatGesture, tag.dataset.guildId, tag.dataset.soundId])).toEqual([
      ['🦆 quack', 'sound', '0', '123'],
      ['\u{1F50A} 77', 'sound', '0', '77'],
      ['🦆 quack', 'sound', '0', '123'],
    ]);
  });
});

describe('a tap on a row’s sound tag', () => {
  // getMessage finds nothing here, yet the last tap still opens the sheet: the ids in the tap and
  // the selected channel are enough.
  const handlers = () =>
    new MessagesHandlers({ selectedChannelId: '900', chatInputRef: { current: null }, loadMoreBefore: () => {}, loadMoreAfter: () => {}, getMessage: () => undefined });
  const tap = (data: Record<string, unknown>) => ({ nativeEvent: { data } });

  it('opens the sound’s sheet for the chat’s channel in variation 1; at the default, or without ids, nothing', async () => {
    handlers().handleTapSound(tap({ guildId: '0', soundId: '123', messageId: '1' }));
    await act(() => Promise.resolve());
    expect(ActionSheetStore.getState().sheets).toEqual([]);

    act(() => PivraExperimentStore.createOverride(EXPERIMENT, 1));
    // The override is already on, so the missing guildId is the one thing left that can keep the
    // sheet from opening.
    handlers().handleTapSound(tap({ guildId: null, soundId: '123', messageId: '1' }));
    await act(() => Promise.resolve());
    expect(ActionSheetStore.getState().sheets).toEqual([]);
    handlers().handleTapSound(tap({ guildId: '0', soundId: '123', messageId: '1' }));
    // The tap's data names no channel; 900 comes from the handlers' selectedChannelId.
    expect(ActionSheetStore.getState().sheets.map((sheet) => [sheet.key, sheet.props])).toEqual([[TUNEMARK_ACTION_SHEET_KEY, { guildId: '0', soundId: '123', channelId: '900' }]]);
  });
});

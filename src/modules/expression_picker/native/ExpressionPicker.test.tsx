// @node-shell
// @vitest-environment jsdom
// The expression picker: its list width, the tabs it shows, and one opening
// report per showing (the emoji picker's own when it opens on emoji) then one
// tab event per change of tab; the sheet opener hands its props on; the
// keyboard's backspace takes the selection or one whole character.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { EmojiInteractionPoint } from '../../emojis/EmojiConstants.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import { ExpressionPickerViewType } from '../ExpressionPickerConstants.ts';
import { getBackspaceRange, sendStickerToChannel } from './ChatExpressionKeyboard.tsx';
import { ExpressionPicker } from './ExpressionPicker.tsx';
import { EXPRESSION_PICKER_ACTION_SHEET_KEY, openExpressionPickerActionSheet } from './openExpressionPickerActionSheet.ts';
import { getExpressionPickerListWidth } from './useExpressionPickerListWidth.ts';

const emulator = useAppService({ signIn: true });
let seen: Action[] = [];
/**
 * `void` drops the number `push` returns. The function has a name because unsubscribing needs the
 * same reference that was subscribed.
 */
const record = (action: Action) => void seen.push(action);
// Vitest runs the function returned from `beforeAll` as teardown, which takes the recorder off
// both action types once the file's tests are done.
beforeAll(() => {
  initialize();
  AppDispatcher.subscribe('TRACK', record);
  AppDispatcher.subscribe('EMOJI_INTERACTION_INITIATED', record);
  return () => {
    AppDispatcher.unsubscribe('TRACK', record);
    AppDispatcher.unsubscribe('EMOJI_INTERACTION_INITIATED', record);
  };
});
// The order matters: the picker unmounts first, the sheet closes inside `act` because that changes
// store state, and the record is emptied last so actions from the teardown don't reach the next
// test. `record` reads the variable at each call, so assigning a new array is enough.
afterEach(() => {
  cleanup();
  act(() => hideActionSheet());
  seen = [];
});

/**
 * Other `TRACK` actions, such as the emoji search's, also reach `seen`; this list keeps them out
 * of the compared reports.
 */
const EVENTS: readonly string[] = [AnalyticEvents.EXPRESSION_PICKER_OPENED, AnalyticEvents.EXPRESSION_PICKER_TAB_CLICKED];
/** The picker's own reports, in order: its two events and the emoji picker's opening mark. */
const reports = () =>
  seen.flatMap((action) => {
    // `flatMap` removes one array level, so a report is wrapped once more to stay whole, and an
    // empty array drops the action.
    if (action.type === 'EMOJI_INTERACTION_INITIATED') return [['emoji picker opened', action.interaction]];
    if (EVENTS.includes(action.event as string)) {
      const { tab, badged } = action.properties as { tab: string; badged: boolean };
      return [[action.event, tab, badged]];
    }
    return [];
  });

const noop = () => {};
/**
 * `props` is spread last so a test can override any default. With a null channel the reports carry
 * no `channel_id`.
 */
const renderPicker = (props: Partial<Parameters<typeof ExpressionPicker>[0]> = {}) =>
  render(<ExpressionPicker channel={null} onPressEmoji={noop} onPressGIF={noop} onPressSticker={noop} {...props} />);
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('useExpressionPickerListWidth', () => {
  // The window loses its side insets and 8 of padding on each side: 400 - 20 - 10 - 16 = 354. A
  // 1024 window leaves 1008, which is cut to the action sheet's 500 unless the list is full width.
  it.each([
    ['a phone without side insets', 400, 0, 0, false, 384],
    ['a phone with side insets', 400, 20, 10, false, 354],
    ['a tablet', 1024, 0, 0, false, 500],
    ['a tablet, full width', 1024, 0, 0, true, 1008],
  ])('gives %s its width', (_name, window, left, right, full, expected) => {
    expect(getExpressionPickerListWidth(window, { left, right }, full)).toBe(expected);
  });
});

describe('ExpressionPicker', () => {
  it('opened on GIFs reports that opening, then the emoji tab as a tab change', async () => {
    renderPicker({ initialTab: ExpressionPickerViewType.GIF });
    await screen.findByTestId('gif-picker');
    // The first run of the analytics effect has already set its `reported` ref, so this change of
    // tab is a tab event and not a second opening.
    fireEvent.click(screen.getByTestId('expression-picker-tab-emoji'));
    await screen.findByTestId('emoji-picker');
    expect(reports()).toEqual([
      [AnalyticEvents.EXPRESSION_PICKER_OPENED, 'gif', false],
      [AnalyticEvents.EXPRESSION_PICKER_TAB_CLICKED, 'emoji', false],
    ]);
  });

  it('opened on emoji reports only through the emoji picker, and each showing reports its own opening', async () => {
    const first = renderPicker();
    await screen.findByTestId('emoji-picker');
    fireEvent.click(screen.getByTestId('expression-picker-tab-sticker'));
    expect(screen.getByTestId('sticker-picker')).toBeTruthy();
    // Unmounting discards the `reported` ref, so the next render counts as a new showing and its
    // sticker tab is reported as an opening.
    first.unmount();
    renderPicker({ initialTab: ExpressionPickerViewType.STICKER });
    expect(reports()).toEqual([
      ['emoji picker opened', EmojiInteractionPoint.ChatInputExpressionPressed],
      [AnalyticEvents.EXPRESSION_PICKER_TAB_CLICKED, 'sticker', false],
      [AnalyticEvents.EXPRESSION_PICKER_OPENED, 'sticker', false],
    ]);
  });

  it('reports no tab change when only the channel arrives after the first showing', async () => {
    const view = renderPicker({ initialTab: ExpressionPickerViewType.GIF, channel: undefined });
    await screen.findByTestId('gif-picker');
    // The tab stays on GIFs and the effect depends on the tab alone, so the new channel only
    // updates a ref. If the channel were a dependency, an extra `gif` tab event would appear
    // before the emoji one.
    view.rerender(<ExpressionPicker channel={createChannelRecordFromServer({ id: '77', type: ChannelTypes.GUILD_TEXT, guild_id: '7' })} initialTab={ExpressionPickerViewType.GIF} onPressEmoji={noop} onPressGIF={noop} onPressSticker={noop} />);
    fireEvent.click(screen.getByTestId('expression-picker-tab-emoji'));
    await screen.findByTestId('emoji-picker');
    expect(reports()).toEqual([
      [AnalyticEvents.EXPRESSION_PICKER_OPENED, 'gif', false],
      [AnalyticEvents.EXPRESSION_PICKER_TAB_CLICKED, 'emoji', false],
    ]);
    // The tab event carries the channel known by then.
    expect(seen.find((action) => action.event === AnalyticEvents.EXPRESSION_PICKER_TAB_CLICKED)?.properties).toMatchObject({ channel_id: '77' });
  });

  it('reports a search pick on the emoji tab with the suggestions the keyboard was opened with', async () => {
    // The usable emoji has a null id and the locked one has '555', which is why the expected
    // suggestion ids hold a single entry though two suggestions are passed.
    const usable = { id: null, name: 'thumbsup', surrogates: '👍' };
    const locked = { id: '555', name: 'owl_thumbs', animated: false, guildId: '7' };
    renderPicker({ suggestedEmojis: { usable: [usable], unusable: [locked] } });
    fireEvent.change(await screen.findByTestId('emoji-picker-search'), { target: { value: 'thumbsup' } });
    // `within` limits the query to the list, so a button elsewhere in the picker can't be taken
    // for the first result.
    fireEvent.click(within(screen.getByTestId('emoji-picker-list')).getAllByRole('button')[0]!);
    // A function, so that each poll below filters the actions recorded by then.
    const selected = () => seen.filter((action) => action.event === AnalyticEvents.SEARCH_RESULT_SELECTED).map((action) => action.properties);
    await until(() => selected().length === 1, 'the search pick');
    expect(selected()[0]).toMatchObject({ query: 'thumbsup', total_results: 2, emoji_suggestion_ids: ['555'] });
  });

  it('shows the tabs asked for in display order, never the soundboard, and falls back to the first shown', async () => {
    renderPicker();
    expect(tabs()).toEqual(['Emoji', 'GIFs', 'Stickers']);
    // `screen` searches the whole document, so the first picker must go or its tabs would be
    // counted with the second's.
    cleanup();
    // The tabs are requested out of order and the initial one is not among them. Filtering the
    // display order by the request gives emoji then GIFs, and the sticker choice, not being shown,
    // falls back to the first of these.
    renderPicker({ initialTab: ExpressionPickerViewType.STICKER, visibleTabs: [ExpressionPickerViewType.GIF, ExpressionPickerViewType.SOUNDBOARD, ExpressionPickerViewType.EMOJI] });
    expect(tabs()).toEqual(['Emoji', 'GIFs']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Emoji');
    await screen.findByTestId('emoji-picker');
  });
});

describe('openExpressionPickerActionSheet', () => {
  it('opens its sheet under its key with the props as given, and without stickers when asked', async () => {
    const props = { channelId: '1', onPressEmoji: noop, onPressGIF: noop, onPressSticker: noop, onBackspace: noop, visibleTabs: [ExpressionPickerViewType.EMOJI, ExpressionPickerViewType.GIF] };
    act(() => openExpressionPickerActionSheet(props));
    // No sheet host is rendered here, so the open sheet is read from the store.
    const [sheet] = ActionSheetStore.getState().sheets;
    expect(sheet?.key).toBe(EXPRESSION_PICKER_ACTION_SHEET_KEY);
    expect(sheet?.props).toEqual(props);
    // The same module the opener loads lazily, rendered directly with the same props to show that
    // they reach the picker.
    const { default: Sheet } = await import('./ExpressionPickerActionSheet.tsx');
    render(<Sheet {...props} />);
    expect(tabs()).toEqual(['Emoji', 'GIFs']);
    await screen.findByTestId('emoji-picker');
  });
});

describe('the keyboard backspace', () => {
  // Positions count UTF-16 units: 'a😀' has length 3, and with the caret at 3 units 1 and 2 form a
  // pair, so two are removed from 1. A selection from 4 back to 1 is ordered first, giving 1 with
  // length 3. A caret at 9 in 'ab' is clamped to 2, so the unit at 1 goes.
  it.each([
    ['the character before the caret', 'abc', 2, 2, { location: 1, length: 1 }],
    ['a whole surrogate pair', 'a😀', 3, 3, { location: 1, length: 2 }],
    ['the selection, however made', 'hello', 4, 1, { location: 1, length: 3 }],
    ['nothing at the start', 'abc', 0, 0, null],
    ['the last character for a caret past the end', 'ab', 9, 9, { location: 1, length: 1 }],
  ])('removes %s', (_name, text, start, end, expected) => {
    expect(getBackspaceRange(text, { start, end })).toEqual(expected);
  });
});

describe('a sticker picked in a chat', () => {
  it('goes out as a sticker message when it may, and otherwise stays with a toast', async () => {
    const { state, script } = emulator();
    const channel = createChannelRecordFromServer({ id: state.idOf('history'), type: ChannelTypes.GUILD_TEXT, guild_id: state.idOf('owls'), name: 'history' });
    const posts = () => script.requests({ method: 'POST', path: `/channels/${channel.id}/messages` });
    // The sticker belongs to the channel's own guild but is marked unavailable, and that is enough
    // for it to be refused with a toast.
    const locked = { id: '1234567', name: 'old', format_type: 1, guild_id: state.idOf('owls'), available: false } as const;
    expect(sendStickerToChannel(channel, locked)).toBe(false);
    expect(getCurrentToast()?.toast).toMatchObject({ text: 'This sticker can’t be sent here.' });

    const [standard] = state.stickers.createPack({ name: 'Owls', stickers: [{ name: 'hoot' }] }).sticker_ids;
    // The call returns true without waiting for the request, so the message has to be awaited
    // below before its body can be checked.
    expect(sendStickerToChannel(channel, { id: standard!, name: 'hoot', format_type: 1 })).toBe(true);
    const [sent] = await script.waitForRequests({ method: 'POST', path: `/channels/${channel.id}/messages` });
    expect(sent!.body).toMatchObject({ content: '', sticker_ids: [standard] });
    // One POST after both calls also shows that the refused sticker sent nothing.
    expect(posts()).toHaveLength(1);
  });
});

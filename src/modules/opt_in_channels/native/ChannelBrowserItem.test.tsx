// @node-shell
// @vitest-environment jsdom
// The channel browser's rows over the real settings store: what each item
// draws, which rows show as chosen (the channel, its category, a pending
// change, or forced by the browser), and what a press hands back.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { addPendingChannelUpdates } from '../../notifications/UserGuildSettingsActionCreators.ts';
import { renderChannelBrowserItem, type ChannelBrowserListItem, type ChannelBrowserPressHandler } from './ChannelBrowserItem.tsx';

const GUILD = '100';
/**
 * Bit 12, 4096. The first test relies on the settings store reading this bit in an override's
 * flags as opted in, both from a full update and from a pending change.
 */
const OPT_IN = 1 << 12;
const category = createChannelRecordFromServer({ id: '501', type: ChannelTypes.GUILD_CATEGORY, name: 'Reading', guild_id: GUILD, position: 0 });
const inCategory = createChannelRecordFromServer({ id: '510', type: ChannelTypes.GUILD_TEXT, name: 'book-club', guild_id: GUILD, parent_id: '501', position: 0 });
const loose = createChannelRecordFromServer({ id: '520', type: ChannelTypes.GUILD_TEXT, name: 'welcome', guild_id: GUILD, position: 1 });
const other = createChannelRecordFromServer({ id: '521', type: ChannelTypes.GUILD_TEXT, name: 'chatter', guild_id: GUILD, position: 2 });

/**
 * Three sections in list order: two loose channels, then the category, then its channel. `row`
 * starts again at 0 in each section. The last item has a null channel, so five items give four
 * rows.
 */
const items: ChannelBrowserListItem[] = [
  { isSection: false, row: 0, isLast: false, channel: loose },
  { isSection: false, row: 1, isLast: true, channel: other },
  { isSection: true, row: 0, isLast: false, channel: category },
  { isSection: false, row: 0, isLast: true, channel: inCategory },
  { isSection: false, row: 1, isLast: true, channel: null },
];

/**
 * The default handler is a fresh mock for each call, so presses from one test cannot show up in
 * another. It is returned because the tests read its recorded calls.
 */
function drawList(forceChecked: boolean, onPress = vi.fn<ChannelBrowserPressHandler>()) {
  render(<div data-testid="list">{items.map((item) => renderChannelBrowserItem(item, { guild: null, forceChecked, onPress }))}</div>);
  return onPress;
}

/**
 * `aria-checked` is read as text, so expectations compare with 'true' and 'false', not booleans.
 * `getByTestId` throws when the row is missing, so a row that was not drawn cannot pass for an
 * unchecked one.
 */
const checkedOf = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');

// Modules are not reloaded between these tests, so they share one settings store. Each test begins
// with a logout and then a full update in which only category 501 is opted in.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'USER_GUILD_SETTINGS_FULL_UPDATE',
    userGuildSettings: [{ guild_id: GUILD, channel_overrides: [{ channel_id: '501', flags: OPT_IN }] }],
  });
});
// Without unmounting, the next list would repeat the same test ids and `getByTestId` would throw
// on finding two matches.
afterEach(cleanup);

describe('renderChannelBrowserItem', () => {
  it('draws a category row and channel rows, nothing for an item without a channel, and shows what is opted in', async () => {
    drawList(false);
    expect(screen.getByTestId('list').children).toHaveLength(4);
    expect(screen.getByTestId('channel-browser-category-501').textContent).toContain('Reading');
    expect(screen.getByTestId('channel-browser-channel-510').textContent).toContain('book-club');
    // The category is opted in, so its channel shows as chosen; the others do not.
    expect(['channel-browser-category-501', 'channel-browser-channel-510', 'channel-browser-channel-520'].map(checkedOf)).toEqual(['true', 'true', 'false']);

    // The list is not rendered again here: the mounted row has to follow the store by itself.
    // `act` flushes that update before the check, and 521 shows that the change stays with its own
    // channel.
    await act(() => addPendingChannelUpdates(GUILD, { '520': { flags: OPT_IN } }));
    expect(checkedOf('channel-browser-channel-520')).toBe('true');
    expect(checkedOf('channel-browser-channel-521')).toBe('false');
  });

  it('shows every channel row as chosen when the browser forces it, category rows as they are', async () => {
    // With no overrides left, a checked channel row can only come from `forceChecked`. The
    // category row is never passed that option, so it still shows the settings.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, channel_overrides: [] }] });
    drawList(true);
    expect(['channel-browser-channel-520', 'channel-browser-channel-521', 'channel-browser-channel-510'].map(checkedOf)).toEqual(['true', 'true', 'true']);
    expect(checkedOf('channel-browser-category-501')).toBe('false');
  });

  it('hands the pressed row’s channel and the state it asks for to the handler', () => {
    const onPress = drawList(false);
    fireEvent.click(screen.getByTestId('channel-browser-channel-520'));
    fireEvent.click(screen.getByTestId('channel-browser-category-501'));
    // The second value is the state asked for, the opposite of what the row shows: 520 is not
    // opted in and asks for true, 501 is opted in and asks for false.
    expect(onPress.mock.calls.map(([channel, checked]) => [channel.id, checked])).toEqual([
      ['520', true],
      ['501', false],
    ]);
  });
});

// @node-shell
// @vitest-environment jsdom
// Which unread bars the list shows for the rows in view, over the real stores
// and row model: the nearest row on each side, mentions before plain unreads,
// and bars that go when the channel they point to is read.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { ChannelListImpl } from './ChannelListImpl.ts';
import { getChannelsUnreadBarState, useChannelsUnreadBarState, type ChannelListVisibleRows } from './useChannelsUnreadBarState.ts';

const ME = '10';
/**
 * Doubles as the id of the guild's one role below, the role that all members hold. The user has no
 * other roles and is not the owner, so the right to see the channels comes from it.
 */
const GUILD = '100';
const HOUR = 3600_000;
/**
 * Message ids carry their time, so an id made from one hour ago counts as newer than `ACKED`, made
 * from two hours ago. A channel whose last message is `LAST` while the user has read up to `ACKED`
 * is therefore unread.
 */
const LAST = fromTimestamp(Date.now() - HOUR);
const ACKED = fromTimestamp(Date.now() - 2 * HOUR);

// Uncategorized text channels in this order; the value is their read state.
const CHANNELS = [
  ['301', 'read'],
  ['302', 'unread'],
  ['303', 'mention'],
  ['304', 'read'],
  ['305', 'read'],
  ['306', 'unread'],
  ['307', 'read'],
  ['308', 'mention'],
] as const;

/**
 * Both are set anew before each test. The table of cases is built before that happens, which is
 * why it holds row numbers and channel ids and leaves `section` to `rowsInView`.
 */
let list: ChannelListImpl;
let section: number;

/**
 * Row numbers equal positions in `CHANNELS`: row 0 is '301' and row 7 is '308'. Both ends are
 * inclusive and lie in the same section.
 */
const rowsInView = (first: number, last: number): ChannelListVisibleRows => ({ first: { section, row: first }, last: { section, row: last } });
/**
 * Resolves a bar's target back to a channel id, so the expectations name channels rather than
 * positions.
 */
const channelAt = (target: { section: number; row: number } | null) => (target == null ? null : list.getChannelFromSectionRow(target.section, target.row)?.channel.id);
/**
 * `&&` passes a missing bar through as null, and a present one becomes a pair such as ['MENTION',
 * '303'].
 */
const describeBars = (state: ReturnType<typeof getChannelsUnreadBarState>) => ({
  top: state.top && [state.top.kind, channelAt(state.top)],
  bottom: state.bottom && [state.bottom.kind, channelAt(state.bottom)],
});

beforeAll(() => initialize());
// A failed flush is swallowed so that it cannot fail the suite after the tests have passed.
afterAll(() => Analytics.flush().catch(() => {}));
// Unmounts the rendered hook before the next test's dispatches, which would otherwise reach a
// component left over from the last one.
afterEach(() => cleanup());
beforeEach(async () => {
  // Clears what the previous test left in the shared stores, above all its acknowledged messages.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Each channel is acknowledged up to `ACKED`. A 'read' one also ends there, the others end at
  // `LAST`, and the 'mention' ones carry a count of 1 on top.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'g', owner_id: '99' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL), position: 0 }],
        members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
        channels: CHANNELS.map(([id, state], position) => ({
          id,
          type: ChannelTypes.GUILD_TEXT,
          name: `c${id}`,
          position,
          last_message_id: state === 'read' ? ACKED : LAST,
        })),
      },
    ],
    readState: { partial: false, entries: CHANNELS.map(([id, state]) => ({ id, last_message_id: ACKED, mention_count: state === 'mention' ? 1 : 0 })) },
  });
  // Built after the stores are filled, since its rows come from them.
  list = new ChannelListImpl(GUILD);
  // The section is searched for rather than assumed, as the list may hold other sections before
  // the channels.
  section = list.getRows().findIndex((rows) => rows.some((row) => (row as { channel?: { id: string } }).channel?.id === '301'));
  // Guards the assumption behind all row numbers here: the section holds exactly these channels in
  // this order. If it did not, the setup would fail instead of the cases giving misleading
  // results.
  expect(list.getRows()[section]!.map((row) => (row as { channel: { id: string } }).channel.id)).toEqual(CHANNELS.map(([id]) => id));
});

describe('getChannelsUnreadBarState', () => {
  // In the first case rows 3 and 4 ('304', '305') are in view. Above them '303' is both nearest
  // and a mention; below, '306' is nearer but merely unread, so the mention in '308' wins. In the
  // second case '302' is unread but in view, so it gets no bar.
  it.each([
    // first and last row in view, top bar, bottom bar
    ['the middle: the nearest above, and below a mention past a nearer unread', 3, 4, ['MENTION', '303'], ['MENTION', '308']],
    ['the top rows: nothing above', 0, 1, null, ['MENTION', '303']],
    ['the last row: a mention above wins over a nearer unread, nothing below', 7, 7, ['MENTION', '303'], null],
    ['everything', 0, 7, null, null],
  ] as const)('%s', (_, first, last, top, bottom) => {
    expect(describeBars(getChannelsUnreadBarState(list, rowsInView(first, last)))).toEqual({ top, bottom });
  });

  it('shows no bar before the list reports the rows in view', () => {
    expect(getChannelsUnreadBarState(list, null)).toEqual({ top: null, bottom: null });
  });

  it('points to an unread row when no mention is out of sight on that side', async () => {
    // Reading '303' up to its last message removes its mention and its unread mark, which leaves
    // '302' as the one unread channel above row 4.
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: '303', messageId: LAST, manual: true });
    expect(describeBars(getChannelsUnreadBarState(list, rowsInView(4, 4))).top).toEqual(['UNREAD', '302']);
  });
});

describe('useChannelsUnreadBarState', () => {
  it('follows the read states and the rows in view', async () => {
    // The rows in view are a prop of the rendered callback, so the test can scroll by rerendering
    // with other rows.
    const view = renderHook(({ visible }) => useChannelsUnreadBarState(list, visible), { initialProps: { visible: rowsInView(3, 4) } });
    expect(describeBars(view.result.current)).toEqual({ top: ['MENTION', '303'], bottom: ['MENTION', '308'] });

    // `act` lets the store's change reach the hook before the next line looks at the result. With
    // '308' read, the bar falls back to the plain unread '306'.
    await act(() => AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: '308', messageId: LAST, manual: true }));
    expect(describeBars(view.result.current).bottom).toEqual(['UNREAD', '306']);
    // Now nothing unread is left below row 4, so the bar has to go away rather than keep its old
    // target.
    await act(() => AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: '306', messageId: LAST, manual: true }));
    expect(view.result.current.bottom).toBeNull();

    // Scrolls to the top without any dispatch: the change of rows alone must move the bars. '303',
    // still a mention, was above the view and now lies below it.
    view.rerender({ visible: rowsInView(0, 1) });
    expect(describeBars(view.result.current)).toEqual({ top: null, bottom: ['MENTION', '303'] });
  });
});

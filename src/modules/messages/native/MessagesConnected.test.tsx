// @node-shell
// @vitest-environment jsdom
// The chat screen over the shell's chat list and the emulator's long
// channel: placeholders until the first page is in, the newest at the bottom,
// a jump target scrolled to and flashed at once, an older page held under a
// dragging finger, a change of channel that empties the list, the
// conversation's beginning above its first message, and the view's colours
// under each theme.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi, type MockInstance } from 'vitest';
import { getMountedChatList } from '../../../../shell/native/ZQDChatList.tsx';
import { ThemeContextProvider } from '../../../packages/design/ThemeContext.tsx';
import type { ThemeType } from '../../../packages/tokens/index.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { ChannelMessages } from '../ChannelMessages.ts';
import MessageStore from '../MessageStore.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { MessageActionCreators } from '../MessageActionCreators.ts';
import { getShouldShowJumpToPresentButton, updateShouldShowJumpToPresentButton } from './ChatScreenFlagsStore.ts';
import { MessagesConnected } from './MessagesConnected.tsx';

/**
 * The service is reached by calling emulator() inside hooks and tests, where the code reads its
 * state and scripts its answers.
 */
const emulator = useAppService({ signIn: true });
/**
 * Turns a readable name such as "history-40" into the id the emulator gave that message or
 * channel, so no test depends on the ids themselves.
 */
const id = (ref: string): string => emulator().state.idOf(ref);

/**
 * Made anew before each test, so the calls that pagesAsked reads are those of the running test.
 * The spy has no replacement of its own, so requests still go through to the real fetch.
 */
let fetchSpy: MockInstance<typeof fetch>;
/** The message pages the client asked the service for, as their queries. */
const pagesAsked = (channelId: string) =>
  fetchSpy.mock.calls
    .map(([input]) => new URL(input instanceof Request ? input.url : String(input)))
    .filter((url) => url.pathname.endsWith(`/channels/${channelId}/messages`))
    .map((url) => Object.fromEntries(url.searchParams));

beforeEach(async () => {
  fetchSpy = vi.spyOn(globalThis, 'fetch');
  const { state } = emulator();
  const user = state.users.get(state.signedIn.userId)!;
  // The connection opens with no guilds and no private channels; what a test needs beyond the two
  // channels below it dispatches itself, as the DM, forum and guild beginning tests do.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: user.id, username: user.username }, sessionId: 's', guilds: [], initialPrivateChannels: [] });
  for (const ref of ['history', 'general']) {
    const channel = state.channels.get(id(ref))!;
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: channel.id, type: 0, guild_id: channel.guild_id, name: channel.name }) });
  }
});

afterEach(() => {
  // Unmounting comes first, so no mounted screen is left to react when the message windows are
  // emptied below.
  cleanup();
  fetchSpy.mockRestore();
  // A sign-out would drop the token the file runs on: the windows alone go.
  ChannelMessages.clearAll();
});

/**
 * Both ends are included and the newest comes first, the order of the list's rows with row 0 at
 * the bottom. historyIds(71, 120) gives 50 ids from history-120 down to history-71; a from above
 * to gives an empty list.
 */
const historyIds = (from: number, to: number): string[] => {
  const ids: string[] = [];
  for (let n = to; n >= from; n--) ids.push(id(`history-${n}`));
  return ids;
};

function renderScreen(channelId: string) {
  const view = render(<MessagesConnected channelId={channelId} screenIndex={0} />);
  // The lookup has to follow render, since it finds the list by its test id among those mounted.
  // The same handle serves after a rerender too.
  const list = getMountedChatList('messages-chat-list');
  // Separator and loading rows are dropped, so a position in this result is not a row index; where
  // a test needs the index of a row it searches list.list.rows. It is a function because the rows
  // change while a test runs.
  const messageRows = () => list.list.rows.filter((row) => row.message != null).map((row) => row.message!.id);
  // Commands pile up over the life of the list, so tests compare a count with an earlier one or
  // expect the full record of one name.
  const commands = (name: string) => list.list.commands.filter((command) => command.command === name);
  // act flushes the React updates an event causes, which lets a test check the rows on the very
  // next line.
  const emit = (event: string, body: Readonly<Record<string, unknown>>) => act(() => list.emit(event, body));
  return { view, list, messageRows, commands, emit };
}

describe('opening the long channel', () => {
  it('shows placeholders, asks for the newest page, then draws it newest at the bottom and drops the placeholders', async () => {
    const channelId = id('history');
    const { view, messageRows } = renderScreen(channelId);
    // These two checks run straight after render with no await between, so an answer from the
    // service cannot have been drawn yet.
    expect(view.queryByTestId('chat-placeholder-list')).not.toBeNull();
    expect(messageRows()).toEqual([]);
    await until(() => messageRows().length > 0, 'the first page');
    expect(messageRows()).toEqual(historyIds(71, 120));
    // The whole list of queries is compared: one request, with a limit and no before or after. Its
    // 50 messages are history-71 to history-120.
    expect(pagesAsked(channelId)).toEqual([{ limit: '50' }]);
    expect(view.queryByTestId('chat-placeholder-list')).toBeNull();
  });

  it('at a jump target scrolls to it at once and flashes it', async () => {
    const channelId = id('history');
    // The jump is finished before the screen mounts, so the window around the target is already in
    // the store at the first render. That is why the checks below need no waiting.
    await MessageActionCreators.jumpToMessage({ channelId, messageId: id('history-40'), flash: true });
    const { list, commands } = renderScreen(channelId);
    // Row indices count every row: the loading row of newer messages stands at 0.
    const index = list.list.rows.findIndex((row) => row.message?.id === id('history-40'));
    // Greater than 0 also rules out -1, the result when the target has no row.
    expect(index).toBeGreaterThan(0);
    // Comparing the full record shows there was one scroll and no other before or after it. It is
    // not animated, unlike the jump from a reply on a screen already drawn.
    expect(commands('scrollTo')).toEqual([{ command: 'scrollTo', index, animated: false, highlight: true, position: 'center' }]);
  });
});

describe('a first page that fails', () => {
  it('puts an error line with a retry in place of the placeholders; the retry asks again and draws the page', async () => {
    const channelId = id('history');
    // The request and both of its retries.
    emulator().script.serverError({ method: 'GET', path: Endpoints.MESSAGES(channelId) }, { times: 3 });
    const { view, messageRows } = renderScreen(channelId);
    await until(() => view.queryByTestId('messages-load-failed') != null, 'the error line');
    expect(view.getByTestId('messages-load-failed').textContent).toContain('The messages could not be loaded.');
    expect(view.queryByTestId('chat-placeholder-list')).toBeNull();
    // The failed attempts are counted here so that the slice below leaves just the requests made
    // after the click, however many came before it.
    const asked = pagesAsked(channelId).length;
    fireEvent.click(view.getByText('Try again'));
    // While the page is on its way the placeholders are back.
    expect(view.queryByTestId('messages-load-failed')).toBeNull();
    // Checked directly after the click, before the new answer can arrive.
    expect(view.queryByTestId('chat-placeholder-list')).not.toBeNull();
    await until(() => messageRows().length === 50, 'the page asked again');
    expect(pagesAsked(channelId).slice(asked)).toEqual([{ limit: '50' }]);
    expect(view.queryByTestId('messages-load-failed')).toBeNull();
    expect(view.queryByTestId('chat-placeholder-list')).toBeNull();
  });
});

describe('a tap on a reply preview', () => {
  it('reaches the chat’s handlers: the replied message is jumped to, scrolled to and flashed', async () => {
    const channelId = id('history');
    const { list, messageRows, commands, emit } = renderScreen(channelId);
    await until(() => messageRows().length === 50, 'the first page');
    // originId names the message that was tapped, not the one it replies to: history-115 is sent
    // and the jump is expected at history-112. Both lie in the first page, 71 to 120.
    emit('onTapReply', { originId: id('history-115') });
    await until(() => MessageStore.getMessages(channelId).jumpTargetId != null, 'the jump in the store');
    await until(() => commands('scrollTo').length > 0, 'the jump');
    // The index is searched for rather than worked out from the ids, because separator rows shift
    // it.
    const index = list.list.rows.findIndex((row) => row.message?.id === id('history-112'));
    expect(MessageStore.getMessages(channelId).jumpTargetId).toBe(id('history-112'));
    // The jump happens on a mounted list, so here the scroll is animated; the single entry also
    // shows that opening the channel had issued no scrollTo of its own.
    expect(commands('scrollTo')).toEqual([{ command: 'scrollTo', index, animated: true, highlight: true, position: 'center' }]);
  });
});

describe('an older page', () => {
  it('is asked for before the oldest row when a drag nears the top, and held until the finger lifts and the list rests', async () => {
    const channelId = id('history');
    const { messageRows, commands, emit } = renderScreen(channelId);
    await until(() => messageRows().length === 50, 'the first page');
    // A drag near the top is what starts the load; the finger is still down when the page arrives.
    emit('onScroll', { eventTimestamp: 1, isNearTop: true, dragging: true });
    await until(() => MessageStore.getMessages(channelId).length === 100, 'the older page in the store');
    // The cursor is the oldest message of the first page, so the new page is history-21 to
    // history-70.
    expect(pagesAsked(channelId).at(-1)).toEqual({ limit: '50', before: id('history-71') });
    // Taken once the store has its 100 messages, so that updates sent to the list earlier do not
    // count. From here the count must stand still until the list rests.
    const updates = commands('updateRows').length;
    expect(messageRows()).toHaveLength(50);
    // The finger is up but the list still coasts, which must go on holding the page back.
    emit('onScroll', { eventTimestamp: 2, isNearTop: true, dragging: false, decelerating: true });
    expect(commands('updateRows')).toHaveLength(updates);
    // Neither dragging nor decelerating is set, so the list is at rest and the held rows go in
    // during this one event.
    emit('onScroll', { eventTimestamp: 3, isNearTop: true });
    expect(messageRows()).toEqual(historyIds(21, 120));
  });
  it('with an id that is not a number in it still draws: the rows go before the oldest', async () => {
    const channelId = id('history');
    const { state } = emulator();
    const { messageRows, emit } = renderScreen(channelId);
    await until(() => messageRows().length === 50, 'the first page');
    // A page from the service whose oldest message carries an id of letters.
    const page = state.messages
      .list(channelId, { limit: 3, before: id('history-71') })
      .map((message) => ({ id: message.id, channel_id: channelId, content: message.content, timestamp: message.timestamp, author: { id: message.author_id, username: 'someone' } }));
    // The page runs newest first, so its last entry is the oldest. Of history-70, 69 and 68, it is
    // history-68 that becomes "legacy-id".
    page[page.length - 1]!.id = 'legacy-id';
    // Scripted after the first page is in, since that page is asked for on the same path and would
    // otherwise be a match for this answer.
    emulator().script.answer({ method: 'GET', path: Endpoints.MESSAGES(channelId) }, { status: 200, body: page });
    emit('onScroll', { eventTimestamp: 1, isNearTop: true, dragging: true });
    await until(() => MessageStore.getMessages(channelId).length === 53, 'the older page in the store');
    emit('onScroll', { eventTimestamp: 2, isNearTop: true });
    // The 52 ids from history-69 to history-120 and then "legacy-id" make the 53 messages awaited
    // above. The odd id must keep the place its page gave it, as its value cannot be ordered as a
    // number.
    expect(messageRows()).toEqual([...historyIds(69, 120), 'legacy-id']);
  });
});

describe('the loading rows of a window short of both ends', () => {
  // The same steps run once for each end; the two cases differ in the edge the scroll reports and
  // in the loading row expected to spin.
  it.each([
    { side: 'older', scroll: { isNearTop: true }, spinning: { before: true, after: false } },
    { side: 'newer', scroll: { isNearBottom: true }, spinning: { before: false, after: true } },
  ])('spin only on the end whose page is on its way: $side', async ({ scroll, spinning }) => {
    const channelId = id('history');
    // history-60 sits in the middle of 120 messages, so a window around it leaves messages
    // unloaded on both sides.
    await MessageActionCreators.jumpToMessage({ channelId, messageId: id('history-60'), flash: false });
    const { list, messageRows, emit } = renderScreen(channelId);
    await until(() => messageRows().length > 0, 'the rows around the target');
    // Row 0 is the bottom, so the last row stands for older messages and the first for newer ones.
    // An end row that is no loading row would give undefined, which does not equal false, so the
    // check below also proves both loading rows exist.
    const loading = () => ({ before: list.list.rows.at(-1)?.isLoading, after: list.list.rows[0]?.isLoading });
    expect(loading()).toEqual({ before: false, after: false });
    // Without the delay the page could land between two looks at the store, and the spinning state
    // would be missed.
    emulator().script.holdAnswer({ method: 'GET', path: Endpoints.MESSAGES(channelId) }, 300);
    emit('onScroll', { eventTimestamp: 1, dragging: true, ...scroll });
    await until(() => MessageStore.getMessages(channelId).loadingMore, 'the page on its way');
    expect(loading()).toEqual(spinning);
    // The held page is let in before the test ends, so that it does not reach the store during the
    // next one.
    await until(() => !MessageStore.getMessages(channelId).loadingMore, 'the page');
  });
});

describe('another channel on the same screen', () => {
  it('empties the list and clears the old channel’s jump-to-present flag before the new channel’s rows', async () => {
    const history = id('history');
    const general = id('general');
    const { view, messageRows, commands } = renderScreen(history);
    await until(() => messageRows().length === 50, 'the first page');
    // Set by hand so that the false expected below is a change made by the switch and not the
    // flag's starting value.
    updateShouldShowJumpToPresentButton(history, 0, true);
    // A rerender keeps the same mounted component and changes its prop, which is the case under
    // test; a second render would start with a fresh list.
    view.rerender(<MessagesConnected channelId={general} screenIndex={0} />);
    // Checked with no await after the rerender: the list is emptied at once rather than when the
    // new page arrives.
    expect(commands('clearRows')).toHaveLength(1);
    expect(getShouldShowJumpToPresentButton(history, 0)).toBe(false);
    await until(() => messageRows().length > 0, 'the new channel’s rows');
    expect(messageRows()).toEqual([id('general-3'), id('general-2'), id('general-1')]);
  });
});

describe('forum posts', () => {
  it('each open at their starter message, the second on the same screen too', async () => {
    const forum = '7000';
    const guildId = id('owls');
    // Parents go in before children: the guild, then its forum, then the posts that name the forum
    // as their parent.
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: guildId, properties: { name: 'Night Owls' } } });
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: forum, type: ChannelTypes.GUILD_FORUM, guild_id: guildId, name: 'ideas' }) });
    // The posts lie 100 ids apart and each takes 30, so they never overlap: 7100 to 7129 and 7200
    // to 7229. The first message built has the highest id, 7129, and the last has 7100, the post's
    // own.
    const posts = ['7100', '7200'];
    for (const post of posts) {
      await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: post, type: ChannelTypes.PUBLIC_THREAD, guild_id: guildId, parent_id: forum, name: `post ${post}` }) });
      // The starter message shares the post's id; replies follow it.
      const messages = Array.from({ length: 30 }, (_, n) => ({
        id: String(Number(post) + 29 - n),
        channel_id: post,
        content: `reply ${n}`,
        timestamp: new Date(0).toISOString(),
        author: { id: '7', username: 'bo' },
      }));
      // Nothing more on either side and no jump: each post is complete in the store before the
      // screen is drawn, so the scroll to the starter comes from the screen and not from a jump
      // target.
      const page = { isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false, jump: null, isStale: false, isPreload: false, avoidInitialScroll: false };
      await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: post, messages, ...page, requestStartTime: Date.now() });
    }
    const { view, list, commands } = renderScreen(posts[0]!);
    // The message each scroll went to, in the rows the view held then.
    const scrolledTo = () => commands('scrollTo').map((command) => list.list.rows[(command as { index: number }).index]?.message?.id);
    await until(() => scrolledTo().length > 0, 'the first post’s scroll');
    expect(scrolledTo()).toEqual([posts[0]]);
    view.rerender(<MessagesConnected channelId={posts[1]!} screenIndex={0} />);
    await until(() => commands('scrollTo').length > 1, 'the second post’s scroll');
    expect(commands('scrollTo')).toHaveLength(2);
    // Indices are looked up in the rows held at the moment of the call. After the switch those are
    // the second post's rows, so the first entry no longer tells anything and just the second is
    // compared.
    expect(scrolledTo()[1]).toBe(posts[1]);
  });
});

describe('the screen moved in its stack', () => {
  it('keeps the jump-to-present flag of its scrolls under its new index', async () => {
    const channelId = id('history');
    // The flags live outside the component and afterEach clears just the message windows, so the
    // flag set under index 1 is put back here, even when an expectation fails.
    onTestFinished(() => updateShouldShowJumpToPresentButton(channelId, 1, false));
    const { view, messageRows, emit } = renderScreen(channelId);
    await until(() => messageRows().length === 50, 'the first page');
    view.rerender(<MessagesConnected channelId={channelId} screenIndex={1} />);
    emit('onScroll', { eventTimestamp: 1, shouldShowJumpToPresent: true });
    // Both indexes are read: the scroll must write under the new one and leave nothing under the
    // one the screen had when it mounted.
    expect([getShouldShowJumpToPresentButton(channelId, 0), getShouldShowJumpToPresentButton(channelId, 1)]).toEqual([false, true]);
    expect(view.queryByTestId('chat-jump-to-present')).not.toBeNull();
  });
});

describe('the beginning of a conversation', () => {
  it('of a DM stands above its first message once the whole history is in', async () => {
    const { state } = emulator();
    const dm = state.channels.get(id('dm-bo'))!;
    // The shared setup creates two guild channels and no DM, so this test has to add its own.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: dm.id, type: 1, recipients: [{ id: id('bo'), username: 'bo' }] }) });
    const { view, messageRows } = renderScreen(dm.id);
    await until(() => messageRows().length === 1, 'the DM’s message');
    await until(() => view.queryByTestId(`chat-beginning-dm-${dm.id}`) != null, 'the DM’s beginning');
    // The rows may be drawn again after the beginning shows up; the order is what counts.
    const firstAfterHeader = () => view.getByTestId('messages-chat-list-header').nextElementSibling?.getAttribute('data-testid');
    await until(() => firstAfterHeader() != null, 'a row after the header');
    // Looked up after the last wait, so that a redraw in between cannot leave a stale element in
    // hand.
    const header = view.getByTestId('messages-chat-list-header');
    expect(header.querySelector(`[data-testid="chat-beginning-dm-${dm.id}"]`)).not.toBeNull();
    // The day's separator over the message, the message at the bottom.
    expect(firstAfterHeader()).toBe('messages-chat-list-row-1');
    expect(view.queryByTestId('messages-chat-list-row-1-separator')).not.toBeNull();
    // In the document the order runs from top to bottom, header, row 1, row 0, while row numbers
    // count up from the bottom. One message makes two rows here, itself and its separator.
    expect(view.getByTestId('messages-chat-list-row-1').nextElementSibling?.getAttribute('data-testid')).toBe('messages-chat-list-row-0');
  });

  it('of a guild channel waits for its first message: none over the newest page, the channel’s once the oldest page is in', async () => {
    const channelId = id('history');
    const { state } = emulator();
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: id('owls'), properties: { name: 'Night Owls' } } });
    // The guild came with no channels: its channel again.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: channelId, type: 0, guild_id: id('owls'), name: state.channels.get(channelId)!.name }) });
    const { view, list, messageRows, emit } = renderScreen(channelId);
    await until(() => messageRows().length === 50, 'the first page');
    // With 50 of 120 messages in, older ones remain, so no header may claim that the conversation
    // starts here.
    expect(view.queryByTestId('messages-chat-list-header')).toBeNull();
    // Store sizes after each older page: 50 and 50 make 100, then the last 20 messages make 120
    // and the beginning is reached.
    for (const count of [100, 120]) {
      // A drag that comes near the top again, then the list at rest.
      emit('onScroll', { eventTimestamp: count, isNearTop: false, dragging: true });
      // Leaving the top and coming near it again gives each round its own approach, instead of one
      // unbroken stay near the top.
      emit('onScroll', { eventTimestamp: count + 1, isNearTop: true, dragging: true });
      await until(() => MessageStore.getMessages(channelId).length === count, `${count} messages in the store`);
      // The rest releases the page held during the drag. Without it the rows would lag behind the
      // store and the next round would start from the old top.
      emit('onScroll', { eventTimestamp: count + 2, isNearTop: true });
      await until(() => messageRows().length === count, `${count} rows`);
    }
    await until(() => view.queryByTestId(`chat-beginning-channel-${channelId}`) != null, 'the channel’s beginning');
    // Out of sight at the bottom of the channel; above the oldest row at the top.
    const header = view.getByTestId('messages-chat-list-header');
    expect(getComputedStyle(header).opacity).toBe('0');
    // The number of rows is one more than the highest row index, so the scroll ends at the very
    // top, where the header comes into view.
    act(() => list.list.userScroll(list.list.rows.length, 'fling'));
    expect(getComputedStyle(header).opacity).not.toBe('0');
    expect(header.nextElementSibling?.getAttribute('data-testid')).toBe(`messages-chat-list-row-${list.list.rows.length - 1}`);
    // The topmost row is the first day's separator, over the channel's first message.
    expect(list.list.rows.at(-1)).toMatchObject({ type: 2, divider: true });
    expect(list.list.rows.at(-2)?.message?.id).toBe(id('history-1'));
  });
});

/** The relative luminance of a computed "rgb(r, g, b)" colour. */
function luminance(colour: string): number {
  // Takes the first three numbers and ignores an alpha part. A colour with fewer than three
  // numbers ends as NaN, which fails the contrast checks instead of passing them.
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    // Undoes the sRGB curve, with a straight line for the darkest values: a part of 10 is about
    // 0.0392 and becomes about 0.003, while 255 becomes 1.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
/**
 * The lighter colour goes on top, so the order of the arguments does not matter. Equal colours
 * give 1, and black with white gives 1.05 / 0.05 = 21, the highest possible.
 */
const contrast = (a: string, b: string) => (Math.max(luminance(a), luminance(b)) + 0.05) / (Math.min(luminance(a), luminance(b)) + 0.05);

describe('the chat’s colours', () => {
  it.each<[ThemeType, boolean]>([
    ['light', false],
    ['dark', true],
    ['darker', true],
    ['midnight', true],
  ])('under the %s theme are the theme’s: a background of its darkness, readable text on it, the screen behind in the same colour', async (theme, dark) => {
    const channelId = id('history');
    // Drawn by hand instead of through renderScreen, because the screen has to sit inside the
    // theme provider.
    const view = render(
      <ThemeContextProvider theme={theme}>
        <MessagesConnected channelId={channelId} screenIndex={0} />
      </ThemeContextProvider>,
    );
    const list = getMountedChatList('messages-chat-list');
    await until(() => list.list.rows.length > 0, 'the first page');
    const style = (testID: string) => getComputedStyle(view.getByTestId(testID));
    const background = style('messages-chat-list').backgroundColor;
    // Compared with the flag, this works both ways: a light theme with a dark background fails
    // just as a dark theme with a light one does.
    expect(luminance(background) < 0.2).toBe(dark);
    expect(style('messages-screen').backgroundColor).toBe(background);
    const bottom = list.list.bottomIndex;
    // 7 is the ratio WCAG asks of normal text at its strictest level, AAA.
    expect(contrast(style(`messages-chat-list-row-${bottom}-content`).color, background)).toBeGreaterThan(7);
    // Not each row need show an author, so the first one found is measured. With none at all
    // getComputedStyle would throw and the test would fail.
    const author = view.queryAllByTestId(/^messages-chat-list-row-\d+-author$/)[0]!;
    expect(contrast(getComputedStyle(author).color, background)).toBeGreaterThan(7);
  });
});

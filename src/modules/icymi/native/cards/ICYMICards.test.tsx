// @node-shell
// @vitest-environment jsdom
// The feed's cards in jsdom over real stores: what each press opens and
// records, the announcement's immediate feed ack, the forum thread that
// cannot open, the end row's browse timing and what a card may load.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openOneGuild } from '../../../../../test/helpers/openOneGuild.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { ImageIcon, StageIcon, TextIcon } from '../../../../design/components/Icon/icons.tsx';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import type { Action } from '../../../../packages/flux/index.ts';
import { createMessageRecord } from '../../../messages/MessageRecord.ts';
import MessageActionCreators from '../../../messages/MessageActionCreators.ts';
import * as Reactions from '../../../reactions/ReactionActionCreators.ts';
import { getHistory, resetHistory, transitionTo } from '../../../routing/Router.ts';
import type { ICYMIListItem } from '../../ICYMIItemRecords.ts';
import { ICYMISessionActionCreators } from '../../ICYMISession.ts';
import { getIconForChannel } from './getIconForChannel.ts';
import { addPickedReaction } from './ICYMICardInteractionRow.tsx';
import { firstImageSource } from './ICYMIChannelRow.tsx';
import { ICYMIFeedRow } from './ICYMIFeedRow.tsx';
import { oneImageWidth } from './ICYMIBuildingBlocks.tsx';
import { RecommendedGuildsRow } from './RecommendedGuildsRow.tsx';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object a factory returns has to exist by
 * then. `vi.hoisted` creates it that early and still lets the tests set return values on it later.
 */
const discovery = vi.hoisted(() => ({ maybeFetchGuildDiscoveryCategories: vi.fn<() => Promise<void>>() }));
vi.mock('../../../global_discovery_servers/GuildDiscoveryActionCreators.ts', () => discovery);
const infoModal = vi.hoisted(() => ({ pushICYMIInfoModal: vi.fn<(props: { extendedOnboarding?: boolean; skipIntro?: boolean }) => Promise<boolean>>() }));
vi.mock('../pushICYMIInfoModal.ts', () => infoModal);

/**
 * Ids are strings because numbers of this size exceed the largest integer JavaScript can hold
 * exactly, so neighbouring ids could collapse into one.
 */
const GUILD = '1100000000000000900';
const NEWS = '1100000000000000901';
const TALK = '1100000000000000902';
const FORUM = '1100000000000000903';
const THREAD = '1100000000000000904';
const LOST_THREAD = '1100000000000000905';
const ORPHAN_THREAD = '1100000000000000906';
const ADULT = '1100000000000000907';
const MESSAGE = '1100000000000000950';

/**
 * The threads are absent from this list on purpose: forum cards receive their thread through the
 * row, not through the channel store. `ADULT` is the one channel flagged `nsfw`, which the cover
 * test relies on.
 */
const channels = [
  { id: NEWS, type: ChannelTypes.GUILD_ANNOUNCEMENT, name: 'news' },
  { id: TALK, type: ChannelTypes.GUILD_TEXT, name: 'talk' },
  { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'ideas' },
  { id: ADULT, type: ChannelTypes.GUILD_TEXT, name: 'after-dark', nsfw: true },
];

/**
 * The row and its message share the id `MESSAGE`, so the assertions hold whether a handler records
 * the row's id or the message's. `extra` is spread last and can override any default field.
 */
function messageRow(channelId: string, extra: object = {}): ICYMIListItem {
  const message = createMessageRecord({ id: MESSAGE, channel_id: channelId, author: { id: '12', username: 'wren' }, content: 'the owls are back', ...extra });
  return { id: MESSAGE, data: { kind: 'message', message } };
}

/**
 * A plain object stands in for a channel record, hence the cast. The row id is `MESSAGE` although
 * no such message is loaded, which exercises the card's fallback to the row id.
 */
function threadRow(thread: object): ICYMIListItem {
  return { id: MESSAGE, data: { kind: 'forumThread', threadChannel: thread as never } };
}

let seen: Action[];
/**
 * The same function reference is needed to subscribe and to unsubscribe. It reads the variable
 * `seen` at call time, so it writes to the fresh array that each test starts with.
 */
const record = (action: Action) => void seen.push(action);
const WATCHED = ['ICYMI_ITEMS_ACKED', 'CREATE_PENDING_REPLY'];

beforeEach(async () => {
  // The channel ack a press schedules never leaves the test.
  vi.useFakeTimers();
  seen = [];
  for (const type of WATCHED) AppDispatcher.subscribe(type, record);
  // Opening a channel would otherwise load its messages; the stub resolves at once with nothing.
  vi.spyOn(MessageActionCreators, 'fetchMessages').mockResolvedValue(undefined);
  await openOneGuild({ id: GUILD, permissions: String(1 << 10), channels });
  // Every test starts from this path, so the tests that expect no navigation can compare against
  // it.
  transitionTo('/channels/@me');
});

afterEach(() => {
  // The cards are unmounted first, while the stores and fake timers they may depend on are still
  // in place.
  cleanup();
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, record);
  // Pending fake timers are dropped before the real ones return, so nothing scheduled by one test
  // is carried into the next.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetHistory();
});

describe('message cards', () => {
  it.each([
    ['an announcement', NEWS, 'announcement', true],
    ['a message', TALK, 'message', false],
  ])('pressing %s opens its channel at the message; only an announcement is marked read in the feed at once', (_name, channelId, itemType, acksInFeed) => {
    const interacted = vi.spyOn(ICYMISessionActionCreators, 'itemInteracted');
    render(<ICYMIFeedRow row={messageRow(channelId)} visible />);
    // The click lands on the text and bubbles up to the card, which is what handles the press.
    fireEvent.click(screen.getByText('the owls are back'));
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${channelId}/${MESSAGE}`);
    expect(interacted).toHaveBeenCalledWith(MESSAGE, itemType, 'press_message');
    // The dispatched actions are filtered by type because `seen` also collects pending replies.
    // The fake clock stands still between the click and the check, so `Date.now()` gives exactly
    // the timestamp the handler used.
    const feedAcks = seen.filter((action) => action.type === 'ICYMI_ITEMS_ACKED');
    expect(feedAcks).toHaveLength(acksInFeed ? 1 : 0);
    if (acksInFeed) expect(feedAcks[0]).toMatchObject({ entries: [{ id: MESSAGE, timestamp: Date.now() }], fromViewability: false });
  });

  it('reply opens the post and starts a reply that mentions the author', () => {
    const interacted = vi.spyOn(ICYMISessionActionCreators, 'itemInteracted');
    // The length is taken before the press so that exactly one new history entry can be proved. A
    // second navigation from the card around the button would make it two.
    const before = getHistory().length;
    render(<ICYMIFeedRow row={messageRow(TALK)} visible />);
    fireEvent.click(screen.getByTestId('icymi-reply'));
    // The card under the button does not take the press as well.
    expect(interacted.mock.calls).toEqual([[MESSAGE, 'message', 'press_reply']]);
    expect(getHistory().length).toBe(before + 1);
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${TALK}/${MESSAGE}`);
    const replies = seen.filter((action) => action.type === 'CREATE_PENDING_REPLY');
    expect(replies).toHaveLength(1);
    expect(replies[0]).toMatchObject({ channel: { id: TALK }, message: { id: MESSAGE }, shouldMention: true, showMentionToggle: true });
  });

  it('a card of a sensitive channel keeps its content under a cover until asked, and does not open meanwhile', () => {
    render(<ICYMIFeedRow row={messageRow(ADULT)} visible />);
    expect(screen.queryByText('the owls are back')).toBeNull();
    expect(screen.queryByTestId('icymi-interaction-row')).toBeNull();
    // Pressing the card itself, not the cover, shows that the card has no press handler while its
    // channel is sensitive.
    fireEvent.click(screen.getByTestId('icymi-row-' + MESSAGE));
    expect(getHistory().location.pathname).toBe('/channels/@me');
    fireEvent.click(screen.getByText('Show'));
    expect(screen.getByText('the owls are back')).toBeTruthy();
  });

  it('a picked emoji is added as a reaction, a pick without one adds nothing', () => {
    const add = vi.spyOn(Reactions, 'addReaction').mockResolvedValue(true);
    // The spy is checked after the null pick and before the real one, so a call made for the null
    // pick cannot hide behind the second.
    addPickedReaction(TALK, MESSAGE, null);
    expect(add).not.toHaveBeenCalled();
    // The fourth argument reaches `addReaction` as `burst: true`. The conversion replaces the name
    // `owl` with the character itself and sets the id to null, which is the form the assertion
    // expects.
    addPickedReaction(TALK, MESSAGE, { name: 'owl', surrogates: '🦉' }, true);
    expect(add).toHaveBeenCalledWith(TALK, MESSAGE, { id: null, name: '🦉' }, 'Message', { burst: true });
  });

  it.each([
    ['an https image', [{ content_type: 'image/png', url: 'https://cdn.example/a.png' }], 'https://cdn.example/a.png'],
    ['its proxy before its address', [{ content_type: 'image/png', url: 'https://cdn.example/a.png', proxy_url: 'https://media.example/a.png' }], 'https://media.example/a.png'],
    ['a file: address', [{ content_type: 'image/png', url: 'file:///etc/passwd' }], null],
    ['a javascript: address', [{ content_type: 'image/png', url: 'javascript:alert(1)' }], null],
    ['a file that is not an image', [{ content_type: 'application/pdf', url: 'https://cdn.example/a.pdf' }], null],
    ['no attachments', [], null],
  ])('the card shows the image of %s', (_name, attachments, expected) => {
    // The proxy row has both addresses and expects the proxy. The PDF is skipped by its content
    // type although its address is https, while the `file:` and `javascript:` rows pass the type
    // check and are refused for their address.
    expect(firstImageSource({ attachments })).toBe(expected);
  });
});

describe('forum thread cards', () => {
  // The parent is the forum set up above, and the other cases spread this object and change one or
  // two fields, so each isolates a single condition.
  const thread = { id: THREAD, type: ChannelTypes.PUBLIC_THREAD, name: 'Night shifts', guild_id: GUILD, parent_id: FORUM };

  it('opens the thread at the message when its guild is known', () => {
    render(<ICYMIFeedRow row={threadRow(thread)} visible />);
    fireEvent.click(screen.getByText('Night shifts'));
    // No message is loaded for the thread, so the last part of the path comes from the row's id.
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${THREAD}/${MESSAGE}`);
  });

  it('does not open a thread of a guild the client does not hold', () => {
    const interacted = vi.spyOn(ICYMISessionActionCreators, 'itemInteracted');
    render(<ICYMIFeedRow row={threadRow({ ...thread, id: LOST_THREAD, guild_id: '1100000000000000999' })} visible />);
    fireEvent.click(screen.getByTestId(`icymi-row-${MESSAGE}`));
    // The press is still recorded although nothing opens, because the handler records before it
    // checks for the guild.
    expect(interacted).toHaveBeenCalledWith(MESSAGE, 'forum_thread', 'press_forum_thread');
    expect(getHistory().location.pathname).toBe('/channels/@me');
  });

  it('ignores a long press when the thread has no parent, recording nothing', () => {
    const interacted = vi.spyOn(ICYMISessionActionCreators, 'itemInteracted');
    render(<ICYMIFeedRow row={threadRow({ ...thread, id: ORPHAN_THREAD, parent_id: null })} visible />);
    // The `contextmenu` event is how the test delivers a long press. With no parent the card has
    // no long-press handler at all, so nothing is recorded either.
    fireEvent(screen.getByTestId(`icymi-row-${MESSAGE}`), new MouseEvent('contextmenu', { bubbles: true }));
    expect(interacted).not.toHaveBeenCalled();
  });
});

describe('recommended and end rows', () => {
  it('an empty recommendation list draws nothing at all', () => {
    // The empty list is rendered on its own and its container checked before the second render,
    // which proves that a list with one guild does draw.
    const { container } = render(<RecommendedGuildsRow discoverableGuilds={[]} />);
    expect(container.innerHTML).toBe('');
    render(<RecommendedGuildsRow discoverableGuilds={[{ id: '1100000000000000777', name: 'Moths' }]} />);
    expect(screen.getByTestId('recommended-servers-list')).toBeTruthy();
    expect(screen.getByText('Moths')).toBeTruthy();
  });

  it('the browse button opens the onboarding 100 ms after the categories load, and stops loading 500 ms after that', async () => {
    // The promise executor runs synchronously, so `loaded` is assigned before the button is
    // rendered and the non-null assertion holds. Keeping the resolver outside lets the test decide
    // when the categories arrive.
    let loaded!: () => void;
    discovery.maybeFetchGuildDiscoveryCategories.mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    infoModal.pushICYMIInfoModal.mockResolvedValue(true);
    render(<ICYMIFeedRow row={{ id: 'end', data: { kind: 'end' } }} visible />);
    // The button is looked up again for each check, so the assertion reads the current element and
    // not one kept from an earlier render.
    const button = () => screen.getByTestId('icymi-browse-servers');
    fireEvent.click(button());
    // A full second passes with the load still pending. The button stays disabled and no modal
    // opens, so the 100 ms delay is shown to count from the load and not from the press.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(infoModal.pushICYMIInfoModal).not.toHaveBeenCalled();

    await act(async () => {
      loaded();
      // Waiting one microtask inside `act` lets the code behind the resolved promise run and start
      // its timer before the clock moves again.
      await Promise.resolve();
    });
    // Both delays are checked on each side of their edge: nothing at 99 ms and the modal at 100
    // ms, then still disabled 499 ms later and enabled at 500 ms.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(infoModal.pushICYMIInfoModal).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(infoModal.pushICYMIInfoModal).toHaveBeenCalledWith({ extendedOnboarding: true, skipIntro: true });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(button().getAttribute('aria-disabled')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(button().getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('building blocks', () => {
  it('a media channel shows the image icon, and a type outside the table the text-channel icon', () => {
    expect(getIconForChannel(ChannelTypes.GUILD_MEDIA)).toBe(ImageIcon);
    expect(getIconForChannel(ChannelTypes.GUILD_STAGE_VOICE)).toBe(StageIcon);
    // A direct message type and a null type both take the fallback, so callers may ask for an icon
    // before the channel is known.
    expect(getIconForChannel(ChannelTypes.DM)).toBe(TextIcon);
    expect(getIconForChannel(null)).toBe(TextIcon);
  });

  it('an image takes the override width when given, else the measured one', () => {
    expect(oneImageWidth(300, 120)).toBe(120);
    expect(oneImageWidth(300, null)).toBe(300);
    // An override of 0 counts as no override, so the measured 300 is used and the image does not
    // collapse to nothing.
    expect(oneImageWidth(300, 0)).toBe(300);
  });
});


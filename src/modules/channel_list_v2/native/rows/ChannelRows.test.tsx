// @node-shell
// @vitest-environment jsdom
// The channel list rows drawn by the web toolkit over the real stores, fed as
// the connection feeds them: the mode a row shows (and how it follows a new
// message, also while the selected chat waits behind the list), favourited
// direct messages named by their recipients, thread rows with their spines, the voice users of voice and stage
// channels open and collapsed with their mute icons, and heights that match
// what the list is told.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../../constants/Permissions.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { fromTimestamp } from '../../../../utils/SnowflakeUtils.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../../action_sheet/ActionSheetActionCreators.ts';
import Analytics from '../../../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { createFavoritesGuildChannelRecord } from '../../../favorites/createFavoritesGuildChannelRecord.ts';
import { FavoriteChannelType } from '../../../../packages/protos/gen/user_settings_pb.ts';
import { setChatPanelShowsChat } from '../../../read_states/ChatVisibility.ts';
import UserStore from '../../../user/UserStore.ts';
import SortedVoiceStateStore from '../../../voice_calls/SortedVoiceStateStore.ts';
import { getScaledChannelItemHeight, getScaledChannelRowHeight } from '../ChannelListRowSizes.ts';
import { TextChannel } from './TextChannel.tsx';
import { openThreadLongPress } from './ThreadChannel.tsx';
import { StageChannel, VoiceChannel } from './VoiceChannel.tsx';

const ME = '10';
const GUILD = '100';
const CHAT = '301';
const QUIET = '302';
const READ = '303';
const FORUM = '304';
const VOICE = '310';
const CROWDED = '311';
const STAGE = '312';
const LOUD_THREAD = '401';
const MUTED_THREAD = '402';
const POST = '403';
const UNLOADED_THREAD = '499';
const ACK = fromTimestamp(Date.now() - 2 * 3600_000);
const LAST = fromTimestamp(Date.now() - 3600_000);

const userId = (index: number) => String(1000 + index);
const users = Array.from({ length: 20 }, (_, index) => ({ id: userId(index), username: `u${String(index).padStart(2, '0')}` }));

const thread = (id: string, parent: string, muted: boolean, type: number = ChannelTypes.PUBLIC_THREAD) => ({
  id,
  type,
  parent_id: parent,
  name: `t${id}`,
  owner_id: userId(0),
  last_message_id: LAST,
  thread_metadata: { archived: false, locked: false },
  member: { join_timestamp: '2024-02-01T00:00:00.000Z', flags: 0, muted },
});

async function joinVoice(channelId: string, states: ReadonlyArray<{ index: number } & Record<string, unknown>>) {
  await AppDispatcher.dispatch({
    type: 'VOICE_STATE_UPDATES',
    voiceStates: states.map(({ index, ...flags }) => ({ userId: userId(index), guildId: GUILD, channelId, sessionId: `s${index}`, ...flags })),
  });
}

const channel = (id: string) => ChannelStore.getChannel(id)!;
const modeOf = (testID: string) => screen.getByTestId(testID).getAttribute('data-mode');
const backgroundOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).backgroundColor;
const heightOf = (element: Element | null) => Number.parseFloat(getComputedStyle(element as Element).height);

beforeAll(() => {
  initialize();
  // A selected chat put behind the list sends its acknowledgement at once: there is no service here, so it is taken.
  vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } })));
});
afterAll(async () => {
  await Analytics.flush().catch(() => {});
  vi.restoreAllMocks();
});
afterEach(() => {
  cleanup();
  hideAllActionSheets();
  setChatPanelShowsChat(true);
});
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    users,
    guilds: [
      {
        id: GUILD,
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'g', owner_id: '99' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.CONNECT | P.READ_MESSAGE_HISTORY), position: 0 }],
        members: [
          { user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' },
          // A guild nickname sorts by itself: "aaa" comes before every username.
          { user: { id: userId(4) }, nick: 'aaa', roles: [], joined_at: '2024-02-01T00:00:00.000Z' },
        ],
        channels: [
          { id: CHAT, type: ChannelTypes.GUILD_TEXT, name: 'chat', position: 0, last_message_id: LAST },
          { id: QUIET, type: ChannelTypes.GUILD_TEXT, name: 'quiet', position: 1, last_message_id: LAST },
          { id: READ, type: ChannelTypes.GUILD_TEXT, name: 'read', position: 2, last_message_id: ACK },
          { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'forum', position: 3 },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 4 },
          { id: CROWDED, type: ChannelTypes.GUILD_VOICE, name: 'crowded', position: 5 },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage', position: 6 },
        ],
        threads: [thread(LOUD_THREAD, CHAT, false), thread(MUTED_THREAD, CHAT, true), thread(POST, FORUM, false)],
      },
    ],
    readState: {
      partial: false,
      entries: [
        { id: CHAT, last_message_id: ACK, mention_count: 2 },
        { id: QUIET, last_message_id: ACK, mention_count: 0 },
        { id: READ, last_message_id: ACK, mention_count: 0 },
        { id: LOUD_THREAD, last_message_id: ACK, mention_count: 1 },
        { id: MUTED_THREAD, last_message_id: ACK, mention_count: 0 },
      ],
    },
  });
});

describe('text channel rows', () => {
  it.each([
    ['an unread channel with mentions', CHAT, false, 'UNREAD_IMPORTANT', true, '2'],
    ['the same channel muted: dimmed, its mentions still counted', CHAT, true, 'MUTED', false, '2'],
    ['an unread channel without mentions', QUIET, false, 'UNREAD_IMPORTANT', true, null],
    ['a read channel', READ, false, 'DEFAULT', false, null],
  ])('%s', (_name, id, muted, mode, pill, badge) => {
    render(<TextChannel channel={channel(id)} muted={muted} />);
    expect(modeOf(`channel-row-${id}`)).toBe(mode);
    expect(screen.queryByTestId(`channel-row-${id}-unread-pill`) != null).toBe(pill);
    expect(screen.queryByTestId('mentions-badge')?.textContent ?? null).toBe(badge);
  });

  it('a new channel is marked new until it has mentions, which outrank the mark', () => {
    const { unmount } = render(<TextChannel channel={channel(READ)} muted={false} isNewChannel />);
    expect(screen.getByTestId('channel-new-badge')).toBeTruthy();
    unmount();
    render(<TextChannel channel={channel(CHAT)} muted={false} isNewChannel />);
    expect([screen.queryByTestId('channel-new-badge'), screen.getByTestId('mentions-badge').textContent]).toEqual([null, '2']);
  });

  it('the selected channel is highlighted, not marked unread', async () => {
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: CHAT });
    render(<TextChannel channel={channel(CHAT)} muted={false} />);
    expect(modeOf(`channel-row-${CHAT}`)).toBe('SELECTED');
    expect(screen.getByTestId(`channel-row-${CHAT}`).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId(`channel-row-${CHAT}-unread-pill`)).toBeNull();
  });

  it('the selected channel whose chat waits behind the list keeps its highlight but shows its unread state', async () => {
    const { unmount } = render(<TextChannel channel={channel(READ)} muted={false} />);
    const plainBackground = backgroundOf(`channel-row-${READ}`);
    unmount();
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: CHAT });
    render(<TextChannel channel={channel(CHAT)} muted={false} />);
    const row = () => screen.getByTestId(`channel-row-${CHAT}`);
    const drawn = () => [modeOf(`channel-row-${CHAT}`), row().getAttribute('data-unread'), row().getAttribute('aria-selected'), screen.queryByTestId(`channel-row-${CHAT}-unread-pill`) != null];
    expect(drawn()).toEqual(['SELECTED', 'true', 'true', false]);
    act(() => setChatPanelShowsChat(false));
    expect(drawn()).toEqual(['UNREAD_IMPORTANT', 'true', 'true', true]);
    expect(backgroundOf(`channel-row-${CHAT}`)).not.toBe(plainBackground);
    act(() => setChatPanelShowsChat(true));
    expect(drawn()).toEqual(['SELECTED', 'true', 'true', false]);
  });

  it.each([
    ['a read one is drawn plain', READ, false, 'DEFAULT', 'false'],
    ['a muted unread one is dimmed', QUIET, true, 'MUTED', 'true'],
  ])('a selected channel hidden behind the list: %s, still highlighted', async (_name, id, muted, mode, unread) => {
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: id });
    setChatPanelShowsChat(false);
    render(<TextChannel channel={channel(id)} muted={muted} />);
    const row = screen.getByTestId(`channel-row-${id}`);
    expect([modeOf(`channel-row-${id}`), row.getAttribute('data-unread'), row.getAttribute('aria-selected')]).toEqual([mode, unread, 'true']);
  });

  it('a message in the selected channel whose chat is hidden makes its row unread', async () => {
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: READ });
    setChatPanelShowsChat(false);
    render(<TextChannel channel={channel(READ)} muted={false} />);
    expect(screen.getByTestId(`channel-row-${READ}`).getAttribute('data-unread')).toBe('false');
    await act(() => AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: READ, message: { id: fromTimestamp(Date.now()), channel_id: READ, author: users[1], content: 'hi' } }));
    expect([modeOf(`channel-row-${READ}`), screen.getByTestId(`channel-row-${READ}`).getAttribute('data-unread')]).toEqual(['UNREAD_IMPORTANT', 'true']);
    expect(screen.getByTestId(`channel-row-${READ}-unread-pill`)).toBeTruthy();
  });

  it('a read row turns unread when a message from someone else arrives', async () => {
    render(<TextChannel channel={channel(READ)} muted={false} />);
    expect(modeOf(`channel-row-${READ}`)).toBe('DEFAULT');
    await act(() => AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: READ, message: { id: fromTimestamp(Date.now()), channel_id: READ, author: users[1], content: 'hi' } }));
    expect(modeOf(`channel-row-${READ}`)).toBe('UNREAD_IMPORTANT');
    expect(screen.getByTestId(`channel-row-${READ}-unread-pill`)).toBeTruthy();
  });
});

describe('favourited direct messages', () => {
  const favorite = (id: string, nickname?: string) => ({ id, type: FavoriteChannelType.REFERENCE_ORIGINAL, nickname, order: 0, parentId: 'none' });
  it.each([
    ['a direct message takes its partner\'s name, not the favourite\'s nickname', { id: '601', type: ChannelTypes.DM, recipient_ids: [userId(1)] }, 'pal', 'u01', 'AtIcon'],
    ['an unnamed group takes its members\' names', { id: '602', type: ChannelTypes.GROUP_DM, recipient_ids: [userId(1), userId(2)] }, undefined, 'u01, u02', 'GroupIcon'],
  ])('%s', (_name, raw, nickname, name, icon) => {
    const record = createFavoritesGuildChannelRecord({}, favorite(raw.id, nickname), createChannelRecordFromServer(raw, null));
    render(<TextChannel channel={record} muted={false} />);
    const row = screen.getByTestId(`channel-row-${raw.id}`);
    // The drawn text is the icon's glyph, then the name.
    expect([row.textContent?.endsWith(name), row.getAttribute('aria-label'), row.querySelector('[data-icon]')?.getAttribute('data-icon')]).toEqual([true, name, icon]);
  });
});

describe('thread rows', () => {
  it('draws a spined row per loaded thread, in its own mode; one still loading takes no height and no place', async () => {
    const threadIds = [LOUD_THREAD, UNLOADED_THREAD, MUTED_THREAD];
    render(<TextChannel channel={channel(CHAT)} muted={false} threadIds={threadIds} />);
    expect(modeOf(`thread-row-${LOUD_THREAD}`)).toBe('UNREAD_IMPORTANT');
    expect(modeOf(`thread-row-${MUTED_THREAD}`)).toBe('MUTED');
    expect(screen.queryByTestId(`thread-row-${UNLOADED_THREAD}`)).toBeNull();
    expect(screen.getAllByTestId('thread-spine')).toHaveLength(2);
    expect(screen.getByTestId(`thread-row-${LOUD_THREAD}`).textContent).toBe(`t${LOUD_THREAD}1`);
    const row = getScaledChannelRowHeight(1);
    const item = () => screen.getByTestId(`channel-row-${CHAT}`).parentElement;
    const entry = { record: channel(CHAT), threadIds, isCollapsed: false, category: { isCollapsed: false } };
    expect([heightOf(item()), getScaledChannelItemHeight(1, entry)]).toEqual([3 * row, 3 * row]);
    expect(heightOf(screen.getByTestId(`channel-row-${CHAT}`))).toBe(row);
    // The last drawn thread's stem stops at its curve instead of running on into an empty row.
    const stems = () => [...item()!.querySelectorAll('[data-testid^="thread-row-"]:not([data-testid$="-pill"])')].map((thread) => heightOf(thread.nextElementSibling));
    expect(stems()).toEqual([row, expect.any(Number)]);
    expect(stems()[1]).toBeLessThan(row);
    await act(() => AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: createChannelRecordFromServer({ ...thread(UNLOADED_THREAD, CHAT, false), guild_id: GUILD }) }));
    expect(screen.getByTestId(`thread-row-${UNLOADED_THREAD}`)).toBeTruthy();
    expect([heightOf(item()), getScaledChannelItemHeight(1, entry)]).toEqual([4 * row, 4 * row]);
    expect(stems()).toEqual([row, row, expect.any(Number)]);
  });

  it('a thread is not locked by the lack of the right to join calls: it still shows unread', async () => {
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: GUILD, role: { id: GUILD, permissions: String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY), position: 0 } });
    render(<TextChannel channel={channel(CHAT)} muted={false} threadIds={[LOUD_THREAD]} />);
    expect(modeOf(`thread-row-${LOUD_THREAD}`)).toBe('UNREAD_IMPORTANT');
    expect(screen.getByTestId(`thread-row-${LOUD_THREAD}-unread-pill`)).toBeTruthy();
  });

  it.each([
    ['a forum post with its owner known opens the forum post sheet', POST, true, 'ForumPostLongPressActionSheet'],
    ['a forum post whose owner is unknown opens the thread sheet', POST, false, 'ThreadLongPressActionSheet'],
    ['a plain thread opens the thread sheet', LOUD_THREAD, true, 'ThreadLongPressActionSheet'],
  ])('long press: %s', (_name, id, ownerKnown, key) => {
    const record = channel(id);
    openThreadLongPress(record, { user: ownerKnown ? UserStore.getUser(userId(0)) : null, parentChannel: channel(record.parent_id!) });
    expect(ActionSheetStore.getKey()).toBe(key);
    // The sheet is given only what it takes.
    expect(Object.keys(ActionSheetStore.getContent()?.props ?? {}).sort()).toEqual(['channelId', 'onClose']);
    expect(ActionSheetStore.getContent()?.props.channelId).toBe(id);
  });
});

describe('voice channel rows', () => {
  it('an open row lists streaming users first, then by nickname or name, each with the mute icon that applies', async () => {
    await joinVoice(VOICE, [
      { index: 1, selfMute: true },
      { index: 2, mute: true, selfMute: true },
      { index: 3, selfStream: true },
      { index: 4 },
    ]);
    render(<VoiceChannel channel={channel(VOICE)} muted={false} collapsed={false} />);
    const rows = [...document.querySelectorAll('[data-testid^="voice-user-"]:not([data-testid$="-mute"])')].map((row) => row.getAttribute('data-testid'));
    expect(rows).toEqual([3, 4, 1, 2].map((index) => `voice-user-${userId(index)}`));
    const icon = (index: number) => {
      const mute = screen.queryByTestId(`voice-user-${userId(index)}-mute`);
      return mute == null ? null : [mute.querySelector('[data-icon]')?.getAttribute('data-icon'), mute.getAttribute('data-color')];
    };
    expect([1, 2, 3, 4].map(icon)).toEqual([
      ['MicrophoneSlashIcon', 'redesign-channel-name-muted-text'],
      ['MicrophoneDenyIcon', 'text-feedback-critical'],
      null,
      null,
    ]);
    expect(screen.getByTestId(`voice-user-${userId(4)}`).textContent).toBe('aaa');
    const item = screen.getByTestId(`channel-row-${VOICE}`).parentElement;
    expect(heightOf(item)).toBe(getScaledChannelItemHeight(1, { record: channel(VOICE), threadIds: [], isCollapsed: false, category: { isCollapsed: false } }, SortedVoiceStateStore.getVoiceStatesForChannelAlt(VOICE, GUILD)));
  });

  it('a collapsed row hands all twelve users to a stack of at most eight and counts the rest', async () => {
    await joinVoice(
      CROWDED,
      Array.from({ length: 12 }, (_, index) => ({ index })),
    );
    render(<VoiceChannel channel={channel(CROWDED)} muted={false} collapsed />);
    expect(document.querySelectorAll('[data-testid^="voice-summary-user-"]')).toHaveLength(8);
    expect(screen.getByTestId('voice-summary-more').textContent).toBe('+4');
    expect(document.querySelector('[data-testid^="voice-user-"]')).toBeNull();
    const item = screen.getByTestId(`channel-row-${CROWDED}`).parentElement;
    const entry = { record: channel(CROWDED), threadIds: [], isCollapsed: false, category: { isCollapsed: true } };
    expect(heightOf(item)).toBe(getScaledChannelItemHeight(1, entry, SortedVoiceStateStore.getVoiceStatesForChannelAlt(CROWDED, GUILD)));
  });

  it("shows how long the call has run since its first user still connected joined, and nothing for an empty call", async () => {
    const now = Date.now();
    await joinVoice(VOICE, [
      { index: 1, connectedAt: now - 30_000 },
      { index: 2, connectedAt: now - 125_000 },
    ]);
    render(<VoiceChannel channel={channel(VOICE)} muted={false} collapsed={false} />);
    // Counted from the earlier join, 125 s before `now`; a loaded machine may have let a few seconds pass since.
    const [minutes, seconds] = (screen.getByTestId('call-duration').textContent ?? '').split(':').map(Number);
    const shown = minutes! * 60 + seconds!;
    expect(shown).toBeGreaterThanOrEqual(125);
    expect(shown).toBeLessThanOrEqual(125 + Math.ceil((Date.now() - now) / 1000));
    await act(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [userId(1), userId(2)].map((id) => ({ userId: id, guildId: GUILD, channelId: null, sessionId: 's' })) }));
    expect(screen.queryByTestId('call-duration')).toBeNull();
  });

  it('an empty collapsed row is only its line', () => {
    render(<VoiceChannel channel={channel(VOICE)} muted={false} collapsed />);
    expect(screen.queryByTestId(`voice-users-summary-${VOICE}`)).toBeNull();
    expect(heightOf(screen.getByTestId(`channel-row-${VOICE}`).parentElement)).toBe(getScaledChannelRowHeight(1));
  });

  it('a stage lists its speakers and counts its audience open, and stacks only its speakers collapsed', async () => {
    await joinVoice(STAGE, [{ index: 1 }, { index: 2 }, { index: 3, suppress: true }, { index: 5, suppress: true }, { index: 6, suppress: true }]);
    const { unmount } = render(<StageChannel channel={channel(STAGE)} muted={false} collapsed={false} />);
    expect([...document.querySelectorAll('[data-testid^="voice-user-"]')].map((row) => row.getAttribute('data-testid'))).toEqual([1, 2].map((index) => `voice-user-${userId(index)}`));
    expect(screen.getByTestId(`voice-listeners-${STAGE}`).textContent).toMatch(/3 listening$/);
    expect(screen.getByTestId(`channel-row-${STAGE}`).getAttribute('aria-label')).toBe('stage (stage channel), 5 people');
    unmount();
    render(<StageChannel channel={channel(STAGE)} muted={false} collapsed />);
    expect([...document.querySelectorAll('[data-testid^="voice-summary-user-"]')].map((row) => row.getAttribute('data-testid'))).toEqual([1, 2].map((index) => `voice-summary-user-${userId(index)}`));
  });
});

describe('sorted voice states', () => {
  it('answers the same lists until a voice state changes, then follows a user who leaves', async () => {
    await joinVoice(VOICE, [{ index: 1 }, { index: 2 }]);
    const first = SortedVoiceStateStore.getVoiceStates(GUILD);
    expect(SortedVoiceStateStore.getVoiceStates(GUILD)).toBe(first);
    expect(first[VOICE]?.map((entry) => entry.user.id)).toEqual([userId(1), userId(2)]);
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: userId(1), guildId: GUILD, channelId: null, sessionId: 's1' }] });
    expect(SortedVoiceStateStore.getVoiceStates(GUILD)[VOICE]?.map((entry) => entry.user.id)).toEqual([userId(2)]);
    expect(SortedVoiceStateStore.getVoiceStatesForChannelAlt(VOICE, GUILD)).toBe(SortedVoiceStateStore.getVoiceStates(GUILD)[VOICE]);
  });
});

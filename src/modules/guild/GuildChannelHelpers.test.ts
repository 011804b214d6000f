// @node-shell
// The small guild and channel helpers over the real stores: the preload
// request, the voice join test, the role-gating tests, the linked roles of a
// channel, and the member requests that loaded messages and search results
// make.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { canJoinVoiceChannel } from '../channel/canJoinVoiceChannel.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getConnectionsRoles } from '../channel/getConnectionsRoles.ts';
import { isRoleRequired } from '../channel/isRoleRequired.ts';
import { preloadChannel } from '../channel/preloadChannel.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import MessageMembersRequestManager from '../guild_member/MessageMembersRequestManager.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';

/**
 * ME is the signed-in user. BO, CY and DEE are known as users but never listed as guild members,
 * which is what the member request tests rely on.
 */
const ME = '10';
const BO = '11';
const CY = '12';
const DEE = '13';
const GUILD = '100';
const LINKED = '201';
const UNMARKED = '202';
const MUTE_LINKED = '203';
/**
 * Left out of the guild's role list in open(), so the overwrite in the gated channel that carries
 * this id points at no role.
 */
const GONE_ROLE = '209';
const V = String(P.VIEW_CHANNEL);
const VIEW_AND_CONNECT = String(P.VIEW_CHANNEL | P.CONNECT | P.SEND_MESSAGES);

const ch = {
  text: '301',
  hidden: '302',
  voice: '303',
  quietVoice: '304',
  category: '305',
  gated: '306',
  dm: '400',
};

const user = (id: string) => ({ id, username: `u${id}`, discriminator: '0' });

async function open() {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: user(ME),
    users: [user(ME), user(BO), user(CY), user(DEE)],
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: BO },
        roles: [
          { id: GUILD, name: '@everyone', permissions: VIEW_AND_CONNECT, position: 0 },
          { id: LINKED, name: 'Linked', permissions: '0', position: 1, tags: { guild_connections: null } },
          { id: UNMARKED, name: 'Plain', permissions: '0', position: 2, tags: {} },
          { id: MUTE_LINKED, name: 'Linked but muted', permissions: '0', position: 3, tags: { guild_connections: null } },
        ],
        members: [{ user: user(ME), roles: [], nick: null, joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: ch.text, type: ChannelTypes.GUILD_TEXT, name: 'text' },
          { id: ch.hidden, type: ChannelTypes.GUILD_TEXT, name: 'hidden', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: V }] },
          { id: ch.voice, type: ChannelTypes.GUILD_VOICE, name: 'voice' },
          { id: ch.quietVoice, type: ChannelTypes.GUILD_VOICE, name: 'no-connect', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.CONNECT) }] },
          { id: ch.category, type: ChannelTypes.GUILD_CATEGORY, name: 'cat', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: V }] },
          {
            id: ch.gated,
            type: ChannelTypes.GUILD_TEXT,
            name: 'gated',
            permission_overwrites: [
              { id: LINKED, type: 0, allow: V, deny: '0' },
              { id: UNMARKED, type: 0, allow: V, deny: '0' },
              { id: MUTE_LINKED, type: 0, allow: V, deny: String(P.SEND_MESSAGES) },
              { id: GONE_ROLE, type: 0, allow: V, deny: '0' },
              { id: CY, type: 1, allow: V, deny: '0' },
            ],
          },
        ],
      },
    ],
  });
  // The direct message belongs to no guild, so it can't travel in the guild's channel list and is
  // added by its own action, already turned into a record.
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: ch.dm, type: ChannelTypes.DM, recipients: [user(BO)] }) });
}

/**
 * The assertion holds just for ids from `ch`, and after open() has run.
 */
const channel = (id: string) => ChannelStore.getChannel(id)!;

/** The actions of a type dispatched while `run` runs. */
async function dispatched(type: string, run: () => unknown): Promise<Action[]> {
  // Filled in dispatch order, so tests can compare the whole list and notice an extra request as
  // well as a missing one.
  const seen: Action[] = [];
  const listener = (action: Action) => void seen.push(action);
  AppDispatcher.subscribe(type, listener);
  try {
    await run();
    // Lets actions dispatched from pending microtasks arrive before the listener goes. Without it,
    // a test that expects an empty list could pass too early.
    await flushMicrotasks();
  } finally {
    // Runs even when `run` throws, so a failing test leaves no listener behind on the shared
    // dispatcher.
    AppDispatcher.unsubscribe(type, listener);
  }
  return seen;
}

beforeEach(async () => {
  // The stores are shared by all tests in the file, so the session is ended before the fixture is
  // loaded again.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await open();
});

describe('preloadChannel', () => {
  it.each([
    ['@me', null],
    [GUILD, GUILD],
  ])('for guild %s sends guild id %s, the channel and the app context', async (guildId, sent) => {
    // Takes the first action. If none was dispatched, `action` is undefined and the match below
    // fails.
    const [action] = await dispatched('CHANNEL_PRELOAD', () => preloadChannel(guildId, ch.text));
    expect(action).toMatchObject({ guildId: sent, channelId: ch.text, context: 'APP' });
  });
});

describe('canJoinVoiceChannel', () => {
  it.each([
    ['a direct-message call', ch.dm, true],
    ['a voice channel everyone may see and join', ch.voice, true],
    ['a voice channel the everyone overwrite keeps from connecting', ch.quietVoice, false],
    ['a channel hidden from everyone', ch.hidden, false],
  ])('%s: %s', (_what, id, expected) => {
    expect(canJoinVoiceChannel(channel(id), PermissionStore)).toBe(expected);
  });
});

describe('isRoleRequired', () => {
  // The permission that counts depends on the kind of channel: denied viewing gates the text
  // channel, denied connecting gates the voice channel. The category denies viewing just as the
  // hidden text channel does, yet still gives false.
  it.each([
    ['no channel', null, false],
    ['a direct message', ch.dm, false],
    ['a category, even denied to everyone', ch.category, false],
    ['an open text channel', ch.text, false],
    ['a text channel whose everyone overwrite denies viewing', ch.hidden, true],
    ['a voice channel everyone cannot connect to', ch.quietVoice, true],
    ['an open voice channel', ch.voice, false],
  ])('%s: %s', (_what, id, expected) => {
    // Null is handed over as it is, because channel() would look it up as an id.
    expect(isRoleRequired(id == null ? null : channel(id))).toBe(expected);
  });
});

describe('getConnectionsRoles', () => {
  // A role is marked as linked by the `guild_connections` key being present, even though its value
  // is null; UNMARKED has tags without that key. Of the gated channel's five overwrites, LINKED
  // alone passes every condition.
  it('takes only linked roles of the guild whose overwrite neither hides the channel nor mutes it', () => {
    // Not UNMARKED (no marker), not MUTE_LINKED (denies writing), not GONE_ROLE (missing), not the member overwrite.
    expect(getConnectionsRoles(channel(ch.gated)).map((role) => role.id)).toEqual([LINKED]);
  });

  // The answer is an empty list and not null, so callers can map over it without a check.
  it('has none for a category, a direct message or no channel', () => {
    expect(getConnectionsRoles(channel(ch.category))).toEqual([]);
    expect(getConnectionsRoles(channel(ch.dm))).toEqual([]);
    expect(getConnectionsRoles(null)).toEqual([]);
  });
});

describe('member requests for loaded messages', () => {
  // Runs before the outer beforeEach, so the manager is already listening when the fixture session
  // opens.
  beforeAll(() => MessageMembersRequestManager.initialize());
  afterAll(() => MessageMembersRequestManager.terminate());

  // `user` takes one parameter, so the index that map also passes is ignored.
  const message = (id: string, author: string, mentions: string[] = []) => ({ id, channel_id: ch.text, author: user(author), mentions: mentions.map(user), content: '' });

  it('asks once, in one batch per guild, for the authors and mentioned users the client lacks', async () => {
    const load = () =>
      AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: ch.text, messages: [message('1', BO, [CY, ME]), message('2', CY, [BO])], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false, limit: 50, jump: null });
    // Read author first and then mentions, the two messages name BO, CY, ME, CY, BO. Dropping
    // repeats and the held member leaves BO, CY in order of first appearance.
    const first = await dispatched('GUILD_MEMBERS_REQUEST', load);
    // ME is held already; BO and CY once each.
    expect(first).toEqual([expect.objectContaining({ guildIds: GUILD, userIds: [BO, CY] })]);
    // No member data came back between the two loads, so it is the memory of the first request
    // that keeps the second one quiet.
    expect(await dispatched('GUILD_MEMBERS_REQUEST', load)).toEqual([]);
  });

  it('asks nothing for a direct message, nor for a search without a guild', async () => {
    // Neither BO nor DEE is a held member, so the empty result comes from the absent guild and not
    // from members already known.
    const requests = await dispatched('GUILD_MEMBERS_REQUEST', async () => {
      await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: ch.dm, messages: [message('3', BO)] });
      await AppDispatcher.dispatch({ type: 'SEARCH_FINISH', guildId: null, data: [{ messages: [[message('4', DEE)]] }] });
    });
    expect(requests).toEqual([]);
  });

  it('asks for the users of every page of a guild search', async () => {
    const requests = await dispatched('GUILD_MEMBERS_REQUEST', () =>
      AppDispatcher.dispatch({ type: 'SEARCH_FINISH', guildId: GUILD, data: [{ messages: [[message('5', DEE)]] }, { messages: [[message('6', BO, [CY])]] }] }),
    );
    // Page one gives DEE, page two gives BO and then its mention CY, all joined into a single
    // request.
    expect(requests).toEqual([expect.objectContaining({ guildIds: GUILD, userIds: [DEE, BO, CY] })]);
  });
});

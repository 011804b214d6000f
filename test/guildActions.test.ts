// @node-shell
// Guild actions against the emulator: roles made with the default name and
// colours, the guild bar's move guard, a bulk ban whose completion came
// first, the nickname command's answers, a refused join kept from the caller,
// and the copy of a channel that is gone refused before the service is asked.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { changeNickname } from '../src/actions/ChangeNicknameActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { createChannel } from '../src/modules/channel/ChannelCreateActionCreators.ts';
import GuildActionCreators from '../src/modules/guild/GuildActionCreators.ts';
import { handleJoinGuild } from '../src/modules/guild/GuildUtils.ts';
import MessageActionCreators from '../src/modules/messages/MessageActionCreators.ts';
import '../src/modules/guild/BulkBanStore.ts';
import { withAppService } from './helpers/appService.ts';

/**
 * The cases share one emulator and one guild that the signed-in user owns. What an action did is
 * read from two sides: the emulator's request log and state show what the service got, and
 * `dispatched` shows which actions the client would have sent to its stores. While that recording
 * runs no store receives anything, so a case that needs a real dispatch must make it before
 * recording starts, and `stopRecording` must give the dispatcher back afterwards. Several cases
 * also script the emulator to answer late or with an error.
 */
const emulator = withAppService({ signIn: true });
let guildId: string;

beforeAll(() => {
  const { state } = emulator;
  // Ownership matters to the role, ban and nickname cases below, which all act on this guild. A
  // seed without such a guild would fail here, on reading `id` of undefined.
  guildId = [...state.guilds.values()].find((guild) => guild.owner_id === state.signedIn.userId)!.id;
  // The store's answer is pinned to the emulator's signed-in user until `restoreAllMocks` runs at
  // the end.
  vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(state.signedIn.userId);
});
afterAll(() => {
  vi.restoreAllMocks();
});

/**
 * Kept outside `dispatched` so that `stopRecording` can reach the spy. Before any recording it is
 * null, and stopping then does nothing.
 */
let dispatchSpy: { mockRestore(): void } | null = null;
const stopRecording = (): void => dispatchSpy?.mockRestore();

/** The action types dispatched from now until `stopRecording`, which go nowhere meanwhile. */
function dispatched(): string[] {
  const types: string[] = [];
  const spy = vi.spyOn(AppDispatcher, 'dispatch');
  dispatchSpy = spy;
  // The resolved promise lets code that awaits its dispatch carry on as usual.
  spy.mockImplementation((action) => {
    types.push(action.type);
    return Promise.resolve();
  });
  // The caller gets the live array: it is empty now and fills as actions are dispatched.
  return types;
}

describe('createRole', () => {
  // An empty string and a missing name both become 'new role'. A null colour becomes 0, while
  // 0xff0000 must appear twice in the body, as `color` and as `primary_color`.
  it.each([
    ['an empty name', '', null, { name: 'new role', color: 0, colors: { primary_color: 0, secondary_color: null, tertiary_color: null } }],
    ['a colour alone', undefined, 0xff0000, { name: 'new role', color: 0xff0000, colors: { primary_color: 0xff0000, secondary_color: null, tertiary_color: null } }],
  ])('with %s sends the defaults', async (_case, name, color, body) => {
    const types = dispatched();
    const role = await GuildActionCreators.createRole(guildId, name, color, null, { skipSelect: true });
    stopRecording();
    // Takes the newest POST, since the log can still hold the one from the row before.
    const [request] = emulator.script.requests({ method: 'POST', path: `/guilds/${guildId}/roles` }).slice(-1);
    expect(request!.body).toEqual({ ...body, permissions: '0' });
    // Permissions travel as the text '0' and come back to the caller as a bigint.
    expect(role.permissions).toBe(0n);
    expect(emulator.state.roles.get(role.id)?.name).toBe('new role');
    // With `skipSelect` the role is made without any dispatch.
    expect(types).toEqual([]);
  });
});

describe('createChannel', () => {
  it('refuses to copy a channel the client no longer holds, and asks the service nothing', async () => {
    const posts = () => emulator.script.requests({ method: 'POST', path: `/guilds/${guildId}/channels` }).length;
    const before = posts();
    // The id belongs to no channel the client has, so the copy is refused by the client itself;
    // the unchanged count below confirms that no POST went out.
    await expect(createChannel({ guildId, type: 0, name: 'copy', cloneChannelId: '123456789' })).rejects.toThrow('the channel to copy is no longer there.');
    expect(posts()).toBe(before);
  });
});

it('moveById with one id twice throws and dispatches nothing', () => {
  const types = dispatched();
  // The guard throws at once and not through a promise, so the call is wrapped in a function for
  // `toThrow` to catch it.
  expect(() => GuildActionCreators.moveById('5', '5')).toThrow('GuildActionCreators.moveById: `sourceId` and `targetId` cannot be the same value: 5');
  stopRecording();
  expect(types).toEqual([]);
});

describe('startBulkBan', () => {
  it('dispatches no start for a ban completed before its answer, and does for the next one', async () => {
    const { state } = emulator;
    // Two different users outside the guild, neither of them the signed-in one, so that each ban
    // has somebody new to act on.
    const [first, second] = [...state.users.values()].filter((user) => user.id !== state.signedIn.userId && !state.isMember(guildId, user.id)).slice(0, 2);
    // The completion reaches the client while the answer is still on its way.
    emulator.script.delay({ method: 'POST', path: `/guilds/${guildId}/bulk-ban` }, 50);
    // Not awaited, so the ban is still waiting for its delayed answer when the completion is
    // dispatched below.
    const early = GuildActionCreators.startBulkBan(guildId, [first!.id]);
    // This has to go through the real dispatcher so that the stores see it. Once `dispatched` has
    // run, the action would only be recorded.
    await AppDispatcher.dispatch({ type: 'GUILD_BULK_BAN_UPDATE', guildId });
    const types = dispatched();
    await early;
    await GuildActionCreators.startBulkBan(guildId, [second!.id]);
    stopRecording();
    // The one start belongs to the second ban. The first ban's answer also arrived during the
    // recording but added nothing, because its completion was already known.
    expect(types).toEqual(['GUILD_BULK_BAN_STARTED']);
    expect(state.bans.isBanned(guildId, first!.id) && state.bans.isBanned(guildId, second!.id)).toBe(true);
  });

  it('turns a failed request into GUILD_BULK_BAN_FAILED without throwing', async () => {
    const types = dispatched();
    await expect(GuildActionCreators.startBulkBan(guildId, [emulator.state.signedIn.userId])).resolves.toBeUndefined();
    // The calls run one after the other, so the list keeps their order: the first gives the start,
    // and guild '1', which the service does not have, gives the failure.
    await GuildActionCreators.startBulkBan('1', ['2']);
    stopRecording();
    expect(types).toEqual(['GUILD_BULK_BAN_STARTED', 'GUILD_BULK_BAN_FAILED']);
  });
});

describe('changeNickname', () => {
  // The stars of the nickname are escaped so that they show as typed inside the bold text:
  // `*star*` is sent as `\*star\*` between two pairs of stars.
  it.each([
    ['', 'Your nickname on this server has been reset.'],
    ['*star*', 'Your nickname on this server has been changed to **\\*star\\***.'],
  ])('nick %j answers %j', async (nick, text) => {
    // Replaced so that the answer is only noted; '1' is merely the channel id that has to be
    // passed on.
    const sent = vi.spyOn(MessageActionCreators, 'sendBotMessage').mockImplementation(() => {});
    await changeNickname(guildId, '1', '@me', nick);
    expect(sent).toHaveBeenCalledWith('1', text);
    sent.mockRestore();
  });

  it('answers a 403 with the permission text', async () => {
    const sent = vi.spyOn(MessageActionCreators, 'sendBotMessage').mockImplementation(() => {});
    // The user owns this guild, so the refusal is scripted instead of being provoked.
    emulator.script.answer({ method: 'PATCH', path: `/guilds/${guildId}/members/@me/nick` }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    await changeNickname(guildId, '1', '@me', 'x');
    expect(sent).toHaveBeenCalledWith('1', 'You do not have permission to change your nickname on this server.');
    sent.mockRestore();
  });
});

describe('joining', () => {
  it('a refused join does not reach the caller; another failure does', async () => {
    const { state } = emulator;
    // A new guild with another owner, which the signed-in user has not joined; the service refuses
    // the join, as the next check shows.
    const closed = state.guilds.insert({ id: state.clock.nextId(), name: 'Closed', owner_id: [...state.users.values()].find((user) => user.id !== state.signedIn.userId)!.id });
    await expect(GuildActionCreators.joinGuild(closed.id)).rejects.toMatchObject({ name: 'JoinGuildRefusedError' });
    // The same refusal that rejects `joinGuild` ends quietly here, because `handleJoinGuild` keeps
    // a `JoinGuildRefusedError` to itself.
    await expect(handleJoinGuild(closed.id)).resolves.toBeUndefined();
    emulator.script.serverError({ method: 'PUT', path: `/guilds/${closed.id}/members/@me` }, { status: 500 });
    // A 500 surfaces as an `APIError`, which is passed on. Catching every error in
    // `handleJoinGuild` would break this check.
    await expect(handleJoinGuild(closed.id)).rejects.toMatchObject({ name: 'APIError' });
    expect(state.isMember(closed.id, state.signedIn.userId)).toBe(false);
  });
});

// @node-shell
// Command indexes fetched from the real service over a signed-in session:
// sections named after the bots' guild nicknames, one fetch per target (a new
// one aborting the one before), waits after a failure, a version told on the
// gateway bringing a fresh copy, and the query over what was loaded.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGatewaySignIn } from '../../../test/helpers/gatewaySignIn.ts';
import { flushMicrotasks, pause, until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { loginToken } from '../auth/AuthenticationActionCreators.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { socket } from '../gateway/Gateway.ts';
import { guildMemberAddAction } from '../gateway/GatewayDispatchHelpers.ts';
import { ApplicationCommandType, SUB_COMMAND_KEY_SEPARATOR as SEP } from './ApplicationCommandConstants.ts';
import { FAILED_FETCH_RETRY_MS } from './ApplicationCommandIndexFetcher.ts';
import { BuiltInCommandFilter, ScoreMethod } from './ApplicationCommandQueryConstants.ts';
import CommandIndexManager from './CommandIndexManager.ts';
import CommandIndexStore, { updateIndexAndFetchApplicationCommandIndex, isIndexCurrent, type CommandContext, type CommandIndexTarget } from './CommandIndexStore.ts';

const service = useGatewaySignIn();
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const lab = (): CommandIndexTarget => ({ type: 'guild', guildId: idOf('lab') });
const indexRequests = (path: string) => service.emulator.script.requests({ method: 'GET', path }).length;
const labPath = () => `/guilds/${idOf('lab')}/application-command-index`;

// The store only records a version told by the gateway; it is the manager that fetches again.
// Without it running, the test of the version bump would wait for a copy that does not come.
beforeAll(() => {
  CommandIndexManager.initialize();
});
afterAll(() => {
  CommandIndexManager.terminate();
});
// The gateway helper ends the session and drops the token after each test:
// each test takes the token again, and those that need the session sign in.
beforeEach(() => {
  service.emulator.script.reset();
  TokenManager.setToken(service.emulator.state.signedIn.token);
});

async function signIn(): Promise<void> {
  await loginToken(service.emulator.state.signedIn.token);
  // The bot's member must be there before a guild index is fetched: when the index lands, the
  // store takes the nickname from GuildMemberStore and skips bots whose member it does not find.
  await until(() => socket.isSessionEstablished() && GuildMemberStore.getMember(idOf('lab'), idOf('gadget-bot')) != null, 'the session with its members');
}

describe('command indexes over a signed-in session', () => {
  it("builds a guild's sections from the answer, the bot's titled with its nickname there, and holds it current", async () => {
    await signIn();
    await updateIndexAndFetchApplicationCommandIndex(lab());
    const state = CommandIndexStore.getIndexState(lab());
    // The success write replaces the whole fetch state, so the controller and promise of the
    // finished fetch are gone, as is any earlier retryAfter.
    expect(state.fetchState).toEqual({ fetching: false });
    expect(isIndexCurrent(state)).toBe(true);
    const section = state.result!.sections[idOf('gadget')]!;
    expect(section.descriptor).toMatchObject({ id: idOf('gadget'), name: 'Gizmo', isUserApp: false, botId: idOf('gadget-bot'), application: { name: 'Gadget', bot: { id: idOf('gadget-bot') } } });
    // Member updates name a bot by its user id while sections are keyed by application id; this
    // map is how updateGuildBotMembers gets from one to the other.
    expect(state.result!.sectionIdsByBotId).toEqual({ [idOf('gadget-bot')]: idOf('gadget') });
    const settings = idOf('cmd-settings');
    // A command with subcommands is held as one entry per runnable leaf, its key joining the
    // root's id with the group and subcommand names; a plain command is keyed by its id alone.
    expect(Object.keys(section.commands)).toEqual(
      expect.arrayContaining([`${settings}${SEP}alerts${SEP}on`, `${settings}${SEP}alerts${SEP}off`, `${settings}${SEP}show`, idOf('cmd-weather'), idOf('cmd-wave')]),
    );
    expect(section.commands[idOf('cmd-weather')]!.options[1]).toMatchObject({
      name: 'units',
      choices: [
        { name: 'Celsius', displayName: 'Celsius (°C)', value: 'c' },
        { name: 'Fahrenheit', displayName: 'Fahrenheit (°F)', value: 'f' },
      ],
    });
    // A later nickname renames the section.
    const bot = section.descriptor.application.bot!;
    // With a null nickname the title falls back to the username, so "Gizmo" becomes "gadget" and
    // the call reports a change.
    expect(CommandIndexStore.updateGuildBotMembers(idOf('lab'), [{ user: { ...bot, username: 'gadget', bot: true }, nick: null }])).toBe(true);
    expect(CommandIndexStore.getIndexState(lab()).result!.sections[idOf('gadget')]!.descriptor.name).toBe('gadget');
    // Members of another guild arriving leave it be; the lab's rename it from the member store.
    const renamed = CommandIndexStore.getIndexState(lab()).result;
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: idOf('den'), members: [] }] });
    expect(CommandIndexStore.getIndexState(lab()).result).toBe(renamed);
    // The batch can carry no members because the handler reads only the guild ids from it; the
    // names come from GuildMemberStore, which still knows the bot as "Gizmo".
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: idOf('lab'), members: [] }] });
    expect(CommandIndexStore.getIndexState(lab()).result!.sections[idOf('gadget')]!.descriptor.name).toBe('Gizmo');
    // A user not marked as a bot is passed over before any section is looked up, so nothing
    // changes.
    expect(CommandIndexStore.updateGuildBotMembers(idOf('lab'), [{ user: { id: idOf('bo'), username: 'bo' }, nick: 'Bob' }])).toBe(false);
    // The same member told again changes nothing: the result stays the same object.
    const named = CommandIndexStore.getIndexState(lab()).result;
    // Title, bot id, username and the user-app flag all equal what the section holds, so no write
    // is made and screens are not refreshed for nothing.
    expect(CommandIndexStore.updateGuildBotMembers(idOf('lab'), [{ user: { ...bot, username: 'gadget', bot: true }, nick: 'Gizmo' }])).toBe(false);
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: idOf('lab'), members: [] }] });
    expect(CommandIndexStore.getIndexState(lab()).result).toBe(named);
    // A member's nickname retitles it, told under `member` or, as a voice
    // state's member add comes, at the action's top level.
    const gadget = { ...bot, username: 'gadget', bot: true };
    for (const [nick, action] of [
      ['Gizmo II', { type: 'GUILD_MEMBER_UPDATE', guildId: idOf('lab'), user: gadget, member: { user: gadget, nick: 'Gizmo II', roles: [] } }],
      ['Gizmo III', guildMemberAddAction(idOf('lab'), gadget, { user: gadget, nick: 'Gizmo III', roles: [] })],
    ] as const) {
      await AppDispatcher.dispatch(action);
      expect(CommandIndexStore.getIndexState(lab()).result!.sections[idOf('gadget')]!.descriptor.name).toBe(nick);
    }
    // A version told late, older than the one fetched, leaves the index current.
    const fetched = CommandIndexStore.getIndexState(lab());
    // One below the fetched version: laterVersion keeps the known one, so the store writes
    // nothing, and the manager finds the index current and asks for nothing. The state therefore
    // stays the very same object.
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_INDEX_UPDATE', target: lab(), version: (BigInt(fetched.result!.version) - 1n).toString() });
    expect(CommandIndexStore.getIndexState(lab())).toBe(fetched);
    expect(isIndexCurrent(fetched)).toBe(true);
  });

  it("the user's own index holds the apps they installed, as user apps", async () => {
    // No gateway session is needed here; the token set before each test is enough for the request.
    await updateIndexAndFetchApplicationCommandIndex({ type: 'user' });
    const section = CommandIndexStore.getUserState().result!.sections[idOf('gadget')]!;
    // The title is the username and not "Gizmo", because nicknames belong to a guild and the store
    // applies them only to guild indexes.
    expect(section.descriptor).toMatchObject({ name: 'gadget', isUserApp: true });
    expect(Object.keys(section.commands)).toEqual([idOf('cmd-ping')]);
  });

  it('a second fetch of a target aborts the first before its own request goes out, and only the second lands', async () => {
    // The first request gets no answer, which keeps the first fetch in flight until the second one
    // replaces it.
    service.emulator.script.hang({ method: 'GET', path: labPath() });
    const before = indexRequests(labPath());
    const first = updateIndexAndFetchApplicationCommandIndex(lab());
    // The first request must have gone out before the second fetch starts, or the count taken at
    // the abort would prove nothing about their order.
    await service.emulator.script.waitForRequests({ method: 'GET', path: labPath() }, before + 1);
    const firstState = CommandIndexStore.getIndexState(lab()).fetchState;
    // Stays -1 if the abort event does not fire. The listener runs during the abort itself, so it
    // counts the requests sent up to that very moment.
    let requestsWhenAborted = -1;
    firstState.abort!.signal.addEventListener('abort', () => (requestsWhenAborted = indexRequests(labPath())));

    const second = updateIndexAndFetchApplicationCommandIndex(lab());
    // True without any await, since updateIndex aborts the old controller in the part of the call
    // that runs before the first await.
    expect(firstState.abort!.signal.aborted).toBe(true);
    // With no earlier requests the count is 1 at the abort and 2 at the end, so the second request
    // went out after the first was cancelled.
    expect(requestsWhenAborted).toBe(before + 1);
    const secondState = CommandIndexStore.getIndexState(lab()).fetchState;
    expect(secondState.fetching).toBe(true);
    // Each fetch needs a controller of its own: the store compares it with the one in the index's
    // state to drop the outcome of a fetch that was replaced.
    expect(secondState.abort).not.toBe(firstState.abort);

    // Both calls complete, even the aborted one, because errors go to the kept promise instead of
    // being thrown. The outcomes are read from those promises below.
    await Promise.all([first, second]);
    await expect(firstState.promise).rejects.toMatchObject({ name: 'AbortError' });
    await expect(secondState.promise).resolves.toMatchObject({ version: expect.any(String) as unknown });
    expect(CommandIndexStore.getIndexState(lab()).fetchState).toEqual({ fetching: false });
    expect(indexRequests(labPath())).toBe(before + 2);
  });

  // The rate limit's header of 1 second should become a wait of 1000 ms, and holdMs is a little
  // longer so that the hold is over before the next test uses the path. The server error brings no
  // such hold, hence 0.
  it.each([
    { what: 'a rate limit waits as long as it says', fault: () => service.emulator.script.rateLimit({ path: '/users/@me/application-command-index' }, { header: '1' }), waitMs: 1000, holdMs: 1100 },
    { what: 'a server error waits the fixed time', fault: () => service.emulator.script.serverError({ path: '/users/@me/application-command-index' }), waitMs: FAILED_FETCH_RETRY_MS, holdMs: 0 },
  ])('a failed fetch keeps the result it had and sets retryAfter: $what', async ({ fault, waitMs, holdMs }) => {
    // This may be undefined when nothing was loaded before; the identity check below holds in both
    // cases.
    const had = CommandIndexStore.getUserState().result;
    fault();
    const started = Date.now();
    await updateIndexAndFetchApplicationCommandIndex({ type: 'user' });
    const state = CommandIndexStore.getUserState();
    expect(state.fetchState.fetching).toBe(false);
    // The wait is counted from some moment between `started` and now, so it is bounded on both
    // sides. Started at 5000 and checked at 5040 with a wait of 1000, retryAfter must lie from
    // 6000 to 6040.
    expect(state.fetchState.retryAfter).toBeGreaterThanOrEqual(started + waitMs);
    expect(state.fetchState.retryAfter).toBeLessThanOrEqual(Date.now() + waitMs);
    // The failure's patch has no `result`, so overlaying it on the state leaves the earlier
    // sections in place for screens to go on showing.
    expect(state.result).toBe(had);
    await expect(state.fetchState.promise ?? Promise.reject(new Error('kept no promise'))).rejects.toBeDefined();
    // The HTTP client's own hold on a rate-limited path ends with its wait.
    await pause(holdMs);
  });

  it('a version bump told on the gateway brings a fresh copy of a loaded index', async () => {
    await signIn();
    await updateIndexAndFetchApplicationCommandIndex(lab());
    const old = CommandIndexStore.getIndexState(lab()).result!;
    // Creating a command on the service gives the guild's index a new version, which the gateway
    // tells the client; nothing in the test asks for the fetch itself.
    const echo = service.emulator.state.applicationCommands.create(idOf('gadget'), { type: 1, name: 'echo', description: 'Says it back' });
    // The old result stays in the store while the new copy is fetched, so the change of version
    // marks the moment it lands.
    await until(() => CommandIndexStore.getIndexState(lab()).result?.version !== old.version, 'the refetched index');
    const state = CommandIndexStore.getIndexState(lab());
    expect(state.result!.version).not.toBe(old.version);
    expect(isIndexCurrent(state)).toBe(true);
    expect(state.result!.sections[idOf('gadget')]!.commands[echo.id]).toMatchObject({ untranslatedName: 'echo' });
    // The refetched sections are built anew from the answer, so the nickname has to be put on them
    // again after they land.
    expect(state.result!.sections[idOf('gadget')]!.descriptor.name).toBe('Gizmo');
  });

  it('an index never loaded is not fetched on a version bump; a later state takes the told version', async () => {
    const channel = { type: 'channel', channelId: idOf('dm-bo') } as const;
    const path = `/channels/${idOf('dm-bo')}/application-command-index`;
    // With no state for this channel, the store only remembers the version under the index's key,
    // and the manager stops because there is neither a result nor a fetch in flight.
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_INDEX_UPDATE', target: channel, version: '77' });
    // A fetch only just started would show as a state in the store.
    await pause(50);
    expect(CommandIndexStore.getIndexState(channel)).toEqual({ fetchState: { fetching: false } });
    expect(indexRequests(path)).toBe(0);
    // The last argument lets updateIndex make a state where there is none; without it the call
    // would write nothing. A new state starts with the version remembered for its key, here "77".
    CommandIndexStore.updateIndex(channel, { fetchState: { fetching: false } }, true);
    expect(CommandIndexStore.getIndexState(channel).serverVersion).toBe('77');
  });

  it('query: the commands the user may run in the channel, matched to the text, with their sections', async () => {
    // No index loaded by the tests before.
    await AppDispatcher.dispatch({ type: 'LOGOUT', isSwitchingAccount: false });
    TokenManager.setToken(service.emulator.state.signedIn.token);
    await signIn();
    // The channel belongs to the lab guild, so queries read the guild's index and the user's own
    // index, not one for the channel.
    const context: CommandContext = { type: 'channel', channel: ChannelStore.getChannel(idOf('general'))! };
    // Two queries in one turn that may fetch start one fetch of the index.
    const write = vi.spyOn(CommandIndexStore, 'updateIndex');
    // The spy still calls the real method and only records its arguments. It is restored in
    // `finally`, so a failed expectation does not leave it in place for later tests.
    try {
      const ask = () => CommandIndexStore.query(context, { commandTypes: [ApplicationCommandType.CHAT], text: '' }, { allowFetch: true, builtIns: BuiltInCommandFilter.DENY });
      // Nothing has been requested yet at this point: the fetch is put off to a microtask, but a
      // missing index that is about to be fetched already counts as loading.
      expect(ask().loading).toBe(true);
      ask();
      // Both queries have queued a microtask, as neither saw a fetch under way. The first starts
      // the fetch; the second checks again, finds it in flight and does nothing.
      await flushMicrotasks();
      // Each started fetch makes one write with `fetching: true`, so counting those writes counts
      // the fetches. The user index is fetched as well and is filtered out here.
      const started = write.mock.calls.flatMap(([target, patch]) => (target.type === 'guild' && patch.fetchState?.fetching === true ? [patch.fetchState.abort!] : []));
      expect(started).toHaveLength(1);
      // A second fetch would have aborted this controller on starting.
      expect(started[0]!.signal.aborted).toBe(false);
      await until(() => CommandIndexStore.getIndexState(lab()).result != null && CommandIndexStore.getUserState().result != null, 'the fetched indexes');
    } finally {
      write.mockRestore();
    }
    await Promise.all([updateIndexAndFetchApplicationCommandIndex(lab()), updateIndexAndFetchApplicationCommandIndex({ type: 'user' })]);
    // The helper leaves out `allowFetch`, so its queries start no fetches, and loading must be
    // false because both indexes have a result.
    const names = (text: string, commandTypes: number[] = [ApplicationCommandType.CHAT], builtIns: BuiltInCommandFilter = BuiltInCommandFilter.DENY) => {
      const { commands, descriptors, loading } = CommandIndexStore.query(context, { commandTypes, text }, { scoreMethod: ScoreMethod.COMMAND_OR_APPLICATION, builtIns });
      expect(loading).toBe(false);
      return { commands: commands.map((command) => command.untranslatedName), sections: descriptors.map((descriptor) => descriptor.name) };
    };
    // "we" begins "weather", which scores 2. Commands with no word beginning so score 0, as do the
    // names Gizmo and Gadget, so they are left out.
    expect(names('we')).toEqual({ commands: ['weather'], sections: ['Gizmo'] });
    // All three names begin with the text and score 2, so the tie is settled by display name:
    // "alerts off" before "alerts on" before "show".
    expect(names('settings').commands).toEqual(['settings alerts off', 'settings alerts on', 'settings show']);
    // The app's name matches all its commands; the user command is no chat command.
    expect(names('gizmo').commands).toContain('ping');
    expect(names('', [ApplicationCommandType.USER])).toEqual({ commands: ['Wave at'], sections: ['Gizmo'] });
    // The user-installed ping and the guild's ping are one command, in the guild's section.
    expect(names('ping')).toEqual({ commands: ['ping'], sections: ['Gizmo'] });
    // Empty text gives every runnable command the same score. The guild's index is read first, so
    // its title is kept for the application's one section, and the user index's "gadget" does not
    // appear beside it.
    expect(names('').sections).toEqual(['Gizmo']);
    // Built-in commands are matched by their own names only, with no application name to score,
    // and they are left out unless the query asks for them.
    expect(names('shrug', [ApplicationCommandType.CHAT], BuiltInCommandFilter.ALLOW).commands).toEqual(['shrug']);
    // A section is listed only through a command that matched, so no match means no sections
    // either.
    expect(names('zzz')).toEqual({ commands: [], sections: [] });
  });

  it('LOGOUT drops every index and aborts a fetch in flight', async () => {
    service.emulator.script.hang({ method: 'GET', path: labPath() });
    const pending = updateIndexAndFetchApplicationCommandIndex(lab());
    // Taken before the logout, since the state that holds the controller is gone afterwards.
    const { abort } = CommandIndexStore.getIndexState(lab()).fetchState;
    await AppDispatcher.dispatch({ type: 'LOGOUT', isSwitchingAccount: false });
    expect(abort!.signal.aborted).toBe(true);
    // The aborted fetch still completes without throwing. Waiting for it makes the next check
    // cover its late outcome too, which finds no state with its controller and so writes nothing
    // back.
    await pending;
    expect(CommandIndexStore.getIndexState(lab())).toEqual({ fetchState: { fetching: false } });
    expect(CommandIndexStore.getUserState().result).toBeUndefined();
  });
});

// @node-shell
// The commands and events apps use, run through the real RPC server over the
// client's stores as the emulator fills them: scope and schema refusals
// before a handler, channel reads with the DM scope, invites with only the
// settings an app may choose, voice-state subscriptions, and the bot scope
// following the app's bot in and out of the guild.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { addMember, removeMember, updateMember } from '../emulator/state/roster.ts';
import { ApplicationFlags } from '../src/constants/ApplicationFlags.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../src/lib/Logger.ts';
import { EmbeddedContextSourceType, EmbeddedSurfaceType, type EmbeddedSurface } from '../src/modules/activities/EmbeddedSurfaceConstants.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket as gatewaySocket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import GuildMemberStore from '../src/modules/guild_member/GuildMemberStore.ts';
import { OAuth2Scopes } from '../src/modules/oauth2/OAuth2Constants.ts';
import { createRPCCommand, RPC_COMMAND_HANDLERS, RPC_EVENT_HANDLERS, unsupportedCommand } from '../src/modules/rpc/commands/index.ts';
import { RPC_APPLICATION_LOGGING_CATEGORY, RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE, RPCCloseCodes, RPCCommands, RPCErrors, RPCEvents, TransportTypes, type TransportType } from '../src/modules/rpc/RPCConstants.ts';
import { NativeRPCServerManager } from '../src/modules/rpc/native/NativeRPCServerManager.ts';
import { RPCServer } from '../src/modules/rpc/RPCServer.ts';
import type { RPCOutgoingMessage, RPCSocket } from '../src/modules/rpc/RPCTypes.ts';
import { setupEmbeddedAppBotScope } from '../src/modules/rpc/setupEmbeddedAppBotScope.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * The tests act as ada. She may view hall, lounge and after-dark, but vault is denied to her by an
 * overwrite. after-dark is age-restricted. gizmo exists as a user but is in no guild, which the
 * bot scope test relies on.
 */
const seed = makeSeed({
  users: ['ada', 'bo', 'cy', 'dee', 'eve', 'gizmo'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'CONNECT', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CREATE_INSTANT_INVITE'],
      members: ['ada', 'cy', 'dee', 'eve'],
      channels: [makeChannel({ ref: 'hall' }), makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'vault', overwrites: [{ target: 'ada', deny: ['VIEW_CHANNEL'] }] }), makeChannel({ ref: 'after-dark', nsfw: true })],
    }),
  ],
  dms: [makeDm({ ref: 'ada-bo', users: ['ada', 'bo'] })],
});

const emulator = withAppService({ signIn: true, seed });
/**
 * An upper limit in milliseconds for waits on the gateway. until returns as soon as its condition
 * holds, so a passing run does not spend this time.
 */
const WAIT = 15_000;
/**
 * Turns a seed name such as 'hall' into the id the emulator gave it. It is called inside hooks and
 * tests, not while the file loads.
 */
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * The application id that sockets made by connect carry. Invites must target this id, and captured
 * log lines begin with it.
 */
const APP_ID = '7700';

/**
 * One server serves all tests in this file, so a handler set inside a test stays for those after
 * it. The schema library is passed as a function giving a promise, which lets the server ask for
 * it when it needs it.
 */
const server = new RPCServer(() => Promise.resolve(z));
for (const [name, record] of Object.entries(RPC_COMMAND_HANDLERS)) server.setCommandHandler(name, record);
for (const [name, record] of Object.entries(RPC_EVENT_HANDLERS)) server.setEventHandler(name, record);
// Read from UserStore on each call, so the server sees the user who is signed in at that time,
// although this line runs before anyone is.
server.getCurrentUser = () => UserStore.getCurrentUser();
// Changes in these three stores make the server look at its subscriptions again. Tests that want
// such a pass without a store change call updateSubscriptions themselves.
server.watchStores([VoiceStateStore, ChannelStore, GuildMemberStore]);

/**
 * sent keeps every message the server gives this socket, answers and events alike, in the order of
 * sending. call and eventsOf both read from it.
 */
interface TestSocket extends RPCSocket {
  readonly sent: RPCOutgoingMessage[];
}

let sockets = 0;
/**
 * All fields are optional. A given scopes list replaces the default one and is not added to it, so
 * a test that still wants the embedded app scope has to list it.
 */
interface ConnectOptions {
  readonly scopes?: readonly string[];
  readonly transport?: TransportType;
  readonly surface?: EmbeddedSurface;
  readonly botId?: string | null;
}

/**
 * Makes a connected socket without any real transport. By default it stands for a web view on the
 * main surface with the embedded app scope and no bot, and each test overrides just what its case
 * depends on.
 */
function connect({ scopes = [RPC_EMBEDDED_APP_SCOPE], transport = TransportTypes.POST_MESSAGE, surface = { type: EmbeddedSurfaceType.MAIN }, botId = null }: ConnectOptions = {}): TestSocket {
  const sent: RPCOutgoingMessage[] = [];
  // The counter is raised in the id and read again in iframeId, so the first socket is socket-1
  // with frame-1. The scopes are a live Set: the bot scope test watches this very Set gain and
  // lose an entry.
  const socket: TestSocket = {
    id: `socket-${++sockets}`,
    transport,
    version: 1,
    encoding: 'json',
    source: { type: transport, origin: 'https://7700.apps.example', iframeId: `frame-${sockets}` },
    authorization: { authing: false, scopes: new Set(scopes), accessToken: null, expires: new Date(0) },
    application: { id: APP_ID, name: 'Board Game', icon: null, parentId: null, flags: 0n, bot: botId == null ? null : { id: botId, username: 'gizmo', discriminator: '0', avatar: null, bot: true }, embeddedSurfaces: [1, 2] },
    abortController: new AbortController(),
    context: { surface, source: { type: EmbeddedContextSourceType.FRAME, frameId: 'f' } },
    sent,
    // void drops the new length that push returns, so send gives nothing back.
    send: (message) => void sent.push(message),
    // Uses this, so it has to be called as a method of the socket. It aborts the controller first
    // and then tells the server of the disconnect, so whatever listens to the signal has heard of
    // the end before the server handles it.
    close(code, message) {
      this.abortController.abort();
      server.handleDisconnect(this, { code, message });
    },
  };
  // The server must know the socket before call can send a request on it, so a socket leaves this
  // function already connected.
  server.handleConnect(socket);
  return socket;
}

/**
 * Counts across all sockets and tests, so no two requests share a nonce.
 */
let nonces = 0;
/** Sends one command and gives its answer: the result, or the ERROR event's {code, message}. */
async function call(socket: TestSocket, cmd: string, args?: Record<string, unknown>, evt?: string): Promise<RPCOutgoingMessage> {
  const nonce = `n${++nonces}`;
  // args and evt are left out altogether when they are undefined, and not sent as undefined keys.
  // call(socket, SUBSCRIBE, undefined, evt) therefore sends cmd, nonce and evt and nothing else,
  // which is how the tests try a missing argument object.
  await server.handleRequest(socket, { cmd, nonce, ...(args === undefined ? {} : { args }), ...(evt === undefined ? {} : { evt }) });
  // The answer is found by its nonce, because events may have been put into sent before or after
  // it. No waiting is needed: once handleRequest has resolved, the answer has to be there, and its
  // absence is reported as an error naming the command.
  const answer = socket.sent.find((message) => message.nonce === nonce);
  if (answer == null) throw new Error(`No answer to ${cmd}`);
  return answer;
}

/**
 * Gives null for a successful answer, so toBeNull on this means the command was accepted.
 */
const errorOf = (answer: RPCOutgoingMessage) => (answer.evt === RPCEvents.ERROR ? answer.data : null);
/**
 * The test on DISPATCH keeps out the answers to SUBSCRIBE and ERROR answers, which are not events.
 * The order of sending is kept, so an index or at(-1) picks an event by its turn.
 */
const eventsOf = (socket: TestSocket, evt: string) => socket.sent.filter((message) => message.cmd === RPCCommands.DISPATCH && message.evt === evt).map((message) => message.data);

beforeAll(async () => {
  // Three people are in the voice channel before the app connects.
  for (const who of ['bo', 'cy', 'dee']) emulator.state.voiceStates.request(id(who), `${who}-session`, { guild_id: id('lab'), channel_id: id('lounge'), self_mute: false, self_deaf: false });
  // The stores are initialised and the dispatch queue released before START_SESSION, which sets
  // off the connection.
  initialize();
  gatewaySocket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Waits for the data as well as the connection: the DM and all three voice states have to be in
  // the stores, because tests below expect exactly three people in the lounge at subscription.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('ada-bo')) != null && Object.keys(VoiceStateStore.getVoiceStatesForChannel(id('lounge'))).length === 3, 'the app connected', WAIT);
});

afterAll(() => gatewaySocket.close());

describe('commands', () => {
  it('an unknown command and one out of scope are refused before any handler runs', async () => {
    const socket = connect({ scopes: [RPC_EMBEDDED_APP_SCOPE] });
    // The code is shared with other refusals, so the message, which repeats the name that was
    // sent, is compared too.
    expect(errorOf(await call(socket, 'MAKE_COFFEE'))).toEqual({ code: RPCErrors.INVALID_COMMAND, message: 'Invalid command: MAKE_COFFEE' });
    // Toggling the call's chat is for trusted local connections only.
    const refused = await call(socket, RPCCommands.TOGGLE_VOICE_CHANNEL_CHAT, { open: true });
    // The arguments are valid, so the refusal comes from the scopes alone. With the local scope
    // the same command gets further, as the test of the small reads shows.
    expect(errorOf(refused)).toMatchObject({ code: RPCErrors.INVALID_PERMISSIONS });
  });

  it('the argument schema lets extra top-level fields through and refuses bad values before the handler', async () => {
    const socket = connect();
    // The unknown field does not make the call fail, and the user is still looked up by id.
    const user = await call(socket, RPCCommands.GET_USER, { id: id('bo'), extra: 'kept out of the way' });
    expect(user.data).toMatchObject({ id: id('bo'), username: 'bo' });
    // A number is not turned into a string: 5 fails the schema.
    expect(errorOf(await call(socket, RPCCommands.GET_USER, { id: 5 }))).toMatchObject({ code: RPCErrors.INVALID_PAYLOAD });
    // Sent with no args key at all, which is refused in the same way as a bad value and does not
    // reach the handler with undefined.
    expect(errorOf(await call(socket, RPCCommands.GET_USER))).toMatchObject({ code: RPCErrors.INVALID_PAYLOAD });
  });

  it('a context-menu command checks its entries: an extra field inside one, 31 sub-items and a 65-character id fail', async () => {
    const seen: unknown[] = [];
    // Replaces the handler with one that only records its arguments. It checks nothing itself, so
    // the refusals below must come from the argument schema.
    server.setCommandHandler('SET_CONTEXT_MENU', createRPCCommand('SET_CONTEXT_MENU', { handler: ({ args }) => void seen.push(args) }));
    const socket = connect();
    // Builds a valid entry, over which the given fields are laid: entry({ tooltip: 'x' }) keeps id
    // and label and adds one field the schema does not know.
    const entry = (fields: Record<string, unknown> = {}) => ({ id: 'open', label: 'Open', ...fields });
    // The accepted case: an entry nested in an entry, with an extra field at the top level. Extra
    // fields pass there but not inside an entry.
    expect(errorOf(await call(socket, 'SET_CONTEXT_MENU', { items: [entry({ items: [entry()] })], note: 'top level' }))).toBeNull();
    // Each list breaks one rule and is valid otherwise: an unknown field in an entry, 31
    // sub-items, and an id of 65 characters.
    for (const items of [[entry({ tooltip: 'x' })], [entry({ items: Array.from({ length: 31 }, () => entry()) })], [entry({ id: 'i'.repeat(65) })]]) {
      expect(errorOf(await call(socket, 'SET_CONTEXT_MENU', { items }))).toMatchObject({ code: RPCErrors.INVALID_PAYLOAD });
    }
    // Just the accepted call got through, so none of the three refused ones ran the handler.
    expect(seen).toHaveLength(1);
  });

  it('GET_CHANNEL of a DM: the DM scope alone suffices; with neither it or rpc, "Invalid scope"', async () => {
    // Carries the DM scope and nothing else, so the read that follows cannot owe its success to
    // another scope.
    const withDmScope = connect({ scopes: [OAuth2Scopes.DM_CHANNELS_READ] });
    const dm = await call(withDmScope, RPCCommands.GET_CHANNEL, { channel_id: id('ada-bo') });
    expect(dm.data).toMatchObject({ id: id('ada-bo'), type: 1 });
    const guildsOnly = connect({ scopes: [OAuth2Scopes.GUILDS] });
    // The channel exists and ada is in it, yet the answer speaks of the scope and not of the
    // channel.
    expect(errorOf(await call(guildsOnly, RPCCommands.GET_CHANNEL, { channel_id: id('ada-bo') }))).toEqual({ code: RPCErrors.INVALID_PERMISSIONS, message: 'Invalid scope' });
    // The same socket may read a guild channel, so the refusal just before was about the DM and
    // not about GET_CHANNEL as such.
    expect((await call(guildsOnly, RPCCommands.GET_CHANNEL, { channel_id: id('hall') })).data).toMatchObject({ id: id('hall'), guild_id: id('lab'), messages: [] });
    // An id the store does not know gives INVALID_CHANNEL and names the id, unlike the scope
    // refusal above.
    expect(errorOf(await call(guildsOnly, RPCCommands.GET_CHANNEL, { channel_id: '123' }))).toEqual({ code: RPCErrors.INVALID_CHANNEL, message: 'Invalid channel id: 123' });
  });

  it('GET_CHANNELS lists what the user may view; an unknown guild is refused; bot-only access needs a guild', async () => {
    const socket = connect({ scopes: [OAuth2Scopes.GUILDS] });
    const listed = (await call(socket, RPCCommands.GET_CHANNELS, { guild_id: id('lab') })).data as { channels: { id: string }[] };
    // vault is missing because ada is denied VIEW_CHANNEL there, while the age-restricted channel
    // is listed. Both sides are sorted, so the order of the answer does not matter.
    expect(listed.channels.map((channel) => channel.id).sort()).toEqual([id('hall'), id('lounge'), id('after-dark')].sort());
    const all = (await call(socket, RPCCommands.GET_CHANNELS, { guild_id: '' })).data as { channels: { id: string }[] };
    // Asks just for the presence of the DM, leaving open what else this list holds.
    expect(all.channels.map((channel) => channel.id)).toContain(id('ada-bo'));
    expect(errorOf(await call(socket, RPCCommands.GET_CHANNELS, { guild_id: '999' }))).toEqual({ code: RPCErrors.INVALID_GUILD, message: 'Invalid guild id: 999' });
    // Without the guilds scope the bot scope has to carry the request alone, and it does so for a
    // guild in an embedded app, not for this call.
    const botOnly = connect({ scopes: [OAuth2Scopes.BOT] });
    expect(errorOf(await call(botOnly, RPCCommands.GET_CHANNELS, { guild_id: '' }))).toEqual({
      code: RPCErrors.INVALID_PERMISSIONS,
      message: 'Access to channel data via BotScope is only available for a guild in embedded apps',
    });
  });

  it('GET_CHANNEL_PERMISSIONS: only for web views, only on a surface in a channel', async () => {
    const inHall = connect({ scopes: [RPC_EMBEDDED_APP_SCOPE], surface: { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: id('hall'), guildId: id('lab') } });
    // The permissions arrive as a string of decimal digits and not as a number. The command takes
    // no arguments: the channel is the one in the socket's surface.
    expect((await call(inHall, RPCCommands.GET_CHANNEL_PERMISSIONS)).data).toEqual({ permissions: expect.stringMatching(/^\d+$/) as unknown });
    // Still a web view with the embedded app scope, so the missing channel in the surface is the
    // one thing that can be refused.
    const overlay = connect({ surface: { type: EmbeddedSurfaceType.OVERLAY } });
    expect(errorOf(await call(overlay, RPCCommands.GET_CHANNEL_PERMISSIONS))).toEqual({ code: RPCErrors.INVALID_COMMAND, message: 'Current embedded context not associated to a channel' });
    // Has the scopes but comes over the local transport. Its surface has no channel either, and
    // the message shows that the transport is checked before the surface.
    const local = connect({ scopes: [RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE], transport: TransportTypes.IPC });
    expect(errorOf(await call(local, RPCCommands.GET_CHANNEL_PERMISSIONS))).toMatchObject({ code: RPCErrors.INVALID_COMMAND, message: expect.stringContaining('only available for embedded apps') as unknown });
  });

  it('SET_CONFIG over the local transport: the quote opened and never closed; CAPTURE_LOG writes one line, unknown levels nothing', async () => {
    const local = connect({ scopes: ['rpc.authenticated', RPC_LOCAL_SCOPE], transport: TransportTypes.IPC });
    // The whole message is compared, quote included, so any change to its wording fails here. The
    // same arguments are accepted from the web view two lines below, so the transport decides.
    expect(errorOf(await call(local, RPCCommands.SET_CONFIG, { use_interactive_pip: true }))).toEqual({ code: RPCErrors.INVALID_COMMAND, message: 'command not available from "ipc transport' });
    const frame = connect({ scopes: ['rpc.authenticated'] });
    expect((await call(frame, RPCCommands.SET_CONFIG, { use_interactive_pip: true })).data).toEqual({ use_interactive_pip: true });

    const lines: LogRecord[] = [];
    // Log sinks hear all records, so this one keeps those of the applications' category and drops
    // the client's own lines.
    const stop = addLogSink((record) => void (record.name === RPC_APPLICATION_LOGGING_CATEGORY && lines.push(record)));
    try {
      // A captured line is answered with null data. The line break in the message is there to show
      // that it cannot split the log line.
      expect((await call(frame, RPCCommands.CAPTURE_LOG, { level: 'warn', message: 'one\ntwo' })).data).toBeNull();
      // An unknown level is not an error to the caller, but it leaves no line, which the count at
      // the end confirms.
      expect(errorOf(await call(frame, RPCCommands.CAPTURE_LOG, { level: 'shout', message: 'x' }))).toBeNull();
      expect(errorOf(await call(local, RPCCommands.CAPTURE_LOG, { level: 'log', message: 'x' }))).toMatchObject({ code: RPCErrors.INVALID_COMMAND });
    } finally {
      // Removes the sink even when an expectation fails, so later tests do not go on writing to
      // this list.
      stop();
    }
    // Of the three calls one line remains: the break has become a space and the application id
    // stands in front, giving "7700 - one two" at level warn.
    expect(lines.map((line) => [line.level, line.message])).toEqual([['warn', `${APP_ID} - one two`]]);
  });

  it('the small reads: the current user, the locale, platform behaviours, no voice channel, and the call chat outside a call', async () => {
    // Named for its local scope, but it comes over the default web view transport. Three scopes
    // are joined because the reads in this test need different ones.
    const local = connect({ scopes: [RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE, OAuth2Scopes.IDENTIFY] });
    expect((await call(local, RPCCommands.GET_CURRENT_USER)).data).toMatchObject({ id: id('ada'), username: 'ada', flags: 0, public_flags: 0, premium_type: 0 });
    expect((await call(local, RPCCommands.USER_SETTINGS_GET_LOCALE)).data).toEqual({ locale: expect.any(String) as unknown });
    expect((await call(local, RPCCommands.GET_PLATFORM_BEHAVIORS)).data).toEqual({ iosKeyboardResizesView: true });
    // ada has joined no voice channel in this file, and that is answered with null, not with an
    // error.
    expect((await call(local, RPCCommands.GET_SELECTED_VOICE_CHANNEL)).data).toBeNull();
    // An unknown user also gives null data, where an unknown channel or guild gives an error.
    expect((await call(local, RPCCommands.GET_USER, { id: '1' })).data).toBeNull();
    // Bad arguments are refused before the handler asks about the call, so this is INVALID_PAYLOAD
    // although ada is in no call.
    expect(errorOf(await call(local, RPCCommands.TOGGLE_VOICE_CHANNEL_CHAT, { open: 'yes' }))).toMatchObject({ code: RPCErrors.INVALID_PAYLOAD });
    // open may be left out: the empty object passes the schema and the handler then finds no voice
    // channel.
    expect(errorOf(await call(local, RPCCommands.TOGGLE_VOICE_CHANNEL_CHAT, {}))).toEqual({ code: RPCErrors.INVALID_CHANNEL, message: 'Not connected to a guild voice channel' });
    // A fresh socket with just the embedded app scope is refused the locale, so the success above
    // came from the added scopes.
    expect(errorOf(await call(connect(), RPCCommands.USER_SETTINGS_GET_LOCALE))).toMatchObject({ code: RPCErrors.INVALID_PERMISSIONS });
  });

  it('a connection that is no builder app frame may not relaunch, take deep links or follow a voice session', async () => {
    // The scopes are ample, and the refusal is INVALID_COMMAND, not INVALID_PERMISSIONS: what
    // counts is whether the connection belongs to a builder app's frame.
    const socket = connect({ scopes: [RPC_EMBEDDED_APP_SCOPE, 'rpc.authenticated'] });
    const refusal = { code: RPCErrors.INVALID_COMMAND, message: 'This command is only available to app frames' };
    expect(errorOf(await call(socket, RPCCommands.RELAUNCH_FRAME, { build: 'b2' }))).toEqual(refusal);
    expect(errorOf(await call(socket, RPCCommands.SUBSCRIBE, undefined, RPCEvents.FRAME_DEEP_LINK))).toEqual(refusal);
    expect(errorOf(await call(socket, RPCCommands.SUBSCRIBE, { session_id: 's1' }, RPCEvents.VOICE_SESSION_PARTICIPANTS_UPDATE))).toEqual(refusal);
    // A refused subscription must leave no entry behind, or the server would go on working out
    // events for it.
    expect(server.subscriptions.filter((subscription) => subscription.socket === socket)).toEqual([]);
  });

  it('the stock refusals name the command and nothing after it', async () => {
    // Stays on the shared server after this test, which does no harm as no other test uses the
    // name.
    server.setCommandHandler('OLD_THING', unsupportedCommand);
    expect(errorOf(await call(connect(), 'OLD_THING'))).toEqual({ code: RPCErrors.INVALID_COMMAND, message: 'Unsupported command: OLD_THING' });
  });
});

describe('invites for apps', () => {
  // A function and not a list, because requests pile up over the tests. Each test takes the count
  // first and looks at what came after it.
  const created = () => emulator.script.requests({ method: 'POST', path: `/channels/${id('hall')}/invites` });

  it('passes on only the four settings and a target naming the calling app, with the location "RPC"', async () => {
    // The service has to know the application, since its answer names it as the invite's
    // target_application.
    emulator.state.applications.insert({ id: APP_ID, name: 'Board Game', description: '', icon: null });
    const socket = connect({ scopes: ['rpc.authenticated'] });
    const before = created().length;
    // inviter_id and guild_id are extras an app has no say over. target_type is given without an
    // application id, which the client fills in.
    const answer = await call(socket, RPCCommands.CREATE_CHANNEL_INVITE, { channel_id: id('hall'), max_age: 600, max_uses: 3, temporary: false, unique: true, target_type: 2, inviter_id: id('bo'), guild_id: '1' });
    expect(errorOf(answer)).toBeNull();
    // The inviter is ada, who is signed in, and not bo, whose id the app sent.
    expect(answer.data).toMatchObject({ max_age: 600, max_uses: 3, target_type: 2, target_application: { id: APP_ID }, inviter: { id: id('ada') } });
    // Takes the first invite request made after the count, so requests of earlier tests play no
    // part.
    const [request] = created().slice(before);
    // Compared with toEqual, so a forwarded inviter_id or guild_id would fail the test.
    // target_application_id is there although the app did not send it.
    expect(request?.body).toEqual({ max_age: 600, max_uses: 3, temporary: false, unique: true, target_type: 2, target_application_id: APP_ID });
  });

  // In each case the scope is the one that succeeded above, so the target is what gets refused.
  // The last case shows that naming the app's own id is not enough without a target type.
  it.each([
    { what: 'another application as target', args: { target_type: 2, target_application_id: '8800' } },
    { what: 'a stream target', args: { target_type: 1 } },
    { what: 'an application id with no target type', args: { target_application_id: APP_ID } },
  ])('refuses $what without asking the service', async ({ args }) => {
    const before = created().length;
    const answer = await call(connect({ scopes: ['rpc.authenticated'] }), RPCCommands.CREATE_CHANNEL_INVITE, { channel_id: id('hall'), ...args });
    expect(errorOf(answer)).toMatchObject({ code: RPCErrors.INVALID_PERMISSIONS });
    // The count is unchanged, so the refusal was made in the client before any request went out.
    expect(created().length).toBe(before);
  });

  it('a refusal of the service becomes the invite message', async () => {
    // ada cannot view vault, so the service turns the request down. The app gets a fixed message
    // with the channel id and not the service's own error.
    const answer = await call(connect({ scopes: ['rpc.authenticated'] }), RPCCommands.CREATE_CHANNEL_INVITE, { channel_id: id('vault') });
    expect(errorOf(answer)).toEqual({ code: RPCErrors.INVALID_PERMISSIONS, message: `Unable to generate an invite for ${id('vault')}. Does this user have permissions?` });
  });
});

describe('events', () => {
  it('an unreadable channel refuses message subscriptions with its id, and no subscription remains', async () => {
    const socket = connect();
    const refused = await call(socket, RPCCommands.SUBSCRIBE, { channel_id: id('vault') }, RPCEvents.MESSAGE_CREATE);
    expect(errorOf(refused)).toEqual({ code: RPCErrors.INVALID_CHANNEL, message: `Invalid channel id: ${id('vault')}` });
    // The refusal has to leave the server without the subscription, and so without later messages
    // for it.
    expect(server.getSubscription(socket, RPCEvents.MESSAGE_CREATE, { channel_id: id('vault') })).toBeNull();
  });

  it('three users in voice give three VOICE_STATE_UPDATE records at once, VOICE_STATE_CREATE none until a fourth joins', async () => {
    const socket = connect({ scopes: [RPC_EMBEDDED_APP_SCOPE] });
    // One argument object is used for all three subscriptions, which differ just in the event and
    // are kept apart by it.
    const lounge = { channel_id: id('lounge') };
    expect(errorOf(await call(socket, RPCCommands.SUBSCRIBE, lounge, RPCEvents.VOICE_STATE_UPDATE))).toBeNull();
    expect(errorOf(await call(socket, RPCCommands.SUBSCRIBE, lounge, RPCEvents.VOICE_STATE_CREATE))).toBeNull();
    expect(errorOf(await call(socket, RPCCommands.SUBSCRIBE, lounge, RPCEvents.VOICE_STATE_DELETE))).toBeNull();
    // Read without waiting: the records for people already present go out while the subscription
    // is being handled, so they are there when call returns. bo, cy and dee joined before the app
    // connected.
    const updates = eventsOf(socket, RPCEvents.VOICE_STATE_UPDATE) as { user: { id: string }; voice_state: object; mute: boolean }[];
    expect(updates.map((record) => record.user.id).sort()).toEqual([id('bo'), id('cy'), id('dee')].sort());
    // Any of the three would do here, since all joined with the same settings. The outer mute is
    // separate from the one inside voice_state.
    expect(updates[0]).toMatchObject({ mute: false, voice_state: { mute: false, deaf: false, self_mute: false, self_deaf: false, suppress: false } });
    // People who were there already are not reported as joining. The event starts from the state
    // at subscription.
    expect(eventsOf(socket, RPCEvents.VOICE_STATE_CREATE)).toEqual([]);

    // eve joins with self_mute set, unlike the others, so her record can be told from theirs by
    // its content too.
    emulator.state.voiceStates.request(id('eve'), 'eve-session', { guild_id: id('lab'), channel_id: id('lounge'), self_mute: true, self_deaf: false });
    await until(() => eventsOf(socket, RPCEvents.VOICE_STATE_CREATE).length === 1, 'the fourth user announced', WAIT);
    expect(eventsOf(socket, RPCEvents.VOICE_STATE_CREATE)).toEqual([expect.objectContaining({ user: expect.objectContaining({ id: id('eve') }) as unknown })]);
    // Only the newcomer is new to the update subscription.
    await until(() => eventsOf(socket, RPCEvents.VOICE_STATE_UPDATE).length === 4, 'the fourth update', WAIT);
    // The newest record is the fourth: three from the subscription and one for eve. Had the others
    // been sent again, the count would have passed four.
    expect(eventsOf(socket, RPCEvents.VOICE_STATE_UPDATE).at(-1)).toMatchObject({ user: { id: id('eve') }, voice_state: { self_mute: true } });

    // A null channel_id means leaving. Subscribers to the lounge must hear of it although the new
    // state no longer names that channel.
    emulator.state.voiceStates.request(id('cy'), 'cy-session', { guild_id: id('lab'), channel_id: null, self_mute: false, self_deaf: false });
    await until(() => eventsOf(socket, RPCEvents.VOICE_STATE_DELETE).length === 1, 'the leave announced', WAIT);
    expect(eventsOf(socket, RPCEvents.VOICE_STATE_DELETE)).toEqual([expect.objectContaining({ user: expect.objectContaining({ id: id('cy') }) as unknown })]);
    // A leave adds no join, so the count is still the one for eve.
    expect(eventsOf(socket, RPCEvents.VOICE_STATE_CREATE)).toHaveLength(1);
  });

  it('an age-restricted channel the user may not see refuses message subscriptions; a readable one is taken', async () => {
    // The app's own scopes do not let it read a guild channel's messages; the trusted local scope does.
    const local = connect({ scopes: [RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE] });
    // ada can view this channel, as GET_CHANNELS shows, so the refusal comes from the age
    // restriction and has a message of its own.
    expect(errorOf(await call(local, RPCCommands.SUBSCRIBE, { channel_id: id('after-dark') }, RPCEvents.MESSAGE_CREATE))).toEqual({
      code: RPCErrors.INVALID_CHANNEL,
      message: `Invalid nsfw channel id: ${id('after-dark')}`,
    });
    // The same channel that is accepted below is refused here, for want of the local scope, with
    // the message for an invalid channel.
    expect(errorOf(await call(connect(), RPCCommands.SUBSCRIBE, { channel_id: id('hall') }, RPCEvents.MESSAGE_CREATE))).toEqual({ code: RPCErrors.INVALID_CHANNEL, message: `Invalid channel id: ${id('hall')}` });
    expect((await call(local, RPCCommands.SUBSCRIBE, { channel_id: id('hall') }, RPCEvents.MESSAGE_CREATE)).data).toEqual({ evt: RPCEvents.MESSAGE_CREATE });
    // The counterpart of the check on vault: an accepted subscription can be found by socket,
    // event and arguments together.
    expect(server.getSubscription(local, RPCEvents.MESSAGE_CREATE, { channel_id: id('hall') })).not.toBeNull();
  });

  it('a message another user sends reaches a MESSAGE_CREATE subscriber once, never its echo; MESSAGE_UPDATE every time', async () => {
    // A manager is put around the shared server for this test. The store and transport lists are
    // empty because the server already watches its stores and connect supplies the sockets. The
    // second argument stands in for the voice sessions and does nothing.
    const manager = new NativeRPCServerManager(
      { server, commands: RPC_COMMAND_HANDLERS, events: RPC_EVENT_HANDLERS, stores: [], transports: [], registerTransportsForEmbeddedPlatform: () => {} },
      { getActiveSessionIdsForChannel: () => [], releaseUnlessChannel: () => {}, reconcileAll: () => {}, releaseSocket: () => {} },
    );
    manager.initialize();
    try {
      const socket = connect({ scopes: [RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE] });
      const hall = { channel_id: id('hall') };
      // Both subscriptions come before any message, so whatever the subscriber misses was held
      // back and not sent too early.
      await call(socket, RPCCommands.SUBSCRIBE, hall, RPCEvents.MESSAGE_CREATE);
      await call(socket, RPCCommands.SUBSCRIBE, hall, RPCEvents.MESSAGE_UPDATE);
      // Our own message's local echo is not sent.
      await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: id('hall'), message: { id: 'local-1', channel_id: id('hall'), content: 'mine', state: 'SENDING', author: { id: id('ada'), username: 'ada' } }, optimistic: true });
      // Written by bo on the service's side, so it comes in over the gateway as another user's
      // message does.
      const message = emulator.state.messages.create(id('hall'), id('bo'), { content: 'hello app' });
      await until(() => eventsOf(socket, RPCEvents.MESSAGE_CREATE).length === 1, 'the message sent on', WAIT);
      // The same message delivered again goes out no second time.
      await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: id('hall'), message: { ...(eventsOf(socket, RPCEvents.MESSAGE_CREATE)[0] as { message: object }).message, id: message.id } });
      // Two edits in a row on one message. Each must go out, unlike a repeated create, so later
      // edits may not be dropped as already seen.
      emulator.state.messages.editMessage(message.id, { content: 'hello again' });
      emulator.state.messages.editMessage(message.id, { content: 'hello once more' });
      await until(() => eventsOf(socket, RPCEvents.MESSAGE_UPDATE).length === 2, 'both edits sent on', WAIT);
      // Checked after the edits have arrived, which gives a wrongly repeated create or echo time
      // to show up. The record keeps the first content, as it was sent before the edits.
      expect(eventsOf(socket, RPCEvents.MESSAGE_CREATE)).toEqual([{ channel_id: id('hall'), message: expect.objectContaining({ id: message.id, content: 'hello app' }) as unknown }]);
      expect((eventsOf(socket, RPCEvents.MESSAGE_UPDATE) as { message: { content: string } }[]).map((update) => update.message.content)).toEqual(['hello again', 'hello once more']);
    } finally {
      // Ends the manager even when an expectation fails. Otherwise it would still be attached to
      // the shared server in the tests that follow.
      manager.terminate();
    }
  });

  it('relationship updates are refused to an app barred from relationships', async () => {
    const barred = connect();
    // The flag is set after connecting and on a copy of the record, and it still takes effect,
    // because the check is made at subscription from the socket's current application.
    barred.application = { ...barred.application, flags: ApplicationFlags.DISABLE_RELATIONSHIPS_ACCESS };
    expect(errorOf(await call(barred, RPCCommands.SUBSCRIBE, undefined, RPCEvents.RELATIONSHIP_UPDATE))).toEqual({ code: RPCErrors.INVALID_PERMISSIONS, message: 'Missing Permissions' });
    // The same request without the flag is accepted, so the flag alone made the difference.
    expect(errorOf(await call(connect(), RPCCommands.SUBSCRIBE, undefined, RPCEvents.RELATIONSHIP_UPDATE))).toBeNull();
  });

  it('the current member record goes out at subscription and again when the member changes', async () => {
    const socket = connect();
    await call(socket, RPCCommands.SUBSCRIBE, { guild_id: id('lab') }, RPCEvents.CURRENT_GUILD_MEMBER_UPDATE);
    // Sent during the subscription, hence no wait. Fields ada has not set are present as null and
    // not left out, which toEqual with the full record checks.
    expect(eventsOf(socket, RPCEvents.CURRENT_GUILD_MEMBER_UPDATE)).toEqual([
      { user_id: id('ada'), nick: null, guild_id: id('lab'), avatar: null, avatar_decoration_data: null, banner: null, bio: null, pronouns: null, color_string: null },
    ]);
    // Changed on the service's side: the new nick comes over the gateway into GuildMemberStore,
    // whose change makes the server compare and send.
    updateMember(emulator.state, id('lab'), id('ada'), { nick: 'Ada L.' });
    await until(() => eventsOf(socket, RPCEvents.CURRENT_GUILD_MEMBER_UPDATE).length === 2, 'the changed member', WAIT);
    expect(eventsOf(socket, RPCEvents.CURRENT_GUILD_MEMBER_UPDATE)[1]).toMatchObject({ nick: 'Ada L.' });
    // A guild with no member record of the user sends nothing.
    await call(socket, RPCCommands.SUBSCRIBE, { guild_id: '42' }, RPCEvents.CURRENT_GUILD_MEMBER_UPDATE);
    // Two is the total so far, the first record and the changed one, so subscribing to guild 42
    // added nothing.
    expect(eventsOf(socket, RPCEvents.CURRENT_GUILD_MEMBER_UPDATE)).toHaveLength(2);
  });

  it('voice settings go out at once and again only when they differ', async () => {
    // Holds the voice read scope alone, which suffices for VOICE_SETTINGS_UPDATE but not for the
    // second event below.
    const socket = connect({ scopes: [OAuth2Scopes.RPC_VOICE_READ] });
    await call(socket, RPCCommands.SUBSCRIBE, undefined, RPCEvents.VOICE_SETTINGS_UPDATE);
    expect(eventsOf(socket, RPCEvents.VOICE_SETTINGS_UPDATE)).toEqual([expect.objectContaining({ input: expect.objectContaining({ available_devices: expect.any(Array) as unknown }) as unknown, mode: expect.objectContaining({ shortcut: [] }) as unknown })]);
    // Forces a pass over the subscriptions with nothing changed. The count stays at one, so a
    // record equal to the last one sent is held back.
    server.updateSubscriptions();
    expect(eventsOf(socket, RPCEvents.VOICE_SETTINGS_UPDATE)).toHaveLength(1);
    // The per-application record is for trusted local connections.
    expect(errorOf(await call(socket, RPCCommands.SUBSCRIBE, undefined, RPCEvents.VOICE_SETTINGS_UPDATE_2))).toMatchObject({ code: RPCErrors.INVALID_PERMISSIONS });
    const local = connect({ scopes: [RPC_LOCAL_SCOPE] });
    await call(local, RPCCommands.SUBSCRIBE, undefined, RPCEvents.VOICE_SETTINGS_UPDATE_2);
    // Here shortcut is a string, while the other event gives a list of keys under mode. Apps that
    // read both cannot share one reader for it.
    expect(eventsOf(local, RPCEvents.VOICE_SETTINGS_UPDATE_2)).toEqual([expect.objectContaining({ input_mode: { type: expect.any(String) as unknown, shortcut: '' }, local_mutes: [] })]);
  });

  it('a voice-state subscription to a channel the store has not is refused', async () => {
    // Refused at subscription, so an app learns of a wrong id at once and does not wait for events
    // that cannot come.
    expect(errorOf(await call(connect(), RPCCommands.SUBSCRIBE, { channel_id: '404' }, RPCEvents.VOICE_STATE_UPDATE))).toEqual({ code: RPCErrors.INVALID_CHANNEL, message: 'Invalid channel id: 404' });
  });

  it('GUILD_STATUS sends at once and again only when the name changes, not for member changes', async () => {
    const socket = connect();
    await call(socket, RPCCommands.SUBSCRIBE, { guild_id: id('lab') }, RPCEvents.GUILD_STATUS);
    // The guild's name is its seed name. The record goes out during the subscription, so it is
    // read without a wait.
    expect(eventsOf(socket, RPCEvents.GUILD_STATUS)).toEqual([{ guild: { id: id('lab'), name: 'lab', icon_url: null }, online: 0 }]);
    // Another pass with an unchanged guild sends nothing, so the count below is still one.
    server.updateSubscriptions();
    expect(eventsOf(socket, RPCEvents.GUILD_STATUS)).toHaveLength(1);
    // A guild the store does not know is refused outright, unlike CURRENT_GUILD_MEMBER_UPDATE,
    // which accepts such a guild and stays silent.
    expect(errorOf(await call(socket, RPCCommands.SUBSCRIBE, { guild_id: '1' }, RPCEvents.GUILD_STATUS))).toEqual({ code: RPCErrors.INVALID_GUILD, message: 'Invalid guild id: 1' });
  });
});

describe('bot scope', () => {
  it('the app’s bot outside the guild: one member request and no BOT; added: BOT held; gone: removed', async () => {
    // Counts the frames the client sent to the gateway with op 8 that mention the bot's id.
    // Requests about other members may happen at the same time and must not be counted.
    const memberRequests = () => emulator.gateway.received.filter((frame) => frame.op === 8 && JSON.stringify(frame.d).includes(id('gizmo')));
    // The bot's id and the surface's guild are both needed: together they say whose membership of
    // which guild decides the scope.
    const socket = connect({ scopes: [RPC_EMBEDDED_APP_SCOPE], surface: { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: id('hall'), guildId: id('lab') }, botId: id('gizmo') });
    // Called by hand because connect does not do it. From here the socket's scopes follow the
    // bot's membership.
    setupEmbeddedAppBotScope(socket);
    await until(() => memberRequests().length === 1, 'the member request', WAIT);
    // Looked at after the request has gone out, so the set-up has surely run and still gave no
    // scope. Asking is not enough, the bot has to be found.
    expect(socket.authorization.scopes.has(OAuth2Scopes.BOT)).toBe(false);

    addMember(emulator.state, id('lab'), id('gizmo'));
    // No new request is needed for this: the join itself brings the member into the client's
    // stores.
    await until(() => socket.authorization.scopes.has(OAuth2Scopes.BOT), 'the bot scope', WAIT);
    // The answer that found no member came before the join on the same socket: it asked nothing again.
    expect(memberRequests()).toHaveLength(1);
    removeMember(emulator.state, id('lab'), id('gizmo'));
    // The scope must be taken from the live socket, or the app would keep bot access to a guild
    // its bot has left.
    await until(() => !socket.authorization.scopes.has(OAuth2Scopes.BOT), 'the bot scope gone', WAIT);
    // Seen and gone again: asked once more.
    await until(() => memberRequests().length === 2, 'the second member request', WAIT);
    // Closing aborts the socket's controller and disconnects it from the server, so this socket
    // does not outlast the test.
    socket.close(RPCCloseCodes.CLOSE_NORMAL, 'done');
    // Closing sets off no further request: two in all, one from the start and one after the
    // removal.
    expect(memberRequests()).toHaveLength(2);
  });
});

// @node-shell
// The RPC server on its own: admitting sockets, the road of one request,
// subscriptions with their dedupe and filters, the two waits, scope records,
// the interceptor slot and the bot scope of an embedded app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { EmbeddedContextSourceType, EmbeddedSurfaceType } from '../activities/EmbeddedSurfaceConstants.ts';
import { OAuth2Scopes } from '../oauth2/OAuth2Constants.ts';
import { UserRecord } from '../user/UserRecord.ts';
import { loadRPCSchemaValidator } from './loadRPCSchemaValidator.ts';
import { RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE, RPC_SCOPE_CONFIG, RPCCloseCodes, RPCCommands, RPCErrors, RPCEvents, TransportTypes, type RPCCloseCode, type TransportType } from './RPCConstants.ts';
import { RPCError } from './RPCError.ts';
import { interceptRpcCommand, setRpcCommandInterceptor } from './RPCCommandInterceptor.ts';
import { RPCServer } from './RPCServer.ts';
import type { RPCOutgoingMessage, RPCSocket } from './RPCTypes.ts';
import { setupEmbeddedAppBotScope } from './setupEmbeddedAppBotScope.ts';
import { stripSensitiveLoggingData } from './RPCSocketUtils.ts';
import { validateScope } from './validateScope.ts';

/**
 * A socket that records instead of transmitting: sent holds the outgoing messages in order, closed
 * holds the code and message of each close call.
 */
interface TestSocket extends RPCSocket {
  readonly sent: RPCOutgoingMessage[];
  readonly closed: { code: RPCCloseCode; message: string }[];
}

/**
 * Replaced by beforeEach, so subscriptions, dedupe keys and admitted sockets do not carry over
 * from one test to the next.
 */
let server: RPCServer;
/**
 * Runs on across the whole file without a reset, so two sockets of one test differ in id and
 * iframeId.
 */
let counter = 0;

/**
 * What a test may vary about a socket; makeSocket fills in the rest. The guild and bot ids matter
 * to the bot scope tests, the transport to the READY tests.
 */
interface SocketOptions {
  readonly transport?: TransportType;
  readonly scopes?: string[];
  readonly guildId?: string;
  readonly botId?: string;
}

/**
 * Builds a socket the server does not know yet: until handleConnect has run for it,
 * addSubscription ignores it and handleRequest sends it nothing. The scopes go into a new Set, so
 * a test can add to one socket's scopes without touching another's.
 */
function makeSocket(server: RPCServer, { transport = TransportTypes.POST_MESSAGE, scopes = [RPC_EMBEDDED_APP_SCOPE], guildId = 'g1', botId = 'bot1' }: SocketOptions = {}): TestSocket {
  const sent: RPCOutgoingMessage[] = [];
  const closed: { code: RPCCloseCode; message: string }[] = [];
  const socket: TestSocket = {
    id: `socket-${++counter}`,
    transport,
    version: 1,
    encoding: 'json',
    source: { type: transport, origin: 'https://app.example', iframeId: `f${counter}` },
    authorization: { authing: false, scopes: new Set(scopes), accessToken: null, expires: new Date(0) },
    application: { id: 'app1', name: 'App', icon: null, bot: { id: botId, username: 'bot', discriminator: '0', avatar: null, bot: true } },
    abortController: new AbortController(),
    context: { surface: { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: 'c1', guildId }, source: { type: EmbeddedContextSourceType.FRAME, frameId: 'frame1' } },
    send: (message) => void sent.push(message),
    // Does a transport's part in the same call: it notes the close, aborts the controller and
    // reports the disconnect. When close returns, the server has already dropped the socket and
    // its subscriptions, so tests can check right after it without waiting.
    close: (code, message) => {
      closed.push({ code, message });
      socket.abortController.abort();
      server.handleDisconnect(socket, { code, message });
    },
    sent,
    closed,
  };
  return socket;
}

/**
 * The null avatar is what the READY test needs, since only a missing avatar shows the difference
 * between the two transports.
 */
const user = new UserRecord({ id: '42', username: 'me', discriminator: '0', avatar: null });

// The constructor's default getCurrentUser gives null, which would make handleConnect close the
// sockets used here; signing in a user lets them reach READY.
beforeEach(() => {
  server = new RPCServer(loadRPCSchemaValidator);
  server.getCurrentUser = () => user;
});

describe('handleConnect', () => {
  // Both transports carry the user in READY, but for POST_MESSAGE handleConnect deletes a null
  // avatar key, while IPC keeps it as null. Hence one check for an absent property and one for a
  // present null.
  it('greets a web view socket with READY without an avatar key, an IPC socket with avatar null', () => {
    const frame = makeSocket(server);
    const ipc = makeSocket(server, { transport: TransportTypes.IPC });
    server.handleConnect(frame);
    server.handleConnect(ipc);
    const ready = (socket: TestSocket) => socket.sent[0]!;
    expect(ready(frame)).toMatchObject({ cmd: RPCCommands.DISPATCH, evt: RPCEvents.READY, nonce: null, data: { v: 1, config: { environment: 'production' } } });
    expect((ready(frame).data as { user: object }).user).not.toHaveProperty('avatar');
    expect((ready(ipc).data as { user: object }).user).toHaveProperty('avatar', null);
  });

  // The socket is added and announced before the user is looked up, so onConnect sees it even
  // though it is then closed. The close runs handleDisconnect at once, which is why the socket set
  // is empty at the end.
  it('signed out: the socket is closed "User logged out" after onConnect, with no READY', () => {
    server.getCurrentUser = () => null;
    const connected: RPCSocket[] = [];
    server.onConnect = (socket) => void connected.push(socket);
    const socket = makeSocket(server);
    server.handleConnect(socket);
    expect(connected).toEqual([socket]);
    expect(socket.closed).toEqual([{ code: RPCCloseCodes.CLOSE_NORMAL, message: 'User logged out' }]);
    expect(socket.sent).toEqual([]);
    expect(server.sockets.size).toBe(0);
  });
});

describe('requests', () => {
  let socket: TestSocket;
  // Echoes its arguments and the computed botScopeOnly flag, so an answer shows exactly what
  // context reached the handler. Being a mock, it also proves when a refused request never got
  // there.
  const handler = vi.fn((context: { args: Record<string, unknown>; botScopeOnly: boolean }) => ({ echoed: context.args, botScopeOnly: context.botScopeOnly }));
  beforeEach(() => {
    handler.mockClear();
    socket = makeSocket(server);
    server.handleConnect(socket);
    // Drops the READY greeting, so the tests below see only the messages their own requests cause.
    socket.sent.length = 0;
    server.setCommandHandler('ECHO', { scope: RPC_EMBEDDED_APP_SCOPE, handler });
    // Shares the echo handler but needs a scope the default socket does not hold, so reaching the
    // handler would show up in its call count.
    server.setCommandHandler('LOCAL_ONLY', { scope: RPC_LOCAL_SCOPE, handler });
    server.setCommandHandler('CHECKED', {
      // The outer object is loose and the nested one strict: an unknown key beside id passes, an
      // unknown key inside item is refused. An id may have at most 4 characters.
      validation: (z) => z.looseObject({ id: z.string().max(4), item: z.optional(z.strictObject({ label: z.string() })) }),
      handler,
    });
    // The access test throws an error with an error code, which answers this request and leaves
    // the connection open.
    server.setCommandHandler('GUARDED', {
      validateAccess: () => {
        throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, 'No entry');
      },
      handler,
    });
    // An error with a close code takes the other path in handleRequest: the socket is closed and
    // no ERROR message is sent.
    server.setCommandHandler('FATAL', {
      handler: () => {
        throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_UNSUPPORTED }, 'Bye');
      },
    });
  });
  // The interceptor is set through a module function and not on the server, so a new server would
  // not clear it; without this reset it would answer requests of later tests.
  afterEach(() => setRpcCommandInterceptor(null));

  // Sends one request and gives back the last message on the socket. handleRequest resolves after
  // the answer is sent, so no further wait is needed. If nothing was sent, as for FATAL, the
  // result is undefined.
  const answer = async (cmd: string, args?: Record<string, unknown>) => {
    await server.handleRequest(socket, { cmd, args, nonce: 'n' });
    return socket.sent.at(-1);
  };

  // Each row stops at a different check of runCommand: look-up, scope, access test, then the
  // schema twice. For the schema, 'abcde' has 5 characters against a limit of 4, and extra is
  // unknown to the strict inner object.
  it.each([
    ['an unknown command', 'NOPE', undefined, { code: RPCErrors.INVALID_COMMAND, message: 'Invalid command: NOPE' }],
    ['a command out of scope', 'LOCAL_ONLY', undefined, { code: RPCErrors.INVALID_PERMISSIONS, message: 'Not authenticated or invalid scope' }],
    ['a refusing access test', 'GUARDED', undefined, { code: RPCErrors.INVALID_PERMISSIONS, message: 'No entry' }],
    ['a field inside a nested record', 'CHECKED', { id: 'a', item: { label: 'x', extra: 1 } }, { code: RPCErrors.INVALID_PAYLOAD }],
    ['a too long id', 'CHECKED', { id: 'abcde' }, { code: RPCErrors.INVALID_PAYLOAD }],
  ])('%s is refused before the handler', async (_case, cmd, args, data) => {
    expect(await answer(cmd, args)).toMatchObject({ cmd, evt: RPCEvents.ERROR, nonce: 'n', data });
    // The mock is cleared before each test, so this covers only the request of the current row.
    expect(handler).not.toHaveBeenCalled();
  });

  // A success has evt null, where a failure has ERROR. The handler gets the args as they were
  // sent, so the field the schema does not name, more, is echoed too.
  it('an extra top-level field passes the schema; the answer is tied to the request by its nonce', async () => {
    expect(await answer('CHECKED', { id: 'ab', more: true })).toEqual({ cmd: 'CHECKED', evt: null, nonce: 'n', data: { echoed: { id: 'ab', more: true }, botScopeOnly: false } });
  });

  // The scopes are changed on a connected socket. The flag is worked out anew for each request, so
  // adding RPC beside BOT turns it from true to false without a reconnect.
  it('botScopeOnly holds while the bot scope alone gives guild access', async () => {
    socket.authorization.scopes.add(OAuth2Scopes.BOT);
    expect(await answer('ECHO')).toMatchObject({ data: { botScopeOnly: true } });
    socket.authorization.scopes.add(OAuth2Scopes.RPC);
    expect(await answer('ECHO')).toMatchObject({ data: { botScopeOnly: false } });
  });

  // The empty sent list matters as much as the close: the request gets neither an ERROR nor a
  // result.
  it('an error with a close code ends the connection instead of answering', async () => {
    await answer('FATAL');
    expect(socket.closed).toEqual([{ code: RPCCloseCodes.CLOSE_UNSUPPORTED, message: 'Bye' }]);
    expect(socket.sent).toEqual([]);
  });

  // The interceptor's null for other commands means "not handled". One that throws also comes out
  // of interceptRpcCommand as null, so runCommand goes on to the real handler, which echoes {}
  // because the request had no args.
  it('the interceptor answers in place of the handler, after the checks; one that throws counts as none', async () => {
    setRpcCommandInterceptor((request) => (request.cmd === 'ECHO' ? { intercepted: true } : null));
    expect(await answer('ECHO')).toMatchObject({ data: { intercepted: true } });
    expect(await answer('LOCAL_ONLY')).toMatchObject({ evt: RPCEvents.ERROR });
    setRpcCommandInterceptor(() => {
      throw new Error('broken');
    });
    expect(interceptRpcCommand({ cmd: 'ECHO' })).toBeNull();
    expect(await answer('ECHO')).toMatchObject({ data: { echoed: {} } });
  });

  it('SUBSCRIBE runs the event handler and its update; a refusal leaves no subscription; UNSUBSCRIBE removes it', async () => {
    // The event handler returns an update function, which sends one event and then, through the
    // comma expression, returns 'state' as the state to keep.
    server.setEventHandler('TICK', { handler: () => ({ dispatch }) => (dispatch({ n: 1 }), 'state') });
    server.setEventHandler('REFUSED', {
      handler: () => {
        throw new RPCError({ errorCode: RPCErrors.INVALID_CHANNEL }, 'Invalid channel id: 9');
      },
    });
    await server.handleRequest(socket, { cmd: RPCCommands.SUBSCRIBE, evt: 'TICK', args: { a: 1 }, nonce: 's' });
    // The order is part of the contract: addSubscription runs the first update before
    // handleSubscribe returns, so the event arrives ahead of the answer to SUBSCRIBE. Events carry
    // nonce null, the answer carries 's'.
    expect(socket.sent).toEqual([
      { cmd: RPCCommands.DISPATCH, evt: 'TICK', nonce: null, data: { n: 1 } },
      { cmd: RPCCommands.SUBSCRIBE, evt: null, nonce: 's', data: { evt: 'TICK' } },
    ]);
    // The event handler throws before addSubscription is reached, so there is nothing to undo and
    // only TICK stays in the list.
    await server.handleRequest(socket, { cmd: RPCCommands.SUBSCRIBE, evt: 'REFUSED', nonce: 'r' });
    expect(socket.sent.at(-1)).toMatchObject({ evt: RPCEvents.ERROR, data: { code: RPCErrors.INVALID_CHANNEL, message: 'Invalid channel id: 9' } });
    expect(server.subscriptions.map((subscription) => subscription.evt)).toEqual(['TICK']);
    // The args must equal those of the subscription, since socket, event and args together
    // identify it.
    await server.handleRequest(socket, { cmd: RPCCommands.UNSUBSCRIBE, evt: 'TICK', args: { a: 1 }, nonce: 'u' });
    expect(server.subscriptions).toEqual([]);
  });
});

describe('subscriptions', () => {
  // The second call has the same args in another key order, which still counts as equal, so it
  // neither adds an entry nor runs update. The stranger never went through handleConnect and is
  // ignored.
  it('one per socket, event and equal args; update runs once; a socket not admitted gets none', () => {
    const socket = makeSocket(server);
    const stranger = makeSocket(server);
    server.handleConnect(socket);
    const update = vi.fn(() => 'kept');
    server.addSubscription(socket, 'E', { channel_id: '1', x: [1] }, update);
    server.addSubscription(socket, 'E', { x: [1], channel_id: '1' }, update);
    server.addSubscription(stranger, 'E', { channel_id: '1' });
    expect(update).toHaveBeenCalledTimes(1);
    expect(server.subscriptions).toHaveLength(1);
    expect(server.subscriptions[0]!.prevState).toBe('kept');
  });

  // Socket a subscribes with args and b without, so a record filter on channel_id can match only
  // a, while an empty filter matches both.
  it('dispatchToSubscriptions: record and function filters, payload functions, and the 50-key dedupe list', () => {
    const a = makeSocket(server);
    const b = makeSocket(server);
    server.handleConnect(a);
    server.handleConnect(b);
    server.addSubscription(a, 'M', { channel_id: '1', other: true });
    server.addSubscription(b, 'M', undefined);
    // Gives the payloads per socket, a first and b second, leaving out the READY message each got
    // on connecting.
    const received = () => [a, b].map((socket) => socket.sent.filter((message) => message.evt === 'M').map((message) => message.data));

    // Three calls, traced: 'one' reaches only a, because b has no channel_id; the payload function
    // runs once per subscription and gives each socket its own id; the function filter picks b. So
    // a holds 'one' and its id, b its id and 'fn'.
    server.dispatchToSubscriptions('M', { channel_id: '1' }, 'one');
    server.dispatchToSubscriptions('M', {}, (subscription: { socket: RPCSocket }) => subscription.socket.id);
    server.dispatchToSubscriptions('M', (subscription) => subscription.socket === b, 'fn');
    expect(received()).toEqual([['one', a.id], [b.id, 'fn']]);

    // A key is remembered even when no subscription matches, and the list is shared by all events.
    // So 'dup', sent to another event with the same key, goes nowhere.
    server.dispatchToSubscriptions('NOBODY', {}, 'x', 'key-0');
    server.dispatchToSubscriptions('M', {}, 'dup', 'key-0');
    // An empty key counts as no key, so both of these identical calls are delivered.
    server.dispatchToSubscriptions('M', {}, 'empty', '');
    server.dispatchToSubscriptions('M', {}, 'empty', '');
    // These 50 new keys fill the list with key-50 down to key-1 and push key-0 out. The next call
    // with key-0 is therefore delivered again.
    for (let index = 1; index <= 50; index += 1) server.dispatchToSubscriptions('NOBODY', {}, 'x', `key-${index}`);
    server.dispatchToSubscriptions('M', {}, 'again', 'key-0');
    expect(received()[1]).toEqual([b.id, 'fn', 'empty', 'empty', 'again']);
  });

  it('a socket that goes away takes its subscriptions along and reaches the activities as RPC_APP_DISCONNECTED', async () => {
    // Collects the action from the application's shared dispatcher; the finally block
    // unsubscribes, so later tests do not feed this list even if an expectation fails.
    const seen: Action[] = [];
    const record = (action: Action) => void seen.push(action);
    AppDispatcher.subscribe('RPC_APP_DISCONNECTED', record);
    try {
      const socket = makeSocket(server);
      server.handleConnect(socket);
      server.addSubscription(socket, 'E', undefined);
      const changes = vi.fn();
      // Registered after the subscription was added, so the one expected call comes from its
      // removal.
      server.listenIsSubscribed(changes);
      socket.close(RPCCloseCodes.CLOSE_ABNORMAL, 'Gone');
      expect(server.subscriptions).toEqual([]);
      expect(changes).toHaveBeenCalledTimes(1);
      // handleDisconnect starts the dispatch without awaiting it, so the action may arrive after
      // close has returned.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0]).toMatchObject({ socketId: socket.id, application: { id: 'app1' }, reason: { code: RPCCloseCodes.CLOSE_ABNORMAL, message: 'Gone' } });
    } finally {
      AppDispatcher.unsubscribe('RPC_APP_DISCONNECTED', record);
    }
  });
});

describe('waits', () => {
  // Fake timers are global to the test run; the real ones must be back before tests that rely on
  // vi.waitFor.
  afterEach(() => vi.useRealTimers());

  // The fake clock must be in place before the wait starts its timer. Adding id 1 wakes the
  // listener but fails the test of id === 2; adding id 2 resolves it.
  it('waitForSubscription resolves on a matching subscription and rejects with its message after the time-out', async () => {
    vi.useFakeTimers();
    const socket = makeSocket(server);
    server.handleConnect(socket);
    const waiting = server.waitForSubscription('E', (subscription) => subscription.args?.id === 2, 1000);
    server.addSubscription(socket, 'E', { id: 1 });
    server.addSubscription(socket, 'E', { id: 2 });
    await expect(waiting).resolves.toBeUndefined();
    const timedOut = server.waitForSubscription('F', () => true, 250);
    vi.advanceTimersByTime(250);
    await expect(timedOut).rejects.toThrow('No subscription to F after 250ms');
    // Covers both ways out: the resolved wait and the timed-out one must each have removed their
    // listener.
    expect(server.isSubscribedListeners.size).toBe(0);
  });

  // The limit is in seconds here, unlike the milliseconds of waitForSubscription.
  it('storeWait: a time-out of 0 gives the current value, null included; later values come with store changes; "timeout" leaves nothing', async () => {
    vi.useFakeTimers();
    const socket = makeSocket(server);
    server.handleConnect(socket);
    // With a limit of 0 nothing is subscribed and no timer starts; the getter's first value is
    // returned whatever it is.
    await expect(server.storeWait(socket, () => null, 0)).resolves.toBeNull();
    let value: string | null = null;
    const waiting = server.storeWait(socket, () => value, 5);
    // Changing the value alone resolves nothing. updateSubscriptions plays the store change that
    // makes the wait read its getter again.
    value = 'ready';
    server.updateSubscriptions();
    await expect(waiting).resolves.toBe('ready');
    // The wait removes its subscription in a queued microtask, so the list is checked only after
    // the queue has had a turn.
    await Promise.resolve();
    expect(server.subscriptions).toEqual([]);
    // 2 seconds become a timer of 2000 ms, so advancing by exactly 2000 fires it. The time-out
    // path removes the subscription itself, before rejecting.
    const never = server.storeWait(socket, () => null, 2);
    vi.advanceTimersByTime(2000);
    await expect(never).rejects.toThrow('timeout');
    expect(server.subscriptions).toEqual([]);
  });
});

describe('validateScope', () => {
  const held = new Set(['a', 'b']);
  // The later rows fix the edges: no scope and an empty ALL let everyone through, while an empty
  // record and a bare list refuse. The cast to never gets the list, which is no valid scope type,
  // past the type checker.
  it.each([
    ['no scope', undefined, true],
    ['a held string', 'a', true],
    ['a missing string', 'z', false],
    ['ANY with one held', { [RPC_SCOPE_CONFIG.ANY]: ['z', 'b'] }, true],
    ['ANY with none held', { [RPC_SCOPE_CONFIG.ANY]: ['z'] }, false],
    ['ALL held', { [RPC_SCOPE_CONFIG.ALL]: ['a', 'b'] }, true],
    ['ALL partly held', { [RPC_SCOPE_CONFIG.ALL]: ['a', 'z'] }, false],
    ['an empty ALL', { [RPC_SCOPE_CONFIG.ALL]: [] }, true],
    ['an empty record', {}, false],
    ['a list', ['a'] as never, false],
  ])('%s: %s', (_case, scope, expected) => {
    expect(validateScope(held, scope)).toBe(expected);
  });
});

describe('stripSensitiveLoggingData', () => {
  // The marker is written even where no token was sent, so the logged args gain a key the request
  // did not have. That makes the untouched original worth checking, and commands without secrets
  // still come back as an equal but separate object.
  it('writes "<removed>" over the access token of AUTHENTICATE, even when absent, and never changes the record passed', () => {
    const request = { cmd: RPCCommands.AUTHENTICATE, args: {} as Record<string, unknown>, nonce: '1' };
    expect(stripSensitiveLoggingData(request)).toEqual({ cmd: RPCCommands.AUTHENTICATE, args: { access_token: '<removed>' }, nonce: '1' });
    expect(request.args).toEqual({});
    const answer = { cmd: RPCCommands.GET_PROVIDER_ACCESS_TOKEN, data: { access_token: 't' } };
    expect(stripSensitiveLoggingData(answer).data).toEqual({ access_token: '<removed>' });
    const other = { cmd: RPCCommands.GET_USER, args: { id: '1' } };
    expect(stripSensitiveLoggingData(other)).toEqual(other);
    expect(stripSensitiveLoggingData(other)).not.toBe(other);
  });

  // What is removed depends on the direction: the code sits in the data of the answer, while the
  // args of the request hold nothing to hide and stay equal.
  it("removes the code of an AUTHORIZE answer and leaves its request's scopes", () => {
    expect(stripSensitiveLoggingData({ cmd: RPCCommands.AUTHORIZE, data: { code: 'c0de' }, nonce: '2' })).toEqual({ cmd: RPCCommands.AUTHORIZE, data: { code: '<removed>' }, nonce: '2' });
    const request = { cmd: RPCCommands.AUTHORIZE, args: { client_id: '1', scopes: ['identify'] } };
    expect(stripSensitiveLoggingData(request)).toEqual(request);
  });
});

describe('setupEmbeddedAppBotScope', () => {
  // Filled through the shared dispatcher and emptied before each test, so the counts below start
  // at zero.
  const requests: Action[] = [];
  const record = (action: Action) => void requests.push(action);
  beforeEach(async () => {
    requests.length = 0;
    AppDispatcher.subscribe('GUILD_MEMBERS_REQUEST', record);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });
  afterEach(() => AppDispatcher.unsubscribe('GUILD_MEMBERS_REQUEST', record));

  // Walks one bot through absent, joined, removed and joined after the socket closed, checking the
  // BOT scope on the live socket after each step.
  it('holds BOT exactly while the bot is a member, asking for the missing member once', async () => {
    // The guild is created without members, so the bot b7 is missing and has to be requested.
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: 'g7', properties: { id: 'g7', name: 'Lab', owner_id: '1' }, roles: [], members: [], channels: [] } });
    const socket = makeSocket(server, { guildId: 'g7', botId: 'b7' });
    setupEmbeddedAppBotScope(socket);
    expect(socket.authorization.scopes.has(OAuth2Scopes.BOT)).toBe(false);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({ guildIds: 'g7', userIds: ['b7'] });

    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: 'g7', member: { user: { id: 'b7', username: 'bot', bot: true }, roles: [] } });
    expect(socket.authorization.scopes.has(OAuth2Scopes.BOT)).toBe(true);
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_REMOVE', guildId: 'g7', user: { id: 'b7' } });
    expect(socket.authorization.scopes.has(OAuth2Scopes.BOT)).toBe(false);
    // Another member joining does not bring the bot back. It is absent a second time by now, and a
    // second request is expected for it.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: 'g7', member: { user: { id: 'other' }, roles: [] } });
    await vi.waitFor(() => expect(requests).toHaveLength(2));

    // Closed, the socket no longer follows the member list.
    socket.abortController.abort();
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: 'g7', member: { user: { id: 'b7', username: 'bot', bot: true }, roles: [] } });
    expect(socket.authorization.scopes.has(OAuth2Scopes.BOT)).toBe(false);
  });

  // The overlay surface has no guild id, so there is no member list to look in and no member
  // request goes out.
  it('does nothing for a surface outside a guild', () => {
    const socket = makeSocket(server);
    // The cast allows the context to be replaced after makeSocket has built its guild surface.
    (socket as { context: unknown }).context = { surface: { type: EmbeddedSurfaceType.OVERLAY }, source: { type: EmbeddedContextSourceType.ACTIVITY } };
    setupEmbeddedAppBotScope(socket);
    expect(requests).toEqual([]);
  });
});

// @node-shell
// Sending, editing and deleting messages through the action creators against
// the emulator, with the program's own gateway socket: the local copy under
// its nonce and the service's two copies ending as one record; refused sends
// explained by the assistant bot (or handed to the caller); a rate-limited
// send that goes through after its wait; a refusal of automatic moderation;
// edits and deletions on the service, and the ones that need no request.
import { AlertActionCreators } from '../src/modules/alert/AlertActionCreators.ts';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { removeRelationship, setRelationship } from '../emulator/state/relationshipChanges.ts';
import { RelationshipTypes } from '../emulator/state/relationships.ts';
import { AbortCodes } from '../src/constants/AbortCodes.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import { MessageFlags } from '../src/constants/MessageFlags.ts';
import intl, { t } from '../src/intl/index.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { LOCAL_BOT_USER_ID } from '../src/modules/messages/createLocalMessage.ts';
import MessageActionCreators, { type ParsedMessage } from '../src/modules/messages/MessageActionCreators.ts';
import { parse } from '../src/modules/messages/MessageContentParser.ts';
import MessageManager from '../src/modules/messages/MessageManager.ts';
import { MessageStates } from '../src/modules/messages/MessageConstants.ts';
import { MessageSendLocation } from '../src/modules/messages/MessageSendLocation.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import SendMessageOptionsStore from '../src/modules/messages/SendMessageOptionsStore.ts';
import type { HTTPResponse } from '../src/packages/http-utils/index.ts';
import { database, messages as storedMessages } from '../src/packages/kv-storage/index.ts';
import '../src/stores/DatabaseStore.ts';
import { hasFlag } from '../src/utils/FlagUtils.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

/**
 * The real action creators run against an emulator whose answers can be scripted for single
 * requests and whose stored messages can be read directly. Watched dispatcher actions are appended
 * to one growing list; a test notes its length first and then looks only at what came later. The
 * checks set three places against each other: the actions dispatched, the records in the stores,
 * and the requests or messages on the service's side. All tests share one session and its channel
 * windows, and some build on what an earlier one left, so their order matters.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/** The text as the composer hands it over: parsed for its channel. */
const parsed = (text: string, channelId?: string): ParsedMessage => parse(channelId == null ? null : ChannelStore.getChannel(channelId), text);
const records = (channelId: string) => MessageStore.getMessages(channelId).toArray();
/**
 * Notices pile up in a channel across tests, so a test notes their number first and slices from
 * there.
 */
const botNotices = (channelId: string) => records(channelId).filter((record) => record.author?.id === LOCAL_BOT_USER_ID);

type Seen = { type: string; [field: string]: unknown };
/**
 * Never emptied, which keeps an index taken earlier valid for as long as the tests run.
 */
const seen: Seen[] = [];
const WATCHED = [
  'MESSAGE_CREATE',
  'MESSAGE_EDIT_FAILED_AUTOMOD',
  'MESSAGE_SEND_FAILED',
  'MESSAGE_SEND_FAILED_AUTOMOD',
  'MESSAGE_END_EDIT',
  'MESSAGE_UPDATE',
  'MESSAGE_DELETE',
  'LOAD_MESSAGES_SUCCESS',
  'LOAD_MESSAGES_SUCCESS_CACHED',
  'LOAD_MESSAGES_FAILURE',
  'LOCAL_MESSAGES_LOADED',
];
/**
 * A single named function, because unsubscribing in afterAll needs the very reference that was
 * subscribed. The void drops the new length that push returns.
 */
const record = (action: Seen) => void seen.push(action);

/**
 * Waits for a condition and then for the end of the running dispatch; a check made straight after
 * the condition could still meet stores that have not handled the action.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  // Let the dispatch that brought it finish, so every store has handled it.
  while (AppDispatcher.isDispatching()) await pause(5);
}

/** The actions of a type seen since `from`. */
const actions = (type: string, from = 0): Seen[] => seen.slice(from).filter((action) => action.type === type);

beforeAll(async () => {
  // Subscribed before the socket connects, so that no action of the session is missed.
  for (const type of WATCHED) AppDispatcher.subscribe(type, record);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => GuildStore.getGuild(id('lab')) != null && ChannelStore.getChannel(id('general')) != null && ChannelStore.getChannel(id('dm-bo')) != null, 'READY');
  // Loads the windows the tests work in. A send needs a place in a loaded list, and the reply test
  // looks for an existing message of bo's in one.
  for (const channel of ['general', 'random', 'dm-bo']) await MessageActionCreators.fetchMessages({ channelId: id(channel), limit: 50 });
});

afterEach(() => {
  // Clears the log of requests along with the scripted answers, so a test can count its requests
  // from zero and no unused answer leaks into the next one.
  emulator.script.reset();
});

afterAll(async () => {
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, record);
  await Analytics.flush();
  socket.close();
});

describe('a send', () => {
  it('shows the local copy under its nonce, and the answer and the gateway copy end as one SENT record in its place, options moved to the server id', async () => {
    const general = id('general');
    const from = seen.length;
    // Left unawaited on purpose: the local copy can only be seen in its SENDING state while the
    // request is under way.
    const sending = MessageActionCreators.sendMessage(general, parsed('Lunch at noon?'), true, { location: MessageSendLocation.GIF_REPLY });

    await until(() => actions('MESSAGE_CREATE', from).length >= 1, 'the local copy');
    const [optimistic] = actions('MESSAGE_CREATE', from) as unknown as Array<{ message: { id: string; nonce: string; state: string }; optimistic: boolean }>;
    const nonce = optimistic!.message.nonce;
    // Until the service answers, the nonce doubles as the record's id; this is how the copy is
    // found in the stores below.
    expect(optimistic).toMatchObject({ optimistic: true, message: { id: nonce, state: MessageStates.SENDING } });
    // The position is kept to show later that the server's record takes this same slot and is not
    // appended at the end.
    const place = records(general).findIndex((held) => held.id === nonce);
    expect(place).toBeGreaterThanOrEqual(0);
    expect(MessageStore.getMessage(general, nonce)!.state).toBe(MessageStates.SENDING);
    expect(SendMessageOptionsStore.getOptions(nonce)).toMatchObject({ location: MessageSendLocation.GIF_REPLY });

    const response = await sending;
    const body = response.body as { id: string; nonce: string; content: string };
    expect(response.ok).toBe(true);
    expect(body).toMatchObject({ nonce, content: 'Lunch at noon?' });
    expect(emulator.state.messages.get(body.id)?.content).toBe('Lunch at noon?');

    // The send's answer and the gateway's copy: two creates of the server id, one record.
    await until(() => actions('MESSAGE_CREATE', from).filter((action) => (action.message as { id: string }).id === body.id).length === 2, 'the gateway copy');
    const copies = actions('MESSAGE_CREATE', from).filter((action) => (action.message as { id: string }).id === body.id);
    // Exactly one of the two carries the send options. Sorting makes the check independent of
    // which copy arrives first.
    expect(copies.map((action) => action.sendMessageOptions != null).sort()).toEqual([false, true]);
    // Both carry the nonce: the gateway's copy may be the first to arrive and must find the local copy.
    expect(copies.map((action) => (action.message as { nonce?: string }).nonce)).toEqual([nonce, nonce]);
    // Filtering by both ids catches either fault: a local copy left beside the server's record, or
    // the server's message held twice.
    expect(records(general).filter((held) => held.id === body.id || held.id === nonce).map((held) => [held.id, held.state])).toEqual([[body.id, MessageStates.SENT]]);
    expect(records(general).findIndex((held) => held.id === body.id)).toBe(place);
    expect(SendMessageOptionsStore.getOptions(body.id)).toMatchObject({ location: MessageSendLocation.GIF_REPLY });
    // The options must move and not be copied; an entry left under the nonce would never be asked
    // for again.
    expect(SendMessageOptionsStore.getOptions(nonce)).toBeUndefined();
  });

  it('a 429 with "retry-after: 1" is sent again after the wait and ends SENT', async () => {
    const general = id('general');
    const path = Endpoints.MESSAGES(general);
    emulator.script.rateLimit({ method: 'POST', path }, { header: '1' });
    const started = Date.now();
    const response = await MessageActionCreators.sendMessage(general, parsed('Second try'));
    // The header counts in seconds, so the whole send has to take at least 1000 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(response.ok).toBe(true);
    // Both requests carry the same text: the queue repeats the message as it was, and the caller
    // sees one promise.
    expect(emulator.script.requests({ method: 'POST', path }).map((request) => (request.body as { content: string }).content)).toEqual(['Second try', 'Second try']);
    expect(MessageStore.getMessage(general, (response.body as { id: string }).id)!.state).toBe(MessageStates.SENT);
  });

  it('a reply names the message it answers, and does not mention its author when told not to', async () => {
    const general = id('general');
    // Any message of bo's will do, as the window was filled in beforeAll; the next line fails
    // clearly if there is none.
    const answered = records(general).find((held) => held.author?.id === id('bo'));
    expect(answered).toBeDefined();
    const reply = MessageActionCreators.getSendMessageOptionsForReply({
      channel: ChannelStore.getChannel(general)!,
      message: answered!,
      shouldMention: false,
    });
    const response = await MessageActionCreators.sendMessage(general, parsed('Agreed'), true, reply);
    expect(response.body).toMatchObject({ type: 19, message_reference: { message_id: answered!.id, channel_id: general }, mentions: [] });
  });
});

describe('a refused send', () => {
  const me = () => emulator.state.signedIn.userId;

  // Makes bo block the signed-in user only while the callback runs. The block is lifted in finally
  // because later tests send to the same direct message and would be refused too.
  async function whileBlocked<T>(run: () => Promise<T>): Promise<T> {
    setRelationship(emulator.state, id('bo'), me(), { type: RelationshipTypes.BLOCKED });
    try {
      return await run();
    } finally {
      removeRelationship(emulator.state, id('bo'), me());
    }
  }

  it('a code of the table marks the local copy failed and posts one notice with its text; the promise resolves with the refusal', async () => {
    const dm = id('dm-bo');
    const from = seen.length;
    const noticesBefore = botNotices(dm).length;
    const response = await whileBlocked(() => MessageActionCreators.sendMessage(dm, parsed('Are you there?')));
    // The promise resolves although the service refused, so callers have to look at ok and cannot
    // rely on a rejection.
    expect([response.ok, (response.body as { code: number }).code]).toEqual([false, AbortCodes.CANNOT_MESSAGE_USER]);

    const [failed] = actions('MESSAGE_SEND_FAILED', from) as unknown as Array<{ messageId: string; channelId: string }>;
    const nonce = (actions('MESSAGE_CREATE', from)[0]!.message as { nonce: string }).nonce;
    // A refused message never gets a server id, so the failure names the copy by its nonce.
    expect(failed).toMatchObject({ channelId: dm, messageId: nonce });
    expect(MessageStore.getMessage(dm, nonce)!.state).toBe(MessageStates.SEND_FAILED);
    const notices = botNotices(dm).slice(noticesBefore);
    expect(notices.map((notice) => [notice.content, notice.loggingName])).toEqual([[intl.string(t.BOT_SEND_FAILED_CANNOT_MESSAGE_USER), 'BOT_CANNOT_MESSAGE_USER']]);
  });

  it('an unknown code gets the general notice named after it', async () => {
    const dm = id('dm-bo');
    // A code the client has no entry for; the notice below must still carry the number so that the
    // cause can be told.
    emulator.script.answer({ method: 'POST', path: Endpoints.MESSAGES(dm) }, { status: 400, body: { message: 'No.', code: 12345 } });
    const noticesBefore = botNotices(dm).length;
    const response = await MessageActionCreators.sendMessage(dm, parsed('Hello?'));
    expect(response.ok).toBe(false);
    const notices = botNotices(dm).slice(noticesBefore);
    expect(notices.map((notice) => notice.loggingName)).toEqual(['SEND_FAILED (12345)']);
    expect(notices[0]!.content).toContain('https://support.quorral.com/hc/articles/');
  });

  it('with doNotNotifyOnError there is no notice, and the promise rejects with the failed response', async () => {
    const dm = id('dm-bo');
    const noticesBefore = botNotices(dm).length;
    // Turns the rejection into a value. If the promise resolved instead, failure would be null and
    // the check below would fail.
    const failure = await whileBlocked(() =>
      MessageActionCreators.sendMessage(dm, parsed('Quietly'), true, { doNotNotifyOnError: true }).then(
        () => null,
        (rejected: unknown) => rejected as HTTPResponse,
      ),
    );
    expect(failure).toMatchObject({ ok: false, status: 403, body: { code: AbortCodes.CANNOT_MESSAGE_USER } });
    // The absence of a notice cannot be waited for, so a late one gets a short time to show up.
    await pause(20);
    expect(botNotices(dm)).toHaveLength(noticesBefore);
  });

  it('automatic moderation: "MESSAGE_SEND_FAILED_AUTOMOD" with the queue\'s data, the copy made ephemeral, and the table\'s notice', async () => {
    const general = id('general');
    // The keyword is lower case and the message says "Spoilers", so the match has to ignore case.
    // The finally below empties the list again, since other tests send to the same guild.
    emulator.state.autoModeration.setKeywords(id('lab'), ['spoilers']);
    const from = seen.length;
    try {
      const response = await MessageActionCreators.sendMessage(general, parsed('Spoilers ahead'));
      expect((response.body as { code: number }).code).toBe(AbortCodes.AUTOMOD_MESSAGE_BLOCKED);
    } finally {
      emulator.state.autoModeration.setKeywords(id('lab'), []);
    }
    const nonce = (actions('MESSAGE_CREATE', from)[0]!.message as { nonce: string }).nonce;
    // The two failure actions exclude each other: a message blocked by moderation must not be
    // reported as an ordinary failed send as well.
    expect(actions('MESSAGE_SEND_FAILED', from)).toEqual([]);
    expect(actions('MESSAGE_SEND_FAILED_AUTOMOD', from)).toMatchObject([{ messageData: { type: 'send', message: { channelId: general, nonce } } }]);
    // The blocked copy stays in the window, marked by the flag as visible to the sender alone.
    expect(hasFlag(MessageStore.getMessage(general, nonce)!.flags, MessageFlags.EPHEMERAL)).toBe(true);
    expect(botNotices(general).at(-1)!.loggingName).toBe('BOT_AUTOMOD_MESSAGE_BLOCKED');
  });
});

describe('the send-failure table', () => {
  // Each answer of the service to a send: what the local copy ends as, the assistant's notice, and how many times it went.
  const cases: ReadonlyArray<{ what: string; answers: Array<{ status: number; body: unknown; headers?: Record<string, string> }>; state: string; notice: string | null; posts: number }> = [
    { what: 'a blocked direct message (50107)', answers: [{ status: 403, body: { code: AbortCodes.CANNOT_MESSAGE_USER, message: 'Cannot send messages to this user' } }], state: MessageStates.SEND_FAILED, notice: 'BOT_CANNOT_MESSAGE_USER', posts: 1 },
    {
      what: 'slow mode (20116), never tried again',
      answers: [{ status: 429, headers: { 'Retry-After': '1' }, body: { code: AbortCodes.SLOWMODE_RATE_LIMITED, message: 'Slow down', retry_after: 1 } }],
      state: MessageStates.SEND_FAILED,
      notice: 'BOT_SLOWMODE_RATE_LIMITED',
      posts: 1,
    },
    { what: 'missing permissions (50013), a code without its own text', answers: [{ status: 403, body: { code: 50013, message: 'Missing Permissions' } }], state: MessageStates.SEND_FAILED, notice: 'SEND_FAILED (50013)', posts: 1 },
    {
      what: 'a failing service, after the two further tries',
      answers: [0, 1, 2].map(() => ({ status: 500, body: { code: 0, message: '500: Internal Server Error' } })),
      state: MessageStates.SEND_FAILED,
      notice: 'SEND_FAILED (0)',
      posts: 3,
    },
    { what: 'a rate limit with its wait, then the message', answers: [{ status: 429, headers: { 'Retry-After': '1' }, body: { message: 'You are being rate limited.', retry_after: 1, global: false } }], state: MessageStates.SENT, notice: null, posts: 2 },
  ];

  // Each scripted answer serves one request, and when they run out the emulator answers for
  // itself. For the rate limit, the first POST gets the scripted 429 and the second reaches the
  // real handler, which gives two posts and a SENT record. For the failing service, three answers
  // of 500 use up the first try and both further ones.
  it.each(cases)('$what', async ({ answers, state, notice, posts }) => {
    const channelId = id('dm-bo');
    const path = Endpoints.MESSAGES(channelId);
    for (const answer of answers) emulator.script.answer({ method: 'POST', path }, answer);
    const from = seen.length;
    const noticesBefore = botNotices(channelId).length;
    const response = await MessageActionCreators.sendMessage(channelId, parsed('By the table'));
    const nonce = (actions('MESSAGE_CREATE', from)[0]!.message as { nonce: string }).nonce;
    // Where the record is found depends on the outcome: under the server's id after a success,
    // still under the nonce after a failure.
    const held = response.ok ? MessageStore.getMessage(channelId, (response.body as { id: string }).id) : MessageStore.getMessage(channelId, nonce);
    expect(held?.state).toBe(state);
    expect(botNotices(channelId).slice(noticesBefore).map((entry) => entry.loggingName)).toEqual(notice == null ? [] : [notice]);
    const sent = emulator.script.requests({ method: 'POST', path });
    expect(sent).toHaveLength(posts);
    // However often the message goes out, the nonce stays the same; with a new one for each try,
    // the answer could not be matched to the local copy.
    expect(new Set(sent.map((request) => (request.body as { nonce: string }).nonce))).toEqual(new Set([nonce]));
  });

  it('a failed copy sent again goes under its own id as the nonce and takes the service\'s copy in its place', async () => {
    const channelId = id('dm-bo');
    const path = Endpoints.MESSAGES(channelId);
    // One refusal only, so the first send fails and the resend below meets the emulator's normal
    // answer.
    emulator.script.answer({ method: 'POST', path }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    const from = seen.length;
    await MessageActionCreators.sendMessage(channelId, parsed('Once more'));
    const nonce = (actions('MESSAGE_CREATE', from)[0]!.message as { nonce: string }).nonce;
    const failed = MessageStore.getMessage(channelId, nonce)!;
    expect(failed.state).toBe(MessageStates.SEND_FAILED);
    const response = await MessageActionCreators.resendMessage(channelId, failed);
    expect(response.ok).toBe(true);
    const serverId = (response.body as { id: string }).id;
    // The local copy vanishes only when the server's record has replaced it, which may be after
    // the response resolves.
    await until(() => MessageStore.getMessage(channelId, nonce) == null, 'the local copy replaced');
    expect(MessageStore.getMessage(channelId, serverId)!.state).toBe(MessageStates.SENT);
    expect(records(channelId).filter((held) => held.content === 'Once more')).toHaveLength(1);
    // The resend reuses the first nonce, which is also the failed record's id; this ties both
    // requests to one copy.
    expect(emulator.script.requests({ method: 'POST', path }).map((request) => (request.body as { nonce: string }).nonce)).toEqual([nonce, nonce]);
  });
});

describe('editing and deleting', () => {
  // Sends a message for a test to work on and gives back its server id. It searches the whole list
  // of actions without a start index, which is sound because a server id belongs to one message.
  async function sent(channelId: string, content: string): Promise<string> {
    const response = await MessageActionCreators.sendMessage(channelId, parsed(content));
    expect(response.ok).toBe(true);
    const messageId = (response.body as { id: string }).id;
    // The gateway's copy too, so that it cannot land after the edit it predates.
    await until(() => actions('MESSAGE_CREATE').filter((action) => (action.message as { id: string }).id === messageId).length === 2, 'the gateway copy');
    return messageId;
  }

  // editMessage is not awaited, so the closing action is the sign that an edit is over. The index
  // must be taken before the edit starts, or the end of an earlier edit would be returned.
  function endOfEdit(from: number): Promise<Seen> {
    return until(() => actions('MESSAGE_END_EDIT', from).length > 0, 'the end of the edit').then(() => actions('MESSAGE_END_EDIT', from)[0]!);
  }

  it('an edit reaches the service and the window, and ends edit mode with its answer', async () => {
    const random = id('random');
    const messageId = await sent(random, 'Meet at 5');
    const from = seen.length;
    MessageActionCreators.editMessage(random, messageId, parsed('Meet at 6'));
    const end = await endOfEdit(from);
    expect(end).toMatchObject({ channelId: random, response: { ok: true, body: { id: messageId, content: 'Meet at 6' } } });
    expect(emulator.state.messages.get(messageId)!.content).toBe('Meet at 6');
    expect(MessageStore.getMessage(random, messageId)!.content).toBe('Meet at 6');
    expect(MessageStore.getMessage(random, messageId)!.editedTimestamp).not.toBeNull();
  });

  it('an edit whose text parses to the stored content sends nothing and only ends edit mode', async () => {
    const random = id('random');
    const messageId = await sent(random, `<@${id('bo')}> lunch?`);
    const from = seen.length;
    MessageActionCreators.editMessage(random, messageId, parsed('@bo lunch?', random));
    // A null response tells an edit that was never sent from one that was refused, which carries
    // its failed response.
    expect(await endOfEdit(from)).toMatchObject({ channelId: random, response: null });
    expect(emulator.script.requests({ method: 'PATCH' })).toEqual([]);
  });

  it('a published message edited too often ends the edit with the refusal, and the loader\'s alert says 2 minutes for 61 s', async () => {
    // Replaced by a function that does nothing, so no real alert opens and its arguments can be
    // read.
    const alert = vi.spyOn(AlertActionCreators, 'show').mockImplementation(() => {});
    // The alert comes from this manager's listener, which runs only between initialize and
    // terminate; it is stopped when the test finishes, even if the test fails.
    MessageManager.initialize();
    onTestFinished(() => {
      MessageManager.terminate();
      alert.mockRestore();
    });
    const random = id('random');
    const messageId = await sent(random, 'News');
    emulator.script.answer(
      { method: 'PATCH', path: Endpoints.MESSAGE(random, messageId) },
      // The path is held for the header's second; the alert reads the body's wait.
      { status: 429, body: { message: 'Slow down.', code: AbortCodes.CHANNEL_FOLLOWING_EDIT_RATE_LIMITED, retry_after: 61, global: false }, headers: { 'Retry-After': '1' } },
    );
    const from = seen.length;
    MessageActionCreators.editMessage(random, messageId, parsed('News, again'));
    const end = await endOfEdit(from);
    expect(end).toMatchObject({ response: { ok: false, status: 429, body: { code: AbortCodes.CHANNEL_FOLLOWING_EDIT_RATE_LIMITED, retry_after: 61 } } });
    // One request only: this refusal goes back to the caller and is not tried again after the
    // wait, unlike a plain rate limit on a send.
    expect(emulator.script.requests({ method: 'PATCH' })).toHaveLength(1);
    expect(MessageStore.getMessage(random, messageId)!.content).toBe('News');
    expect(alert).toHaveBeenCalledTimes(1);
    // 61 seconds are a little more than one minute and are rounded up, so the user is not told to
    // come back too early.
    expect(alert.mock.calls[0]![0].body).toContain('2 minutes');
    // Outlasts the one second for which the path is held, so the hold does not reach into the next
    // test.
    await pause(1100);
  });

  it('an edit refused by automatic moderation is marked for the store by the queue\'s data and ends with the refusal; the message stays', async () => {
    const general = id('general');
    const messageId = await sent(general, 'Nice weather');
    // Set only after the message has been sent, so the original passes and the edit alone is
    // refused.
    emulator.state.autoModeration.setKeywords(id('lab'), ['spoilers']);
    const from = seen.length;
    try {
      MessageActionCreators.editMessage(general, messageId, parsed('Nice weather, spoilers', general));
      expect(await endOfEdit(from)).toMatchObject({ response: { ok: false, body: { code: AbortCodes.AUTOMOD_MESSAGE_BLOCKED } } });
    } finally {
      emulator.state.autoModeration.setKeywords(id('lab'), []);
    }
    // An edit is identified by the server's message id, where the blocked send above had only a
    // nonce.
    expect(actions('MESSAGE_EDIT_FAILED_AUTOMOD', from)).toMatchObject([{ messageData: { type: 'edit', message: { channelId: general, messageId } } }]);
    expect(MessageStore.getMessage(general, messageId)!.content).toBe('Nice weather');
    // Unlike a blocked send, the message still exists on the service for everyone, so it must not
    // be marked as seen by its author alone.
    expect(hasFlag(MessageStore.getMessage(general, messageId)!.flags, MessageFlags.EPHEMERAL)).toBe(false);
  });

  it('a deletion reaches the service and the window; a refused one keeps the message and rejects', async () => {
    const random = id('random');
    const messageId = await sent(random, 'Oops');
    await MessageActionCreators.deleteMessage(random, messageId);
    expect(emulator.state.messages.get(messageId)).toBeUndefined();
    // The service has deleted the message by now, but the window may follow a moment later, so
    // this is waited for.
    await until(() => MessageStore.getMessage(random, messageId) == null, 'the deletion');

    const kept = await sent(random, 'Keep me');
    emulator.script.answer({ method: 'DELETE', path: Endpoints.MESSAGE(random, kept) }, { status: 403, body: { message: 'Missing Permissions', code: 50113 } });
    // Deleting differs from sending here: a refusal rejects the promise, and the record is left in
    // the window.
    await expect(MessageActionCreators.deleteMessage(random, kept)).rejects.toMatchObject({ status: 403 });
    expect(MessageStore.getMessage(random, kept)).toBeDefined();
  });

  it('a local bot notice and a failed local copy go without a request', async () => {
    const general = id('general');
    MessageActionCreators.sendBotMessage(general, 'Just so you know', 'TEST_NOTICE');
    await until(() => botNotices(general).some((notice) => notice.loggingName === 'TEST_NOTICE'), 'the notice');
    // The notice is made locally, so its id is not known beforehand and it is found by its logging
    // name.
    const notice = botNotices(general).find((held) => held.loggingName === 'TEST_NOTICE')!;
    await MessageActionCreators.dismissAutomatedMessage({ id: notice.id, channel_id: general, loggingName: notice.loggingName, author: notice.author });
    await until(() => MessageStore.getMessage(general, notice.id) == null, 'the notice to go');

    // Three failures cover the first try and the two further ones; with fewer, a later try would
    // reach the service and the message would be sent.
    emulator.script.serverError({ method: 'POST', path: Endpoints.MESSAGES(general) }, { times: 3 });
    const failed = await MessageActionCreators.sendMessage(general, parsed('Lost'), true, { doNotNotifyOnError: true }).catch((rejected: unknown) => rejected as HTTPResponse);
    expect(failed.status).toBe(500);
    // The rejected response carries no message, so the failed copy is looked up by its state and
    // text; its id is the nonce.
    const nonce = records(general).find((held) => held.state === MessageStates.SEND_FAILED && held.content === 'Lost')!.id;
    await MessageActionCreators.deleteMessage(general, nonce);
    expect(MessageStore.getMessage(general, nonce)).toBeUndefined();
    // Neither the notice nor the failed copy was ever stored on the service, so there is nothing
    // to ask it to delete.
    expect(emulator.script.requests({ method: 'DELETE' })).toEqual([]);
  });
});

describe('fetching and jumping', () => {
  const gets = (channelId: string) => emulator.script.requests({ method: 'GET', path: Endpoints.MESSAGES(channelId) });

  /** Fills the channel with `count` messages of bo's on the service; their ids, oldest first. */
  function fill(channelId: string, count: number): string[] {
    return Array.from({ length: count }, (_, n) => emulator.state.messages.create(channelId, id('bo'), { content: `page ${n}` }).id);
  }

  it('a second ask for the newest page while the first runs waits for it; one after it settles asks again', async () => {
    const random = id('random');
    const before = gets(random).length;
    const from = seen.length;
    // Both calls start before either is answered, so the second has a running request to join: one
    // GET and one success action for two promises.
    await Promise.all([MessageActionCreators.fetchMessages({ channelId: random, limit: 50 }), MessageActionCreators.fetchMessages({ channelId: random, limit: 50 })]);
    expect(gets(random).length - before).toBe(1);
    expect(actions('LOAD_MESSAGES_SUCCESS', from)).toHaveLength(1);

    // Sharing ends when the request settles. If the finished one were kept, a later fetch would
    // never bring anything new.
    await MessageActionCreators.fetchMessages({ channelId: random, limit: 50 });
    expect(gets(random).length - before).toBe(2);
  });

  it('a jump asks for one window around the message, without flash by default and untracked without a context; both sides may have more', async () => {
    const random = id('random');
    // Sixty messages are more than one window of 50 holds, and the target at index 30 has more
    // than half a window on either side, so something is left over both before and after.
    const made = fill(random, 60);
    const target = made[30]!;
    const track = vi.spyOn(Analytics, 'track');
    onTestFinished(() => track.mockRestore());
    const from = seen.length;
    await MessageActionCreators.jumpToMessage({ channelId: random, messageId: target });

    expect(gets(random).map((request) => request.query)).toEqual([{ limit: '50', around: target }]);
    const [loaded] = actions('LOAD_MESSAGES_SUCCESS', from);
    expect(loaded).toMatchObject({ channelId: random, jump: { messageId: target, flash: false }, hasMoreBefore: true, hasMoreAfter: true });
    expect(track.mock.calls.filter(([event]) => event === 'jump')).toEqual([]);
    const window = MessageStore.getMessages(random);
    expect([window.jumpTargetId, window.jumpFlash, window.hasMoreAfter]).toEqual([target, false, true]);
    // The window holds indexes 6 to 55: 24 messages before the target, the target itself and 25
    // after it, 50 in all.
    expect(window.toArray().map((held) => held.id)).toEqual(made.slice(6, 56));
  });

  it('jumping to the present fetches when the window lacks it, and only says "from the cache" once it holds it', async () => {
    const random = id('random');
    // Builds on the window the jump above left behind, which stops four messages short of the
    // newest one; run alone, this test would start from a window that reaches the present.
    expect(MessageStore.hasPresent(random)).toBe(false);
    await MessageActionCreators.jumpToPresent(random, 50);
    expect(gets(random).map((request) => request.query)).toEqual([{ limit: '50' }]);
    expect(MessageStore.hasPresent(random)).toBe(true);

    // Empties the request log, so the empty list at the end really means that the second jump
    // asked for nothing.
    emulator.script.reset();
    const from = seen.length;
    await MessageActionCreators.jumpToPresent(random, 50);
    await until(() => actions('LOAD_MESSAGES_SUCCESS_CACHED', from).length === 1, 'the cached jump');
    expect(actions('LOAD_MESSAGES_SUCCESS_CACHED', from)).toMatchObject([{ channelId: random, limit: 50, jump: { present: true } }]);
    // The cached action replaces the ordinary one and does not come on top of it.
    expect(actions('LOAD_MESSAGES_SUCCESS', from)).toEqual([]);
    expect(gets(random)).toEqual([]);
  });

  it('a jump with a context is tracked with it', async () => {
    const random = id('random');
    // A message the window already holds is enough here, as the tracking and the flash are what is
    // checked.
    const target = MessageStore.getMessages(random).first()!.id;
    const track = vi.spyOn(Analytics, 'track');
    onTestFinished(() => track.mockRestore());
    await MessageActionCreators.jumpToMessage({ channelId: random, messageId: target, flash: true, context: 'Search', extraProperties: { page: 2 } });
    expect(track.mock.calls.filter(([event]) => event === 'jump').map(([, properties]) => properties)).toMatchObject([
      { channel_id: random, message_id: target, context: 'Search', page: 2 },
    ]);
    expect(MessageStore.getMessages(random).jumpFlash).toBe(true);
  });

  it('a page the service fails to give ends in "LOAD_MESSAGES_FAILURE", and the window says so', async () => {
    const random = id('random');
    // Like a send, a GET is tried again after a server error, so all three tries have to fail
    // before the failure is announced.
    emulator.script.serverError({ method: 'GET', path: Endpoints.MESSAGES(random) }, { times: 3 });
    const from = seen.length;
    // The promise resolves even though the page failed; the failure shows only in the action and
    // in the window's error state.
    await MessageActionCreators.fetchMessages({ channelId: random, limit: 50 });
    expect(actions('LOAD_MESSAGES_FAILURE', from)).toMatchObject([{ channelId: random }]);
    expect(MessageStore.getMessages(random)).toMatchObject({ error: true, loadingMore: false });
  });

  it('fetchMessage gives the held record, fetches one the window lacks, and null for none', async () => {
    const random = id('random');
    const held = MessageStore.getMessages(random).last()!;
    // Compares by identity: the very record the store holds comes back, and no request is made for
    // it.
    expect(await MessageActionCreators.fetchMessage({ channelId: random, messageId: held.id })).toBe(held);
    expect(gets(random)).toEqual([]);
    // Looks on the service for a message outside the window. There is one because the sixty
    // created earlier exceed the window's 50, while this listing goes up to 100.
    const older = emulator.state.messages.list(random, { limit: 100 }).find((message) => MessageStore.getMessage(random, message.id) == null)!;
    expect((await MessageActionCreators.fetchMessage({ channelId: random, messageId: older.id }))?.content).toBe(older.content);
    // No message has this id, and the failed lookup ends as null instead of a rejection.
    expect(await MessageActionCreators.fetchMessage({ channelId: random, messageId: '1' })).toBeNull();
  });

  it('an invite goes as its link, after the first line when one is given', async () => {
    const general = id('general');
    await MessageActionCreators.sendInvite(general, 'AbCdEf12', MessageSendLocation.ACTIVITY_SHARE);
    await MessageActionCreators.sendInvite(general, 'AbCdEf12', MessageSendLocation.ACTIVITY_SHARE, { source: 'test' }, 'Join us');
    const posted = emulator.script.requests({ method: 'POST', path: Endpoints.MESSAGES(general) }).map((request) => (request.body as { content: string }).content);
    // The optional first line is put in front of the link with a line break between them; without
    // it the link stands alone.
    expect(posted).toEqual(['https://quorral.link/AbCdEf12', 'Join us\nhttps://quorral.link/AbCdEf12']);
  });
});

describe('newer messages from the local cache after foregrounding', () => {
  // Writes messages straight into the local database, past the service and the message store, so
  // the client can learn of them only by reading its cache.
  async function store(channelId: string, messageIds: readonly string[]): Promise<void> {
    const guildId = ChannelStore.getChannel(channelId)!.guild_id ?? undefined;
    await storedMessages()!.transaction((tx) => {
      for (const messageId of messageIds) {
        const message = { id: messageId, channel_id: channelId, author: { id: id('bo'), username: 'bo' }, content: `cached ${messageId}`, timestamp: new Date().toISOString() };
        tx.put(guildId, channelId, { id: messageId, channelId, message, users: [], members: [], connectionId: 'c' });
      }
    }, 'test');
  }

  it('only the cached messages newer than the window\'s newest are loaded, as stale; none newer loads nothing', async () => {
    // The database opens on its own time, and store() uses the messages table without checking
    // that it is there.
    await until(() => database() != null, 'the database to open');
    const general = id('general');
    await MessageActionCreators.fetchMessages({ channelId: general, limit: 50 });
    const newest = MessageStore.getLastMessage(general)!.id;
    const older = MessageStore.getMessages(general).first()!.id;

    // Puts in the cache a message the window already starts with. It is not newer than the newest
    // one held, so loading must announce nothing.
    await store(general, [older]);
    let from = seen.length;
    await MessageActionCreators.loadNewerCachedMessages(general, 50);
    await pause(20);
    expect(actions('LOCAL_MESSAGES_LOADED', from)).toEqual([]);

    // Message ids are decimal texts that grow with time, so a larger number stands for a later
    // message. BigInt keeps every digit, where a plain number could round a long id.
    const newer = (BigInt(newest) + 1000n).toString();
    await store(general, [newer]);
    from = seen.length;
    await MessageActionCreators.loadNewerCachedMessages(general, 50);
    await until(() => actions('LOCAL_MESSAGES_LOADED', from).length === 1, 'the cached messages');
    const [loaded] = actions('LOCAL_MESSAGES_LOADED', from) as unknown as Array<{ messages: Array<{ id: string }>; stale: boolean; channelId: string }>;
    // Only the newer id is loaded, although the older message is still in the cache from the step
    // before. The stale mark tells the store that these came from the cache and not from the
    // service.
    expect([loaded!.channelId, loaded!.stale, loaded!.messages.map((message) => message.id)]).toEqual([general, true, [newer]]);
  });

  it('the app back from the background shows the selected channel\'s newer cached messages; back from inactive it reads nothing', async () => {
    await until(() => database() != null, 'the database to open');
    const random = id('random');
    MessageManager.initialize();
    onTestFinished(() => MessageManager.terminate());
    // The return to the foreground looks at the selected channel. Its fetch is skipped so that
    // selecting it loads nothing by itself and the next call decides what the window holds.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id('lab'), channelId: random, skipMessageFetch: true });
    // The newest page: nothing newer is left to fetch, so the cache is worth a look.
    await MessageActionCreators.fetchMessages({ channelId: random, limit: 50, jump: { present: true } });
    const appState = (state: string) => AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state });
    const newer = (BigInt(MessageStore.getLastMessage(random)!.id) + 1000n).toString();
    // Stored before either round, so the message is already there to be found while the inactive
    // round must leave it alone.
    await store(random, [newer]);

    let from = seen.length;
    // Inactive is a short interruption, not a stay in the background, so the return from it must
    // not read the cache.
    await appState('inactive');
    await appState('active');
    await pause(50);
    expect(actions('LOCAL_MESSAGES_LOADED', from)).toEqual([]);

    // Takes a new start index, so the action found below can only come from the round through the
    // background.
    from = seen.length;
    await appState('background');
    await appState('active');
    await until(() => actions('LOCAL_MESSAGES_LOADED', from).length === 1, 'the cached messages after foregrounding');
    const [loaded] = actions('LOCAL_MESSAGES_LOADED', from) as unknown as Array<{ messages: Array<{ id: string }>; channelId: string }>;
    expect([loaded!.channelId, loaded!.messages.map((message) => message.id)]).toEqual([random, [newer]]);
  });
});

// @node-shell
// The message queue against the emulator over real sockets: what a send puts
// on the wire, rate limits and slow mode under fake time, the developer
// switch that fails sends, cancelling, clearing on logout, and the waiting-
// time metric.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReceivedRequest } from '../emulator/index.ts';
import { ChannelTypes } from '../emulator/state/channels.ts';
import { AbortCodes } from '../src/constants/AbortCodes.ts';
import { AnalyticEvents } from '../src/constants/AnalyticEvents.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import { ANALYTICS_EVENTS_ENDPOINT } from '../src/modules/app_analytics/AnalyticsConstants.ts';
import { toggle } from '../src/modules/devtools/dev_settings/DevSettingsActions.ts';
import DefaultMessageQueue, { MessageDataType, MessageQueue, type MessageData } from '../src/modules/messages/MessageQueue.ts';
import MessageQueueManager from '../src/modules/messages/MessageQueueManager.ts';
import { HTTP, HTTPRequestError, type HTTPResponse } from '../src/packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../src/packages/storage/index.ts';
import { endFakeTime, sentPaths, withSignedIn, useFakeTime } from './helpers/restHarness.ts';
import { pause, until } from './helpers/wait.ts';

/**
 * The emulator's state outlives a single test: a channel setting changed by one test has to be set
 * back by that test, as the slow mode test does. Only its script, meaning the planned answers and
 * the recorded requests, is reset between tests.
 */
const emu = withSignedIn();
/**
 * Counted for the whole file rather than per test, so no two sends here share a nonce unless a
 * test passes the same one on purpose. Several checks pick out their own requests by nonce.
 */
let nonceCount = 0;

beforeAll(async () => {
  await HTTP.get(Endpoints.ME); // the platform's connection timers start real
  emu.script.reset();
});
// Runs after failed tests too, so fake time ends even when a test stopped before its own
// endFakeTime. The token is written back so that the next test starts signed in, whatever a
// dispatched LOGOUT did to storage.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  emu.script.reset();
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
});

const idOf = (ref: string): string => emu.state.idOf(ref);
/**
 * The count is padded to six digits behind a leading 9: the first nonce is 9000001 and the second
 * 9000002. All have the same length up to 999999 calls.
 */
const nextNonce = (): string => `9${String(++nonceCount).padStart(6, '0')}`;

interface Sent {
  readonly response: Promise<HTTPResponse>;
  /** The response, once the entry completed; null before. */
  readonly result: () => HTTPResponse | null;
}

/**
 * Turns the queue's callback into two views of one completion. The promise is for answers that
 * take time. The plain result() can be read straight after the call, which is how tests tell an
 * answer given inside enqueue from one given later.
 */
function enqueue(queue: MessageQueue, data: MessageData): Sent {
  let result: HTTPResponse | null = null;
  // The empty function only satisfies the type checker. A Promise runs its executor at once, so
  // the real resolver is in place before queue.enqueue is called, and an answer given inside that
  // call is not lost.
  let resolve: (response: HTTPResponse) => void = () => {};
  const response = new Promise<HTTPResponse>((r) => (resolve = r));
  let calls = 0;
  queue.enqueue(data, (answer) => {
    calls += 1;
    // A promise silently ignores being resolved again, so a double completion would go unnoticed
    // without this count. The error is thrown into the queue's own call of the callback.
    if (calls > 1) throw new Error('completed twice');
    result = answer;
    resolve(answer);
  });
  return { response, result: () => result };
}

/**
 * The default nonce is worked out anew on each call, so two sends without one never collide. The
 * extra fields are spread last, so they would win over channelId, nonce or content of the same
 * name.
 */
const sendData = (channel: string, content: string, nonce = nextNonce(), extra: Record<string, unknown> = {}): MessageData => ({
  type: MessageDataType.SEND,
  message: { channelId: idOf(channel), nonce, content, ...extra },
});

const posts = (channel: string): ReceivedRequest[] => emu.script.requests({ method: 'POST', path: Endpoints.MESSAGES(idOf(channel)) });

/**
 * One analytics request carries a batch of events, so the batches are flattened before filtering
 * by type. Only what has already been posted is seen, so callers await Analytics.flush() first.
 */
function sentEvents(type: string): Array<Record<string, unknown>> {
  return emu.script
    .requests({ method: 'POST', path: ANALYTICS_EVENTS_ENDPOINT })
    .flatMap((request) => (request.body as { events: Array<{ type: string; properties: Record<string, unknown> }> }).events)
    .filter((event) => event.type === type)
    .map((event) => event.properties);
}

describe('a send on the wire', () => {
  it('posts the rest of the payload with the network type first, the location as context, and completes with the answer', async () => {
    const queue = new MessageQueue();
    const nonce = nextNonce();
    const sent = enqueue(queue, sendData('general', 'hello', nonce, { tts: false, analyticsLocation: 'chat_input' }));
    const response = await sent.response;
    expect(response).toMatchObject({ ok: true, status: 200, body: { content: 'hello', nonce } });
    // Filtering by nonce leaves this test's own request, whatever else was posted to the channel.
    const [request] = posts('general').filter((r) => (r.body as { nonce?: string }).nonce === nonce);
    // Comparing the key list checks the order as well as the names. channelId and
    // analyticsLocation must be absent: the first is part of the path and the second travels in
    // the context header checked next.
    expect(Object.keys(request!.body as object)).toEqual(['mobile_network_type', 'nonce', 'content', 'tts']);
    expect(JSON.parse(Buffer.from(request!.headers['x-request-context']!, 'base64').toString('utf8'))).toEqual({ location: 'chat_input' });
    expect(request!.headers['x-old-form-errors']).toBe('true');
    // Nothing may be left behind once a send completes. An entry still in analyticsTimeouts could
    // later report a wait for a message that was answered long ago.
    expect(queue.requests.size).toBe(0);
    expect(queue.analyticsTimeouts.size).toBe(0);
  });

  it('sends one request at a time, in the order added, and a failure does not stop the ones behind it', async () => {
    const queue = new MessageQueue();
    // The planned answer is used up by one request, so "one" gets the 400 while "two" and "three"
    // reach the emulator's normal handling.
    emu.script.answer({ method: 'POST', path: Endpoints.MESSAGES(idOf('random')) }, { status: 400, body: { message: 'no', code: 50100 } });
    const contents = ['one', 'two', 'three'];
    const sends = contents.map((content) => enqueue(queue, sendData('random', content)));
    const [first, second, third] = await Promise.all(sends.map((s) => s.response));
    expect([first!.status, second!.status, third!.status]).toEqual([400, 200, 200]);
    expect(posts('random').map((r) => (r.body as { content: string }).content)).toEqual(contents);
    // The list comes newest first, so the two latest are "three" and then "two". The refused "one"
    // created no message and does not appear.
    const created = emu.state.messages.list(idOf('random'), { limit: 2 }).map((m) => m.content);
    expect(created).toEqual(['three', 'two']);
  });
});

describe('rate limits under fake time', () => {
  // Only the whole seconds of the header count: "3" waits 3000 ms, and "2.5" waits 2000 ms rather
  // than 2500.
  it.each([
    { header: '3', waitMs: 3000 },
    { header: '2.5', waitMs: 2000 },
  ])('a 429 with "retry-after: $header" is sent again $waitMs ms later and completes with the second answer', async ({ header, waitMs }) => {
    // Fake time has to start before the send, so that the timer for the retry is one that the test
    // can move by hand.
    useFakeTime();
    const queue = new MessageQueue();
    const path = Endpoints.MESSAGES(idOf('general'));
    emu.script.rateLimit({ method: 'POST', path }, { header });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const nonce = nextNonce();
    const sent = enqueue(queue, sendData('general', `after ${header}`, nonce));
    // The retry waits at the head of the queue.
    await until(() => queue.queue.length === 1, 'the retry to be scheduled');
    expect(sent.result()).toBeNull();
    // Stops one millisecond short to pin the wait exactly. With a header of "3", a single request
    // has gone out at 2999 ms and the second leaves at 3000 ms.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(sentPaths(fetchSpy, emu.apiBaseUrl)).toEqual([path]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentPaths(fetchSpy, emu.apiBaseUrl)).toEqual([path, path]);
    expect(await sent.response).toMatchObject({ ok: true, status: 200, body: { nonce } });
    // The retry goes out under the same nonce as the first try, so both requests match this
    // filter.
    expect(emu.script.requests({ method: 'POST', path }).filter((r) => (r.body as { nonce?: string }).nonce === nonce)).toHaveLength(2);
    await endFakeTime();
  });

  it('a 429 whose retry-after holds no digits completes with that answer and is not sent again', async () => {
    useFakeTime();
    const queue = new MessageQueue();
    const path = Endpoints.MESSAGES(idOf('random'));
    // With "soon" as the header and no retry_after given, the queue has no number to wait for. It
    // hands the 429 to the caller instead of guessing a delay.
    emu.script.rateLimit({ method: 'POST', path }, { header: 'soon', retryAfter: null });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const response = await enqueue(queue, sendData('random', 'no digits')).response;
    expect(response).toMatchObject({ ok: false, status: 429, headers: { 'retry-after': 'soon' } });
    // Ten seconds is longer than either wait in the cases above, so a retry set up by mistake
    // would show as a second fetch.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await endFakeTime();
  });

  it('slow mode completes at once with the refusal and is never retried, whatever its retry-after says', async () => {
    useFakeTime();
    const queue = new MessageQueue();
    // The signed-in user may not manage messages in this guild, so slow mode holds them.
    const channelId = idOf('reading');
    emu.state.channels.update(channelId, { rate_limit_per_user: 30 });
    // Past the wait after the seed's own messages.
    emu.state.clock.advance(30_000);
    try {
      expect((await enqueue(queue, sendData('reading', 'first')).response).status).toBe(200);
      // Installed after the first send has been answered, so the count of one below belongs to the
      // refused send alone.
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const refused = await enqueue(queue, sendData('reading', 'too soon')).response;
      expect(refused).toMatchObject({ ok: false, status: 429, body: { code: AbortCodes.SLOWMODE_RATE_LIMITED } });
      // The refusal does name a usable wait, unlike the case without digits. What stops the retry
      // is therefore the slow mode code in the body, not a missing number.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(queue.queue).toHaveLength(0);
      // Goes past the whole 30-second slow mode period, so a retry timed by the header would have
      // fired by now.
      await vi.advanceTimersByTimeAsync(31_000);
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      expect(posts('reading').map((r) => (r.body as { content: string }).content)).toEqual(['first', 'too soon']);
    } finally {
      // Set back in finally, because a failed expectation would otherwise leave slow mode on for
      // later sends to this channel.
      emu.state.channels.update(channelId, { rate_limit_per_user: 0 });
    }
    await endFakeTime();
  });

  it('an edit of a published message under a rate limit ends at once with retry_after, nothing sent', async () => {
    useFakeTime();
    const queue = new MessageQueue();
    const news = emu.state.channels.create({ guild_id: idOf('lab'), type: ChannelTypes.GUILD_ANNOUNCEMENT, name: 'news' });
    const published = await enqueue(queue, {
      type: MessageDataType.SEND_ANNOUNCEMENT,
      message: { channelId: news.id, nonce: nextNonce(), content: 'Release 1' },
    }).response;
    expect(published).toMatchObject({ ok: true, body: { flags: 1 } });
    const messageId = (published.body as { id: string }).id;
    const path = Endpoints.MESSAGE(news.id, messageId);
    // isCrossposted comes from the caller and marks the edit as one of a published message, the
    // kind this limit is about.
    const edit = (content: string): MessageData => ({
      type: MessageDataType.EDIT,
      message: { channelId: news.id, messageId, isCrossposted: true, content },
    });

    // The service refuses the first edit for the path's edit limit: never retried by the queue.
    emu.script.answer(
      { method: 'PATCH', path },
      {
        status: 429,
        headers: { 'Retry-After': '40' },
        body: { message: 'Edited too often', code: AbortCodes.CHANNEL_FOLLOWING_EDIT_RATE_LIMITED, retry_after: 40 },
      },
    );
    expect(await enqueue(queue, edit('Release 1.1')).response).toMatchObject({ status: 429, body: { code: AbortCodes.CHANNEL_FOLLOWING_EDIT_RATE_LIMITED } });

    await vi.advanceTimersByTimeAsync(10_000);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The 40 seconds from the refused edit are remembered on the client. Ten of them have passed,
    // so the answer says 40 - 10 = 30 left. It is built locally, which is why its text and headers
    // are empty.
    const second = enqueue(queue, edit('Release 1.2'));
    // Answered within the call that added it.
    expect(second.result()).toEqual({ ok: false, hasErr: false, status: 429, body: { message: 'Edited too often', retry_after: 30 }, text: '', headers: {} });
    expect(fetchSpy).not.toHaveBeenCalled();
    // The one recorded PATCH is the first edit. Its planned 429 took the place of the emulator's
    // handling, so the stored text never changed.
    expect(emu.script.requests({ method: 'PATCH', path })).toHaveLength(1);
    expect(emu.state.messages.get(messageId)!.content).toBe('Release 1');
    await vi.advanceTimersByTimeAsync(30_000);
    await endFakeTime();
  });
});

describe('the "send_fail_100" developer switch', () => {
  // The switch belongs to the whole app, not to one queue, so it is turned off even when the test
  // fails. Left on, it would fail later sends in this file.
  afterEach(() => toggle('send_fail_100', false));

  it('fails a send within the call with the simulated answer, sending nothing and starting no timer; an edit still goes', async () => {
    await toggle('send_fail_100', true);
    useFakeTime();
    const queue = new MessageQueue();
    const before = posts('general').length;
    // Read after fake time has begun, because vitest can only count timers that are faked. The
    // comparison after the send then shows that the simulated failure started none, not even for
    // the metric.
    const timersBefore = vi.getTimerCount();
    const sent = enqueue(queue, sendData('general', 'never sent'));
    // hasErr is false and the status is 500, so callers see what looks like an answer from the
    // service and not a lost connection. Reading result() without an await proves that it came
    // within the call.
    expect(sent.result()).toEqual({ ok: false, hasErr: false, status: 500, headers: {}, body: '{}', text: 'Simulated failure' });
    expect(vi.getTimerCount()).toBe(timersBefore);
    expect(queue.requests.size).toBe(0);

    // Created directly in the emulator's state, since the queue cannot send a message to edit
    // while the switch is on.
    const mine = emu.state.messages.create(idOf('general'), emu.state.signedIn.userId, { content: 'to edit' });
    const edited = await enqueue(queue, { type: MessageDataType.EDIT, message: { channelId: idOf('general'), messageId: mine.id, content: 'edited' } }).response;
    expect(edited).toMatchObject({ ok: true, body: { content: 'edited' } });
    expect(posts('general')).toHaveLength(before);
    await endFakeTime();
  });
});

describe('cancelling', () => {
  it('cancelPendingSendRequests takes the channel’s waiting plain sends, in order, and leaves the rest waiting in theirs', async () => {
    const queue = new MessageQueue();
    const hungPath = Endpoints.MESSAGES(idOf('random'));
    // The queue sends one request at a time, so a request that never gets its answer keeps
    // everything added after it waiting.
    emu.script.hang({ method: 'POST', path: hungPath });
    const inFlightNonce = nextNonce();
    const inFlight = enqueue(queue, sendData('random', 'in flight', inFlightNonce));
    // The request must really be out before more is added. Otherwise the cancel below might meet
    // an entry that is still waiting rather than one in flight.
    await emu.script.waitForRequests({ method: 'POST', path: hungPath });

    const [n1, n2, n3, n4] = [nextNonce(), nextNonce(), nextNonce(), nextNonce()];
    // Each entry tests one condition: "a" and "d" are plain sends to the channel and get taken,
    // "b" is in the channel but is an announcement, and "c" is a plain send to another channel.
    const waiting = [
      enqueue(queue, sendData('general', 'a', n1)),
      enqueue(queue, { type: MessageDataType.SEND_ANNOUNCEMENT, message: { channelId: idOf('general'), nonce: n2, content: 'b' } }),
      enqueue(queue, sendData('random', 'c', n3)),
      enqueue(queue, sendData('general', 'd', n4)),
    ];
    expect(queue.isFull()).toBe(false);
    const taken = queue.cancelPendingSendRequests(idOf('general'));
    expect(taken.map((payload) => payload.nonce)).toEqual([n1, n4]);
    // The caller gets back the bare message payloads, without the type wrapper of the queue
    // entries.
    expect(taken[0]).toEqual({ channelId: idOf('general'), nonce: n1, content: 'a' });
    expect(queue.queue.map((entry) => entry.message.message.nonce)).toEqual([n2, n3]);
    // The taken ones are over, unsent; the request in flight is left alone.
    expect(waiting[0]!.result()).toMatchObject({ ok: false, hasErr: true, status: 0 });
    expect(waiting[3]!.result()?.error).toBeInstanceOf(HTTPRequestError);
    expect(waiting[1]!.result()).toBeNull();
    // Requests in flight are kept by nonce, apart from the waiting list, so cancelling waiting
    // sends does not touch them.
    expect(queue.requests.has(inFlightNonce)).toBe(true);
    expect(inFlight.result()).toBeNull();

    // Ends the hung request and completes the two entries still waiting. Without it their
    // callbacks would never be called, and the hung request would outlive the test.
    queue.clear();
    expect((await inFlight.response).error).toMatchObject({ kind: 'aborted' });
    expect(waiting.every((sent) => sent.result() != null)).toBe(true);
  });

  it('cancelRequest aborts the request in flight, drops a waiting command of that nonce and keeps a waiting edit, which then goes', async () => {
    const queue = new MessageQueue();
    const path = Endpoints.MESSAGES(idOf('general'));
    emu.script.hang({ method: 'POST', path });
    const nonce = nextNonce();
    const send = enqueue(queue, sendData('general', 'cancel me', nonce));
    await emu.script.waitForRequests({ method: 'POST', path });
    // Given the same nonce as the send, so that the send, the command and the edit all match the
    // cancel and only their kind decides what happens to each.
    const mine = emu.state.messages.create(idOf('general'), emu.state.signedIn.userId, { content: 'to edit', nonce });
    const command = enqueue(queue, { type: MessageDataType.COMMAND, message: { nonce, type: 2, data: { name: 'roll' } } });
    const edit = enqueue(queue, { type: MessageDataType.EDIT, message: { channelId: idOf('general'), messageId: mine.id, nonce, content: 'kept' } });

    // Aborting the hung send also frees the queue. The edit then goes out without anything new
    // being added.
    queue.cancelRequest(nonce);
    const aborted = await send.response;
    expect(aborted).toMatchObject({ ok: false, hasErr: true });
    expect(aborted.error).toMatchObject({ kind: 'aborted' });
    expect(command.result()).toMatchObject({ ok: false, hasErr: true, status: 0 });
    expect(await edit.response).toMatchObject({ ok: true, body: { id: mine.id, content: 'kept' } });
    // The command was completed as failed while it was waiting, so no interaction request ever
    // reached the service.
    expect(emu.script.requests({ path: Endpoints.INTERACTIONS })).toHaveLength(0);
    expect(queue.requests.size).toBe(0);
  });
});

describe('the waiting-time metric and clearing', () => {
  it('reports each mark a send outlives; after a logout clears the queue no earlier send reports again', async () => {
    useFakeTime();
    // Connects the app-wide queue to dispatched actions, which is what lets LOGOUT clear it. That
    // queue is shared, so terminate() in the finally block undoes this for later tests.
    MessageQueueManager.initialize();
    try {
      const path = Endpoints.MESSAGES(idOf('general'));
      // Every try hangs: the first times out at its limit and the second is still out at 12 s.
      emu.script.hang({ method: 'POST', path }, { times: Infinity });
      const stuck = enqueue(DefaultMessageQueue, sendData('general', 'stuck'));
      const behind = enqueue(DefaultMessageQueue, sendData('general', 'behind'));
      await emu.script.waitForRequests({ method: 'POST', path });
      await vi.advanceTimersByTimeAsync(12_000);
      // Posts the events collected so far, because sentEvents reads them from the emulator's
      // recorded requests.
      await Analytics.flush();
      // By 12 seconds the marks at 5000 and 10000 ms have passed. Two events for two unfinished
      // sends means the marks are reported once, not once per send.
      expect(sentEvents(AnalyticEvents.SEND_MESSAGE_QUEUED).map((p) => p.queued_duration_ms)).toEqual([5000, 10000]);

      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      expect((await stuck.response).error).toMatchObject({ kind: 'aborted' });
      expect(behind.result()).toMatchObject({ ok: false, hasErr: true });
      expect(DefaultMessageQueue.queue).toHaveLength(0);
      expect(DefaultMessageQueue.requests.size).toBe(0);
      expect(DefaultMessageQueue.analyticsTimeouts.size).toBe(0);
      // A full minute passes after the logout, far beyond both marks. The total staying at two
      // shows that no timer of the earlier sends survived the clearing.
      await vi.advanceTimersByTimeAsync(60_000);
      await Analytics.flush();
      expect(sentEvents(AnalyticEvents.SEND_MESSAGE_QUEUED)).toHaveLength(2);
      // Both requests are tries of "stuck". "behind" was completed by the logout without ever
      // being sent.
      expect(emu.script.requests({ method: 'POST', path }).map((request) => (request.body as { content: string }).content)).toEqual(['stuck', 'stuck']);
    } finally {
      MessageQueueManager.terminate();
    }
    await endFakeTime();
  });
});

describe('holding while the service cannot be reached', () => {
  it('a held queue sends nothing; let go, what waited goes in the order it was added', async () => {
    const queue = new MessageQueue();
    queue.setHeld(true);
    const sent = ['first', 'second', 'third'].map((text) => enqueue(queue, sendData('general', text)));
    // This test runs in real time, so the pause gives a wrongly released send the chance to reach
    // the emulator before the check for none.
    await pause(100);
    expect(posts('general')).toEqual([]);
    expect(sent.map((entry) => entry.result())).toEqual([null, null, null]);
    // Letting go must itself start the sending, since nothing is added afterwards to set it off.
    queue.setHeld(false);
    const answers = await Promise.all(sent.map((entry) => entry.response));
    expect(answers.map((answer) => answer.ok)).toEqual([true, true, true]);
    expect(posts('general').map((request) => (request.body as { content: string }).content)).toEqual(['first', 'second', 'third']);
  });

  it('a send lost to the network while held waits, then goes again under its nonce: the service keeps one message', async () => {
    const queue = new MessageQueue();
    const path = Endpoints.MESSAGES(idOf('general'));
    // The service makes the message each time, but the answer never arrives whole (the REST client's own tries included).
    emu.script.cutBody({ method: 'POST', path }, { times: 1 + 2 });
    const nonce = nextNonce();
    const sent = enqueue(queue, sendData('general', 'lost answer', nonce));
    // The hold may only begin once the send is out. If it were set earlier, the message would just
    // wait and never be lost to the network.
    await emu.script.waitForRequests({ method: 'POST', path });
    // The device drops off the network while the request is out.
    queue.setHeld(true);
    // Three requests are the first try plus the REST client's two more. Only after those are used
    // up does the queue take the send back, so both conditions are needed here.
    await until(() => posts('general').length === 3 && queue.queue.length === 1, 'the lost send back in the queue');
    expect(sent.result()).toBeNull();
    queue.setHeld(false);
    const answer = await sent.response;
    expect(answer).toMatchObject({ ok: true, body: { nonce, content: 'lost answer' } });
    // The three lost tries and the one after the hold make four requests, all under one nonce.
    // That lets the service recognise the repeats and keep one message.
    expect(posts('general').map((request) => (request.body as { nonce: string }).nonce)).toEqual([nonce, nonce, nonce, nonce]);
    expect(emu.state.messages.list(idOf('general'), { limit: 20 }).filter((message) => message.nonce === nonce)).toHaveLength(1);
  });

  it('not held, a send lost to the network completes with the failure, and a refusal completes whatever the hold', async () => {
    const queue = new MessageQueue();
    const path = Endpoints.MESSAGES(idOf('general'));
    // Three cut answers use up all the tries of this send, leaving none to affect the one after
    // it.
    emu.script.cutBody({ method: 'POST', path }, { times: 3 });
    expect(await enqueue(queue, sendData('general', 'gone')).response).toMatchObject({ ok: false, hasErr: true });
    emu.script.answer({ method: 'POST', path }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    const refused = enqueue(queue, sendData('general', 'refused'));
    // Counts from the start of the test: three lost tries of the first send and then the refused
    // one make four.
    await emu.script.waitForRequests({ method: 'POST', path }, 4);
    // A hold only brings back sends that got no answer. A 403 is an answer, so this send completes
    // with it instead of waiting.
    queue.setHeld(true);
    expect(await refused.response).toMatchObject({ ok: false, status: 403 });
    queue.setHeld(false);
  });

  it('the manager holds the app queue from a gateway drop until it is back, and a logout lets it go', async () => {
    MessageQueueManager.initialize();
    try {
      expect(DefaultMessageQueue.isHeld()).toBe(false);
      await AppDispatcher.dispatch({ type: 'CONNECTION_CLOSED', code: 4000, reason: '' });
      expect(DefaultMessageQueue.isHeld()).toBe(true);
      const waiting = enqueue(DefaultMessageQueue, sendData('general', 'after the drop'));
      await pause(100);
      expect(waiting.result()).toBeNull();
      await AppDispatcher.dispatch({ type: 'CONNECTION_RESUMED' });
      expect(DefaultMessageQueue.isHeld()).toBe(false);
      expect(await waiting.response).toMatchObject({ ok: true });
      // A second drop, because the first hold was ended by the resume. This one has to be ended by
      // the logout alone.
      await AppDispatcher.dispatch({ type: 'CONNECTION_CLOSED', code: 4000, reason: '' });
      expect(DefaultMessageQueue.isHeld()).toBe(true);
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      expect(DefaultMessageQueue.isHeld()).toBe(false);
    } finally {
      MessageQueueManager.terminate();
    }
    // Checked once more after terminate(), since a hold left on the shared queue would stop later
    // sends.
    expect(DefaultMessageQueue.isHeld()).toBe(false);
  });
});

// @node-shell
// Faults in answers, the second part of the fault tables (test/faults.table.test.ts
// holds the wire and the disk): each row names the fault the emulator makes and
// what the app must do about it, over real sockets against the signed-in app.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../src/constants/Endpoints.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import MessageActionCreators from '../src/modules/messages/MessageActionCreators.ts';
import { MessageStates } from '../src/modules/messages/MessageConstants.ts';
import { parse } from '../src/modules/messages/MessageContentParser.ts';
import { MessageDataType, MessageQueue, MESSAGE_HTTP_TIMEOUT_RETRY_OPTIONS } from '../src/modules/messages/MessageQueue.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import {
  DEFAULT_MAX_RESPONSE_BYTES,
  DEFAULT_REQUEST_TIMEOUT_MS,
  HTTP,
  HTTPRequestError,
  type HTTPResponse,
} from '../src/packages/http-utils/index.ts';
import type { EmulatorFixture } from './helpers/withEmulator.ts';
import { withAppService } from './helpers/appService.ts';
import { endFakeTime, useFakeTime } from './helpers/restHarness.ts';
import { pause, until } from './helpers/wait.ts';

/**
 * One signed-in app and one emulator serve the whole table, so a script or a fake clock left
 * behind by one row would reach the next; afterEach puts both back.
 */
const emulator = withAppService({ signIn: true });

const MB = 1024 * 1024;

/** A request's failure, or null when it succeeded. */
async function failureOf(request: Promise<HTTPResponse>): Promise<unknown> {
  // A rejection becomes a value and a success becomes null, so a request that succeeds where a
  // failure is due breaks the row's toMatchObject check instead of passing unnoticed.
  try {
    await request;
    return null;
  } catch (error) {
    return error;
  }
}

// V8 puts `gc` on the global object of contexts made after the flag is set. This module's own
// context already exists, so the function is fetched from a new one.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * The largest growth of this process's resident memory while `work` runs, in
 * bytes. Garbage is collected first, so that what the run leaves behind does
 * not count; the heap should already be grown for the road measured (run it
 * once before), so that the heap's own growth steps do not count either.
 */
async function peakGrowth<T>(work: () => Promise<T>): Promise<{ result: T; growth: number }> {
  collectGarbage();
  const base = process.memoryUsage.rss();
  let peak = base;
  // The sampler fires when the event loop is free, so a peak inside one long synchronous stretch
  // can be missed; the reading after `work` catches memory still held at its end.
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 2);
  try {
    const result = await work();
    peak = Math.max(peak, process.memoryUsage.rss());
    return { result, growth: peak - base };
  } finally {
    clearInterval(sampler);
  }
}

interface Row {
  /**
   * `fault` and `expected` only make up the test's title; what is checked stands in `run`.
   */
  fault: string;
  expected: string;
  run: (emu: EmulatorFixture) => Promise<void>;
}

describe('sends and REST answers', () => {
  // Ids are looked up when a row runs, not while the table is being built.
  const id = (ref: string): string => emulator.state.idOf(ref);

  beforeAll(async () => {
    await HTTP.get(Endpoints.ME); // the platform's connection timers start on real time
  });
  // A row that fails halfway does not reach its own endFakeTime, so the real clock is restored
  // here as well.
  afterEach(() => {
    vi.useRealTimers();
    emulator.script.reset();
  });

  const rows: Row[] = [
    {
      fault: 'an answer of 150 MB without a length',
      expected: 'fails with the size error, read no further than the cap; the next request works',
      run: async (emu) => {
        // Once just over the cap, so the heap is grown for this road; then the 150 MB.
        emu.script.largeBody({ method: 'GET', path: Endpoints.ME }, DEFAULT_MAX_RESPONSE_BYTES + 1);
        expect(await failureOf(HTTP.get({ url: Endpoints.ME, rejectWithError: true }))).toMatchObject({ kind: 'too_large' });
        emu.script.largeBody({ method: 'GET', path: Endpoints.ME }, 150 * MB);
        const { result: failure, growth } = await peakGrowth(() => failureOf(HTTP.get({ url: Endpoints.ME, rejectWithError: true })));
        expect(failure).toBeInstanceOf(HTTPRequestError);
        expect(failure).toMatchObject({ kind: 'too_large', hasErr: true, status: 200 });
        // Without a declared length the client learns the size by reading, so up to the cap may be
        // held in memory; the other 20 MB is slack for whatever else the process allocates
        // meanwhile.
        expect(growth).toBeLessThan(DEFAULT_MAX_RESPONSE_BYTES + 20 * MB);
        // This relies on a largeBody script answering one request: the GET here must get the
        // signed-in user's object again, over a client that has just abandoned a body halfway.
        expect((await HTTP.get({ url: Endpoints.ME, rejectWithError: true })).body).toMatchObject({ id: emu.state.signedIn.userId });
      },
    },
    {
      fault: 'an answer of 150 MB whose head says so',
      expected: 'fails with the size error before its body is read',
      run: async (emu) => {
        emu.script.largeBody({ method: 'GET', path: Endpoints.ME }, 150 * MB, { declareLength: true });
        const { result: failure, growth } = await peakGrowth(() => failureOf(HTTP.get({ url: Endpoints.ME, rejectWithError: true })));
        expect(failure).toMatchObject({ kind: 'too_large' });
        // The cap is left out of this bound on purpose: a client that buffered up to the cap
        // before refusing would pass the row above and should not pass here.
        expect(growth).toBeLessThan(20 * MB);
        expect((await HTTP.get({ url: Endpoints.ME })).ok).toBe(true);
      },
    },
    {
      fault: 'an answer just under the cap',
      expected: 'is read whole as a success',
      run: async (emu) => {
        // The limit is inclusive: exactly the cap is accepted here, while one byte more is refused
        // in the first row. Comparing the text's length with a byte count works because the
        // scripted body has one byte to a character.
        emu.script.largeBody({ method: 'GET', path: Endpoints.ME }, DEFAULT_MAX_RESPONSE_BYTES);
        const response = await HTTP.get<unknown[]>({ url: Endpoints.ME, rejectWithError: true });
        expect(response.text).toHaveLength(DEFAULT_MAX_RESPONSE_BYTES);
        expect(Array.isArray(response.body)).toBe(true);
      },
    },
    {
      fault: 'a request the service holds, with no time limit of its own',
      expected: 'ends as timed out at the default limit, not before',
      run: async (emu) => {
        // The clock must be fake before the request starts, or its time limit would be armed on
        // the real clock and advancing would not reach it.
        useFakeTime();
        emu.script.hang({ method: 'GET', path: Endpoints.ME });
        let settled: unknown = 'pending';
        // Not awaited: the promise cannot settle until the clock is moved further down, so its
        // outcome is recorded in `settled` and looked at from there.
        HTTP.get({ url: Endpoints.ME, rejectWithError: true }).then(
          () => (settled = 'answered'),
          (error: unknown) => (settled = error),
        );
        await emu.script.waitForRequests({ method: 'GET', path: Endpoints.ME });
        // One millisecond short of the limit must leave the request pending, and the next
        // millisecond must end it; together the two steps pin the limit exactly.
        await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
        expect(settled).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        await until(() => settled !== 'pending', 'the request to end');
        expect(settled).toMatchObject({ kind: 'timeout' });
        await endFakeTime();
      },
    },
    {
      fault: 'a send the service holds every time',
      expected: 'fails as timed out within the default limit, its retries included',
      run: async (emu) => {
        useFakeTime();
        const path = Endpoints.MESSAGES(id('general'));
        // Held without end, so that the retries hang like the first try; a hang that ran out would
        // let a retry succeed.
        emu.script.hang({ method: 'POST', path }, { times: Infinity });
        const started = Date.now();
        let completed: HTTPResponse | null = null;
        new MessageQueue().enqueue({ type: MessageDataType.SEND, message: { channelId: id('general'), nonce: '9100001', content: 'held' } }, (response) => {
          completed = response;
        });
        // The clock moves until the callback has fired, for at most 200 steps of 250 ms, which is
        // 50 seconds of fake time. A send that never completes thus fails the assertions below
        // instead of looping on.
        for (let step = 0; completed == null && step < 200; step++) await vi.advanceTimersByTimeAsync(250);
        // TypeScript does not see the assignment made inside the callback and would still take
        // `completed` for null, hence the cast.
        const response = completed as HTTPResponse | null;
        expect(response).toMatchObject({ ok: false, hasErr: true });
        expect((response!.error as HTTPRequestError).kind).toBe('timeout');
        expect(Date.now() - started).toBeLessThanOrEqual(DEFAULT_REQUEST_TIMEOUT_MS);
        // The one nonce on every try.
        expect(emu.script.requests({ method: 'POST', path }).map((request) => (request.body as { nonce: string }).nonce)).toEqual(
          Array.from({ length: 1 + MESSAGE_HTTP_TIMEOUT_RETRY_OPTIONS.retries }, () => '9100001'),
        );
        await endFakeTime();
      },
    },
    {
      fault: 'the answer to a send cut halfway',
      expected: 'one message on the service, one row drawn, ending SENT',
      run: async (emu) => {
        const general = id('general');
        const path = Endpoints.MESSAGES(general);
        socket.dispatcher.unpauseDispatchQueue();
        expect(socket.connect()).toBe(true);
        try {
          // The channel must be in its store before the send, because `parse` is given the channel
          // record. The history is then loaded before the fault is scripted, so the message window
          // exists when the new row is drawn.
          await until(() => GuildStore.getGuild(id('lab')) != null && ChannelStore.getChannel(general) != null, 'READY');
          await MessageActionCreators.fetchMessages({ channelId: general, limit: 50 });
          emu.script.cutBody({ method: 'POST', path });
          const content = 'Cut answer, one message';
          const response = await MessageActionCreators.sendMessage(general, parse(ChannelStore.getChannel(general), content), true, {});
          expect(response.ok).toBe(true);
          const posts = emu.script.requests({ method: 'POST', path });
          // The first POST created the message but its answer was lost, so the queue posted again.
          // The shared nonce is what ties the second POST to the first, and the service lists one
          // message.
          expect(posts).toHaveLength(2);
          expect(new Set(posts.map((request) => (request.body as { nonce: string }).nonce)).size).toBe(1);
          expect(emu.state.messages.list(general, { limit: 50 }).filter((message) => message.content === content)).toHaveLength(1);
          // The gateway's copy arrives too; whatever its order, the window keeps one row.
          await pause(200);
          while (AppDispatcher.isDispatching()) await pause(5);
          const rows = MessageStore.getMessages(general)
            .toArray()
            .filter((record) => record.content === content);
          // Comparing the whole list of states checks two things at once: there is one row, and it
          // is neither still sending nor failed.
          expect(rows.map((record) => record.state)).toEqual([MessageStates.SENT]);
        } finally {
          socket.close();
        }
      },
    },
  ];

  it.each(rows)('$fault: $expected', async ({ run }) => {
    await run(emulator);
  });

  afterAll(() => {
    vi.useRealTimers();
  });
});

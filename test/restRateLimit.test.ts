// @node-shell
// The per-URL rate-limit queue against the emulator over real sockets.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../src/constants/Endpoints.ts';
import { HTTP, HTTPRequestError, MAX_SERVICE_WAIT_MS, type HTTPResponse } from '../src/packages/http-utils/index.ts';
import { addLogSink } from '../src/lib/Logger.ts';
import { endFakeTime, sentPaths, withSignedIn, useFakeTime } from './helpers/restHarness.ts';

const emu = withSignedIn();
/**
 * Shared by the whole file and raised before use, so the first call to freshURL takes index 1. The
 * list of four names wraps around, which means a URL does come back later; that works because each
 * test runs its own wait to the end before it finishes.
 */
let channelCount = 0;

beforeAll(async () => {
  // One plain request first, so the platform's own connection timers start real.
  await HTTP.get(Endpoints.ME);
});
afterEach(async () => {
  // The fake clock is ended first, then the spies on the global `fetch` are taken off, then the
  // scripted answers are cleared, so the next test starts with real time and an unscripted
  // emulator.
  await endFakeTime();
  vi.restoreAllMocks();
  emu.script.reset();
});

/** Another channel's messages path for each test, so no test sees another's rate limit. */
function freshURL(): string {
  const channels = ['reading', 'reviews', 'general', 'random'];
  channelCount += 1;
  return Endpoints.MESSAGES(emu.state.idOf(channels[channelCount % channels.length]!));
}

describe('per-URL rate-limit queue', () => {
  it('holds the next request to a 429-ed URL until the wait is over, while another URL goes at once', async () => {
    // Fake time has to start before the 429 arrives, so that the whole wait is measured on the
    // clock the test steps by hand.
    useFakeTime();
    const general = Endpoints.MESSAGES(emu.state.idOf('general'));
    const random = Endpoints.MESSAGES(emu.state.idOf('random'));
    emu.script.rateLimit({ method: 'GET', path: general }, { header: '1' });
    await expect(HTTP.get(general)).rejects.toMatchObject({ status: 429, ok: false });

    // The spy is put on after the 429 has come back, so the first request is missing from the
    // lists below and they begin with what was sent during the wait.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    let heldSettled = false;
    // The limit was set off by the bare path, yet this request has a query and is still held, so
    // the queue tells URLs apart without their query. The flag shows that the promise is pending;
    // awaiting it here would hang, as the clock stands still.
    const held = HTTP.get<unknown[]>({ url: general, query: { limit: 2 } }).finally(() => {
      heldSettled = true;
    });
    const free = HTTP.get<unknown[]>(random);
    // This resolves without the clock being moved, although the request was made after the held
    // one.
    expect((await free).body).toHaveLength(emu.state.messages.count(emu.state.idOf('random')));
    expect(sentPaths(fetchSpy, emu.apiBaseUrl)).toEqual([random]);

    // The wait is 1000 ms: at 999 nothing more may have gone out, and the one further millisecond
    // below must release the request.
    await vi.advanceTimersByTimeAsync(999);
    expect(sentPaths(fetchSpy, emu.apiBaseUrl)).toEqual([random]);
    expect(heldSettled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await held).body).toHaveLength(2);
    expect(sentPaths(fetchSpy, emu.apiBaseUrl)).toEqual([random, `${general}?limit=2`]);
    expect(emu.script.requests({ path: general }).map((r) => r.query)).toEqual([{}, { limit: '2' }]);
  });

  it('with failImmediatelyWhenRateLimited fails at once with the whole seconds left, sends nothing, keeps the queue', async () => {
    useFakeTime();
    const url = freshURL();
    emu.script.rateLimit({ path: url }, { header: null, retryAfter: 15, message: 'Slow down.' });
    await expect(HTTP.get(url)).rejects.toMatchObject({ status: 429 });
    await vi.advanceTimersByTimeAsync(2600); // 12.4 s left

    // Queued before the refused call, so the test can show that the refusal neither takes this
    // request's place nor drops it.
    const queued = HTTP.get(url);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const handler = vi.fn<(response: HTTPResponse) => void>();
    const refused = HTTP.get({ url, failImmediatelyWhenRateLimited: true, rejectWithError: true }, handler);
    // The refusal is built without the network, hence the empty text and headers. It repeats the
    // message of the earlier 429 and works out the wait again: 15 s less 2.6 s leaves 12.4 s,
    // given as 12.
    await expect(refused).rejects.toEqual({
      ok: false,
      hasErr: false,
      status: 429,
      body: { message: 'Slow down.', retry_after: 12 },
      text: '',
      headers: {},
    });
    // The callback and the promise both report the refusal, and the callback does so once.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0]![0]).toMatchObject({ ok: false, hasErr: false, status: 429, text: '', headers: {} });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(emu.script.requests({ path: url })).toHaveLength(1);

    // 2600 + 12400 makes up the full 15000 ms, so the queued request goes now and brings the
    // emulator's count from one to two.
    await vi.advanceTimersByTimeAsync(12400);
    await expect(queued).resolves.toMatchObject({ ok: true, status: 200 });
    expect(emu.script.requests({ path: url })).toHaveLength(2);
  });

  it.each([
    { answer: 'header "0" and body 2.5', header: '0', retryAfter: 2.5, waitMs: 2500 },
    { answer: 'header "1.5"', header: '1.5', retryAfter: null, waitMs: 1000 },
    { answer: 'an unreadable header and no body wait', header: 'soon', retryAfter: null, waitMs: 5000 },
    { answer: 'only "Retry-After: 3"', header: '3', retryAfter: null, waitMs: 3000 },
    { answer: 'only a body of 0.2', header: null, retryAfter: 0.2, waitMs: 200 },
  ])('after $answer it waits $waitMs ms', async ({ header, retryAfter, waitMs }) => {
    useFakeTime();
    const url = freshURL();
    emu.script.rateLimit({ path: url }, { header, retryAfter });
    await expect(HTTP.get(url)).rejects.toMatchObject({ status: 429 });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const held = HTTP.get(url);
    // One millisecond short of the wait, then the last one: for the body of 0.2 that is 199 ms and
    // 1 ms. It catches a wait that is too short as well as one that is too long.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(fetchSpy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sentPaths(fetchSpy, emu.apiBaseUrl)).toEqual([url]);
    await expect(held).resolves.toMatchObject({ status: 200 });
  });

  it.each([
    { answer: 'Retry-After "3000000"', header: '3000000', retryAfter: null },
    { answer: 'a body retry_after of 1e300', header: null, retryAfter: 1e300 },
  ])('after $answer it holds the route for the cap, and no other route', async ({ header, retryAfter }) => {
    useFakeTime();
    const url = freshURL();
    const other = freshURL();
    // Both rows ask for more than a timer can hold: 3000000 s is 3,000,000,000 ms, while the
    // longest delay of `setTimeout` is 2,147,483,647 ms. The wait must therefore come out as
    // MAX_SERVICE_WAIT_MS.
    emu.script.rateLimit({ path: url }, { header, retryAfter });
    await expect(HTTP.get(url)).rejects.toMatchObject({ status: 429 });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const held = HTTP.get(url);

    // A wait past what a timer holds would have let the request go after 1 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchSpy).not.toHaveBeenCalled();
    await expect(HTTP.get(other)).resolves.toMatchObject({ status: 200 });
    await expect(HTTP.get({ url, failImmediatelyWhenRateLimited: true })).rejects.toMatchObject({
      status: 429,
      body: { retry_after: MAX_SERVICE_WAIT_MS / 1000 - 1 },
    });

    // 1000 ms have already gone by, so this step ends one millisecond before the cap. The refused
    // call above added nothing to the sent list, which still holds just the other URL.
    await vi.advanceTimersByTimeAsync(MAX_SERVICE_WAIT_MS - 1000 - 1);
    expect(sentPaths(fetchSpy, emu.apiBaseUrl)).toEqual([other]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentPaths(fetchSpy, emu.apiBaseUrl)).toEqual([other, url]);
    await expect(held).resolves.toMatchObject({ status: 200 });
  });

  it('fails an aborted queued request at once; the emulator never receives it, the rest of the queue still goes', async () => {
    useFakeTime();
    const url = freshURL();
    emu.script.rateLimit({ path: url }, { header: '1' });
    await expect(HTTP.get(url)).rejects.toMatchObject({ status: 429 });

    const controller = new AbortController();
    const onRequestCreated = vi.fn();
    const aborted = HTTP.post({ url, body: { content: 'never sent' }, signal: controller.signal, onRequestCreated, rejectWithError: true });
    const after = HTTP.post({ url, body: { content: 'sent after the wait' } });
    controller.abort();
    // Turning the rejection into a value lets the class and the fields be checked on the same
    // object. It is awaited before the clock moves, so the abort must not wait for the queue.
    const failure: unknown = await aborted.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HTTPRequestError);
    expect(failure).toMatchObject({ name: 'AbortError', kind: 'aborted', status: 0 });

    await vi.advanceTimersByTimeAsync(1000);
    await expect(after).resolves.toMatchObject({ status: 200 });
    expect(onRequestCreated).not.toHaveBeenCalled();
    // The first entry is the GET that got the 429, which has no body; the second is the request
    // queued behind the aborted one.
    expect(emu.script.requests({ path: url }).map((r) => r.body)).toEqual([null, { content: 'sent after the wait' }]);
  });

  it('logs rate-limited and queued URLs without their query or fragment', async () => {
    useFakeTime();
    const url = freshURL();
    // The query and the fragment each hold a word that is easy to search for, so a leak of either
    // into any collected log line shows up in the last check.
    const withQuery = `${url}?secret=mine#frag`;
    const lines: string[] = [];
    const stop = addLogSink((record) => lines.push(record.message));
    emu.script.rateLimit({ path: url }, { header: '1' });
    await expect(HTTP.get(withQuery)).rejects.toMatchObject({ status: 429 });
    const held = HTTP.get(withQuery);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(held).resolves.toMatchObject({ status: 200 });
    stop();
    expect(lines).toContain(`makeRequest: queueing request for ${url}`);
    expect(lines.join('\n')).not.toMatch(/secret|frag/);
  });
});

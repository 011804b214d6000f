// @node-shell
// The REST client against the emulator over real sockets: headers and where
// they go, failure forms, retries, time limits, uploads and interception.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../src/constants/Endpoints.ts';
import { APIError, V6OrEarlierAPIError } from '../src/errors/index.ts';
import { Backoff } from '../src/lib/Backoff.ts';
import { addLogSink } from '../src/lib/Logger.ts';
import {
  HTTP,
  HTTPRequestError,
  HTTPResponseError,
  INVALID_FORM_BODY_ERROR_CODE,
  encodeProperties,
  rejectWithMigratedError,
  setClientHeaderSources,
  setRejectWithMigratedErrorSwitch,
  type HTTPResponse,
} from '../src/packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../src/packages/storage/index.ts';
import { endFakeTime, withSignedIn, useFakeTime } from './helpers/restHarness.ts';
import { until } from './helpers/wait.ts';

const emu = withSignedIn();
let general: string;

beforeAll(async () => {
  // The channel's id comes from the emulator's state, so the path is built here and not when the
  // module loads.
  general = Endpoints.MESSAGES(emu.state.idOf('general'));
  await HTTP.get(Endpoints.ME); // the platform's connection timers start real
  // Drops the warm-up request from the record; tests take the first recorded request as their own.
  emu.script.reset();
});
// Some tests remove the token, and scripted answers or delays may be left over, so both are put
// back for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  emu.script.reset();
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
});

function decodeBase64JSON(text: string): unknown {
  return JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then call. With a separate catch, the error thrown for an unexpected
  // success would itself be returned as the failure.
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );
}

describe('request headers', () => {
  it('sends the token and the client description to the API, decodable, and logs no header value', async () => {
    const restore = setClientHeaderSources({
      getFingerprint: () => 'fp-1234.abc',
      getInstallationId: () => 'inst-5678.def',
      // The name has characters outside Latin-1, which plain btoa cannot encode; the decoding
      // below shows that the text went through UTF-8.
      getSuperPropertiesBase64: () => encodeProperties({ os: 'Android', device_model_name: 'Pixel “Ü” 日本' }),
    });
    const lines: string[] = [];
    // Arguments are serialised along with the message, so a token logged inside an object would be
    // found as well.
    const stopLog = addLogSink((record) => lines.push(`${record.message} ${JSON.stringify(record.args)}`));
    try {
      const response = await HTTP.get<{ username: string }>(Endpoints.ME);
      expect(response).toMatchObject({ ok: true, hasErr: false, status: 200, body: { username: 'ada' } });
    } finally {
      stopLog();
      restore();
    }
    const [received] = emu.script.requests({ path: '/users/@me' });
    const headers = received!.headers;
    expect(headers.authorization).toBe(emu.state.signedIn.token);
    expect(headers['x-fingerprint']).toBe('fp-1234.abc');
    expect(headers['x-installation-id']).toBe('inst-5678.def');
    expect(headers['x-super-properties']).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Base64 with its padding has a length divisible by 4, so this catches padding that was
    // stripped.
    expect(headers['x-super-properties']!.length % 4).toBe(0);
    expect(decodeBase64JSON(headers['x-super-properties']!)).toEqual({ os: 'Android', device_model_name: 'Pixel “Ü” 日本' });
    expect(lines.join('\n')).not.toContain(emu.state.signedIn.token);
  });

  it('by default sends the minimal super properties and leaves out what it does not hold', async () => {
    await HTTP.get(Endpoints.ME);
    const headers = emu.script.requests({ path: '/users/@me' })[0]!.headers;
    expect(decodeBase64JSON(headers['x-super-properties']!)).toMatchObject({ os: 'Android', has_client_mods: false });
    // A value the client does not hold leaves the header out altogether, instead of sending it
    // empty or as the text "null".
    expect(headers).not.toHaveProperty('x-fingerprint');
    expect(headers).not.toHaveProperty('x-installation-id');
  });

  it('without a stored token sends no authorization, and the emulator answers 401', async () => {
    // Takes effect on the very next request, since the token is looked up in storage when a
    // request is made. afterEach stores it again.
    Storage.remove(TOKEN_KEY);
    await expect(HTTP.get(Endpoints.ME)).rejects.toMatchObject({ status: 401, body: { code: 40101 } });
    expect(emu.script.requests({ path: '/users/@me' })[0]!.headers).not.toHaveProperty('authorization');
  });

  it('a caller may test another token; it replaces the stored one', async () => {
    await expect(HTTP.get({ url: Endpoints.ME, headers: { authorization: 'not-a-token' } })).rejects.toMatchObject({ status: 401 });
    expect(emu.script.requests()[0]!.headers.authorization).toBe('not-a-token');
  });

  it('sends no authorization and no client description to another origin, even when the caller passes one', async () => {
    const seen: http.IncomingHttpHeaders[] = [];
    // Another port is another origin, even on the same host, so this small server is enough to see
    // what leaves for foreign addresses.
    const other = http.createServer((request, response) => {
      seen.push(request.headers);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"fine":true}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    try {
      // The header is passed on purpose: the rule goes by the address, and a caller cannot
      // override it.
      const response = await HTTP.get({ url: `http://127.0.0.1:${port}/upload?sig=1`, headers: { authorization: 'leak?' } });
      expect(response.body).toEqual({ fine: true });
      await HTTP.put({ url: `http://127.0.0.1:${port}/upload`, body: 'bytes', headers: { 'Content-Type': 'text/plain' } });
    } finally {
      // Ends kept-alive connections, so that the close callback need not wait for them.
      other.closeAllConnections();
      await new Promise((resolve) => other.close(resolve));
    }
    // With no request received the loop below would check nothing and pass.
    expect(seen).toHaveLength(2);
    for (const headers of seen) {
      expect(headers).not.toHaveProperty('authorization');
      expect(headers).not.toHaveProperty('x-super-properties');
      expect(headers).not.toHaveProperty('x-fingerprint');
      expect(headers).not.toHaveProperty('x-installation-id');
    }
  });

  it('tells the service about flat form errors and the analytics context', async () => {
    await HTTP.get({ url: Endpoints.EXPERIMENTS, oldFormErrors: true, context: { location: 'login' } });
    const headers = emu.script.requests()[0]!.headers;
    expect(headers['x-old-form-errors']).toBe('true');
    // The context travels like the super properties, as JSON in base64.
    expect(decodeBase64JSON(headers['x-request-context']!)).toEqual({ location: 'login' });
  });
});

describe('methods', () => {
  // The 405s are wanted: they show that the request reached the service under its real method,
  // without five routes being needed. del is the odd name, sent as DELETE.
  it.each([
    { operation: 'get', wire: 'GET', status: 200 },
    { operation: 'post', wire: 'POST', status: 405 },
    { operation: 'put', wire: 'PUT', status: 405 },
    { operation: 'patch', wire: 'PATCH', status: 405 },
    { operation: 'del', wire: 'DELETE', status: 405 },
  ] as const)('HTTP.$operation sends $wire', async ({ operation, wire, status }) => {
    // A route the service answers to GET only.
    const response = await HTTP[operation](Endpoints.EXPERIMENTS).catch((failure: unknown) => failure as HTTPResponse);
    expect(response.status).toBe(status);
    expect(emu.script.requests()[0]!.method).toBe(wire);
  });
});

describe('failures', () => {
  it('a 403 on a path with ids: HTTPResponseError with masked ids in the message, the url as given', async () => {
    emu.script.answer({ path: '/users/123/guilds/4567' }, { status: 403, body: { message: 'Missing Access', code: 50101 } });
    const error = await failureOf(HTTP.get({ url: '/users/123/guilds/4567', rejectWithError: true }));
    expect(error).toBeInstanceOf(HTTPResponseError);
    // Masking turns 123 and 4567 into xxx in the message, so that failures of one route read alike
    // whichever ids were asked for. The url field keeps the real ids for whoever handles the
    // error.
    expect(error).toMatchObject({
      message: 'GET /users/xxx/guilds/xxx [403]',
      url: '/users/123/guilds/4567',
      method: 'get',
      status: 403,
      body: { message: 'Missing Access', code: 50101 },
    });
    // The failure arrives from a later callback, so the stack carries a mark of the place where
    // the call was made.
    expect((error as Error).stack).toContain('HTTP GET initiated here');
    expect(new APIError(error)).toMatchObject({ code: 50101, message: 'Missing Access', status: 403 });
  });

  it('a plain string URL rejects with the response record, not an error object', async () => {
    const error = await failureOf(HTTP.get(Endpoints.MESSAGES(emu.state.idOf('den-chat'))));
    expect(error).not.toBeInstanceOf(Error);
    // hasErr is false although the call failed: it tells of a missing answer, and here the service
    // did answer, with a 403.
    expect(error).toMatchObject({ ok: false, hasErr: false, status: 403, body: { code: 50101 } });
  });

  it('the migrated-error switch decides between error objects and records', async () => {
    expect(rejectWithMigratedError()).toBe(true);
    const url = Endpoints.MESSAGES('999');
    expect(await failureOf(HTTP.get({ url, rejectWithError: rejectWithMigratedError() }))).toBeInstanceOf(HTTPResponseError);
    // The switch is a function that is asked again on each call, so the change applies to the next
    // request. restoreAllMocks does not know of it, hence the reset in finally.
    setRejectWithMigratedErrorSwitch(() => false);
    try {
      expect(await failureOf(HTTP.get({ url, rejectWithError: rejectWithMigratedError() }))).toMatchObject({ status: 404, body: { code: 10103 } });
    } finally {
      setRejectWithMigratedErrorSwitch(() => true);
    }
  });

  it('field errors from the service read through the API error classes, in both forms', async () => {
    // The same refused message is sent twice, once for each form of field errors, and the matching
    // class must read the same text out of both.
    const nested = await failureOf(HTTP.post({ url: general, body: { content: '' }, rejectWithError: true }));
    const apiError = new APIError(nested);
    expect(apiError.code).toBe(INVALID_FORM_BODY_ERROR_CODE);
    expect(apiError.getFieldMessage('content')).toBe('Cannot send an empty message.');

    const flat = await failureOf(HTTP.post({ url: general, body: { content: '' }, oldFormErrors: true }));
    const oldError = new V6OrEarlierAPIError(flat);
    expect(oldError.getFieldMessage('content')).toBe('Cannot send an empty message.');
    expect(oldError.getAnyErrorMessage()).toBe('Cannot send an empty message.');
  });

  it('a success whose JSON does not parse fails clearly instead of resolving without data', async () => {
    // The body is cut off in the middle of an object but labelled JSON with a 200, as when a
    // transfer breaks. The error keeps the 200, so kind is what tells it from a refusal.
    emu.script.answer({ path: '/users/@me' }, { status: 200, body: '{"id": ', headers: { 'Content-Type': 'application/json' } });
    const error = await failureOf(HTTP.get({ url: Endpoints.ME, rejectWithError: true }));
    expect(error).toBeInstanceOf(HTTPRequestError);
    expect(error).toMatchObject({ kind: 'invalid_body', status: 200 });
  });

  it('a GET with a body fails before anything is sent', async () => {
    const error = await failureOf(HTTP.get({ url: Endpoints.ME, body: { a: 1 }, rejectWithError: true }));
    expect(error).toMatchObject({ kind: 'invalid_request' });
    // The empty record shows the check comes before the network, not as an answer from the
    // service.
    expect(emu.script.requests()).toHaveLength(0);
  });

  it('a lost connection is a request error with status 0, and the response handler sees hasErr', async () => {
    const handler = vi.fn<(response: HTTPResponse) => void>();
    // Nothing is expected to listen on this port, so the connection is refused and there is no
    // status to report; 0 takes its place.
    const error = await failureOf(HTTP.get({ url: 'http://127.0.0.1:1/nothing-listens', rejectWithError: true }, handler));
    expect(error).toMatchObject({ name: 'HTTPRequestError', kind: 'network', status: 0, hasErr: true });
    // The handler is called for a failed connection too, so code that counts outcomes there has to
    // look at hasErr.
    expect(handler.mock.calls[0]![0]).toMatchObject({ ok: false, hasErr: true, status: 0 });
  });
});

describe('messages, uploads and logs', () => {
  it('creates a message, lists it first, and hands the answer to the response handler', async () => {
    const handler = vi.fn<(response: HTTPResponse) => void>();
    const created = await HTTP.post<{ id: string; content: string; nonce: string }>(
      { url: general, body: { content: 'hello from the client', nonce: '1234567890' } },
      handler,
    );
    expect(created.body).toMatchObject({ content: 'hello from the client', nonce: '1234567890' });
    expect(handler).toHaveBeenCalledWith(created);
    // before is undefined and must vanish from the query, not arrive as the text "undefined"; the
    // check below finds limit alone, as a string.
    const listed = await HTTP.get<Array<{ id: string }>>({ url: general, query: { limit: 2, before: undefined } });
    expect(listed.body.map((message) => message.id)[0]).toBe(created.body.id);
    expect(emu.script.requests({ method: 'GET' })[0]!.query).toEqual({ limit: '2' });
  });

  it('sends attachments as multipart with the body as payload_json', async () => {
    const created = await HTTP.post<{ attachments: Array<{ filename: string; size: number }> }>({
      url: general,
      body: { content: 'see file' },
      attachments: [{ name: 'file', file: new Blob(['hello']), filename: 'hello.txt' }],
    });
    expect(created.body.attachments).toEqual([expect.objectContaining({ filename: 'hello.txt', size: 5 })]);
    expect(emu.script.requests()[0]!.body).toEqual({
      fields: { payload_json: '{"content":"see file"}' },
      files: [{ field: 'file', filename: 'hello.txt', contentType: 'application/octet-stream', size: 5 }],
    });
  });

  it('uploads a debug log as plain text', async () => {
    // A string body goes out as it is, without JSON quotes, which the stored text with its line
    // break confirms. The empty 204 answer reads as a null body.
    const response = await HTTP.post({
      url: Endpoints.DEBUG_LOG('android', 'app.log'),
      body: 'line one\nline two',
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      timeout: 60000,
      retries: 3,
      rejectWithError: true,
    });
    expect(response).toMatchObject({ ok: true, status: 204, body: null });
    expect(emu.state.debugLogs.at(-1)).toMatchObject({ category: 'android', filename: 'app.log', text: 'line one\nline two' });
  });

  it('fetches experiments signed out and gets a fingerprint and an installation id', async () => {
    Storage.remove(TOKEN_KEY);
    const response = await HTTP.get<{ fingerprint: string; installation: string; guild_experiments: unknown[] }>({
      url: Endpoints.EXPERIMENTS,
      query: { with_guild_experiments: true },
      retries: 3,
      oldFormErrors: true,
      rejectWithError: false,
    });
    expect(response.body.guild_experiments).toEqual([]);
    expect([typeof response.body.fingerprint, typeof response.body.installation]).toEqual(['string', 'string']);
    expect(emu.script.requests()[0]!.query).toEqual({ with_guild_experiments: 'true' });
  });
});

describe('retries, time limits, aborts and interception', () => {
  afterEach(async () => {
    // Real time comes back even after a failed test; tests that never faked the clock are left
    // alone.
    if (vi.isFakeTimers()) await endFakeTime();
  });

  it('tries a 503 again after the back-off delay, and gives up after its retries', async () => {
    useFakeTime();
    // With 1000 for both arguments the delay is the same after each failure, so the test can stop
    // 1 ms short of it.
    const backoff = new Backoff(1000, 1000);
    const onRequestCreated = vi.fn();
    // Three answers serve one first try and two retries, which makes the call use up its retries.
    emu.script.answer({ path: '/users/@me' }, { status: 503, body: { message: 'busy', code: 0 } }, { times: 3 });
    const request = failureOf(HTTP.get({ url: Endpoints.ME, retries: 2, backoff, onRequestCreated, rejectWithError: true }));
    // The answer comes over a real socket, which fake time does not drive. Advancing before the
    // failure is counted would spend the time before the retry's timer exists.
    await until(() => backoff.fails === 1);
    await vi.advanceTimersByTimeAsync(999);
    expect(emu.script.requests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => backoff.fails === 2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await request).toMatchObject({ status: 503 });
    expect(emu.script.requests()).toHaveLength(3);
    // Three requests went out, but the caller is told of one: the retries belong to the same call.
    expect(onRequestCreated).toHaveBeenCalledTimes(1);

    emu.script.answer({ path: '/users/@me' }, { status: 502, body: { message: 'busy', code: 0 } });
    const recovered = HTTP.get({ url: Endpoints.ME, retries: 1, backoff });
    // The back-off is shared with the call above, which left fails at 2. The third try had no
    // retry to wait for and was not counted, so this failure makes 3.
    await until(() => backoff.fails === 3);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(recovered).resolves.toMatchObject({ status: 200 });
  });

  // A 404 would be the same on another try, so the three retries stay unused.
  it('does not retry answers that are not worth it', async () => {
    await expect(HTTP.get({ url: Endpoints.MESSAGES('999'), retries: 3 })).rejects.toMatchObject({ status: 404 });
    expect(emu.script.requests()).toHaveLength(1);
  });

  it.each([
    { limit: 'a number', timeout: 1000 },
    { limit: 'a response limit', timeout: { response: 1000, deadline: 60000 } },
  ])('times out with $limit, and a retry may then succeed', async ({ timeout }) => {
    useFakeTime();
    emu.script.delay({ path: '/users/@me' }, 30000);
    const timedOut = failureOf(HTTP.get({ url: Endpoints.ME, timeout, rejectWithError: true }));
    // The time limit is tested on a request that the service has received and is still holding;
    // moving the clock earlier could hit one not yet sent.
    await emu.script.waitForRequests({ path: '/users/@me' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await timedOut).toMatchObject({ kind: 'timeout', status: 0 });

    // The delay covers the first try alone. It times out after 1000 ms, the back-off takes 500
    // more, and the retry is answered without waiting.
    emu.script.delay({ path: '/users/@me' }, 30000);
    const backoff = new Backoff(500, 500);
    const retried = HTTP.get({ url: Endpoints.ME, timeout, retries: 1, backoff });
    // The record still holds the timed-out request from above, so this call's first try is the
    // second one.
    await emu.script.waitForRequests({ path: '/users/@me' }, 2);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => backoff.fails === 1);
    await vi.advanceTimersByTimeAsync(500);
    await expect(retried).resolves.toMatchObject({ status: 200 });
  });

  it('an abort in flight fails at once; one during the back-off wait stops the retry', async () => {
    useFakeTime();
    emu.script.delay({ path: '/users/@me' }, 30000);
    const inFlight = new AbortController();
    const request = failureOf(HTTP.get({ url: Endpoints.ME, signal: inFlight.signal, rejectWithError: true }));
    await emu.script.waitForRequests({ path: '/users/@me' });
    inFlight.abort();
    expect(await request).toMatchObject({ name: 'AbortError', kind: 'aborted' });

    emu.script.answer({ path: '/users/@me' }, { status: 500, body: { message: 'oops', code: 0 } });
    const waiting = new AbortController();
    const backoff = new Backoff(1000, 1000);
    const retrying = failureOf(HTTP.get({ url: Endpoints.ME, signal: waiting.signal, retries: 3, backoff }));
    // From here the call is between two tries with no request open, so the abort has to reach the
    // waiting timer.
    await until(() => backoff.fails === 1);
    waiting.abort();
    // The result tells of the abort, with status 0, and not of the 500 that caused the wait.
    expect(await retrying).toMatchObject({ hasErr: true, status: 0 });
    // Passes the moment the retry was due. The count of 2 is one request from each call, so the
    // retry was dropped and not merely late.
    await vi.advanceTimersByTimeAsync(1000);
    expect(emu.script.requests({ path: '/users/@me' })).toHaveLength(2);
  });

  it('interceptResponse can take over a 429 and retry; the call settles with the retry', async () => {
    useFakeTime();
    const url = Endpoints.MESSAGES(emu.state.idOf('reviews'));
    emu.script.rateLimit({ path: url }, { header: '1' });
    const backoff = new Backoff(1000, 5000);
    // Takes the chance out of the back-off, whose two arguments differ here, so that 1000 ms is
    // enough to reach the retry.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const seen: number[] = [];
    const request = HTTP.post({
      url,
      body: { content: 'after the 429' },
      interceptResponse: (response, retry) => {
        seen.push(response.status);
        if (response.status === 429 && backoff.fails < 10) {
          // The back-off keeps retry and calls it after its delay. Returning true tells the client
          // that the answer is taken care of, so the call stays pending; returning false lets it
          // settle as usual.
          backoff.fail(retry);
          return true;
        }
        return false;
      },
    });
    await until(() => backoff.fails === 1);
    await vi.advanceTimersByTimeAsync(1000); // the back-off, and with it the URL's wait
    await expect(request).resolves.toMatchObject({ status: 200, body: { content: 'after the 429' } });
    // The interceptor also sees the answer to the retry. It must let that one through, or the call
    // would never settle.
    expect(seen).toEqual([429, 200]);
    expect(emu.script.requests({ path: url })).toHaveLength(2);
  });
});

// The emulator on its own, spoken to with plain fetch as docs/protocol.md
// describes the wire.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator } from './index.ts';
import { makeSeed, makeUser } from './seed/makers.ts';
import { SERVICE_EPOCH_MS, timeOfSnowflake } from './state/snowflake.ts';
import { withEmulator } from '../test/helpers/withEmulator.ts';

/**
 * The top-level tests share this handle, so what one test posts can be seen by a later one. The
 * list test further down expects exactly three messages in general, which only holds while nothing
 * before it posts to that channel.
 */
const emu = withEmulator();
let token: string;

// Tests read the token from here because describe bodies and it.each tables are evaluated while
// tests are collected, before any beforeAll hook has run. A read at module level would come too
// early.
beforeAll(() => {
  token = emu.state.signedIn.token;
});
// Scripted answers and recorded requests must not leak between tests. The recording test, for one,
// takes the first POST it finds and would pick up an earlier test's request if the record were
// kept.
beforeEach(() => emu.script.reset());

/**
 * Sends one request to the shared emulator and reads the whole answer. A left-out token means the
 * signed-in user's, null sends no authorization header, and any other string goes out as it is. An
 * answer that is neither empty nor JSON makes the parse throw, which fails the test.
 */
async function call(
  method: string,
  apiPath: string,
  init: { token?: string | null; json?: unknown; headers?: Record<string, string>; body?: BodyInit } = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  // Copied so the caller's object is not changed. The authorization set below replaces one given
  // in init.headers unless the token is null.
  const headers: Record<string, string> = { ...init.headers };
  // Compared with undefined, not defaulted with ??, since ?? would also turn a deliberate null
  // into the signed-in token.
  const auth = init.token === undefined ? token : init.token;
  if (auth != null) headers.authorization = auth;
  let body = init.body;
  // json wins over body. A raw body gets no content type here, which lets fetch write the
  // multipart boundary itself when the body is a FormData.
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  const response = await fetch(`${emu.apiBaseUrl}${apiPath}`, { method, headers, body });
  // Read as text first because response.json() throws on an empty body, such as that of a 204.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown), headers: response.headers };
}

/**
 * Looks the id up at call time from the seed's ref name, so it may only be called inside a hook, a
 * test or a function that a test calls.
 */
const messagesOf = (ref: string): string => `/channels/${emu.state.idOf(ref)}/messages`;

describe('seed and ids', () => {
  // Port 0 lets the system pick a free port, so this second emulator can run beside the shared
  // one. It is closed in finally, so a failed comparison does not leave it listening.
  it('gives the same ids for the same seed, from one clock that sorts by creation', async () => {
    const again = await startEmulator({ port: 0 });
    try {
      expect(again.state.refs).toEqual(emu.state.refs);
    } finally {
      await again.close();
    }
    // The two system accounts' and the staff guild's ids are fixed, not the clock's.
    const fixed = new Set(['updates', 'system', 'staff'].map((ref) => emu.state.idOf(ref)));
    // The refs are compared in the order they were added with a sorted copy of themselves, so
    // equality means each later id is larger. The spread matters because sort works in place and
    // would otherwise compare the array with itself. BigInt is needed because ids are decimal text
    // past what a double holds exactly, and plain text order would put "10" before "9".
    const ids = Object.values(emu.state.refs).filter((id) => !fixed.has(id));
    expect([...ids].sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : 1))).toEqual(ids);
    expect(timeOfSnowflake(emu.state.idOf('me'))).toBe(Date.parse('2026-01-05T09:00:00.001Z'));
    expect(timeOfSnowflake(emu.state.idOf('me'))).toBeGreaterThan(SERVICE_EPOCH_MS);
  });

  // Every field here is well formed, and only the message's channel points nowhere. The refusal
  // therefore comes from resolving references, not from the field checker, and it rejects the
  // start itself, leaving no emulator to close.
  it('rejects a seed that refers to what it does not hold', async () => {
    await expect(
      startEmulator({
        seed: { startTime: '2026-01-01T00:00:00Z', users: [{ ref: 'a', username: 'a', token: 't' }], signedIn: 'a', guilds: [], messages: [{ channel: 'nope', author: 'a', content: 'x' }] },
      }),
    ).rejects.toThrow('Bad seed: unknown channel "nope"');
  });
});

describe('authorization', () => {
  // Paths are functions because this table is built before the emulator's ids can be read. The
  // debug log case sends neither a body nor a text/plain type, which would earn a 400 further
  // down, so its 401 shows that the token is checked first.
  it.each([
    { route: 'GET /users/@me', method: 'GET', path: () => '/users/@me' },
    { route: 'GET messages', method: 'GET', path: () => messagesOf('general') },
    { route: 'POST debug log', method: 'POST', path: () => '/debug-logs/android/app.log' },
  ])('$route: 401 without a token and with a wrong one', async ({ method, path: apiPath }) => {
    for (const sent of [null, 'wrong-token']) {
      const answer = await call(method, apiPath(), { token: sent });
      expect(answer).toMatchObject({ status: 401, body: { message: '401: Unauthorized', code: 40101 } });
    }
  });

  // Three callers, three outcomes: no token gets a fingerprint, a valid token gets an answer
  // without one, and a wrong token is refused, not treated as signed out.
  it('the experiments fetch works signed out, but not with a wrong token', async () => {
    const signedOut = await call('GET', '/experiments?with_guild_experiments=true', { token: null, headers: { 'x-installation-id': 'inst-1' } });
    expect(signedOut.body).toMatchObject({ installation: 'inst-1', assignments: [], guild_experiments: [] });
    expect(typeof (signedOut.body as { fingerprint?: unknown }).fingerprint).toBe('string');
    expect((await call('GET', '/experiments')).body).not.toHaveProperty('fingerprint');
    expect((await call('GET', '/experiments', { token: 'wrong' })).status).toBe(401);
  });
});

describe('messages', () => {
  it('lists newest first with limit, before and after', async () => {
    const all = (await call('GET', messagesOf('general'))).body as Array<{ id: string; content: string; author: { username: string } }>;
    expect(all.map((m) => m.content)).toEqual(['Trying it now.', 'Morning! The new build is up.', 'Morning, lab.']);
    expect(all[0]!.author.username).toBe('bo');
    const [newest, middle, oldest] = all.map((m) => m.id);
    expect(((await call('GET', `${messagesOf('general')}?limit=1`)).body as Array<{ id: string }>).map((m) => m.id)).toEqual([newest]);
    // The cursor itself is left out: before the newest gives the other two, still newest first.
    expect(((await call('GET', `${messagesOf('general')}?before=${newest}`)).body as Array<{ id: string }>).map((m) => m.id)).toEqual([middle, oldest]);
    // With after, the limit keeps the messages nearest the cursor. Two are newer than the oldest,
    // and limit=1 gives the middle one, while limit=1 alone gives the newest.
    expect(((await call('GET', `${messagesOf('general')}?after=${oldest}&limit=1`)).body as Array<{ id: string }>).map((m) => m.id)).toEqual([middle]);
  });

  // The id must be larger than that of the channel's newest message so far, and the channel's
  // last_message_id must move to it.
  it('creates a message with the next id and echoes the nonce', async () => {
    const before = (await call('GET', `${messagesOf('random')}?limit=1`)).body as Array<{ id: string }>;
    const created = await call('POST', messagesOf('random'), { json: { content: 'hi', nonce: '42' } });
    expect(created).toMatchObject({ status: 200, body: { content: 'hi', nonce: '42', channel_id: emu.state.idOf('random') } });
    const id = (created.body as { id: string }).id;
    expect(BigInt(id) > BigInt(before[0]!.id)).toBe(true);
    expect(emu.state.channels.get(emu.state.idOf('random'))!.last_message_id).toBe(id);
  });

  it('answers field errors nested, or flat when asked, and bad JSON with its own code', async () => {
    // Each value is one past its limit, 2001 characters against 2000 and 26 against 25. Both
    // errors come back in one answer, because the checker goes on after the first bad field.
    const nested = await call('POST', messagesOf('general'), { json: { content: 'x'.repeat(2001), nonce: 'n'.repeat(26) } });
    expect(nested).toMatchObject({
      status: 400,
      body: {
        code: 50100,
        errors: {
          content: { _errors: [{ code: 'BASE_TYPE_MAX_LENGTH', message: 'Must be 2000 or fewer in length.' }] },
          nonce: { _errors: [expect.objectContaining({ code: 'NONCE_TYPE_INVALID' })] },
        },
      },
    });
    // The flat form puts the field's messages beside message and code, with no errors key; toEqual
    // would fail on an extra one. It also shows that queries get the same field errors as bodies.
    const flat = await call('GET', `${messagesOf('general')}?limit=101`, { headers: { 'x-old-form-errors': 'true' } });
    expect(flat.body).toEqual({ message: 'Invalid Form Body', code: 50100, limit: ['Must be between 1 and 100.'] });
    // Sent through body because the json option would always produce valid JSON. Text that does
    // not parse gets 50109, apart from the 50100 of a readable body with wrong fields.
    const broken = await call('POST', messagesOf('general'), { body: '{"content": ', headers: { 'content-type': 'application/json' } });
    expect(broken).toMatchObject({ status: 400, body: { code: 50109 } });
  });

  // The code tells apart what the status does not: 10103 is a missing channel on a known route, 0
  // is no route at all. In the third case %2F keeps the dots inside one path segment; with a plain
  // slash, fetch would resolve them away before sending.
  it.each([
    { where: 'a guild the user is not in', path: () => messagesOf('den-chat'), status: 403, code: 50101 },
    { where: 'an unknown channel', path: () => '/channels/1/messages', status: 404, code: 10103 },
    { where: 'an id that is not a number', path: () => '/channels/..%2F/messages', status: 404, code: 10103 },
    { where: 'an unknown route', path: () => '/nowhere', status: 404, code: 0 },
  ])('answers $where with $status', async ({ path: apiPath, status, code }) => {
    expect(await call('GET', apiPath())).toMatchObject({ status, body: { code } });
  });

  it('answers a known path with another method with 405', async () => {
    expect((await call('DELETE', '/users/@me')).status).toBe(405);
  });
});

describe('debug logs', () => {
  it('keeps a plain-text log and writes it under the data dir; refuses unsafe names and other types', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-emu-'));
    const withDir = await startEmulator({ port: 0, dataDir });
    try {
      // Uses fetch directly because call is tied to the shared emulator's address and token. The
      // name goes into the path unescaped, so each case controls its own encoding.
      const upload = (name: string, body: string, type = 'text/plain; charset=utf-8') =>
        fetch(`${withDir.apiBaseUrl}/debug-logs/android/${name}`, {
          method: 'POST',
          headers: { authorization: withDir.state.signedIn.token, 'content-type': type },
          body,
        });
      expect((await upload('app.log', 'line 1\nline 2')).status).toBe(204);
      const file = path.join(dataDir, 'debug-logs', withDir.state.signedIn.userId, 'android', 'app.log');
      expect(fs.readFileSync(file, 'utf8')).toBe('line 1\nline 2');
      expect((await upload('...', 'x')).status).toBe(400);
      // Decodes to "../escape". It is sent encoded so that the URL parser leaves it alone and the
      // refusal is the emulator's own.
      expect((await upload('%2E%2E%2Fescape', 'x')).status).toBe(400);
      expect((await upload('ok.log', '{}', 'application/json')).status).toBe(400);
      // Refused uploads must leave no trace: of the four sent, only the first is kept.
      expect(withDir.state.debugLogs.map((log) => log.filename)).toEqual(['app.log']);
    } finally {
      // Closed before the directory is removed, so the emulator is not still using it.
      await withDir.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('script', () => {
  it('answers scripted statuses for the given number of times, then routes as usual', async () => {
    emu.script.answer({ method: 'GET', path: '/users/@me' }, { status: 503, body: { message: 'busy', code: 0 } }, { times: 2 });
    const statuses = [];
    // The calls run one after another, so the two scripted answers are used up in order and the
    // third request reaches the real route.
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', '/users/@me')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // With no options, header and body both say 1. Giving only retryAfter drops the header, and
  // retryAfter: null drops the body field. "soon" shows that a header that is not a number is sent
  // unchanged.
  it.each([
    { shape: 'default', options: {}, header: '1', body: { retry_after: 1 } },
    { shape: 'header and body', options: { header: '0', retryAfter: 2.5 }, header: '0', body: { retry_after: 2.5 } },
    { shape: 'body only', options: { retryAfter: 0.2 }, header: null, body: { retry_after: 0.2 } },
    { shape: 'header only', options: { header: 'soon', retryAfter: null }, header: 'soon', body: {} },
  ])('rate-limits with the $shape shape', async ({ options, header, body }) => {
    emu.script.rateLimit({ path: /^\/channels\// }, options);
    const answer = await call('GET', messagesOf('general'));
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBe(header);
    expect(answer.body).toEqual({ message: 'You are being rate limited.', global: false, ...body });
    // Without a count the rule is used up by one request, so the next is routed normally.
    expect((await call('GET', messagesOf('general'))).status).toBe(200);
  });

  it('records what it received: method, path, query, headers and a multipart body', async () => {
    const form = new FormData();
    form.append('payload_json', JSON.stringify({ content: 'with a file' }));
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    const created = await call('POST', `${messagesOf('general')}?x=1`, { body: form, headers: { 'x-fingerprint': 'fp' } });
    expect(created.body).toMatchObject({ content: 'with a file', attachments: [{ filename: 'a.png', size: 3, content_type: 'image/png' }] });
    const [received] = emu.script.requests({ method: 'POST' });
    expect(received).toMatchObject({
      method: 'POST',
      path: messagesOf('general'),
      query: { x: '1' },
      headers: { authorization: token, 'x-fingerprint': 'fp' },
      body: { fields: { payload_json: '{"content":"with a file"}' }, files: [{ field: 'file', filename: 'a.png', contentType: 'image/png', size: 3 }] },
    });
  });

  it('delays an answer and lets a test wait for requests', async () => {
    emu.script.delay({ path: '/users/@me' }, 50);
    // Not awaited yet, so the wait below can see the request while its answer is still held back.
    const answer = call('GET', '/users/@me');
    const [received] = await emu.script.waitForRequests({ path: '/users/@me' });
    expect(received!.method).toBe('GET');
    expect((await answer).status).toBe(200);
    await expect(emu.script.waitForRequests({ path: '/never' }, 1, 20)).rejects.toThrow('did not receive');
  });
});

describe('npm run emulator', () => {
  const root = path.resolve(import.meta.dirname, '..');
  // Runs the command line under the same Node binary as the tests. The loader and script paths are
  // relative, so cwd must be the directory above emulator/.
  const runCli = (args: string[]) => spawn(process.execPath, ['--import', './shell/node/register.mjs', 'emulator/cli.ts', ...args], { cwd: root });

  it('serves the seed file it is given on the port it prints, and stops on SIGTERM', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-seed-'));
    const seedFile = path.join(dir, 'seed.json');
    fs.writeFileSync(seedFile, JSON.stringify(makeSeed({ users: [makeUser({ ref: 'zed', username: 'zed' })] })));
    const child = runCli(['--port', '0', '--seed', seedFile]);
    try {
      const baseUrl = await new Promise<string>((resolve, reject) => {
        let out = '';
        // Output arrives in chunks of any size, so it is gathered before matching. If the process
        // ends before printing its address, the exit listener rejects with what it did print;
        // after a match that rejection has no effect.
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /Emulator API at (\S+)/.exec(out);
          if (found != null) resolve(found[1]!);
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const me = await fetch(`${baseUrl}/users/@me`, { headers: { authorization: 'emulator-token-zed' } });
      expect(((await me.json()) as { username: string }).username).toBe('zed');
      // Listens before sending the signal so the event cannot be missed. Code 0 shows that the
      // stop handler ran, since a process killed by the signal itself reports null.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      // Reached with the child still running only when something above failed.
      if (child.exitCode == null) child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('says why a seed file cannot be used, and exits 2', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-seed-'));
    const seedFile = path.join(dir, 'seed.json');
    // The empty users list breaks the minimum of one. The loader's message must reach stderr with
    // exit code 2, the command line's code for a seed the user has to fix.
    fs.writeFileSync(seedFile, JSON.stringify({ startTime: '2026-01-01T00:00:00Z', users: [], signedIn: 'x', guilds: [] }));
    try {
      const child = runCli(['--port', '0', '--seed', seedFile]);
      let err = '';
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
      expect(await new Promise<number | null>((resolve) => child.once('exit', resolve))).toBe(2);
      expect(err).toContain('Bad seed: users: Must be 1 or more in length.');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

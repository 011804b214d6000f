// @node-shell
// Worker tickets against the emulator's mint and the worker stand-in: the
// cache serves a ticket until 30 s before its expiry, calls during a mint
// share it, a 401 renews it once, and a ticket that names no http(s) worker is
// never used.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { withZephynWorker } from '../../../../test/helpers/zephynWorker.ts';
import { signWorkerTicket } from '../../../../emulator/worker/ticket.ts';
import { clearMediaTickets, getMediaTicket } from './zephynMediaTickets.ts';
import { fetchZephynWorker } from './zephynWorkerFetch.ts';
import { hasEarlyTicket, prefetchWorkerTicket, readWorkerTicket, rememberCreatedProjectTicket, workerTicketExpiry } from './zephynWorkerTickets.ts';
import { until } from '../../../../test/helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);
/**
 * Filled in `beforeAll`, because the id comes from the emulator's state and the test bodies read
 * it only when they run.
 */
let PROJECT: string;
beforeAll(() => {
  PROJECT = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Arcade' }).id;
});
/**
 * Counts over the whole file's run, as the emulator keeps its tickets between tests; `mints`
 * subtracts the count taken before each test.
 */
const minted = () => emulator.state.workerTickets.mintedTickets(PROJECT).length;
let mintedBefore = 0;
/** Tickets the service minted for the project in this test. */
const mints = () => minted() - mintedBefore;

// The cache goes first, or a ticket left by the previous test would be served and the expected
// mint would not happen. The lifetime is set back because the first test changes it to 1000 s.
beforeEach(() => {
  clearMediaTickets();
  mintedBefore = minted();
  emulator.state.workerTickets.ttlSeconds = 600;
});
// Runs after a failed test too, so a frozen date cannot reach the tests that follow.
afterEach(() => vi.useRealTimers());

describe('getMediaTicket', () => {
  it('serves a ticket that expires in 1000 s from the cache for 970 s, and mints after that', async () => {
    // Only `Date` is faked: real timers keep running, which the requests to the emulator may need.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = 1_900_000_000_000;
    vi.setSystemTime(start);
    emulator.state.workerTickets.ttlSeconds = 1000;
    const first = await getMediaTicket(PROJECT);
    expect(workerTicketExpiry(first.ticket)).toBe(start + 1_000_000);
    // 1000 s less the 30 s margin is 970,000 ms, so this is the last millisecond the cache may
    // serve. `toBe` asks for the very same object, not just an equal ticket.
    vi.setSystemTime(start + 969_999);
    expect(await getMediaTicket(PROJECT)).toBe(first);
    expect(mints()).toBe(1);
    // The boundary itself already counts as too late.
    vi.setSystemTime(start + 970_000);
    const second = await getMediaTicket(PROJECT);
    expect(second.ticket).not.toBe(first.ticket);
    expect(mints()).toBe(2);
  });

  it('two calls while a mint is under way share it; after a failed mint the next call mints again', async () => {
    // Both calls start before either is awaited, so the second finds the first one's mint under
    // way.
    const [a, b] = await Promise.all([getMediaTicket(PROJECT), getMediaTicket(PROJECT)]);
    expect(a).toBe(b);
    expect(mints()).toBe(1);
    // Without this the ticket just minted would be served and the scripted error would never be
    // met.
    clearMediaTickets();
    emulator.script.serverError({ method: 'POST', path: `/projects/${PROJECT}/worker-ticket` });
    await expect(getMediaTicket(PROJECT)).rejects.toBeDefined();
    await getMediaTicket(PROJECT);
    // One for the shared mint and one for the retry; the failed request mints nothing.
    expect(mints()).toBe(2);
  });

  it('a ticket without a readable expiry is used once and not cached', async () => {
    // Places a ticket ahead without a mint, the way a newly created project does; its text holds
    // no expiry that can be read.
    rememberCreatedProjectTicket(PROJECT, { ticket: 'opaque-ticket', base_url: worker().baseUrl });
    expect((await getMediaTicket(PROJECT)).ticket).toBe('opaque-ticket');
    expect(mints()).toBe(0);
    expect((await getMediaTicket(PROJECT)).ticket).not.toBe('opaque-ticket');
    expect(mints()).toBe(1);
  });
});

describe('prefetchWorkerTicket', () => {
  // The second call comes while the first is still under way and must not mint again.
  it('holds one ticket ahead that the next mint takes', async () => {
    prefetchWorkerTicket(PROJECT);
    prefetchWorkerTicket(PROJECT);
    await until(() => hasEarlyTicket(PROJECT), 'the ticket ahead');
    expect(mints()).toBe(1);
    await getMediaTicket(PROJECT);
    // Still one mint, and nothing held any more: the call took the ticket that was waiting.
    expect([mints(), hasEarlyTicket(PROJECT)]).toEqual([1, false]);
  });
});

describe('fetchZephynWorker', () => {
  it('puts the ticket first in the query, sends JSON, and never an authorization header', async () => {
    const response = await fetchZephynWorker(PROJECT, '/agent/template-intake', { query: { template: 'arcade', locale: 'en-US' } });
    expect(response.status).toBe(200);
    // `queryKeys` is compared in order, so this also proves that the ticket precedes the caller's
    // own parameters.
    expect(worker().requests('/agent/template-intake')[0]).toMatchObject({ queryKeys: ['ticket', 'template', 'locale'], authorization: false, projectId: PROJECT });
    const put = await fetchZephynWorker(PROJECT, '/agent/settings', { method: 'PUT', json: { colour: 'teal' } });
    expect(put.status).toBe(200);
    expect(worker().settingsOf(PROJECT).settings).toEqual({ colour: 'teal' });
  });

  it('401 then 200 answers the 200 after one new mint; a second 401 comes back as it is', async () => {
    // Caches a ticket first, so the refusal below hits a cached one: mint one here, mint two for
    // the renewal.
    await getMediaTicket(PROJECT);
    worker().script.refuseTickets(1);
    const renewed = await fetchZephynWorker(PROJECT, '/agent/rebuild', { method: 'POST' });
    expect(renewed.status).toBe(202);
    expect(mints()).toBe(2);
    // Refuses both the cached ticket and its replacement. That makes mint three, and the second
    // 401 is returned instead of starting another round, as the four statuses at the end show.
    worker().script.refuseTickets(2);
    const refused = await fetchZephynWorker(PROJECT, '/agent/rebuild', { method: 'POST' });
    expect(refused.status).toBe(401);
    expect(mints()).toBe(3);
    expect(worker().requests('/agent/rebuild').map((request) => request.status)).toEqual([401, 202, 401, 401]);
  });
});

describe('worker tickets from the service', () => {
  it.each([
    ['file:///etc', false],
    ['javascript:alert(1)', false],
    ['ws://127.0.0.1:9', false],
    ['not a url', false],
    ['https://worker.example/', true],
    ['HTTP://127.0.0.1:9', true],
  ])('a base URL %s is %s', (baseUrl, usable) => {
    // The expiry lies far ahead, so the base URL alone decides whether the ticket is usable.
    const ticket = signWorkerTicket(Buffer.from('k'), { exp: 9e9, project_id: PROJECT });
    if (usable) expect(readWorkerTicket({ ticket, base_url: baseUrl }).baseUrl).not.toMatch(/\/$/);
    else expect(() => readWorkerTicket({ ticket, base_url: baseUrl })).toThrow(/base URL/);
    // Here an unusable URL does not throw as it does in `readWorkerTicket`; the ticket is simply
    // not kept.
    rememberCreatedProjectTicket(PROJECT, { ticket, base_url: baseUrl });
    expect(hasEarlyTicket(PROJECT)).toBe(usable);
    clearMediaTickets();
  });
});

// @node-shell
// The experiments fetch against the emulator: what the request carries, the
// actions its answer becomes and their order, the start-up gate, and retries;
// and the assignments the service holds reaching the experiment store, from
// the fetch and from READY on the app's own gateway socket.
import { setTimeout as realDelay } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import AuthenticationStore, { FINGERPRINT_KEY, INSTALLATION_KEY } from '../src/modules/auth/AuthenticationStore.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import ExperimentStore from '../src/modules/experiments/ExperimentStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { setGatewayURL } from '../src/modules/gateway/GatewayEndpoint.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { beginLoadedExperimentsTimeout, getPromise } from '../src/lib/LoadedExperimentsGate.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { Storage, TOKEN_KEY } from '../src/packages/storage/index.ts';
import { murmurHash3 } from '../src/utils/MurmurHash3.ts';
import { endFakeTime, withSignedIn, useFakeTime } from './helpers/restHarness.ts';
import { until } from './helpers/wait.ts';

const ANSWER_TYPES = ['INSTALLATION_ID', 'FINGERPRINT', 'EXPERIMENTS_FETCH_SUCCESS', 'EXPERIMENTS_FETCH_FAILURE'];

const emu = withSignedIn();
/**
 * Filled by the subscriptions made in `beforeAll`, which last for the whole file. It is emptied in
 * place, with `length = 0`, because the subscribers go on pushing to this same array.
 */
const seen: Action[] = [];

function decodeBase64JSON(text: string | undefined): unknown {
  return JSON.parse(Buffer.from(text ?? '', 'base64').toString('utf8'));
}

/**
 * Runs one fetch and returns the actions its answer became. The success or failure action comes
 * last, so once it is seen the identifiers dispatched before it are in the list as well. It does
 * not move a fake clock, so a fetch that has to back off and retry cannot use it.
 */
async function fetchAndWait(withGuildExperiments: boolean): Promise<Action[]> {
  seen.length = 0;
  await AppDispatcher.dispatch({ type: 'EXPERIMENTS_FETCH', withGuildExperiments });
  expect(AuthenticationStore.isFetchingExperiments()).toBe(true);
  await until(() => seen.some(({ type }) => type === 'EXPERIMENTS_FETCH_SUCCESS' || type === 'EXPERIMENTS_FETCH_FAILURE'));
  expect(AuthenticationStore.isFetchingExperiments()).toBe(false);
  // A copy, because the next fetch empties `seen`.
  return [...seen];
}

// Names and hashes as docs/protocol.md gives them.
const USER_EXPERIMENT = '2025-06_native_intents';
const GUILD_EXPERIMENT = '2026-03_guild_official_messages';
/**
 * Tests give different revisions and buckets (4 and 1 by fetch, 5 and 2 in READY, 9 and 3 for
 * another user), so an assignment from the wrong source or user shows up in the descriptor.
 */
const assignment = (revision: number, bucket: number) => ({ id_hash: 1334871875, revision, bucket, trigger_debugging: true });
/** The guild `firstRef` in `firstBucket`, every other guild in `otherBucket`. */
const guildExperiment = (revision: number, firstRef: string, firstBucket: number, otherBucket: number) => ({
  id_hash: 3747270261,
  revision,
  populations: [
    { filters: [{ kind: 'guild_ids', ids: [emu.state.idOf(firstRef)] }], buckets: [{ bucket: firstBucket, positions: [{ start: 0, end: 10000 }] }] },
    { buckets: [{ bucket: otherBucket, positions: [{ start: 0, end: 10000 }] }] },
  ],
});
/** A guild's place in the guild experiment: the hash of the experiment id (there is no hash key) and the guild id. */
const positionOf = (ref: string) => murmurHash3(`${GUILD_EXPERIMENT}:${emu.state.idOf(ref)}`) % 10000;

beforeAll(() => {
  for (const type of ANSWER_TYPES) AppDispatcher.subscribe(type, (action) => seen.push(action));
});
afterEach(async () => {
  if (vi.isFakeTimers()) await endFakeTime();
  // The tests below count requests and take the first one by index, so each has to start without
  // those of the test before.
  emu.script.reset();
  emu.state.experiments.reset();
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
  Storage.remove(FINGERPRINT_KEY);
  Storage.remove(INSTALLATION_KEY);
  // Last, after the token is put back and both identifiers are removed, so that the store starts
  // again from this storage and not from what the previous test left in it.
  AuthenticationStore.initialize();
});

describe('the experiments fetch', () => {
  it('sends the held identifiers, dispatches the answer in order, and ends the start-up wait', async () => {
    // On the fake clock the gate's own timeout cannot run out during the fetch, so only the answer
    // can open it.
    useFakeTime();
    await AppDispatcher.dispatch({ type: 'FINGERPRINT', fingerprint: 'fp-held.1' });
    await AppDispatcher.dispatch({ type: 'INSTALLATION_ID', installation: 'inst-held.1' });
    beginLoadedExperimentsTimeout();
    let gateOpen = false;
    void getPromise().then(() => {
      gateOpen = true;
    });

    // `fetchAndWait` empties `seen` first, so the two identifiers dispatched above are not among
    // these actions. The INSTALLATION_ID expected below comes from the answer.
    const actions = await fetchAndWait(true);
    const [request] = emu.script.requests({ path: '/experiments' });
    expect(request?.query).toEqual({ with_guild_experiments: 'true' });
    expect(request?.headers).toMatchObject({
      authorization: emu.state.signedIn.token,
      'x-fingerprint': 'fp-held.1',
      'x-installation-id': 'inst-held.1',
      'x-old-form-errors': 'true',
    });
    expect(decodeBase64JSON(request?.headers['x-super-properties'])).toMatchObject({ os: 'Android' });
    expect(decodeBase64JSON(request?.headers['x-request-context'])).toEqual({ location: null });
    // Signed in, the service hands out no fingerprint; it keeps the installation id it was sent.
    expect(actions).toEqual([
      { type: 'INSTALLATION_ID', installation: 'inst-held.1' },
      { type: 'EXPERIMENTS_FETCH_SUCCESS', fingerprint: null, experiments: [], guildExperiments: [] },
    ]);
    // The gate's own 1000 ms have not passed: the answer opened it.
    await vi.advanceTimersByTimeAsync(0);
    expect(gateOpen).toBe(true);
  });

  it('signed out, takes the fingerprint and installation id the service hands out, in that order', async () => {
    // Without the stored token the request goes out signed out; `afterEach` puts the token back.
    Storage.remove(TOKEN_KEY);
    const actions = await fetchAndWait(false);
    expect(emu.script.requests({ path: '/experiments' })[0]?.query).toEqual({ with_guild_experiments: 'false' });
    expect(actions.map(({ type }) => type)).toEqual(['INSTALLATION_ID', 'FINGERPRINT', 'EXPERIMENTS_FETCH_SUCCESS']);
    const fingerprint = (actions[1] as Action & { fingerprint: string }).fingerprint;
    // Asked without guild experiments, the action has none. `toEqual` would also accept the key
    // with the value undefined.
    expect(actions[2]).toEqual({ type: 'EXPERIMENTS_FETCH_SUCCESS', fingerprint, experiments: [] });
    expect(AuthenticationStore.getFingerprint()).toBe(fingerprint);
    expect(AuthenticationStore.getInstallationForTracking()).toBe((actions[0] as Action & { installation: string }).installation);
  });

  it("hands the signed-in user's assignments and the guild experiments to the experiment store", async () => {
    const me = emu.state.signedIn.userId;
    // `club` is named in the first population's filter and gets bucket 2; other guilds fall to the
    // unfiltered second one and get bucket 1. Both ranges run from 0 to 10000 and a position is a
    // remainder of 10000, so the population alone decides the bucket.
    emu.state.experiments.set({ user: me, assignments: [assignment(4, 1)], guildExperiments: [guildExperiment(2, 'club', 2, 1)] });
    // Another user's lists are not hers.
    emu.state.experiments.set({ user: emu.state.idOf('bo'), assignments: [assignment(9, 3)], guildExperiments: [] });

    const actions = await fetchAndWait(true);
    expect(actions.find(({ type }) => type === 'EXPERIMENTS_FETCH_SUCCESS')).toMatchObject({
      experiments: [{ id_hash: 1334871875, revision: 4, bucket: 1, population: 0, trigger_debugging: true }],
      guildExperiments: [{ id_hash: 3747270261, revision: 2 }],
    });
    expect(ExperimentStore.hasLoadedExperiments()).toBe(true);
    // The population was not set above: the service fills in 0, and the store passes it on.
    expect(ExperimentStore.getUserExperimentDescriptor(USER_EXPERIMENT)).toEqual({
      type: 'user',
      bucket: 1,
      revision: 4,
      population: 0,
      triggerDebuggingEnabled: true,
    });
    const club = emu.state.idOf('club');
    expect(ExperimentStore.getGuildExperimentDescriptor(GUILD_EXPERIMENT, club)).toMatchObject({ guildId: club, bucket: 2, revision: 2, hashResult: positionOf('club') });
    // `lab` is not in the filter's list, so it takes the second population's bucket, 1, at a
    // position worked out from its own id.
    expect(ExperimentStore.getGuildExperimentDescriptor(GUILD_EXPERIMENT, emu.state.idOf('lab'))).toMatchObject({ bucket: 1, hashResult: positionOf('lab') });
    expect(ExperimentStore.getSerializedState()).toMatchObject({ assignmentSource: 'experiments_fetch' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty installation id and no fingerprint', { assignments: [], guild_experiments: [], installation: '' }],
    ['neither', { assignments: [] }],
  ])('dispatches only EXPERIMENTS_FETCH_SUCCESS for an answer with %s', async (_name, body) => {
    emu.script.answer({ path: '/experiments' }, { status: 200, body });
    const actions = await fetchAndWait(true);
    // The second answer has no `guild_experiments`, so the expected value is undefined, which
    // `toEqual` treats like a missing key. In the first it is the empty list that was sent.
    expect(actions).toEqual([{ type: 'EXPERIMENTS_FETCH_SUCCESS', fingerprint: null, experiments: [], guildExperiments: body.guild_experiments }]);
    expect(AuthenticationStore.getInstallationForTracking()).toBeNull();
  });

  // The last column is the number of requests expected: 4 for server errors, the first try and 3
  // retries, but 1 for the malformed answer, which came with status 200 and is not tried again.
  it.each<[string, { status: number; body: unknown }, number]>([
    ['server errors, after 3 retries', { status: 500, body: { message: 'down', code: 0 } }, 4],
    ['an answer that is not a record', { status: 200, body: ['not', 'a', 'record'] }, 1],
  ])('ends in one EXPERIMENTS_FETCH_FAILURE on %s', async (_name, answer, requests) => {
    useFakeTime();
    // Scripted for exactly that many requests, so one retry too many would not meet the same
    // answer.
    emu.script.answer({ path: '/experiments' }, answer, { times: requests });
    await AppDispatcher.dispatch({ type: 'FINGERPRINT', fingerprint: 'fp-kept.1' });
    // The FINGERPRINT just dispatched was recorded too. Left in `seen`, it would end the loop
    // below before the fetch had been answered.
    seen.length = 0;
    await AppDispatcher.dispatch({ type: 'EXPERIMENTS_FETCH', withGuildExperiments: true });
    // Each answer reaches the client over a real socket; then its back-off passes on the fake clock.
    for (let waited = 0; seen.length === 0; waited++) {
      // Bounds the wait at about 1000 rounds, each 1000 ms of fake time and 5 ms of real time, so
      // a fetch that never ends fails with a clear message after some seconds.
      if (waited > 1000) throw new Error('No answer to the experiments fetch');
      await vi.advanceTimersByTimeAsync(1000);
      await realDelay(5);
    }
    expect(seen).toEqual([{ type: 'EXPERIMENTS_FETCH_FAILURE' }]);
    expect(emu.script.requests({ path: '/experiments' })).toHaveLength(requests);
    expect(AuthenticationStore.isFetchingExperiments()).toBe(false);
    // A failed fetch must not cost the client the fingerprint it already held.
    expect(AuthenticationStore.getFingerprint()).toBe('fp-kept.1');
  });
});

describe('assignments in READY', () => {
  afterAll(() => socket.close());

  it('reach the experiment store through the app gateway, with the staff flag of the signed-in user', async () => {
    // Here `lab` gets bucket 3 and every other guild gets -1, which the store gives back as no
    // descriptor at all, as `club` shows below.
    emu.state.experiments.set({ assignments: [assignment(5, 2)], guildExperiments: [guildExperiment(3, 'lab', 3, -1)] });
    let opened = false;
    AppDispatcher.subscribe('CONNECTION_OPEN', () => {
      opened = true;
    });
    setGatewayURL(emu.gatewayUrl);
    // The address and the token have to be in place before `connect`, which opens the session with
    // them.
    TokenManager.setToken(emu.state.signedIn.token);
    socket.dispatcher.unpauseDispatchQueue();
    expect(socket.connect()).toBe(true);
    await until(() => opened);

    expect(ExperimentStore.getUserExperimentDescriptor(USER_EXPERIMENT)).toEqual({
      type: 'user',
      bucket: 2,
      revision: 5,
      population: 0,
      triggerDebuggingEnabled: true,
    });
    expect(ExperimentStore.getGuildExperimentDescriptor(GUILD_EXPERIMENT, emu.state.idOf('lab'))).toMatchObject({ bucket: 3, revision: 3, hashResult: positionOf('lab') });
    // Not eligible: out of the experiment.
    expect(ExperimentStore.getGuildExperimentDescriptor(GUILD_EXPERIMENT, emu.state.idOf('club'))).toBeNull();
    // The source tells these assignments from those an earlier test fetched, which would read
    // `experiments_fetch`.
    expect(ExperimentStore.getSerializedState()).toMatchObject({ assignmentSource: 'connection_open' });
    // The seed's signed-in user is staff, as READY says.
    expect(ExperimentStore.isStaff()).toBe(true);
    expect(UserStore.getCurrentUser()).toMatchObject({ id: emu.state.signedIn.userId });
    expect(UserStore.getCurrentUser()?.isStaff()).toBe(true);
  });
});

// @node-shell
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { Dispatcher } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { murmurHash3 } from '../../utils/MurmurHash3.ts';
import type { TrackOptions } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { ExperimentBuckets, ExposureTypes } from './ExperimentConstants.ts';
import {
  EXPERIMENT_CACHE_KEY,
  EXPERIMENT_GUILD_OVERRIDES_KEY,
  EXPERIMENT_TRACKED_EXPOSURES_KEY,
  EXPERIMENT_USER_OVERRIDES_KEY,
  ExperimentStoreClass,
} from './ExperimentStore.ts';
import { getExposureKey, type ExperimentDescriptor } from './ExperimentUtils.ts';
import type { GuildFacts } from './GuildExperimentUtils.ts';
import { Experiment, type ExperimentDefinition } from './index.ts';

/**
 * One day in milliseconds, 86,400,000. The restart test multiplies it by 7 to land exactly on the
 * store's retention limit, then adds 1 ms to step past it.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * One call of the `track` function given to the store. `options` stays undefined when the call
 * passes none, which is how the save failure tests tell an event sent without flushing.
 */
interface Tracked {
  event: string;
  properties: Record<string, unknown>;
  options: TrackOptions | undefined;
}

/**
 * Shared by the stores a test starts, and read through `this`, so changing a field takes effect on
 * the next read. It is a plain object and not a `Store`, so `initialize` skips waiting for it.
 * `beforeEach` resets both fields.
 */
const auth = {
  authenticated: true,
  fingerprint: null as string | null,
  isAuthenticated() {
    return this.authenticated;
  },
  getFingerprint() {
    return this.fingerprint;
  },
  getSessionId: () => 'session-1',
};

/**
 * Looked up each time a guild descriptor is computed, so a test can change a guild's facts under a
 * running store and then check when the store notices.
 */
const guildFacts = new Map<string, GuildFacts>();

type Config = { enabled: boolean; level: number };

/**
 * The levels equal the treatment ids and the default is level 0, so a level alone tells which
 * configuration was read. There are treatments 1 and 2 but no 9, which lets bucket 9 play the
 * bucket without a treatment.
 */
const userDefinition: ExperimentDefinition<Config> = {
  kind: 'user',
  id: '2026-05_test_user_thing',
  label: 'Test user thing',
  defaultConfig: { enabled: false, level: 0 },
  treatments: [
    { id: 1, label: 'On', config: { enabled: true, level: 1 } },
    { id: 2, label: 'Loud', config: { enabled: true, level: 2 } },
  ],
};

/**
 * Shares the configurations of the user experiment but needs an id of its own: the registry and
 * the override maps are keyed by id alone, and assignments by its hash.
 */
const guildDefinition: ExperimentDefinition<Config> = { ...userDefinition, kind: 'guild', id: '2026-05_test_guild_thing', label: 'Test guild thing' };

/** A store as it starts: a fresh instance over whatever `Storage` holds, with the two experiments declared. */
function start() {
  // A dispatcher per start keeps the actions of one store from reaching another started earlier in
  // the same test. What two starts share is `Storage`, `auth` and `guildFacts`, which is how a
  // restart is played.
  const dispatcher = new Dispatcher();
  const tracked: Tracked[] = [];
  const store = new ExperimentStoreClass(dispatcher, {
    track: (event, properties, options) => {
      // The properties are copied, so a later change to the caller's object cannot alter what was
      // recorded.
      tracked.push({ event, properties: { ...properties }, options });
      return Promise.resolve();
    },
    authentication: auth,
    // An id missing from the map gets null features. The store then computes a descriptor without
    // holding on to it, as for a guild that is not known yet.
    getGuildFacts: (id) => guildFacts.get(id) ?? { id, features: null, memberCount: null },
  });
  // Stored state is read here, so whatever a test wants the store to find must be in `Storage` and
  // `auth` before `start` is called.
  store.initializeIfNeeded();
  // Creating the experiments also registers their ids with the store. The override tests need
  // that: an override without a type is refused for an unregistered id, and clean-up drops such
  // ids.
  const user = new Experiment(userDefinition, store);
  const guild = new Experiment(guildDefinition, store);
  // Emptying the list in place means each call returns just the events since the call before, so a
  // test can check one step at a time.
  const take = () => tracked.splice(0);
  const dispatch = (action: { type: string; [field: string]: unknown }) => dispatcher.dispatch(action);
  return { store, dispatcher, user, guild, take, dispatch };
}

/**
 * An assignment as the service sends it. The store looks it up by the hash of the experiment's id,
 * so the hash made here has to agree with the store's own. `extra` is spread last and can replace
 * the revision or add flags.
 */
const assignment = (id: string, bucket: number, extra: Record<string, unknown> = {}) => ({ id_hash: murmurHash3(id), revision: 3, bucket, population: 1, ...extra });

/** A guild experiment placing every known guild with the VERIFIED feature in `bucket`. */
const verifiedGuilds = (id: string, bucket: number, extra: Record<string, unknown> = {}) => ({
  id_hash: murmurHash3(id),
  revision: 7,
  populations: [{ filters: [{ kind: 'guild_features', features: ['VERIFIED'] }], buckets: [{ bucket, positions: [{ start: 0, end: 10000 }] }] }],
  ...extra,
});

// `Storage` outlives the store instances. Without removing the four keys, overrides, cached
// assignments and reported exposures would leak from one test into the next.
beforeEach(() => {
  for (const key of [EXPERIMENT_CACHE_KEY, EXPERIMENT_GUILD_OVERRIDES_KEY, EXPERIMENT_TRACKED_EXPOSURES_KEY, EXPERIMENT_USER_OVERRIDES_KEY]) Storage.remove(key);
  auth.authenticated = true;
  auth.fingerprint = null;
  guildFacts.clear();
  // Guild 100 passes the VERIFIED filter. Guild 200 fails it, yet its features are an empty set
  // and not null, so the store counts it as known and holds its null descriptor; the guild update
  // test depends on that.
  guildFacts.set('100', { id: '100', features: new Set(['VERIFIED']), memberCount: 10 });
  guildFacts.set('200', { id: '200', features: new Set(), memberCount: 10 });
});

// Runs after a failed test too, so a faked clock or a throwing `Storage.set` does not carry over
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading', () => {
  // The columns are the case name, the extra fields of the assignment (null for no assignment),
  // the expected configuration, bucket and revision. Bucket 9 shows that the bucket is handed on
  // unchanged even though the configuration falls back to the default. With no assignment both
  // bucket and revision are -1.
  it.each<[string, Record<string, unknown> | null, Config, number, number]>([
    ['no assignment reads the default, not eligible', null, { enabled: false, level: 0 }, ExperimentBuckets.NOT_ELIGIBLE, -1],
    ['control reads the default', { bucket: 0 }, { enabled: false, level: 0 }, 0, 3],
    ['a treatment reads its configuration', { bucket: 2 }, { enabled: true, level: 2 }, 2, 3],
    ['a bucket without a treatment in this build reads the default', { bucket: 9 }, { enabled: false, level: 0 }, 9, 3],
    ['an A/A test reads the default whatever its bucket', { bucket: 2, aa_mode: true }, { enabled: false, level: 0 }, 2, 3],
  ])('%s', async (_name, given, config, bucket, revision) => {
    const { user, dispatch } = start();
    // `given` goes in a second time as the extra fields, which is how `aa_mode` reaches the
    // assignment.
    const experiments = given == null ? [] : [assignment(userDefinition.id, given.bucket as number, given)];
    await dispatch({ type: 'CONNECTION_OPEN', experiments });
    expect(user.getCurrentConfig({ location: 'here' }, { autoTrackExposure: false })).toEqual(config);
    const seen: [Config, number, number][] = [];
    // Subscribing calls the listener at once with the current values. The function it returns is
    // called straight away, so exactly one call is expected.
    user.subscribe({ location: 'here' }, (...args) => seen.push(args))();
    expect(seen).toEqual([[config, bucket, revision]]);
  });

  it('a disabled read is not eligible and reports nothing', async () => {
    const { user, dispatch, take } = start();
    await dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1)] });
    // Bucket 1 would read level 1, so the default shows that `disable` wins over the assignment.
    // Exposure tracking is not turned off here: the empty list below proves that disabling alone
    // holds the event back.
    expect(user.getCurrentConfig({ location: 'here' }, { disable: true })).toEqual(userDefinition.defaultConfig);
    expect(take()).toEqual([]);
  });

  it('skips malformed assignments, and keeps what it holds when the action carries none', async () => {
    const { store, user, dispatch } = start();
    expect(store.hasLoadedExperiments()).toBe(false);
    // Just the middle item is well formed: the first has a hash that is no number, the last has
    // neither hash nor revision. The list still counts as loaded, since bad items are skipped one
    // by one.
    await dispatch({ type: 'CONNECTION_OPEN', experiments: [{ id_hash: 'x', bucket: 1, revision: 1 }, assignment(userDefinition.id, 1), { bucket: 2 }] });
    expect(store.hasLoadedExperiments()).toBe(true);
    // Neither action brings a list, so the assignments are left alone: `'junk'` is ignored with a
    // warning, and a failed fetch changes nothing. Level 1 is still read afterwards.
    await dispatch({ type: 'CONNECTION_OPEN', experiments: 'junk' });
    await dispatch({ type: 'EXPERIMENTS_FETCH_FAILURE' });
    expect(user.getCurrentConfig({ location: 'here' }, { autoTrackExposure: false }).level).toBe(1);
  });

  it('buckets guilds by the populations, and a guild change is read again', async () => {
    const { store, guild, dispatch } = start();
    // The fetch action goes through the same handler as the connection. The range 0 to 10000
    // covers every position, so the feature filter alone decides which guild gets bucket 2.
    await dispatch({ type: 'EXPERIMENTS_FETCH_SUCCESS', experiments: [], guildExperiments: [verifiedGuilds(guildDefinition.id, 2)] });
    expect(guild.getCurrentConfig({ guildId: '100', location: 'x' }, { autoTrackExposure: false }).level).toBe(2);
    expect(guild.getCurrentConfig({ guildId: '200', location: 'x' }, { autoTrackExposure: false }).level).toBe(0);
    // Without a guild id there is no descriptor, hence the default configuration.
    expect(guild.getCurrentConfig({ guildId: null, location: 'x' }, { autoTrackExposure: false }).level).toBe(0);
    expect(store.getGuildExperimentDescriptor(guildDefinition.id, '100')).toMatchObject({ type: 'guild', guildId: '100', bucket: 2, revision: 7 });
    // Guild 200 was read as well, but its descriptor is null and is left out. The user experiment
    // has no assignment, so it is missing too.
    expect(store.getAllExperimentAssignments()).toEqual({ [`${guildDefinition.id}:100`]: 2 });

    // Guild 200 becomes verified: the descriptor held for it is dropped on its update.
    guildFacts.set('200', { id: '200', features: new Set(['VERIFIED']), memberCount: 10 });
    // The facts already say verified, yet the null descriptor held since the read above still
    // answers. It takes the update below to drop it and have the filters run again.
    expect(guild.getCurrentConfig({ guildId: '200', location: 'x' }, { autoTrackExposure: false }).level).toBe(0);
    await dispatch({ type: 'GUILD_UPDATE', guild: { id: '200' } });
    expect(guild.getCurrentConfig({ guildId: '200', location: 'x' }, { autoTrackExposure: false }).level).toBe(2);
  });

  it('lists the buckets of registered user experiments and computed guild descriptors', async () => {
    const { store, dispatch } = start();
    await dispatch({
      type: 'CONNECTION_OPEN',
      experiments: [assignment(userDefinition.id, 1), assignment('2026-05_not_declared_here', 2)],
      guildExperiments: [verifiedGuilds(guildDefinition.id, 1)],
    });
    // These reads fill the store's descriptor cache, the place the listing takes guild buckets
    // from. Guild 200 fails the filter and adds nothing. The undeclared user experiment is missing
    // from the result because the listing goes through registered ids.
    store.getGuildExperimentDescriptor(guildDefinition.id, '100');
    store.getGuildExperimentDescriptor(guildDefinition.id, '200');
    expect(store.getAllExperimentAssignments()).toEqual({ [userDefinition.id]: 1, [`${guildDefinition.id}:100`]: 1 });
  });

  it('calls a subscriber again only when the bucket or the revision changes', async () => {
    const { user, dispatch, store } = start();
    const seen: number[][] = [];
    // Subscribing before any assignment arrives gives the first expected call, level 0 with bucket
    // and revision -1.
    const unsubscribe = user.subscribe({ location: 'x' }, (config, bucket, revision) => seen.push([config.level, bucket, revision]));
    await dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1)] });
    // The store changes without touching this experiment's bucket or revision.
    await dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1), assignment('2026-05_other', 2)] });
    await dispatch({ type: 'GUILD_CREATE', guild: { id: '100' } });
    // A change notice by itself must not reach the subscriber while the bucket stays 1 and the
    // revision 3.
    store.emitChange();
    // The bucket is the same, but revision 4 counts as a change and gives the third call. Bucket
    // 2, sent after unsubscribing, must not show up.
    await dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1, { revision: 4 })] });
    unsubscribe();
    await dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 2)] });
    expect(seen).toEqual([
      [0, -1, -1],
      [1, 1, 3],
      [1, 1, 4],
    ]);
  });
});

describe('exposures', () => {
  it('reports a read once per assignment and location key, with the event of its kind', async () => {
    const { user, guild, dispatch, take } = start();
    // Set before the reads, because the fingerprint has to appear in the options of both events.
    auth.fingerprint = 'fp-1.x';
    await dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 9)], guildExperiments: [verifiedGuilds(guildDefinition.id, 1)] });
    // Bucket 9 has no treatment, so this read falls back to the default configuration and its
    // exposure type is the fallback one.
    user.getCurrentConfig({ location: 'home' });
    // Without trigger debugging the location is not part of the exposure key, so a read from
    // another place counts as already reported.
    user.getCurrentConfig({ location: 'settings' });
    guild.getCurrentConfig({ guildId: '100', location: 'channel' });
    guild.getCurrentConfig({ guildId: '100', location: 'channel' });
    // Guild 200 has no descriptor, so there is nothing to report even for an explicit call.
    guild.trackExposure({ guildId: '200', location: 'channel' });
    // The key and the assignment are those of the first read, so this explicit call is held back
    // as well.
    user.trackExposure({}, { analyticsLocations: ['a', 'b'] });
    const [userEvent, guildEvent, ...rest] = take();
    expect(userEvent).toEqual({
      event: 'experiment_user_triggered',
      properties: { name: userDefinition.id, revision: 3, bucket: 9, population: 1, location: 'home', location_stack: [], excluded: false, exposure_type: ExposureTypes.AUTO_FALLBACK },
      options: { flush: true, fingerprint: 'fp-1.x' },
    });
    expect(guildEvent).toMatchObject({
      event: 'experiment_guild_triggered',
      properties: { name: guildDefinition.id, revision: 7, bucket: 1, guild_id: '100', location: 'channel', exposure_type: ExposureTypes.AUTO },
      options: { flush: true, fingerprint: 'fp-1.x' },
    });
    // The position comes out of a hash, so the test checks its presence and type and does not pin
    // a number.
    expect(typeof guildEvent?.properties.hash_result).toBe('number');
    expect(rest).toEqual([]);

    // A new assignment is reported again under the same key.
    await dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1)] });
    // The bucket went from 9 to 1, so the exposure hash differs from the held one and the event is
    // sent under the same key. With no location given it reports `unknown`, and an explicit call
    // counts as manual.
    user.trackExposure({}, { analyticsLocations: ['a', 'b'] });
    expect(take().map((e) => e.properties)).toEqual([
      { name: userDefinition.id, revision: 3, bucket: 1, population: 1, location: 'unknown', location_stack: ['a', 'b'], excluded: false, exposure_type: ExposureTypes.MANUAL },
    ]);
  });

  // Descriptors written by hand, so that the key can be checked without a store. The cast is
  // needed because a spread of partial fields does not fit either member of the union.
  const user = (extra: Partial<ExperimentDescriptor> = {}) => ({ type: 'user', bucket: 1, revision: 1, population: 0, ...extra }) as ExperimentDescriptor;
  const guild = (extra: Partial<ExperimentDescriptor> = {}) => ({ type: 'guild', guildId: '55', bucket: 1, revision: 1, ...extra }) as ExperimentDescriptor;
  // The location enters the key when the descriptor has trigger debugging on, and the suffix
  // follows the location. With an empty location both are left out, so the last row gives the
  // plain key although its trigger flag is true.
  it.each<[string, ExperimentDescriptor, string, boolean, string]>([
    ['a user experiment', user(), 'home', false, 'user|2025-06_native_intents'],
    ['a guild experiment', guild(), 'home', false, 'guild|2025-06_native_intents|55'],
    ['trigger debugging, a read', user({ triggerDebuggingEnabled: true }), 'home', false, 'user|2025-06_native_intents|home'],
    ['trigger debugging, a trigger point', guild({ triggerDebuggingEnabled: true }), 'home', true, 'guild|2025-06_native_intents|55|home|triggerDebugging'],
    ['trigger debugging with an empty location', user({ triggerDebuggingEnabled: true }), '', true, 'user|2025-06_native_intents'],
  ])('keys the exposure of %s', (_name, descriptor, location, triggerDebugging, key) => {
    expect(getExposureKey('2025-06_native_intents', descriptor, location, triggerDebugging)).toBe(key);
  });

  it('refuses a descriptor of another type', () => {
    // An unknown type has to throw: a key made for it could neither be told apart nor matched
    // later.
    expect(() => getExposureKey('2025-06_native_intents', { type: 'team' } as unknown as ExperimentDescriptor, '', false)).toThrow('Unknown experiment type: team');
  });

  it('keeps reported exposures across a restart until they age past the retention time', async () => {
    // Faking `Date` alone leaves timers and promises real, so the awaited dispatches still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T00:00:00Z'));
    const first = start();
    await first.dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1)] });
    first.user.getCurrentConfig({ location: 'home' });
    expect(first.take()).toHaveLength(1);

    // Exactly seven days on, the entry is still kept: loading drops what is older than the limit,
    // and tracking holds back up to and including it. This held-back read does not renew the
    // stored time either.
    vi.setSystemTime(new Date('2026-05-01T00:00:00Z').getTime() + 7 * DAY);
    const second = start();
    second.user.getCurrentConfig({ location: 'home' });
    expect(second.take()).toHaveLength(0);

    // One millisecond more and the entry is dropped while the store starts. The store saves the
    // shortened map at once, so `Storage` is already empty before the next read.
    vi.setSystemTime(new Date('2026-05-01T00:00:00Z').getTime() + 7 * DAY + 1);
    const third = start();
    expect(Storage.get(EXPERIMENT_TRACKED_EXPOSURES_KEY)).toEqual({ v: 1, e: {} });
    third.user.getCurrentConfig({ location: 'home' });
    expect(third.take()).toHaveLength(1);
  });

  it('when saving the tracked exposures fails, logs it, reports it without flushing, and still holds the exposure back', async () => {
    const lines: LogRecord[] = [];
    const removeSink = addLogSink((record) => lines.push(record));
    const { user, dispatch, take } = start();
    await dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1)] });
    // Taken before the spy is installed, so other keys are still written for real and the mock
    // does not call itself.
    const set = Storage.set.bind(Storage);
    vi.spyOn(Storage, 'set').mockImplementation((key, value) => {
      if (key === EXPERIMENT_TRACKED_EXPOSURES_KEY) throw new Error('disk full');
      set(key, value);
    });
    try {
      // The first read fails to save, but the exposure stays in memory. The second is held back
      // before it gets to saving, which is why one error line and one failure event are expected.
      user.getCurrentConfig({ location: 'home' });
      user.getCurrentConfig({ location: 'home' });
    } finally {
      removeSink();
    }
    expect(lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(['Error saving tracked exposure experiments, unsaved data will be lost']);
    // Saving comes before sending, so the failure event is first. It is named by its `call`
    // property and the exposure by its `name`; the missing options show that the failure was not
    // flushed.
    expect(take().map((e) => [e.event, e.properties.call ?? e.properties.name, e.options])).toEqual([
      ['experiment_save_exposure_failed', 'ExperimentStore.saveTrackedExposureExperiments', undefined],
      ['experiment_user_triggered', userDefinition.id, { flush: true }],
    ]);
  });
});

describe('overrides', () => {
  it('override the assignment for the user and for every guild, and survive a restart', async () => {
    const first = start();
    await first.dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1)] });
    await first.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: userDefinition.id, experimentBucket: 2 });
    await first.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: guildDefinition.id, experimentBucket: 1 });
    // The override replaces the assignment as a whole: revision 1 and population 0 are the
    // override's, not the 3 and 1 the service sent.
    expect(first.store.getUserExperimentDescriptor(userDefinition.id)).toEqual({ type: 'user', revision: 1, population: 0, bucket: 2, override: true });

    // The second store finds both the cached assignment (bucket 1) and the override (bucket 2) in
    // `Storage`. Reading level 2 shows that the override wins after a restart as well.
    const { user, guild, store } = start();
    expect(user.getCurrentConfig({ location: 'x' }, { autoTrackExposure: false }).level).toBe(2);
    // Guild 200 fails the feature filter and 999 is not known at all. Both get bucket 1, because
    // an override answers before any population is looked at.
    expect(guild.getCurrentConfig({ guildId: '200', location: 'x' }, { autoTrackExposure: false }).level).toBe(1);
    expect(store.getGuildExperimentDescriptor(guildDefinition.id, '999')).toEqual({ type: 'guild', guildId: '999', revision: 1, bucket: 1, override: true });
  });

  it('a null bucket removes an override, an unregistered id without a type changes nothing, and clean-up drops ids no experiment has', async () => {
    const { store, dispatch } = start();
    // With neither a type nor a registration the action is refused before anything is saved, so
    // the key stays undefined and is not even an empty object.
    await dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: '2026-05_gone_thing', experimentBucket: 1 });
    expect(Storage.get(EXPERIMENT_USER_OVERRIDES_KEY)).toBeUndefined();
    // The type makes the override acceptable, and skipping clean-up is what lets an unregistered
    // id stay.
    await dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: '2026-05_gone_thing', experimentBucket: 1, experimentType: 'user', skipCleanup: true });
    expect(store.getUserExperimentDescriptor('2026-05_gone_thing')?.bucket).toBe(1);
    // This override does run the clean-up, so the unregistered id goes in the same step that adds
    // the registered one.
    await dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: userDefinition.id, experimentBucket: 2 });
    expect(Object.keys(Storage.get<Record<string, unknown>>(EXPERIMENT_USER_OVERRIDES_KEY)!)).toEqual([userDefinition.id]);
    await dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: userDefinition.id, experimentBucket: null });
    // No assignment was ever loaded in this test, so with the override gone there is nothing left
    // to answer with.
    expect(store.getUserExperimentDescriptor(userDefinition.id)).toBeNull();
    expect(Storage.get(EXPERIMENT_USER_OVERRIDES_KEY)).toEqual({});
  });

  it('when saving the user map fails, logs it, reports it without flushing, and still saves the guild map', async () => {
    const lines: LogRecord[] = [];
    const removeSink = addLogSink((record) => lines.push(record));
    const { dispatch, take } = start();
    const set = Storage.set.bind(Storage);
    vi.spyOn(Storage, 'set').mockImplementation((key, value) => {
      // Just the user map fails. The guild map is saved after it, so finding it in `Storage` shows
      // that the first failure did not end the saving.
      if (key === EXPERIMENT_USER_OVERRIDES_KEY) throw new Error('disk full');
      set(key, value);
    });
    try {
      await dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: guildDefinition.id, experimentBucket: 1 });
    } finally {
      removeSink();
    }
    expect(lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(['Error saving user experiment overrides, unsaved data will be lost']);
    expect(take()).toEqual([
      { event: 'experiment_save_exposure_failed', properties: { module: 'quorral_app', call: 'ExperimentStore.saveExperimentOverrides' }, options: undefined },
    ]);
    expect(Storage.get(EXPERIMENT_GUILD_OVERRIDES_KEY)).toEqual({ [guildDefinition.id]: { type: 'guild', revision: 1, bucket: 1, override: true } });
  });

  it.each<[string, boolean, boolean]>([
    ['switching accounts keeps the overrides', true, true],
    ['a plain logout drops them', false, false],
  ])('on logout, %s; both drop the assignments and the tracked exposures', async (_name, isSwitchingAccount, kept) => {
    const first = start();
    await first.dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1)] });
    await first.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: guildDefinition.id, experimentBucket: 1 });
    first.user.getCurrentConfig({ location: 'home' });
    expect(first.take()).toHaveLength(1);

    await first.dispatch({ type: 'LOGOUT', isSwitchingAccount });
    // The assignments and the loaded flag go in both cases; what differs between the two rows is
    // the guild override, checked below.
    expect(first.store.hasLoadedExperiments()).toBe(false);
    expect(first.store.getUserExperimentDescriptor(userDefinition.id)).toBeNull();
    expect(Storage.get(EXPERIMENT_TRACKED_EXPOSURES_KEY)).toBeUndefined();
    expect(first.store.getGuildExperimentDescriptor(guildDefinition.id, '1') != null).toBe(kept);

    // The next account's first read is reported even at the same location.
    await first.dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1)] });
    // Bucket, revision and location equal those of the read before the logout, so this event can
    // be sent only because logging out forgot the tracked exposure.
    first.user.getCurrentConfig({ location: 'home' });
    expect(first.take()).toHaveLength(1);
    // A fresh store reads the overrides from `Storage`, which shows that memory and storage agree
    // after the logout.
    expect(start().store.getGuildExperimentDescriptor(guildDefinition.id, '1') != null).toBe(kept);
  });
});

describe('stored and handed-on state', () => {
  it('reads the last assignments at a signed-in start only, and a sign-in drops them', async () => {
    const first = start();
    await first.dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 1)], guildExperiments: [verifiedGuilds(guildDefinition.id, 2)] });

    const restarted = start();
    expect(restarted.store.hasLoadedExperiments()).toBe(true);
    expect(restarted.user.getCurrentConfig({ location: 'x' }, { autoTrackExposure: false }).level).toBe(1);
    expect(restarted.guild.getCurrentConfig({ guildId: '100', location: 'x' }, { autoTrackExposure: false }).level).toBe(2);

    // The cached assignments are still in `Storage` at this point. It is the sign-in check alone
    // that keeps the next store from reading them.
    auth.authenticated = false;
    const signedOut = start();
    expect(signedOut.store.hasLoadedExperiments()).toBe(false);
    expect(signedOut.store.getUserExperimentDescriptor(userDefinition.id)).toBeNull();

    await signedOut.dispatch({ type: 'LOGIN_SUCCESS', token: 't' });
    expect(Storage.get(EXPERIMENT_CACHE_KEY)).toBeUndefined();
  });

  it('a second store adopts the serialized state, guild filters rebuilt, and the staff flag', async () => {
    const first = start();
    auth.fingerprint = 'fp-2.x';
    await first.dispatch({ type: 'CONNECTION_OPEN', experiments: [assignment(userDefinition.id, 2)], guildExperiments: [verifiedGuilds(guildDefinition.id, 1)] });
    await first.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: guildDefinition.id, experimentBucket: 2, experimentType: 'guild', skipCleanup: true });
    await first.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: guildDefinition.id, experimentBucket: null });
    first.user.getCurrentConfig({ location: 'home' });
    // The JSON round trip leaves plain data, as for a store living elsewhere: the guild filters
    // must be rebuilt from it to work again. The override set and then removed above must leave no
    // trace, so guild 100 reads bucket 1 later and not 2.
    const serialized = JSON.parse(JSON.stringify(first.store.getSerializedState())) as Record<string, unknown>;
    expect(serialized).toMatchObject({ hasLoadedExperiments: true, cookieOverrides: {}, assignmentSource: 'connection_open', assignmentSessionId: 'session-1', assignmentFingerprint: 'fp-2.x' });

    // Without the cache the second store starts with nothing loaded, so the assignments it has
    // afterwards can come only from the action.
    Storage.remove(EXPERIMENT_CACHE_KEY);
    const overlay = start();
    expect(overlay.store.hasLoadedExperiments()).toBe(false);
    await overlay.dispatch({ type: 'OVERLAY_INITIALIZE', serializedExperimentStore: serialized, user: { id: '1', flags: 1 } });
    expect(overlay.store.isStaff()).toBe(true);
    expect(overlay.store.hasLoadedExperiments()).toBe(true);
    expect(overlay.user.getCurrentConfig({ location: 'home' }).level).toBe(2);
    expect(overlay.guild.getCurrentConfig({ guildId: '100', location: 'x' }, { autoTrackExposure: false }).level).toBe(1);
    // Guild 200 failing here matters as much as guild 100 passing above: together they show that
    // the restored filter really tests the features.
    expect(overlay.guild.getCurrentConfig({ guildId: '200', location: 'x' }, { autoTrackExposure: false }).level).toBe(0);
    // The exposure reported before the hand-over stays reported.
    expect(overlay.take()).toEqual([]);
  });
});

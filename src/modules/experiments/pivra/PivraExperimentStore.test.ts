// @node-shell
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, type LogRecord } from '../../../lib/Logger.ts';
import { Dispatcher } from '../../../packages/flux/index.ts';
import { getHashedName, UnitType } from '../../../packages/pivra/index.ts';
import { Storage } from '../../../packages/storage/index.ts';
import { murmurHash3 } from '../../../utils/MurmurHash3.ts';
import { payload, recordingTracker, tuple, TRACKED } from '../../../../test/fixtures/experiments.ts';
import { PIVRA_EXPERIMENT_STORE_KEY, PIVRA_TRACKED_EXPOSURES_KEY, PivraExperimentStoreClass } from './PivraExperimentStore.ts';

/**
 * The id that `connect` signs in with and the default current user. It also enters the exposure
 * keys, so the key strings hashed below depend on it.
 */
const USER = '111111111111111111';
/**
 * In milliseconds, like `Date` times. The retention time these tests expect is 7 of these.
 */
const DAY = 24 * 60 * 60 * 1000;

/** A store as it starts: a fresh instance over whatever `Storage` holds. */
function start(tracker = recordingTracker(), currentUser: { id: string | null } = { id: USER }) {
  // `currentUser` is an object read through a closure at each call, so a test can sign out or
  // switch accounts after the store was built. The tracker can be replaced by one that fails.
  const dispatcher = new Dispatcher();
  const store = new PivraExperimentStoreClass(dispatcher, { track: tracker.track, getCurrentUserId: () => currentUser.id });
  store.initializeIfNeeded();
  // Takes the payload in its raw form, so a test can also send malformed ones.
  const connect = (pivraExperiments: unknown) => dispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: USER }, pivraExperiments });
  return { store, dispatcher, tracker, connect };
}

/**
 * Writes the wrapper the store persists its state in. The `_version` here belongs to the wrapper;
 * the `version` inside the state is what the loading tests vary. Call it before `start`, which
 * reads the record while initializing.
 */
function savedState(state: unknown): void {
  Storage.set(PIVRA_EXPERIMENT_STORE_KEY, { _state: state, _version: 0 });
}

beforeEach(() => {
  Storage.remove(PIVRA_EXPERIMENT_STORE_KEY);
  Storage.remove(PIVRA_TRACKED_EXPOSURES_KEY);
});

// Undone here and not at the end of a test, so that a failed assertion cannot leave a fixed clock
// or a broken `Storage.set` to the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('taking assignments', () => {
  // The flags are single bits, so 15 is 1 + 2 + 4 + 8 and sets the three kept properties at once.
  // Bit 4 alone leaves all three false, and the assignment carries no property for it.
  it.each<[string, number | undefined, { isOverride: boolean; exposureTrackingEnabled: boolean; useAsEligibility: boolean }]>([
    ['no flags', undefined, { isOverride: false, exposureTrackingEnabled: false, useAsEligibility: false }],
    ['IsOverride', 1, { isOverride: true, exposureTrackingEnabled: false, useAsEligibility: false }],
    ['ExposureTrackingEnabled', 2, { isOverride: false, exposureTrackingEnabled: true, useAsEligibility: false }],
    ['DependentExperiment only (not kept)', 4, { isOverride: false, exposureTrackingEnabled: false, useAsEligibility: false }],
    ['UseAsEligibility', 8, { isOverride: false, exposureTrackingEnabled: false, useAsEligibility: true }],
    ['all four bits', 15, { isOverride: true, exposureTrackingEnabled: true, useAsEligibility: true }],
  ])('decodes a tuple with %s', async (_name, flags, expected) => {
    const { store, connect } = start();
    const hash = murmurHash3('2026-01-flags');
    // Without flags the tuple is just the hash and the variant, which checks that a short tuple is
    // accepted and its missing flags count as none set.
    const raw = flags === undefined ? [hash, 1] : [hash, 1, flags, 4, 1, { enabled: true }];
    await connect({ assignments: { [UnitType.User]: { [USER]: { evaluation_id: 'ev-1', assignments: [raw] } } } });
    const [evaluationId, assignment] = store.getEvaluationAndAssignmentInner('user', USER, '2026-01-flags');
    expect(evaluationId).toBe('ev-1');
    expect(assignment).toMatchObject({ hashedName: hash, variantId: 1, ...expected });
    expect(assignment).not.toHaveProperty('dependentExperiment');
  });

  it('replaces only the units named, keeps guild tuples free of configuration, and skips what is malformed', async () => {
    const { store, connect } = start();
    // The starting point for the second payload: two assignments for `USER`, one for `other`, and
    // a guild tuple whose sixth element is a configuration.
    await connect(
      payload({
        user: { [USER]: { evaluation_id: 1, assignments: [tuple('2026-01-a', 1), tuple('2026-01-b', 2)] }, other: { assignments: [tuple('2026-01-a', 2)] } },
        guild: { g1: { evaluation_id: 'g-ev', assignments: [[murmurHash3('2026-01-g'), 1, TRACKED, 2, 1, { leaked: true }]] } },
      }),
    );
    // Names `USER` with a usable list and `other` with an unusable one, and leaves the guild table
    // out. The three therefore end differently: replaced, kept because the list is malformed, and
    // kept because it was not mentioned. 2^32 is one past the largest 32-bit hash, 4,294,967,295.
    await connect({
      assignments: {
        [UnitType.User]: {
          // Replaced whole: 2026-01-b is gone; a tuple with a hash that is not a 32-bit whole number is skipped.
          [USER]: { evaluation_id: null, assignments: [tuple('2026-01-a', 3), ['not-a-hash', 1], [2 ** 32, 1], 'junk'] },
          // A unit without a list of tuples keeps what it had.
          other: { evaluation_id: 'x', assignments: 'nope' },
        },
        7: { someone: { assignments: [tuple('2026-01-a', 9)] } },
        [UnitType.Installation]: 'not a record',
      },
    });
    // The null `evaluation_id` is read back as undefined, and the earlier id 1 does not linger
    // after the replacement.
    expect(store.getEvaluationAndAssignmentInner('user', USER, '2026-01-a')).toEqual([undefined, expect.objectContaining({ variantId: 3 })]);
    expect(store.getEvaluationAndAssignmentInner('user', USER, '2026-01-b')).toEqual([undefined, undefined]);
    expect(store.getEvaluationAndAssignmentInner('user', 'other', '2026-01-a')[1]).toMatchObject({ variantId: 2 });
    const [guildEvaluation, guildAssignment] = store.getEvaluationAndAssignmentInner('guild', 'g1', '2026-01-g');
    expect(guildEvaluation).toBe('g-ev');
    // The tuple carried `{ leaked: true }`, but for guilds the configuration is dropped on
    // arrival. User assignments keep theirs, as the restart test below shows.
    expect(guildAssignment).not.toHaveProperty('config');
    // Unit type 7 is unknown, so its units are ignored and do not end up in the user table.
    expect(store.getEvaluationAndAssignmentInner('user', 'someone', '2026-01-a')).toEqual([undefined, undefined]);
  });

  it('clears the session overrides when assignments arrive, but not when neither argument is given', () => {
    const { store } = start();
    // The second argument maps experiment names to variants. These overrides live beside the
    // persisted state and are answered by `getOverride` in the same form as client overrides, with
    // tracking off.
    store.loadStoredState(undefined, { '2026-01-session': 2 });
    const sessionOverride = { hashedName: getHashedName('2026-01-session'), variantId: 2, isOverride: true, exposureTrackingEnabled: false, useAsEligibility: false };
    expect(store.getOverride('2026-01-session')).toEqual(sessionOverride);

    // The result tells whether anything was taken. Null counts as not given, so a message without
    // assignments leaves the session overrides in place.
    expect(store.setExperimentAssignments(undefined, undefined)).toBe(false);
    expect(store.setExperimentAssignments(null)).toBe(false);
    expect(store.getOverride('2026-01-session')).toEqual(sessionOverride);

    // The second argument alone is enough, even with an empty list: what matters is that
    // assignments were given, not that there are any in them.
    expect(store.setExperimentAssignments(undefined, { g1: { assignments: [] } })).toBe(true);
    expect(store.getOverride('2026-01-session')).toBeUndefined();
  });

  it('answers a session override over a client override of the same name', () => {
    const { store } = start();
    store.createOverride('2026-01-both', 1);
    // The current state is handed back in, so the client override stays loaded beside the session
    // override of the same name.
    store.loadStoredState(store.getState(), { '2026-01-both': 2 });
    expect(store.getOverride('2026-01-both')?.variantId).toBe(2);
    // The client override was covered, not overwritten: with the session layer gone, variant 1
    // shows again.
    store.clearSessionOverrides();
    expect(store.getOverride('2026-01-both')?.variantId).toBe(1);
  });
});

describe('stored state', () => {
  it('brings assignments and client overrides back after a restart, session overrides not', async () => {
    const first = start();
    await first.connect(payload({ user: { [USER]: { evaluation_id: 'ev', assignments: [tuple('2026-01-kept', 2, TRACKED, 5, 2, { n: 1 })] } } }));
    first.store.createOverride('2026-01-forced', 1);
    // Loaded after `connect`, because arriving assignments clear session overrides. It is thus
    // still in force when the restart follows, and its absence afterwards comes from not being
    // stored.
    first.store.loadStoredState(first.store.getState(), { '2026-01-session': 1 });

    const { store } = start();
    // Compares the whole assignment, so a field lost or renamed on the way through storage fails
    // here. The tuple's 5 comes back as the revision and its last 2 as the tracked variant.
    expect(store.getEvaluationAndAssignmentInner('user', USER, '2026-01-kept')).toEqual([
      'ev',
      { hashedName: murmurHash3('2026-01-kept'), variantId: 2, trackedVariantId: 2, revision: 5, isOverride: false, exposureTrackingEnabled: true, useAsEligibility: false, config: { n: 1 } },
    ]);
    expect(store.getOverride('2026-01-forced')).toMatchObject({ variantId: 1, isOverride: true, exposureTrackingEnabled: false });
    expect(store.getOverride('2026-01-session')).toBeUndefined();
  });

  // The assignment sits under the key `a`, which is not its hash, so finding it by name depends on
  // its `hashedName` field.
  const evaluation = { evaluationId: 'ev', assignments: { a: { hashedName: murmurHash3('2026-01-stored'), variantId: 1, isOverride: false, exposureTrackingEnabled: true, useAsEligibility: false } } };
  // Versions 2 and 3 are loaded, and a table they lack is filled in empty. For versions 1 and 4 or
  // a missing version the whole state is dropped, client overrides included, even where the user
  // table looks usable.
  it.each<[string, unknown, { user: boolean; installation: boolean; override: boolean }]>([
    ['version 3', { version: 3, clientOverrides: { '2026-01-o': { variantId: 1 } }, evaluatedExperiments: { user: { [USER]: evaluation }, installation: { i1: evaluation }, guild: {} } }, { user: true, installation: true, override: true }],
    ['version 2 (no installation table)', { version: 2, clientOverrides: { '2026-01-o': { variantId: 1 } }, evaluatedExperiments: { user: { [USER]: evaluation }, guild: {} } }, { user: true, installation: false, override: true }],
    ['version 3 missing its user table (mended)', { version: 3, clientOverrides: {}, evaluatedExperiments: { installation: { i1: evaluation } } }, { user: false, installation: true, override: false }],
    ['version 3 without any tables', { version: 3 }, { user: false, installation: false, override: false }],
    ['version 1', { version: 1, clientOverrides: { '2026-01-o': { variantId: 1 } }, evaluatedExperiments: { user: { [USER]: evaluation } } }, { user: false, installation: false, override: false }],
    ['version 4', { version: 4, clientOverrides: { '2026-01-o': { variantId: 1 } }, evaluatedExperiments: { user: { [USER]: evaluation } } }, { user: false, installation: false, override: false }],
    ['no version', { clientOverrides: { '2026-01-o': { variantId: 1 } }, evaluatedExperiments: { user: { [USER]: evaluation } } }, { user: false, installation: false, override: false }],
    ['not a record', 'garbage', { user: false, installation: false, override: false }],
  ])('loads a stored state of %s', (_name, state, expected) => {
    savedState(state);
    const { store } = start();
    expect(store.getEvaluationAndAssignmentInner('user', USER, '2026-01-stored')[1] !== undefined).toBe(expected.user);
    expect(store.getEvaluationAndAssignmentInner('installation', 'i1', '2026-01-stored')[1] !== undefined).toBe(expected.installation);
    expect(store.getOverride('2026-01-o') !== undefined).toBe(expected.override);
    // Whatever was stored, the three tables exist afterwards and in this order, so code that reads
    // them need not check for a missing one.
    expect(Object.keys(store.getState().evaluatedExperiments)).toEqual(['user', 'installation', 'guild']);
  });

  it('skips broken stored entries and a unit id such as "__proto__" or "toString" stays a plain key', async () => {
    // One broken value at each level: an override, an assignment, a unit and a whole table. None
    // of them may throw, since this runs while the store starts.
    savedState({
      version: 3,
      clientOverrides: { '2026-01-bad': { variantId: 'one' } },
      evaluatedExperiments: { user: { [USER]: { assignments: { x: { hashedName: 'nope' }, y: null } }, broken: 5 }, guild: [] },
    });
    const { store, connect } = start();
    expect(store.getOverride('2026-01-bad')).toBeUndefined();
    expect(store.getEvaluationAndAssignmentInner('user', USER, '2026-01-any')).toEqual([undefined, undefined]);
    // A lookup that followed the prototype chain would find `Object.prototype.toString` here and
    // take a function for a unit.
    expect(store.getEvaluationAndAssignmentInner('user', 'toString', '2026-01-any')).toEqual([undefined, undefined]);

    // `JSON.parse` creates `__proto__` as an own property, whereas the same key in an object
    // literal would set the prototype and leave no unit to send.
    await connect({ assignments: { [UnitType.User]: JSON.parse(`{"__proto__": {"assignments": [[${murmurHash3('2026-01-p')}, 1]]}}`) as unknown } });
    // Read from a fresh store, so the key has to survive both saving and loading as ordinary data.
    expect(start().store.getEvaluationAndAssignmentInner('user', '__proto__', '2026-01-p')[1]).toMatchObject({ variantId: 1 });
  });
});

describe('exposure tracking', () => {
  it('sends each exposure once per key, flushed, with the properties of its unit type in order', () => {
    const { store, tracker } = start();
    // The repeated call is held back. Of the ten calls here, this repeat and the two with unknown
    // unit types send nothing, which leaves the seven events expected below.
    store.trackExperimentExposure('ev-u', '2026-01-e', 'here', 'user', 4, 1, USER);
    store.trackExperimentExposure('ev-u', '2026-01-e', 'here', 'user', 4, 1, USER);
    store.trackExperimentExposure('ev-i', '2026-01-e', 'here', 'installation', 4, 1, 'inst');
    store.trackExperimentExposure(undefined, '2026-01-e', 'here', 'guild', 4, 1, 'g1');
    // Any change of the key's parts is a new exposure: revision, tracked variant, location, unit.
    store.trackExperimentExposure('ev-u', '2026-01-e', 'here', 'user', 5, 1, USER);
    store.trackExperimentExposure('ev-u', '2026-01-e', 'here', 'user', 5, 2, USER);
    store.trackExperimentExposure('ev-u', '2026-01-e', 'there', 'user', 5, 2, USER);
    store.trackExperimentExposure('ev-u', '2026-01-e', 'there', 'user', 5, 2, 'other-user');
    store.trackExperimentExposure('ev-u', '2026-01-e', 'there', 'session' as never, 5, 2, USER);
    // `constructor` exists on plain objects by inheritance, so a careless table lookup would
    // accept it as a unit type. Like `session`, it must be dropped without an event or a stored
    // key.
    store.trackExperimentExposure('ev-u', '2026-01-e', 'there', 'constructor' as never, 5, 2, USER);

    const events = tracker.take();
    expect(events.map((e) => e.options)).toEqual(Array(7).fill({ flush: true }));
    // Compares entries because `toEqual` on objects ignores the order of properties. The guild
    // call has no evaluation id, which is sent as null, and the revision appears in the guild
    // event alone.
    expect(events.slice(0, 3).map((e) => [e.event, Object.entries(e.properties)])).toEqual([
      ['experiment_user_evaluation_exposed', [['evaluation_id', 'ev-u'], ['experiment', '2026-01-e'], ['exposure_location', 'here'], ['unit_type', 'user'], ['tracked_variation_id', 1]]],
      ['experiment_installation_evaluation_exposed', [['evaluation_id', 'ev-i'], ['installation_id', 'inst'], ['experiment', '2026-01-e'], ['exposure_location', 'here'], ['unit_type', 'installation'], ['tracked_variation_id', 1]]],
      ['experiment_guild_evaluation_exposed', [['evaluation_id', null], ['guild_id', 'g1'], ['experiment', '2026-01-e'], ['exposure_location', 'here'], ['unit_type', 'guild'], ['tracked_variation_id', 1], ['revision', 4]]],
    ]);
    const stored = Storage.get<{ version: number; exposures: Record<string, number> }>(PIVRA_TRACKED_EXPOSURES_KEY)!;
    expect(stored.version).toBe(2);
    expect(Object.keys(stored.exposures)).toHaveLength(7);
    // Spells out the stored key: the hash of name, revision 4, tracked variation 1, location and
    // unit id, joined by bars. Changing this format would make recorded exposures unrecognizable,
    // so they would be sent again.
    expect(typeof stored.exposures[String(murmurHash3('2026-01-e|4|1|here|111111111111111111|1'))]).toBe('number');
  });

  it('forgets exposures past the retention time: pruned and saved again at load, and sent again', () => {
    // Fakes `Date` alone; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    const first = start();
    first.store.trackExperimentExposure('ev', '2026-01-old', 'here', 'user', 1, 1, USER);
    vi.setSystemTime(new Date('2026-01-06T00:00:00Z'));
    first.store.trackExperimentExposure('ev', '2026-01-new', 'here', 'user', 1, 1, USER);
    expect(first.tracker.take()).toHaveLength(2);

    // One millisecond past seven days after the first exposure, while the second, from January 6,
    // is just over two days old.
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z').getTime() + 7 * DAY + 1);
    const { store, tracker } = start();
    // Read before this run tracks anything, so the shortened record must have been written by the
    // load itself.
    const stored = Storage.get<{ exposures: Record<string, number> }>(PIVRA_TRACKED_EXPOSURES_KEY)!;
    expect(Object.keys(stored.exposures)).toEqual([String(murmurHash3(`2026-01-new|1|1|here|${USER}|1`))]);
    // Still remembered, so it is held back. The older one after it was pruned and is sent again.
    store.trackExperimentExposure('ev', '2026-01-new', 'here', 'user', 1, 1, USER);
    store.trackExperimentExposure('ev', '2026-01-old', 'here', 'user', 1, 1, USER);
    expect(tracker.take().map((e) => e.properties.experiment)).toEqual(['2026-01-old']);

    // Also within one run: an entry older than the retention time no longer holds the exposure back.
    vi.setSystemTime(new Date('2026-01-06T00:00:00Z').getTime() + 7 * DAY + 1);
    // January 13 plus one millisecond, counted from the sending on January 6. The attempt held
    // back on January 8 did not renew the entry; if it had, the entry would be five days old and
    // would still block this call.
    store.trackExperimentExposure('ev', '2026-01-new', 'here', 'user', 1, 1, USER);
    expect(tracker.take()).toHaveLength(1);
  });

  // The first row holds the right key with a current time, so its version is the one reason left
  // to ignore it. If it were accepted, the exposure below would be held back.
  it.each<[string, unknown]>([
    ['another version', { version: 1, exposures: { [String(murmurHash3(`2026-01-x|1|1|here|${USER}|1`))]: Date.now() } }],
    ['the legacy form', { v: 1, e: {} }],
    ['not a record', 'x'],
  ])('ignores a tracked-exposure record of %s', (_name, record) => {
    Storage.set(PIVRA_TRACKED_EXPOSURES_KEY, record);
    const { store, tracker } = start();
    store.trackExperimentExposure('ev', '2026-01-x', 'here', 'user', 1, 1, USER);
    expect(tracker.take()).toHaveLength(1);
  });

  it('when saving fails, logs "Error saving tracked exposures", reports it, and still holds the exposure back in this run', () => {
    const lines: LogRecord[] = [];
    const removeSink = addLogSink((record) => lines.push(record));
    const { store, tracker } = start();
    // Keeps the real method, bound to its object, before the spy replaces it. The mock needs it to
    // pass other keys through.
    const set = Storage.set.bind(Storage);
    vi.spyOn(Storage, 'set').mockImplementation((key, value) => {
      if (key === PIVRA_TRACKED_EXPOSURES_KEY) throw new Error('disk full');
      set(key, value);
    });
    try {
      store.trackExperimentExposure('ev', '2026-01-s', 'here', 'user', 1, 1, USER);
      store.trackExperimentExposure('ev', '2026-01-s', 'here', 'user', 1, 1, USER);
    } finally {
      // In `finally`, so the sink is removed even if tracking throws and does not go on collecting
      // records from later tests.
      removeSink();
    }
    // One error for two calls: the second is stopped by the record in memory and does not try to
    // save again.
    expect(lines.filter((l) => l.level === 'error').map((l) => [l.name, l.message])).toEqual([['PivraExperimentStore', 'Error saving tracked exposures']]);
    // The order matters: the failed save is reported first, so an exposure is recorded before it
    // is sent. The exposure still goes out although the save failed.
    expect(tracker.take()).toEqual([
      { event: 'experiment_save_exposure_failed', properties: { module: 'quorral_app', call: 'PivraExperimentStore.saveTrackedExposures' }, options: { flush: true } },
      expect.objectContaining({ event: 'experiment_user_evaluation_exposed' }),
    ]);
  });

  it('keeps going when the tracker throws or its result fails', async () => {
    let calls = 0;
    const { store } = start({
      events: [],
      take: () => [],
      // Fails in both ways a tracker can: the first call throws at once, the second returns a
      // promise that rejects. Neither may reach the code that asked for the exposure.
      track: () => {
        calls++;
        if (calls === 1) throw new Error('tracker down');
        return Promise.reject(new Error('send failed'));
      },
    });
    store.trackExperimentExposure('ev', '2026-01-t', 'a', 'user', 1, 1, USER);
    // Another location, as the same one would be held back and the rejecting branch would not be
    // reached.
    store.trackExperimentExposure('ev', '2026-01-t', 'b', 'user', 1, 1, USER);
    // Gives the rejection a turn to be handled; left unhandled, it would surface as an error of
    // the test run.
    await Promise.resolve();
    expect(calls).toBe(2);
  });

  it('reports trigger-point exposures of the signed-in user and the installation only, with an evaluation id, once per location', async () => {
    const currentUser: { id: string | null } = { id: USER };
    const { store, tracker, connect } = start(recordingTracker(), currentUser);
    // Holds units that must stay silent for the signed-in user: a previous account, the logged-out
    // unit and a guild. An implementation that went through the whole user table would report
    // them.
    await connect(
      payload({
        user: {
          [USER]: { evaluation_id: 'ev-u', assignments: [] },
          '222222222222222222': { evaluation_id: 'ev-previous', assignments: [] },
          '2031446579660906796': { evaluation_id: 'ev-logged-out', assignments: [] },
        },
        installation: { inst: { evaluation_id: 'ev-i', assignments: [] } },
        guild: { g1: { evaluation_id: 'ev-g', assignments: [] } },
      }),
    );
    store.trackCommonTriggerPointExposures('app open');
    store.trackCommonTriggerPointExposures('app open');
    store.trackCommonTriggerPointExposures('voice call initiated');
    // These events name no experiment: they report a unit's evaluation as a whole, which is why
    // empty assignment lists are enough. The repeated `app open` adds nothing.
    expect(tracker.take().map((e) => [e.event, e.properties, e.options.flush])).toEqual([
      ['experiment_user_evaluation_exposed', { evaluation_id: 'ev-u', exposure_location: 'app open', unit_type: 'user' }, true],
      ['experiment_installation_evaluation_exposed', { evaluation_id: 'ev-i', exposure_location: 'app open', unit_type: 'installation', installation_id: 'inst' }, true],
      ['experiment_user_evaluation_exposed', { evaluation_id: 'ev-u', exposure_location: 'voice call initiated', unit_type: 'user' }, true],
      ['experiment_installation_evaluation_exposed', { evaluation_id: 'ev-i', exposure_location: 'voice call initiated', unit_type: 'installation', installation_id: 'inst' }, true],
    ]);

    // Signed out, the logged-out unit stands in for the user; another account's unit never does.
    currentUser.id = null;
    // Each change of user gets a new location. Under a used one the installation's exposure would
    // be held back and missing from the expected list.
    store.trackCommonTriggerPointExposures('open user settings');
    expect(tracker.take().map((e) => e.properties.evaluation_id)).toEqual(['ev-logged-out', 'ev-i']);
    currentUser.id = '333333333333333333';
    store.trackCommonTriggerPointExposures('dm/gdm list rendered');
    // This account has no unit in the payload, so the installation's exposure remains. Neither the
    // earlier user nor the logged-out unit is used in its place.
    expect(tracker.take().map((e) => e.properties.evaluation_id)).toEqual(['ev-i']);
  });
});

describe('suppressions', () => {
  it('are reported by the declared kind, need a unit for installation and guild kinds, and are never deduplicated', async () => {
    const { store, tracker, connect } = start();
    // Registration supplies the kind, which decides the event name and whether a unit is needed.
    // The unregistered name below therefore reports nothing.
    store.registerExperiment('2026-01-user', 'user');
    store.registerExperiment('2026-01-inst', 'installation');
    store.registerExperiment('2026-01-guild', 'guild');

    store.trackExposureSuppression('2026-01-unknown', 'client_override');
    // No installation or guild has been received yet, so there is no id to put into the event and
    // the report is dropped, not kept for later.
    store.trackExposureSuppression('2026-01-inst', 'client_override');
    store.trackExposureSuppression('2026-01-guild', 'client_override');
    expect(tracker.take()).toEqual([]);

    // Units with empty assignment lists are enough, since a suppression needs just an id. With two
    // guilds known, one event is expected, under `g1`.
    await connect(payload({ installation: { inst: { assignments: [] } }, guild: { g1: { assignments: [] }, g2: { assignments: [] } } }));
    store.trackExposureSuppression('2026-01-user', 'client_override');
    // Sent a second time on purpose: unlike exposures, suppressions are not checked against a
    // record of what was already sent.
    store.trackExposureSuppression('2026-01-user', 'client_override');
    store.trackExposureSuppression('2026-01-inst', 'client_override');
    store.trackExposureSuppression('2026-01-guild', 'client_override');
    expect(tracker.take().map((e) => [e.event, e.properties, e.options.flush])).toEqual([
      ['experiment_user_exposure_suppressed', { experiment: '2026-01-user', unit_type: 'user', suppression_source: 'client_override' }, true],
      ['experiment_user_exposure_suppressed', { experiment: '2026-01-user', unit_type: 'user', suppression_source: 'client_override' }, true],
      ['experiment_installation_exposure_suppressed', { experiment: '2026-01-inst', unit_type: 'installation', suppression_source: 'client_override', installation_id: 'inst' }, true],
      ['experiment_guild_exposure_suppressed', { experiment: '2026-01-guild', unit_type: 'guild', suppression_source: 'client_override', guild_id: 'g1' }, true],
    ]);
  });
});


// @vitest-environment jsdom
// @node-shell
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Dispatcher } from '../../../packages/flux/index.ts';
import { ExperimentFlags, LOGGED_OUT_USER_ID_SENTINEL, type ExperimentKind } from '../../../packages/pivra/index.ts';
import { Storage } from '../../../packages/storage/index.ts';
import { murmurHash3 } from '../../../utils/MurmurHash3.ts';
import { payload, recordingTracker, tuple, TRACKED } from '../../../../test/fixtures/experiments.ts';
import { PivraExperiment, type PivraExperimentDeclaration } from './PivraExperiment.ts';
import { PIVRA_EXPERIMENT_STORE_KEY, PIVRA_TRACKED_EXPOSURES_KEY, PivraExperimentStoreClass } from './PivraExperimentStore.ts';

/**
 * Used both as the id in the sign-in action and as the unit key in the payloads. The two must
 * match, because a user experiment is looked up under the id the authentication store gives.
 */
const USER = '222222222222222222';

interface HomeDrawerConfig {
  enableHome: boolean;
  landOnHome: boolean;
  enablePeekHint: boolean;
}
/**
 * The tests compare reads to these records with `toBe`: a read hands back the declared object
 * itself, not a copy. That lets an assertion tell the default from a variation by identity.
 */
const HOME_DRAWER: PivraExperimentDeclaration<HomeDrawerConfig, 'user'> = {
  name: '2025-10-mobile-home-drawer',
  kind: 'user',
  defaultConfig: { enableHome: false, landOnHome: false, enablePeekHint: false },
  variations: {
    1: { enableHome: true, landOnHome: false, enablePeekHint: true },
    2: { enableHome: true, landOnHome: true, enablePeekHint: false },
  },
};

/**
 * Its unit is the installation, so a read looks up the installation id and does not depend on who
 * is signed in.
 */
const OPT_IN_COPY: PivraExperimentDeclaration<{ trackingCopy: boolean }, 'installation'> = {
  name: '2026-09-registration-email-opt-in-copy',
  kind: 'installation',
  defaultConfig: { trackingCopy: false },
  variations: { 1: { trackingCopy: true } },
};

interface ThemeConfig {
  enabled: boolean;
  inExperiment: boolean;
}
/**
 * Variation 0 has its own record: `inExperiment` is true there and false in the default. An
 * assignment of 0 must therefore not be taken for a missing one.
 */
const SERVER_THEME: PivraExperimentDeclaration<ThemeConfig, 'guild'> = {
  name: '2026-06-server-theme-pivra-shadow',
  kind: 'guild',
  defaultConfig: { enabled: false, inExperiment: false },
  variations: { 0: { enabled: false, inExperiment: true }, 1: { enabled: true, inExperiment: true }, 2: { enabled: true, inExperiment: false } },
};

/** One run of the app's experiment layer over whatever `Storage` holds now. */
function start() {
  // The tracker, dispatcher and store are new in each call while `Storage` is shared, so a second
  // `start()` within a test acts as an app restart. Its tracker holds just the events of that
  // second run.
  const tracker = recordingTracker();
  const dispatcher = new Dispatcher();
  const store = new PivraExperimentStoreClass(dispatcher, { track: tracker.track });
  store.initializeIfNeeded();
  // Passes this run's store explicitly. With the constructor's default the experiment would
  // register with, and read from, the app-wide store.
  const declare = <C extends object, K extends ExperimentKind>(declaration: PivraExperimentDeclaration<C, K>) =>
    new PivraExperiment(declaration, store);
  /** "CONNECTION_OPEN" as the gateway delivers it, to the authentication store and to this experiment store. */
  const connect = async (pivraExperiments?: unknown) => {
    // Two dispatchers need the same action. `read` takes the user id from the authentication
    // store, which listens on the app's dispatcher, while the assignments go to the store on the
    // local one. Signing in first means the id is known by the time the assignments arrive.
    const action = { type: 'CONNECTION_OPEN', user: { id: USER }, pivraExperiments };
    await AppDispatcher.dispatch(action);
    await dispatcher.dispatch(action);
  };
  return { store, tracker, declare, connect, dispatcher };
}

/**
 * Builds the expected event for an assignment of variation 2 under evaluation `ev-1`, so a test
 * using it must connect with those values.
 */
const exposure = (experiment: string, location: string, extra: Record<string, unknown> = {}) => ({
  event: 'experiment_user_evaluation_exposed',
  properties: { evaluation_id: 'ev-1', experiment, exposure_location: location, unit_type: 'user', tracked_variation_id: 2, ...extra },
  options: { flush: true },
});

// Both records outlive a store. A leftover assignment would be readable before the next test
// connects, and a remembered exposure would be held back where the test expects it to be sent.
beforeEach(() => {
  Storage.remove(PIVRA_EXPERIMENT_STORE_KEY);
  Storage.remove(PIVRA_TRACKED_EXPOSURES_KEY);
});

// Unmounts what a test rendered, so its components no longer follow the stores and `getByTestId`
// cannot find an older tree.
afterEach(cleanup);

describe('getConfig', () => {
  it('reads the variation assigned with CONNECTION_OPEN and reports one exposure per location, also after a restart', async () => {
    const first = start();
    const homeDrawer = first.declare(HOME_DRAWER);
    // Nothing is assigned yet, so the read has no assignment and `trackRead` returns before it
    // reaches the store. This early read must not use up the location's one exposure.
    expect(homeDrawer.getConfig({ location: 'HomeDrawer' })).toBe(HOME_DRAWER.defaultConfig);
    expect(first.tracker.take()).toEqual([]);

    // In the tuple, 7 is the revision and the last 2 the tracked variation. The expected user
    // event below carries the tracked variation but no revision; that property belongs to guild
    // events.
    const assignments = payload({ user: { [USER]: { evaluation_id: 'ev-1', assignments: [tuple(HOME_DRAWER.name, 2, TRACKED, 7, 2)] } } });
    await first.connect(assignments);
    expect(homeDrawer.getConfig({ location: 'HomeDrawer' })).toBe(HOME_DRAWER.variations[2]);
    expect(first.tracker.take()).toEqual([exposure(HOME_DRAWER.name, 'HomeDrawer')]);
    expect(homeDrawer.getConfig({ location: 'HomeDrawer' })).toBe(HOME_DRAWER.variations[2]);
    expect(first.tracker.take()).toEqual([]);

    // Restart: the stored assignment reads at once, and the same exposure is not sent again.
    const second = start();
    // Read before `connect`, so the variation can come from nowhere but the stored state.
    const again = second.declare(HOME_DRAWER);
    expect(again.getConfig({ location: 'HomeDrawer' })).toBe(HOME_DRAWER.variations[2]);
    await second.connect(assignments);
    expect(again.getConfig({ location: 'HomeDrawer' })).toBe(HOME_DRAWER.variations[2]);
    expect(second.tracker.take()).toEqual([]);
    // The location is part of what identifies an exposure, so a second place reading the same
    // assignment is reported in its own right.
    expect(again.getConfig({ location: 'HomeDrawerPeek' })).toBe(HOME_DRAWER.variations[2]);
    expect(second.tracker.take()).toEqual([exposure(HOME_DRAWER.name, 'HomeDrawerPeek')]);
  });

  it('resolves a tuple whose hashed name arrives as a negative number', async () => {
    // `murmurHash3` gives an unsigned number. A hash in the upper half, from 2^31, turns negative
    // when the same 32 bits are read as signed, so the test searches for a name with such a hash.
    const name = ['2026-02-signed-a', '2026-02-signed-b', '2026-02-signed-c', '2026-02-signed-d'].find((n) => murmurHash3(n) >= 2 ** 31)!;
    // Guards the `!` above: if none of the names qualified, the test would stop here instead of
    // going on without the case it is meant to cover.
    expect(name).toBeDefined();
    const { declare, connect, tracker } = start();
    const experiment = declare({ name, kind: 'user', defaultConfig: { enabled: false }, variations: { 1: { enabled: true } } });
    // Subtracting 2^32 gives the signed form of the same bits: 3,000,000,000 would become
    // -1,294,967,296. The store has to bring it back to the unsigned form, or a lookup by name
    // would miss it.
    await connect(payload({ user: { [USER]: { evaluation_id: 'ev-1', assignments: [[murmurHash3(name) - 2 ** 32, 1, TRACKED, 1, 1]] } } }));
    expect(experiment.getConfig({ location: 'signed' }).enabled).toBe(true);
    expect(tracker.take()).toHaveLength(1);
  });

  // The columns are the tuple, the read options, the expected configuration and the number of
  // exposures. An undeclared or null variant reads the default and still counts one exposure,
  // because tracking follows the assignment's flag and not the configuration that was found. With
  // flags 0 the variation is read but not reported.
  it.each<[string, readonly unknown[], { autoTrackExposure?: boolean }, keyof typeof HOME_DRAWER.variations | 'default', number]>([
    ['a declared variation', tuple(HOME_DRAWER.name, 1), {}, 1, 1],
    ['a declared variation read with autoTrackExposure false', tuple(HOME_DRAWER.name, 1), { autoTrackExposure: false }, 1, 0],
    ['an assignment without exposure tracking', tuple(HOME_DRAWER.name, 2, 0), {}, 2, 0],
    ['a variant this build does not declare', tuple(HOME_DRAWER.name, 5), {}, 'default', 1],
    ['a null variant', tuple(HOME_DRAWER.name, null), {}, 'default', 1],
    ['an assignment of another experiment only', tuple('2025-10-something-else', 1), {}, 'default', 0],
  ])('with %s', async (_name, assigned, options, expected, exposures) => {
    const { declare, connect, tracker } = start();
    const homeDrawer = declare(HOME_DRAWER);
    await connect(payload({ user: { [USER]: { evaluation_id: 'ev-1', assignments: [assigned as never] } } }));
    const config = homeDrawer.getConfig({ location: 'table' }, options);
    expect(config).toBe(expected === 'default' ? HOME_DRAWER.defaultConfig : HOME_DRAWER.variations[expected]);
    expect(tracker.take()).toHaveLength(exposures);
  });

  // No `CONNECTION_OPEN` is sent here, so the assignments have to be usable from the fetch action
  // alone.
  it('reads an installation experiment under the installation unit the service named, before sign-in and after a restart', async () => {
    const first = start();
    const optIn = first.declare(OPT_IN_COPY);
    // The store's own dispatcher only: the authentication store need not know anyone.
    await first.dispatcher.dispatch({
      type: 'EXPERIMENTS_FETCH_SUCCESS',
      pivraExperiments: payload({ installationId: 'inst-42', installation: { 'inst-42': { evaluation_id: 'ev-i', assignments: [tuple(OPT_IN_COPY.name, 1, TRACKED, 2, 1)] } } }),
    });
    // The read finds the assignment because `getInstallationUnitId` answers `inst-42`. Otherwise
    // `unitId` would fall back to `INSTALLATION_UNIT_ID`, which has no assignments in this
    // payload.
    expect(optIn.getConfig({ location: 'registration' })).toEqual({ trackingCopy: true });
    expect(first.tracker.take()).toEqual([
      {
        event: 'experiment_installation_evaluation_exposed',
        properties: { evaluation_id: 'ev-i', installation_id: 'inst-42', experiment: OPT_IN_COPY.name, exposure_location: 'registration', unit_type: 'installation', tracked_variation_id: 1 },
        options: { flush: true },
      },
    ]);
    // The installation's unit id has to come back from storage along with the assignment, since
    // this run receives no payload. The exposure was recorded in the first run and is not
    // repeated.
    const second = start();
    expect(second.declare(OPT_IN_COPY).getConfig({ location: 'registration' })).toEqual({ trackingCopy: true });
    expect(second.tracker.take()).toEqual([]);
  });
});

describe('client overrides', () => {
  it('createOverride(name, -1) reads the default, reports a suppression and no exposure, and survives a restart', async () => {
    const first = start();
    // Declared before the override is made: declaring registers the kind, and a suppression is
    // reported by that kind.
    const homeDrawer = first.declare(HOME_DRAWER);
    await first.connect(payload({ user: { [USER]: { evaluation_id: 'ev-1', assignments: [tuple(HOME_DRAWER.name, 2)] } } }));
    // -1 is not a key of `variations`, so `read` falls back to the default configuration although
    // an override exists. This is how a variation is switched off locally.
    first.store.createOverride(HOME_DRAWER.name, -1);
    expect(homeDrawer.getConfig({ location: 'HomeDrawer' })).toBe(HOME_DRAWER.defaultConfig);
    expect(first.tracker.take()).toEqual([
      {
        event: 'experiment_user_exposure_suppressed',
        properties: { experiment: HOME_DRAWER.name, unit_type: 'user', suppression_source: 'client_override' },
        options: { flush: true },
      },
    ]);

    const second = start();
    const again = second.declare(HOME_DRAWER);
    // A new evaluation that assigns variation 2 does not displace the stored client override.
    await second.connect(payload({ user: { [USER]: { evaluation_id: 'ev-2', assignments: [tuple(HOME_DRAWER.name, 2)] } } }));
    expect(again.getConfig({ location: 'HomeDrawer' })).toBe(HOME_DRAWER.defaultConfig);
    second.store.createOverride(HOME_DRAWER.name, 1);
    expect(again.getConfig({ location: 'HomeDrawer' })).toBe(HOME_DRAWER.variations[1]);
    // One event for two reads and one `createOverride`: making an override reports the
    // suppression, reading it does not.
    expect(second.tracker.take().map((e) => e.event)).toEqual(['experiment_user_exposure_suppressed']);
  });

  it('a client override of a guild experiment applies to every guild, with no evaluation id and no exposure', async () => {
    const { store, declare, connect, tracker } = start();
    const theme = declare(SERVER_THEME);
    // Connecting comes before the override because a guild suppression needs a known guild unit to
    // be reported under. `g1` also gets variation 2 from the service, which the override has to
    // beat.
    await connect(payload({ guild: { g1: { evaluation_id: 'ev-g', assignments: [tuple(SERVER_THEME.name, 2)] } } }));
    tracker.take();
    store.createOverride(SERVER_THEME.name, 1);
    // `g1` has an evaluation and `g2` has none, yet both give the same answer. The override is
    // found without the guild's own data, and `ev-g` is not attached to it.
    for (const guildId of ['g1', 'g2']) {
      expect(theme.getConfig({ location: 'theme', guildId })).toBe(SERVER_THEME.variations[1]);
      expect(store.getEvaluationAndAssignment('guild', guildId, SERVER_THEME.name, USER)).toEqual([undefined, expect.objectContaining({ variantId: 1, isOverride: true })]);
    }
    // A guild read needs a guild for its exposure; none is reported anyway for an override.
    expect(tracker.take().map((e) => e.event)).toEqual(['experiment_guild_exposure_suppressed']);
  });
});

describe('guild experiments', () => {
  const { IsOverride, UseAsEligibility } = ExperimentFlags;
  type GuildSide = 'assigned' | 'null variant' | 'other experiment' | 'unknown guild';
  // A guild read is gated by the asking user's own assignment. `UseAsEligibility` lets the guild's
  // assignment through, with the guild's variant 2 and not the user's 1. An `IsOverride`
  // assignment imposes the user's variant, here 0, and borrows the guild's evaluation id if there
  // is one. Without either flag the result is empty.
  it.each<[string, { unit: string; flags: number; variant: number } | null, GuildSide, string | null, [string | undefined, number | undefined]]>([
    ['no user assignment', null, 'assigned', USER, [undefined, undefined]],
    ['a plain user assignment', { unit: USER, flags: TRACKED, variant: 1 }, 'assigned', USER, [undefined, undefined]],
    ['useAsEligibility', { unit: USER, flags: UseAsEligibility | TRACKED, variant: 1 }, 'assigned', USER, ['ev-g', 2]],
    ['useAsEligibility, guild variant null', { unit: USER, flags: UseAsEligibility, variant: 1 }, 'null variant', USER, [undefined, undefined]],
    ['useAsEligibility, guild without this experiment', { unit: USER, flags: UseAsEligibility, variant: 1 }, 'other experiment', USER, [undefined, undefined]],
    ['useAsEligibility, guild without evaluation', { unit: USER, flags: UseAsEligibility, variant: 1 }, 'unknown guild', USER, [undefined, undefined]],
    ['a user override from the service', { unit: USER, flags: IsOverride, variant: 0 }, 'assigned', USER, ['ev-g', 0]],
    ['a user override, guild without evaluation', { unit: USER, flags: IsOverride, variant: 0 }, 'unknown guild', USER, [undefined, 0]],
    ['signed out, eligible under the sentinel', { unit: LOGGED_OUT_USER_ID_SENTINEL, flags: UseAsEligibility, variant: 1 }, 'assigned', null, ['ev-g', 2]],
    ['signed out, assignment only under a real user', { unit: USER, flags: UseAsEligibility, variant: 1 }, 'assigned', null, [undefined, undefined]],
  ])('%s', async (_name, user, guild, askingUserId, [evaluationId, variantId]) => {
    const { store, connect } = start();
    // Three different ways for the guild side to be empty: a tuple with a null variant, an
    // evaluation without this experiment, and no entry for the guild. None of them may yield an
    // evaluation id under eligibility.
    const guildTuples = {
      assigned: [tuple(SERVER_THEME.name, 2)],
      'null variant': [tuple(SERVER_THEME.name, null)],
      'other experiment': [tuple('2026-06-other', 2)],
      'unknown guild': null,
    }[guild];
    await connect(
      payload({
        user: user == null ? { [USER]: { assignments: [] } } : { [user.unit]: { evaluation_id: 'ev-u', assignments: [tuple(SERVER_THEME.name, user.variant, user.flags)] } },
        guild: guildTuples == null ? {} : { g1: { evaluation_id: 'ev-g', assignments: guildTuples } },
      }),
    );
    // The asking user is passed as an argument, so the signed-out rows work although `connect` has
    // signed `USER` in. For null the store looks under the logged-out sentinel and not under a
    // real user's unit.
    const [gotEvaluation, assignment] = store.getEvaluationAndAssignment('guild', 'g1', SERVER_THEME.name, askingUserId);
    expect([gotEvaluation, assignment?.variantId]).toEqual([evaluationId, variantId]);
  });

  it('an eligible user reads the guild variation and reports the guild exposure with its revision', async () => {
    const { declare, connect, tracker } = start();
    const theme = declare(SERVER_THEME);
    // The user's tuple has variant 1 and no tracking flag; it serves purely as eligibility.
    // Reading variation 2 with `ev-g` below shows that both come from the guild.
    await connect(
      payload({
        user: { [USER]: { evaluation_id: 'ev-u', assignments: [tuple(SERVER_THEME.name, 1, UseAsEligibility)] } },
        guild: { g1: { evaluation_id: 'ev-g', assignments: [tuple(SERVER_THEME.name, 2, TRACKED, 9, 2)] }, g2: { evaluation_id: 'ev-g2', assignments: [tuple(SERVER_THEME.name, null)] } },
      }),
    );
    expect(theme.getConfig({ location: 'theme', guildId: 'g1' })).toBe(SERVER_THEME.variations[2]);
    expect(theme.getConfig({ location: 'theme', guildId: 'g2' })).toBe(SERVER_THEME.defaultConfig);
    // Without a guild the unit id is null: the read gives the default and `trackRead` returns
    // early. Together with the null variant of `g2`, that leaves `g1` as the one exposure.
    expect(theme.getConfig({ location: 'theme', guildId: null })).toBe(SERVER_THEME.defaultConfig);
    expect(tracker.take()).toEqual([
      {
        event: 'experiment_guild_evaluation_exposed',
        properties: { evaluation_id: 'ev-g', guild_id: 'g1', experiment: SERVER_THEME.name, exposure_location: 'theme', unit_type: 'guild', tracked_variation_id: 2, revision: 9 },
        options: { flush: true },
      },
    ]);
  });
});

describe('useConfig', () => {
  it('redraws when an assignment arrives and reports its exposure once per location, after drawing', async () => {
    const { declare, connect, tracker } = start();
    const homeDrawer = declare(HOME_DRAWER);
    let renders = 0;
    function Drawer({ location }: { location: string }) {
      renders++;
      const config = homeDrawer.useConfig({ location });
      return <Text testID="drawer">{config.landOnHome ? 'home' : 'channels'}</Text>;
    }
    const view = render(<Drawer location="HomeDrawer" />);
    expect(screen.getByTestId('drawer').textContent).toBe('channels');

    // `act` lets the store change, the redraw and the effect that reports the exposure finish
    // before the assertions run.
    await act(() => connect(payload({ user: { [USER]: { evaluation_id: 'ev-1', assignments: [tuple(HOME_DRAWER.name, 2)] } } })));
    expect(screen.getByTestId('drawer').textContent).toBe('home');
    expect(tracker.take()).toEqual([exposure(HOME_DRAWER.name, 'HomeDrawer')]);

    const drawn = renders;
    // The new payload replaces the user's whole unit, so the drawer's assignment is gone and the
    // screen returns to the default. Redrawing without an assignment reports nothing.
    await act(() => connect(payload({ user: { [USER]: { evaluation_id: 'ev-1', assignments: [tuple('2025-10-unrelated', 1)] } }, guild: {} })));
    view.rerender(<Drawer location="HomeDrawer" />);
    expect(renders).toBeGreaterThan(drawn);
    expect(screen.getByTestId('drawer').textContent).toBe('channels');
    expect(tracker.take()).toEqual([]);

    // The same assignment returns while `HomeDrawer` is still on screen, so the effect runs again
    // for it, but that exposure was already sent. Only the changed location yields an event.
    await act(() => connect(payload({ user: { [USER]: { evaluation_id: 'ev-1', assignments: [tuple(HOME_DRAWER.name, 2)] } } })));
    view.rerender(<Drawer location="HomeTab" />);
    expect(tracker.take()).toEqual([exposure(HOME_DRAWER.name, 'HomeTab')]);
  });
});

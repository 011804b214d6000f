// @vitest-environment jsdom
// @node-shell
// The experiment developer tools over the app's real experiment stores: the
// variants each system offers, overrides set and cleared from the detail
// view (the framework's "Not Eligible" reads the default configuration,
// clearing brings the assignment back, also after a restart; a failure says
// so in a toast), the sheet for an id in both systems, in neither, or for a
// user who may not see it (which closes instead of leaving its backdrop), and
// the panel's list with its search.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { payload, tuple } from '../../../../test/fixtures/experiments.ts';
import { setDevelopmentBuild } from '../../../../test/helpers/devBuild.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Dispatcher } from '../../../packages/flux/index.ts';
import { Storage } from '../../../packages/storage/index.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { getCurrentToast, useToastStore } from '../../toast/toastUtils.ts';
import { createExperiment } from '../index.ts';
import ExperimentStore from '../ExperimentStore.ts';
import { DebugExperiment } from '../pivra/DebugExperiment.ts';
import { createPivraExperiment, getDeclaredPivraExperiments } from '../pivra/PivraExperiment.ts';
import PivraExperimentStore, { PIVRA_EXPERIMENT_STORE_KEY, PivraExperimentStoreClass } from '../pivra/PivraExperimentStore.ts';
import { clearExperimentOverride, setExperimentOverride } from './ExperimentDevToolsActions.ts';
import { ExperimentSystem, getExperimentVariantsForDevTools, NOT_ELIGIBLE_VARIANT, Variation_Type } from './ExperimentDevToolsTypes.ts';
import { ConnectedExperimentOverrideActionSheet } from './native/ConnectedExperimentOverrideActionSheet.tsx';
import { EXPERIMENT_OVERRIDE_ACTION_SHEET_KEY, openExperimentOverrideActionSheet } from './native/openExperimentOverrideActionSheet.ts';
import { ExperimentsDevToolsScreen } from './native/ExperimentsDevToolsScreen.tsx';
import { getLegacyDevToolsExperiments, getLegacyOverrideBuckets } from './useLegacyExperiments.ts';
import { getPivraDevToolsExperiments, getPivraOverrideVariants } from './usePivraExperiments.ts';

/**
 * Used both as the connecting user's id and as the key of the assignments in the payload; the two
 * must agree for the assignments to reach this user.
 */
const USER = '222222222222222222';

/**
 * Both treatments carry the same config, so `on` tells a treatment from the control but not
 * treatment 1 from 2. Tests that care which one is active must look at the bucket.
 */
const LegacyProbe = createExperiment({
  kind: 'user',
  id: '2026-05_dev_tools_probe',
  label: 'Dev tools probe',
  defaultConfig: { on: false },
  treatments: [
    { id: 1, label: 'On', config: { on: true } },
    { id: 2, label: 'On, loudly', config: { on: true } },
  ],
});

/**
 * Each variation's level equals its id, so a level read back names the variation. The exception is
 * 0, which the default configuration also holds; telling those two apart takes an identity check
 * on the config object.
 */
const PivraProbe = createPivraExperiment({
  name: '2026-05-dev-tools-probe',
  kind: 'user',
  defaultConfig: { level: 0 },
  variations: { 0: { level: 0 }, 1: { level: 1 }, 2: { level: 2 } },
});

// Declared in both systems under one id.
const TWIN_ID = '2026-05_twin_probe';
// The twins share an id but no variant number: the legacy one has control 0 and treatment 1, the
// framework one has 7 alone. A variant shown for this id therefore reveals which system it came
// from.
createExperiment({ kind: 'user', id: TWIN_ID, label: 'Legacy twin', defaultConfig: {}, treatments: [{ id: 1, label: 'Legacy one', config: {} }] });
createPivraExperiment({ name: TWIN_ID, kind: 'user', defaultConfig: {}, variations: { 7: {} } });

/**
 * Exposure tracking is switched off so that reading a value for an assertion does not itself count
 * as using the experiment.
 */
const readLevel = () => PivraProbe.getConfig({ location: 'test' }, { autoTrackExposure: false }).level;

async function connect(assignments: Parameters<typeof payload>[0]) {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: USER }, pivraExperiments: payload(assignments) });
}

// Runs before the first `beforeEach`, so both stores are initialized by the time `connect`
// dispatches the first assignments.
beforeAll(() => {
  PivraExperimentStore.initializeIfNeeded();
  ExperimentStore.initializeIfNeeded();
});

// Variation 2 differs from the default level 0 and from the override to 1 used below, so a level
// of 2, 1 or 0 tells assignment, override and default apart. No legacy assignment is sent.
beforeEach(async () => {
  await connect({ user: { [USER]: { evaluation_id: 'ev-1', assignments: [tuple(PivraProbe.name, 2)] } } });
});

// The stores, toasts and action sheets are module-wide and outlive a test, so whatever a test
// changed is undone here. Components are unmounted first, before the state they read is reset.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  hideAllActionSheets();
  useToastStore.setState({ currentToastMap: {}, queuedToastsMap: {} });
  // Undoes the release build that one sheet case switches to; the other tests rely on a
  // development build to see the experiments.
  setDevelopmentBuild(true);
  // Goes over the declared experiments rather than the probes alone, because a test below also
  // overrides `DebugExperiment`.
  for (const { name } of getDeclaredPivraExperiments()) PivraExperimentStore.removeOverride(name);
  for (const id of [LegacyProbe.definition.id, TWIN_ID]) {
    await AppDispatcher.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: id, experimentBucket: null });
  }
});

describe('the variants offered', () => {
  it('a legacy experiment: its control and treatments, no "Not Eligible"', () => {
    const experiment = getLegacyDevToolsExperiments()[LegacyProbe.definition.id]!;
    expect(experiment).toMatchObject({ title: 'Dev tools probe', system: ExperimentSystem.LEGACY, kind: 'user' });
    // Reduced to id, label and type, so the comparison fixes the order and the kind of each
    // variant without depending on its other fields.
    expect(getExperimentVariantsForDevTools(experiment).map(({ id, label, type }) => [id, label, type])).toEqual([
      [0, 'Control', Variation_Type.CONTROL],
      [1, 'On', Variation_Type.TREATMENT],
      [2, 'On, loudly', Variation_Type.TREATMENT],
    ]);
  });

  it('a framework experiment: "Not Eligible" first, then its variations in order', () => {
    const experiment = getPivraDevToolsExperiments()[PivraProbe.name]!;
    expect(experiment.system).toBe(ExperimentSystem.PIVRA);
    const variants = getExperimentVariantsForDevTools(experiment);
    expect(variants[0]).toEqual({ id: -1, label: 'Not Eligible', shortLabel: 'Not Eligible', type: Variation_Type.OVERRIDE });
    expect(variants.map((variant) => variant.id)).toEqual([-1, 0, 1, 2]);
    // The list's own variants stay as declared.
    expect(experiment.variants.map((variant) => variant.id)).toEqual([0, 1, 2]);
  });
});

describe('overrides', () => {
  it('framework: "Not Eligible" reads the default configuration; clearing brings back the assignment, also after a restart', async () => {
    const experiment = getPivraDevToolsExperiments()[PivraProbe.name]!;
    expect(readLevel()).toBe(2);

    await setExperimentOverride(PivraProbe.name, experiment, NOT_ELIGIBLE_VARIANT.id);
    // `toBe` compares the object itself. Variation 0 also has level 0, so comparing levels would
    // pass even if the override had picked variation 0 instead of the default configuration.
    expect(PivraProbe.getConfig({ location: 'test' }, { autoTrackExposure: false })).toBe(PivraProbe.defaultConfig);
    expect(getPivraOverrideVariants()[PivraProbe.name]).toBe(-1);
    await setExperimentOverride(PivraProbe.name, experiment, 1);
    expect(readLevel()).toBe(1);

    await clearExperimentOverride(PivraProbe.name, experiment);
    expect(readLevel()).toBe(2);
    expect(getPivraOverrideVariants()).not.toHaveProperty(PivraProbe.name);
    // What is saved has no override either: the next start reads the assignment.
    const restarted = new PivraExperimentStoreClass(new Dispatcher(), { track: () => undefined });
    // The new store has its own dispatcher and never receives the `CONNECTION_OPEN` sent through
    // the app's one, so the assignment found below can come only from the saved state. With
    // nothing saved, the fallback passes `undefined` and the last assertion fails.
    restarted.loadStoredState((Storage.get<{ _state: unknown }>(PIVRA_EXPERIMENT_STORE_KEY) ?? { _state: undefined })._state);
    expect(restarted.getOverride(PivraProbe.name)).toBeUndefined();
    // Index 1 picks the assignment out of the returned pair. Variant 2 is the one `beforeEach`
    // assigned, not the 1 that was overridden a moment ago.
    expect(restarted.getEvaluationAndAssignmentInner('user', USER, PivraProbe.name)[1]).toMatchObject({ variantId: 2 });
  });

  it('framework removal takes only the client override and says whether there was one', () => {
    const store = new PivraExperimentStoreClass(new Dispatcher(), { track: () => undefined });
    // The second argument supplies a session override to variation 1. The client override to 2 is
    // then laid over it, so the two layers hold different values and the final read shows which
    // one is left.
    store.loadStoredState(undefined, { [PivraProbe.name]: 1 });
    store.createOverride(PivraProbe.name, 2);
    expect(store.removeOverride(PivraProbe.name)).toBe(true);
    expect(store.removeOverride(PivraProbe.name)).toBe(false);
    // A session override ends with the next assignments, not here.
    expect(store.getOverride(PivraProbe.name)?.variantId).toBe(1);
  });

  it('legacy: the bucket override of its store, removed with a null bucket', async () => {
    const experiment = getLegacyDevToolsExperiments()[LegacyProbe.definition.id]!;
    // With no legacy assignment the experiment starts from its default, `on: false`. That is also
    // why the descriptor is null again after clearing, rather than one with bucket 0.
    expect(LegacyProbe.getCurrentConfig({}, { autoTrackExposure: false }).on).toBe(false);
    await setExperimentOverride(LegacyProbe.definition.id, experiment, 2);
    // The bucket is checked here because the config cannot show it: treatments 1 and 2 both read
    // `on: true`.
    expect(ExperimentStore.getUserExperimentDescriptor(LegacyProbe.definition.id)).toMatchObject({ bucket: 2, override: true });
    expect(getLegacyOverrideBuckets()[LegacyProbe.definition.id]).toBe(2);
    expect(LegacyProbe.getCurrentConfig({}, { autoTrackExposure: false }).on).toBe(true);
    await clearExperimentOverride(LegacyProbe.definition.id, experiment);
    expect(ExperimentStore.getUserExperimentDescriptor(LegacyProbe.definition.id)).toBeNull();
  });
});

describe('the experiment sheet', () => {
  // Both helpers query the screen on each call, so `waitFor` sees the text of the latest render
  // instead of an element captured earlier.
  const readsText = () => screen.getByTestId('experiment-detail-reads').textContent;
  const overrideText = () => screen.getByTestId('experiment-detail-override').textContent;

  it('sets and clears a framework override from its variants, showing what the experiment reads', async () => {
    render(<ConnectedExperimentOverrideActionSheet id={PivraProbe.name} />);
    expect(readsText()).toContain('Variation 2');
    expect(overrideText()).toContain('None');
    expect(screen.getByTestId('experiment-clear-override').getAttribute('aria-disabled')).toBe('true');

    // The test id is `experiment-variant-` followed by the variant's id, so "Not Eligible" with id
    // -1 gives the double hyphen.
    fireEvent.click(screen.getByTestId('experiment-variant--1'));
    // Setting an override is asynchronous, so the sheet's text is waited for. Once it has changed,
    // the remaining reads can be checked directly.
    await waitFor(() => expect(overrideText()).toContain('Not Eligible'));
    expect(readsText()).toContain('Default configuration');
    expect(readLevel()).toBe(0);

    fireEvent.click(screen.getByTestId('experiment-clear-override'));
    await waitFor(() => expect(overrideText()).toContain('None'));
    expect(readsText()).toContain('Variation 2');
  });

  it('for an id in both systems shows the legacy experiment and the legacy override', async () => {
    await setExperimentOverride(TWIN_ID, getLegacyDevToolsExperiments()[TWIN_ID]!, 1);
    // A framework override of the same id does not show beside the legacy experiment.
    PivraExperimentStore.createOverride(TWIN_ID, 7);
    render(<ConnectedExperimentOverrideActionSheet id={TWIN_ID} />);
    // The header: the legacy title over the id.
    expect(screen.getByText('Legacy twin')).toBeTruthy();
    expect(screen.getByText(TWIN_ID)).toBeTruthy();
    expect(overrideText()).toContain('Legacy one');
    // Two signs that the variants are the legacy ones: "Not Eligible" (-1) is missing, though a
    // framework experiment offers it, and 0 is present, though the framework twin declares just
    // variation 7.
    expect(screen.queryByTestId('experiment-variant--1')).toBeNull();
    expect(screen.getByTestId('experiment-variant-0')).toBeTruthy();
  });

  it.each([
    { what: 'an id neither system knows', id: '2026-05_nobody_knows', release: false },
    { what: 'a user who may not see experiments (release build, not staff)', id: PivraProbe.name, release: true },
  ])('shows nothing for $what, and closes so that no backdrop stays over the app', async ({ id, release }) => {
    // The release case uses an id that does exist, so the sheet stays empty because of who is
    // looking and not because the lookup failed.
    setDevelopmentBuild(!release);
    const { container } = render(<ActionSheetPresenter />);
    act(() => openExperimentOverrideActionSheet(id));
    // The backdrop must be seen first. Without this check, the empty container at the end would
    // also pass if the sheet had never opened.
    expect(screen.getByTestId('action-sheet-backdrop')).toBeTruthy();
    await waitFor(() => expect(ActionSheetStore.getContent()).toBeNull());
    expect(container.innerHTML).toBe('');
  });

  it('says so in a toast when an override cannot be set', async () => {
    // The failure is thrown inside the store, below the click handler, so the test covers the
    // whole way from the tap to the toast. `restoreAllMocks` in `afterEach` puts the real method
    // back.
    vi.spyOn(PivraExperimentStore, 'createOverride').mockImplementation(() => {
      throw new Error('disk full');
    });
    render(<ConnectedExperimentOverrideActionSheet id={PivraProbe.name} />);
    fireEvent.click(screen.getByTestId('experiment-variant-1'));
    await waitFor(() => expect(getCurrentToast()?.toast).toMatchObject({ text: 'Could not set the experiment override', variant: 'critical' }));
    // A failed set leaves everything as it was: no override is shown and the assigned variation 2
    // is still read.
    expect(overrideText()).toContain('None');
    expect(readLevel()).toBe(2);
  });
});

describe('the Experiments tab', () => {
  // Turns the rendered rows into experiment ids by cutting the test id prefix. An id listed by
  // both systems appears twice.
  const rows = () => screen.queryAllByTestId(/^experiment-row-/).map((row) => row.getAttribute('data-testid')!.slice('experiment-row-'.length));

  it('lists both systems, narrows by search over ids and titles, and says when nothing matches', () => {
    render(<ExperimentsDevToolsScreen />);
    // `arrayContaining` tolerates further rows, since importing the app's modules may declare
    // experiments besides these.
    expect(rows()).toEqual(expect.arrayContaining([LegacyProbe.definition.id, PivraProbe.name, DebugExperiment.name, TWIN_ID]));
    const search = (query: string) => fireEvent.change(screen.getByTestId('experiments-search'), { target: { value: query } });

    // Neither id contains this text as it stands. The letters match in order with gaps and without
    // regard to case: d and t from "dev" and "tools", then "probe". The twin's id and title have
    // no d, so it drops out. Both sides are sorted because row order is not under test.
    search('DTPROBE');
    expect(rows().sort()).toEqual([LegacyProbe.definition.id, PivraProbe.name].sort());
    // One `TWIN_ID` and not two: the framework twin has the same id, but neither that id nor its
    // title matches the query, so its whole section disappears.
    search('legacy twin');
    // Only the legacy twin has that title.
    expect(rows()).toEqual([TWIN_ID]);
    expect(screen.getByTestId('experiments-legacy').textContent).toContain('Legacy twin');
    expect(screen.queryByTestId('experiments-pivra')).toBeNull();
    search('qqqqq');
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('experiments-empty')).toBeTruthy();
  });

  it("opens an experiment's sheet from its row, and shows the override beside it", async () => {
    render(<ExperimentsDevToolsScreen />);
    // No presenter is rendered in this test, so the opened sheet is checked through the action
    // sheet store rather than on screen.
    fireEvent.click(screen.getByTestId(`experiment-row-${PivraProbe.name}`));
    expect(ActionSheetStore.getContent()).toMatchObject({ key: EXPERIMENT_OVERRIDE_ACTION_SHEET_KEY, props: { id: PivraProbe.name } });

    // The override is made directly on the store while the list is mounted, so the short label
    // "V1" shows that the row follows store changes made outside the screen.
    PivraExperimentStore.createOverride(PivraProbe.name, 1);
    await waitFor(() => expect(screen.getByTestId(`experiment-row-${PivraProbe.name}`).textContent).toContain('V1'));
  });

  it('shows what the debug experiment reads, following an override of it', async () => {
    render(<ExperimentsDevToolsScreen />);
    // The payload from `beforeEach` assigns nothing to this experiment, so it starts from its
    // default configuration and the later change to variation 2 can come only from the override.
    expect(screen.getByTestId('debug-experiment-reading').textContent).toContain('Reads the default configuration');
    PivraExperimentStore.createOverride(DebugExperiment.name, 2);
    await waitFor(() => expect(screen.getByTestId('debug-experiment-reading').textContent).toContain('Reads variation 2'));
  });
});

// The builder's side-channel stores from the actions the agent's frames
// become, and the model-settings labels.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import type { Store } from '../../../packages/flux/index.ts';
import ZephynSmartContextStore from '../contexts/ZephynSmartContextStore.ts';
import ZephynLiveReloadStore from '../live_reload/ZephynLiveReloadStore.ts';
import { modelTierMessage, PROVIDER_LABELS, THINKING_LABELS, tierTooltip } from '../model_settings/ZephynModelLabels.ts';
import ZephynModelSettingsStore from '../model_settings/ZephynModelSettingsStore.ts';
import { ZEPHYN_MODEL_TIERS } from '../model_settings/ZephynModelSettingsTypes.ts';
import ZephynOverlayBackgroundStore from '../preview/ZephynOverlayBackgroundStore.ts';
import ZephynRemixStore from '../remix/ZephynRemixStore.ts';
import ZephynSettingsStore from '../settings/ZephynSettingsStore.ts';

/**
 * Fields are loosely typed so that a test can send a malformed payload, such as the text 'yes' for
 * a boolean.
 */
const dispatch = (type: string, fields: Record<string, unknown>) => AppDispatcher.dispatch({ type, ...fields });

/**
 * Counts the change events a store emits while run is in progress. The run is awaited before
 * counting, so dispatches inside it must be awaited too.
 */
async function changesOf(store: Store, run: () => Promise<void>): Promise<number> {
  const listener = vi.fn();
  store.addChangeListener(listener);
  try {
    await run();
  } finally {
    // Runs even when the dispatch rejects; the stores are shared by the whole file, and a leftover
    // listener would stay on them.
    store.removeChangeListener(listener);
  }
  return listener.mock.calls.length;
}

// Runs once, and store state carries over from test to test, so the tests use project ids of their
// own (sc1, r1, s1, x1) instead of resetting.
beforeAll(() => initialize());

describe('side-channel stores', () => {
  it('smart context: a repeat of the same value emits no change; other projects are unknown', async () => {
    // Of the three reports the first alone counts: the second repeats the value, and the third is
    // not a boolean, so it is ignored and the stored true stays.
    const emitted = await changesOf(ZephynSmartContextStore, async () => {
      await dispatch('ZEPHYN_SMART_CONTEXT_SET', { projectId: 'sc1', enabled: true });
      await dispatch('ZEPHYN_SMART_CONTEXT_SET', { projectId: 'sc1', enabled: true });
      await dispatch('ZEPHYN_SMART_CONTEXT_SET', { projectId: 'sc1', enabled: 'yes' });
    });
    expect(emitted).toBe(1);
    expect(ZephynSmartContextStore.getSmartContext('sc1')).toBe(true);
    // Undefined rather than false: a project without a report is not the same as one with the
    // setting off.
    expect(ZephynSmartContextStore.getSmartContext('never')).toBeUndefined();
  });

  // Each row passes its read as a function because it runs twice, before and after the report. The
  // live-reload row leaves out error and step, which the record then holds as null.
  it.each([
    [ZephynLiveReloadStore, 'ZEPHYN_LIVE_RELOAD_SET', { enabled: true, phase: 'building' }, () => ZephynLiveReloadStore.getLiveReload('r1'), { enabled: true, error: null, phase: 'building', step: null }],
    [ZephynOverlayBackgroundStore, 'ZEPHYN_OVERLAY_BACKGROUND_SET', { blur: 12, imageEtag: 'e1' }, () => ZephynOverlayBackgroundStore.getBackground('r1'), { blur: 12, imageEtag: 'e1' }],
    [
      ZephynModelSettingsStore,
      'ZEPHYN_MODEL_SETTINGS_SET',
      { settings: { tier: 'simple' }, tierSettings: null, tiers: ['simple'], choices: [] },
      () => ZephynModelSettingsStore.getModelSettings('r1'),
      { settings: { tier: 'simple' }, tierSettings: null, tiers: ['simple'], choices: [] },
    ],
  ] as const)('%# a report replaces the project record', async (store, type, fields, read, expected) => {
    expect(read()).toBeUndefined();
    const emitted = await changesOf(store, () => dispatch(type, { projectId: 'r1', ...fields }));
    expect(emitted).toBe(1);
    expect(read()).toEqual(expected);
  });

  it('declared settings: connections, a shared empty list without them, and emptied at logout', async () => {
    // The list's identity matters, not just its being empty: pendingHostApprovals caches by the
    // array itself, so a fresh empty array on each read would miss that cache and hand store hooks
    // a new value.
    const none = ZephynSettingsStore.getDeclaredConnections('s1');
    expect(ZephynSettingsStore.getDeclaredConnections('s1')).toBe(none);
    await dispatch('ZEPHYN_SETTINGS_SET', { projectId: 's1', settings: { schema: { a: 1 }, values: { a: 'x' }, secrets: { key: true } } });
    // The project now has a settings record, but one without connections still yields the same
    // shared list.
    expect(ZephynSettingsStore.getDeclaredConnections('s1')).toBe(none);
    await dispatch('ZEPHYN_SETTINGS_SET', { projectId: 's2', settings: { schema: {}, values: {}, secrets: {}, connections: [{ id: 'c' }] } });
    expect(ZephynSettingsStore.getDeclaredConnections('s2')).toEqual([{ id: 'c' }]);
    expect(ZephynSettingsStore.getSettings('s1')).toMatchObject({ secrets: { key: true } });

    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(ZephynSettingsStore.getSettings('s1')).toBeUndefined();
    expect(ZephynSettingsStore.getSettings('s2')).toBeUndefined();
    // The store is already empty after the first logout, so a second one must not wake its
    // listeners.
    expect(await changesOf(ZephynSettingsStore, () => AppDispatcher.dispatch({ type: 'LOGOUT' }))).toBe(0);
  });

  // The faked clock makes the stored start times exact: setSystemTime moves the time without
  // waiting. The steps build on each other through project x1, so their order matters.
  it('remix: the start time is taken when a setup begins and kept while it runs; a failure hides it; the end clears both', async () => {
    vi.useFakeTimers({ now: 5_000 });
    try {
      await dispatch('ZEPHYN_REMIX_STATE_SET', { projectId: 'x1', pending: true, failed: null });
      vi.setSystemTime(9_000);
      await dispatch('ZEPHYN_REMIX_STATE_SET', { projectId: 'x1', pending: true, failed: null });
      // The second report came at 9000, yet the start stays 5000; taking the time anew on each
      // report would restart the elapsed time.
      expect(ZephynRemixStore.getSetupStartedAt('x1')).toBe(5_000);
      expect(ZephynRemixStore.getFailure('x1')).toBeNull();

      await dispatch('ZEPHYN_REMIX_STATE_SET', { projectId: 'x1', pending: true, failed: { code: 'clone' } });
      // The report still says pending, but the failure takes precedence and drops the start time,
      // so the retry below begins at 12000 instead of resuming from 5000.
      expect(ZephynRemixStore.getSetupStartedAt('x1')).toBeUndefined();
      expect(ZephynRemixStore.getFailure('x1')).toEqual({ code: 'clone' });
      // A retry after the failure is a new setup.
      vi.setSystemTime(12_000);
      await dispatch('ZEPHYN_REMIX_STATE_SET', { projectId: 'x1', pending: true, failed: null });
      expect(ZephynRemixStore.getSetupStartedAt('x1')).toBe(12_000);

      // The end of a setup is one change. The failure reads undefined afterwards, unlike the null
      // it has while a setup runs without one.
      expect(await changesOf(ZephynRemixStore, () => dispatch('ZEPHYN_REMIX_STATE_SET', { projectId: 'x1', pending: false }))).toBe(1);
      expect(ZephynRemixStore.getFailure('x1')).toBeUndefined();
      expect(ZephynRemixStore.getSetupStartedAt('x1')).toBeUndefined();
      // With nothing left to clear, the same report again is no change.
      expect(await changesOf(ZephynRemixStore, () => dispatch('ZEPHYN_REMIX_STATE_SET', { projectId: 'x1', pending: false }))).toBe(0);
    } finally {
      // Restores the real clock even when an expectation above throws, so later tests do not run
      // on faked time.
      vi.useRealTimers();
    }
  });
});

describe('model labels', () => {
  it('tiers, thinking levels and providers are named; tierTooltip only titles a real tier', () => {
    expect(ZEPHYN_MODEL_TIERS).toEqual(['simple', 'balanced', 'complex']);
    expect(THINKING_LABELS.xhigh).toBe('Extra high');
    expect(PROVIDER_LABELS.moonshotai).toBe('Moonshot AI');
    // Checks that each tier has a message with a text id, without tying the test to particular
    // ids.
    expect(ZEPHYN_MODEL_TIERS.map((tier) => modelTierMessage(tier)?.id)).toEqual([expect.any(String), expect.any(String), expect.any(String)]);
    expect(modelTierMessage('turbo')).toBeUndefined();
    expect(tierTooltip('Effort', 'complex')).toEqual({ title: 'Effort', body: 'Thorough: takes its time on big changes.' });
    // For an unknown tier the label moves from the title to the body, so the tooltip still has
    // text to show.
    expect(tierTooltip('Effort', 'turbo')).toEqual({ body: 'Effort' });
  });
});

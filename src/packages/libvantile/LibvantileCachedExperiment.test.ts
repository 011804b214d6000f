import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LibvantileFluxApi, LibvantileNativeModule } from './index.ts';

type Lib = typeof import('./index.ts');

/** A native core standing in for the shell's: treatments by experiment id, and an optional flux interface. */
function fakeNativeCore(treatments: Record<string, unknown>, fluxApi: LibvantileFluxApi | null = null) {
  const getConfig = vi.fn((id: string) => (id in treatments ? (treatments[id] as { treatmentId: number }) : undefined));
  const module: LibvantileNativeModule = {
    isBlockedDomain: (host) => (host === 'bad.example' ? 'bad.example' : ''),
    startFetchingBlockedDomains: vi.fn(),
    consumeLogs: () => ['native line'],
    getExperimentCacher: () => ({ getConfig }),
    getHttpClientAPI: () => ({ native: true }),
    getFluxApi: () => fluxApi,
    crash: vi.fn(),
    generateLaunchSignature: () => 'sig',
    multiply: (a, b) => a * b + 1000,
  };
  return { module, getConfig, treatments };
}

/** Loads the bridge afresh, as a new process would, with or without a native core. */
async function loadBridge(native: LibvantileNativeModule | null): Promise<Lib> {
  vi.resetModules();
  const { setNativeModule } = await import('../../../shell/react-native.ts');
  setNativeModule('LibVantileModule', native ?? undefined);
  return import('./index.ts');
}

afterEach(async () => {
  const { setNativeModule } = await import('../../../shell/react-native.ts');
  setNativeModule('LibVantileModule', undefined);
  vi.resetModules();
});

describe('without the native core (local path)', () => {
  it('answers every entry point locally and says it is local', async () => {
    const lib = await loadBridge(null);
    expect(lib.isLibvantileInitialized()).toBe(false);
    expect(lib.getLibvantilePath()).toBe('local');
    expect([lib.isBlockedDomain('bad.example'), lib.consumeLogs(), lib.isUnsupportedBrowser()]).toEqual([undefined, [], false]);
    expect([lib.getExperimentCacher(), lib.getFluxApi(), lib.getHttpClientAPI(), lib.FLUX_API, lib.hasFluxApi]).toEqual([null, null, null, null, false]);
    expect(lib.multiply(6, 7)).toBe(42);
    expect(() => lib.startFetchingBlockedDomains('https://x/bad-hash-delta')).not.toThrow();
    await expect(lib.initLibvantile()).resolves.toBeUndefined();
    expect(lib.monotonicNowMs()).toBeUndefined();
  });

  it('cached experiments read nothing: defaults, local mode, no feature names', async () => {
    const lib = await loadBridge(null);
    const simple = new lib.LibvantileWrapperSimpleExperiment({ id: 'local-simple', label: 'Simple', defaultValue: true });
    const bridged = new lib.LibvantileBridgedStoreExperiment({ id: 'local-bridged', storeName: 'NoteStore' });
    const telemetry = new lib.LibvantileTelemetryExperiment('local-telemetry');
    expect([simple.getCachedConfig(), simple.getCachedEnabled(), simple.getEnabledFeatureName()]).toEqual([undefined, true, undefined]);
    expect([bridged.getCachedBridgedStoreMode(), bridged.getEnabledFeatureName()]).toEqual(['local', undefined]);
    expect(telemetry.getMetricsSampleRate()).toBe(0);
    expect(lib.ALL_LIBVANTILE_EXPERIMENTS.map((e) => e.id)).toEqual(['local-simple', 'local-bridged', 'local-telemetry']);
  });
});

describe('with a native core', () => {
  it('passes the entry points through to it', async () => {
    const native = fakeNativeCore({});
    const lib = await loadBridge(native.module);
    expect(lib.getLibvantilePath()).toBe('native');
    expect([lib.isBlockedDomain('bad.example'), lib.isBlockedDomain('ok.example'), lib.consumeLogs(), lib.multiply(2, 3)]).toEqual([
      'bad.example',
      '',
      ['native line'],
      1006,
    ]);
  });

  // The default is true here, so that rows that fall back to it stand apart from treatment 0.
  it.each<[string, unknown, boolean, string | undefined]>([
    ['no entry gives the default', undefined, true, undefined],
    ['treatment -1 gives the default', { treatmentId: -1 }, true, undefined],
    ['treatment 0 gives false', { treatmentId: 0 }, false, undefined],
    ['treatment 1 gives true', { treatmentId: 1 }, true, 'simple:1'],
    ['treatment 2 gives false', { treatmentId: 2 }, false, 'simple:2'],
    ['a malformed entry counts as none', { treatmentId: '1' }, true, undefined],
  ])('wrapper-simple experiment, %s', async (_name, cached, enabled, featureName) => {
    const lib = await loadBridge(fakeNativeCore(cached === undefined ? {} : { simple: cached }).module);
    const experiment = new lib.LibvantileWrapperSimpleExperiment({ id: 'simple', label: 'Simple', defaultValue: true });
    expect(experiment.getCachedEnabled()).toBe(enabled);
    expect(experiment.getEnabledFeatureName()).toBe(featureName);
    expect(new lib.LibvantileWrapperSimpleExperiment({ id: 'plain', label: 'Plain' }).defaultValue).toBe(false);
  });

  it.each<[string, number | undefined, boolean, string, string | undefined]>([
    ['treatment 2 without a flux interface runs local', 2, false, 'local', undefined],
    ['treatment 1 without a flux interface runs local', 1, false, 'local', undefined],
    ['treatment 1 with a flux interface reads dual', 1, true, 'local-libvantile-dual-read', 'BridgedStore[NoteStore,local-libvantile-dual-read]'],
    ['treatment 2 with a flux interface runs native', 2, true, 'libvantile', 'BridgedStore[NoteStore,libvantile]'],
    ['treatment 0 with a flux interface runs local', 0, true, 'local', undefined],
    ['no entry with a flux interface runs local', undefined, true, 'local', undefined],
  ])('bridged-store experiment, %s', async (_name, treatment, withFlux, mode, featureName) => {
    const flux: LibvantileFluxApi = { getPartition: () => null };
    const lib = await loadBridge(fakeNativeCore(treatment === undefined ? {} : { notes: { treatmentId: treatment } }, withFlux ? flux : null).module);
    const experiment = new lib.LibvantileBridgedStoreExperiment({ id: 'notes', storeName: 'NoteStore' });
    expect(experiment.getCachedBridgedStoreMode()).toBe(mode);
    expect(experiment.getEnabledFeatureName()).toBe(featureName);
  });

  it('telemetry experiment: sample rate by treatment; emissions count; never collects here', async () => {
    const lib = await loadBridge(fakeNativeCore({ t0: { treatmentId: 0 }, t1: { treatmentId: 1 }, t2: { treatmentId: 2 }, t3: { treatmentId: 3 }, t4: { treatmentId: 4 } }).module);
    const rates = ['t0', 't1', 't2', 't3', 't4', 'none'].map((id) => new lib.LibvantileTelemetryExperiment(id).getMetricsSampleRate());
    expect(rates).toEqual([0, 0.01, 0.05, 1, 0, 0]);
    const experiment = lib.ALL_LIBVANTILE_EXPERIMENTS[1] as InstanceType<Lib['LibvantileTelemetryExperiment']>;
    experiment.didEmit();
    experiment.didEmit();
    expect([experiment.emissionsCount, experiment.MAX_EMISSIONS_PER_APP_LAUNCH, experiment.shouldCollectMetrics()]).toEqual([2, 5, false]);
  });

  it('an unreadable cache or flux interface counts as none rather than failing the load', async () => {
    const native = fakeNativeCore({});
    native.getConfig.mockImplementation(() => {
      throw new Error('cache corrupt');
    });
    native.module.getFluxApi = () => {
      throw new Error('no flux');
    };
    const lib = await loadBridge(native.module);
    expect(lib.hasFluxApi).toBe(false);
    const experiment = new lib.LibvantileWrapperSimpleExperiment({ id: 'broken', label: 'Broken', defaultValue: true });
    expect([experiment.getCachedConfig(), experiment.getCachedEnabled()]).toEqual([undefined, true]);
  });

  it('reads the cache once and keeps the answer even when the native cache changes later', async () => {
    const native = fakeNativeCore({ once: { treatmentId: 1 } });
    const lib = await loadBridge(native.module);
    const experiment = new lib.LibvantileWrapperSimpleExperiment({ id: 'once', label: 'Once' });
    expect(native.getConfig).not.toHaveBeenCalled();
    expect(experiment.getCachedEnabled()).toBe(true);
    native.treatments.once = { treatmentId: 0 };
    expect(experiment.getCachedEnabled()).toBe(true);
    expect(native.getConfig).toHaveBeenCalledTimes(1);
  });
});

describe('cached experiments and the app\'s own experiment', () => {
  it('getCurrentConfig fails before setExperiment, then asks the inner experiment at "default"', async () => {
    const lib = await loadBridge(fakeNativeCore({ inner: { treatmentId: 1 } }).module);
    const experiment = new lib.LibvantileWrapperSimpleExperiment({ id: 'inner', label: 'Inner' });
    expect(() => experiment.getCurrentConfig()).toThrow('experiment must be set before reading the current config');

    const getConfig = vi.fn(() => ({ enabled: true }));
    experiment.setExperiment({ getConfig });
    expect(experiment.getCurrentConfig()).toEqual({ enabled: true });
    expect(experiment.getCurrentConfig({ autoTrackExposure: false })).toEqual({ enabled: true });
    expect(getConfig.mock.calls).toEqual([
      [{ location: 'default' }, { autoTrackExposure: true }],
      [{ location: 'default' }, { autoTrackExposure: false }],
    ]);

    const getCurrentConfig = vi.fn(() => 'current');
    experiment.setExperiment({ getConfig, getCurrentConfig });
    expect(experiment.getCurrentConfig()).toBe('current');
    expect(getConfig).toHaveBeenCalledTimes(2);
  });

  it('tracks the exposure only when the cached treatment is the one given', async () => {
    const lib = await loadBridge(fakeNativeCore({ match: { treatmentId: 1 } }).module);
    const experiment = new lib.LibvantileWrapperSimpleExperiment({ id: 'match', label: 'Match' });
    const getConfig = vi.fn(() => ({}));
    experiment.setExperiment({ getConfig });
    experiment.trackExposureIfCachedConfigMatches({ treatmentId: 0 });
    expect(getConfig).not.toHaveBeenCalled();
    experiment.trackExposureIfCachedConfigMatches({ treatmentId: 1 });
    expect(getConfig).toHaveBeenCalledWith({ location: 'default' }, { autoTrackExposure: true });
  });

  it('labels, treatments, and one object per id', async () => {
    const lib = await loadBridge(null);
    const rows = [
      new lib.LibvantileWrapperSimpleExperiment({ id: 'a', label: 'Simple A' }),
      new lib.LibvantileBridgedStoreExperiment({ id: 'b', storeName: 'NoteStore' }),
      new lib.LibvantileTelemetryExperiment('c'),
      new lib.LibvantileCustomTreatmentsExperiment({ id: 'd', label: 'Custom', treatmentCount: 4 }),
    ].map((e) => [e.getLabel(), e.getTreatments()]);
    expect(rows).toEqual([
      ['Simple A', [0, 1]],
      ["libvantile 'NoteStore' Migration", [0, 1, 2]],
      ['libvantile Telemetry', [0, 1, 2, 3]],
      ['Custom', [0, 1, 2, 3]],
    ]);
    expect(() => new lib.LibvantileTelemetryExperiment('c')).toThrow('already exists');
  });
});

describe('monotonicNowMs', () => {
  afterEach(() => {
    delete (globalThis as { LIBVANTILE_JSI?: unknown }).LIBVANTILE_JSI;
  });

  it.each<[string, unknown, number | undefined]>([
    ['no object', undefined, undefined],
    ['an object without a clock', {}, undefined],
    ['a clock', { monotonicNowMs: () => 1234.5 }, 1234.5],
  ])('%s', async (_name, jsi, expected) => {
    const lib = await loadBridge(null);
    if (jsi !== undefined) (globalThis as { LIBVANTILE_JSI?: unknown }).LIBVANTILE_JSI = jsi;
    expect(lib.monotonicNowMs()).toBe(expected);
  });
});

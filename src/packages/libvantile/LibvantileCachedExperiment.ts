// Experiments whose treatment the native core caches, so that they can be
// read before the app's experiment store has loaded. The cached treatment is
// read once per experiment and kept for the process, even if the native core
// starts later; the app's own experiment (`inner`) is attached afterwards.
import { BridgedStoreModes, ensureValidMode, type BridgedStoreMode } from './BridgedStoreMode.ts';
import { getExperimentCacher, isLibvantileInitialized, type LibvantileCachedConfig } from './LibvantileNative.ts';

/** What a cached experiment needs of the app's experiment object. */
export interface LibvantileInnerExperiment {
  getConfig(params: { location: string }, options?: { autoTrackExposure?: boolean }): unknown;
  getCurrentConfig?(params: { location: string }, options?: { autoTrackExposure?: boolean }): unknown;
}

export interface CurrentConfigOptions {
  /** Default true. */
  readonly autoTrackExposure?: boolean;
}

/** Every cached experiment, in creation order. */
export const ALL_LIBVANTILE_EXPERIMENTS: LibvantileCachedExperiment[] = [];

/** No entry reads as this treatment. */
const NO_TREATMENT = -1;

function readCachedConfig(id: string): LibvantileCachedConfig | undefined {
  if (!isLibvantileInitialized()) return undefined;
  let config: LibvantileCachedConfig | null | undefined;
  try {
    config = getExperimentCacher()?.getConfig(id);
  } catch {
    // Read early in start-up: an unreadable cache is an empty one, not a failed start.
    return undefined;
  }
  // The cache belongs to another program: anything but an integer treatment is no entry.
  if (config == null || !Number.isInteger(config.treatmentId)) return undefined;
  return { treatmentId: config.treatmentId };
}

export abstract class LibvantileCachedExperiment {
  readonly id: string;
  inner: LibvantileInnerExperiment | null = null;
  private cached: { readonly config: LibvantileCachedConfig | undefined } | null = null;

  constructor(id: string) {
    if (ALL_LIBVANTILE_EXPERIMENTS.some((experiment) => experiment.id === id)) {
      throw new Error(`A cached experiment with id ${id} already exists`);
    }
    this.id = id;
    ALL_LIBVANTILE_EXPERIMENTS.push(this);
  }

  /** The native core's cached configuration, read on the first call and kept. */
  getCachedConfig(): LibvantileCachedConfig | undefined {
    this.cached ??= { config: readCachedConfig(this.id) };
    return this.cached.config;
  }

  protected getCachedTreatment(): number {
    return this.getCachedConfig()?.treatmentId ?? NO_TREATMENT;
  }

  getEnabledFeatureName(): string | undefined {
    const config = this.getCachedConfig();
    if (config == null || config.treatmentId <= 0) return undefined;
    return `${this.id}:${config.treatmentId}`;
  }

  setExperiment(inner: LibvantileInnerExperiment): void {
    this.inner = inner;
  }

  getCurrentConfig(options: CurrentConfigOptions = {}): unknown {
    const inner = this.inner;
    if (inner == null) throw new Error('experiment must be set before reading the current config');
    const params = { location: 'default' };
    const innerOptions = { autoTrackExposure: options.autoTrackExposure ?? true };
    return inner.getCurrentConfig != null ? inner.getCurrentConfig(params, innerOptions) : inner.getConfig(params, innerOptions);
  }

  /** Records the exposure only when the user really runs the cached treatment. */
  trackExposureIfCachedConfigMatches(config: LibvantileCachedConfig): void {
    if (this.getCachedConfig()?.treatmentId !== config.treatmentId) return;
    this.getCurrentConfig({ autoTrackExposure: true });
  }

  abstract getLabel(): string;

  abstract getTreatments(): readonly number[];
}

export class LibvantileWrapperSimpleExperiment extends LibvantileCachedExperiment {
  readonly label: string;
  readonly defaultValue: boolean;

  constructor(options: { id: string; label: string; defaultValue?: boolean }) {
    super(options.id);
    this.label = options.label;
    this.defaultValue = options.defaultValue ?? false;
  }

  getCachedEnabled(): boolean {
    const treatment = this.getCachedTreatment();
    return treatment === NO_TREATMENT ? this.defaultValue : treatment === 1;
  }

  getLabel(): string {
    return this.label;
  }

  getTreatments(): readonly number[] {
    return [0, 1];
  }
}

export class LibvantileBridgedStoreExperiment extends LibvantileCachedExperiment {
  readonly storeName: string;

  constructor(options: { id: string; storeName: string }) {
    super(options.id);
    this.storeName = options.storeName;
  }

  getCachedBridgedStoreMode(): BridgedStoreMode {
    switch (this.getCachedTreatment()) {
      case 1:
        return ensureValidMode(BridgedStoreModes.LOCAL_LIBVANTILE_DUAL_READ);
      case 2:
        return ensureValidMode(BridgedStoreModes.LIBVANTILE);
      default:
        return BridgedStoreModes.LOCAL;
    }
  }

  override getEnabledFeatureName(): string | undefined {
    const mode = this.getCachedBridgedStoreMode();
    if (mode === BridgedStoreModes.LOCAL) return undefined;
    return `BridgedStore[${this.storeName},${mode}]`;
  }

  getLabel(): string {
    return `libvantile '${this.storeName}' Migration`;
  }

  getTreatments(): readonly number[] {
    return [0, 1, 2];
  }
}

const METRICS_SAMPLE_RATES: Readonly<Record<number, number>> = { 1: 0.01, 2: 0.05, 3: 1 };

export class LibvantileTelemetryExperiment extends LibvantileCachedExperiment {
  static readonly MAX_EMISSIONS_PER_APP_LAUNCH = 5;
  readonly MAX_EMISSIONS_PER_APP_LAUNCH = LibvantileTelemetryExperiment.MAX_EMISSIONS_PER_APP_LAUNCH;
  emissionsCount = 0;

  getMetricsSampleRate(): number {
    return METRICS_SAMPLE_RATES[this.getCachedTreatment()] ?? 0;
  }

  didEmit(): void {
    this.emissionsCount += 1;
  }

  shouldCollectMetrics(): boolean {
    return false;
  }

  getLabel(): string {
    return 'libvantile Telemetry';
  }

  getTreatments(): readonly number[] {
    return [0, 1, 2, 3];
  }
}

export class LibvantileCustomTreatmentsExperiment extends LibvantileCachedExperiment {
  readonly label: string;
  readonly treatmentCount: number;

  constructor(options: { id: string; label: string; treatmentCount: number }) {
    super(options.id);
    if (!Number.isInteger(options.treatmentCount) || options.treatmentCount < 1) {
      throw new RangeError(`Experiment ${options.id}: treatmentCount must be a positive integer`);
    }
    this.label = options.label;
    this.treatmentCount = options.treatmentCount;
  }

  getLabel(): string {
    return this.label;
  }

  getTreatments(): readonly number[] {
    return Array.from({ length: this.treatmentCount }, (_, i) => i);
  }
}

// Legacy experiment declarations. A feature declares each experiment once,
// at module load, and reads the configuration of the treatment its user or
// guild is bucketed into; the buckets live in the experiment store.
import { useEffect } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { ExperimentBuckets, ExperimentTypes, ExposureTypes, type ExperimentType, type ExposureType } from './ExperimentConstants.ts';
import ExperimentStore, { type ExperimentStoreClass } from './ExperimentStore.ts';
import type { ExperimentDescriptor, ExposureRecord } from './ExperimentUtils.ts';
import type { CommonTriggerPoint } from './trigger_points/CommonTriggerPoints.ts';

export { ExperimentBuckets, ExperimentTypes, ExposureTypes } from './ExperimentConstants.ts';
export { default as ExperimentStore } from './ExperimentStore.ts';

const logger = new Logger('Experiment');

export interface ExperimentTreatment<C extends object> {
  /** The bucket number of the treatment (1, 2 ...). */
  readonly id: number;
  readonly label: string;
  readonly config: C;
}

export interface ExperimentDefinition<C extends object> {
  readonly kind: ExperimentType;
  /** Year, month, underscore, slug: "2026-03_guild_official_messages". */
  readonly id: string;
  readonly label: string;
  readonly defaultConfig: C;
  readonly treatments: readonly ExperimentTreatment<C>[];
  /** The trigger point whose firing reports this experiment. */
  readonly commonTriggerPoint?: CommonTriggerPoint;
}

export interface ExperimentParams {
  /** Which guild, for guild experiments. */
  readonly guildId?: string | null;
  /** Where the read happens; the exposure's location. */
  readonly location?: string;
  readonly [field: string]: unknown;
}

export interface ExperimentReadOptions {
  /** False reads without reporting an exposure. Default true. */
  readonly autoTrackExposure?: boolean;
  /** Reads as not eligible, and reports nothing. */
  readonly disable?: boolean;
}

export interface ExposureOptions {
  readonly analyticsLocations?: readonly string[];
  readonly fingerprint?: string;
  readonly excluded?: boolean;
  readonly exposureType?: ExposureType;
  /** The exposure comes from the firing of a trigger point. */
  readonly triggerDebugging?: boolean;
}

export type ExperimentSubscriber<C> = (config: C, bucket: number, revision: number) => void;

const ID_PATTERN = /^\d{4}-\d{2}_[a-z0-9]+(?:_[a-z0-9]+)*$/;

interface Read<C> {
  readonly config: C;
  readonly bucket: number;
  readonly revision: number;
  readonly descriptor: ExperimentDescriptor | null;
  /** The bucket has no treatment in this build, so the default configuration was read. */
  readonly fallback: boolean;
}

const sameBucketAndRevision = <C>(a: Read<C>, b: Read<C>): boolean => a.bucket === b.bucket && a.revision === b.revision;

export class Experiment<C extends object> {
  readonly definition: ExperimentDefinition<C>;
  private readonly store: ExperimentStoreClass;

  constructor(definition: ExperimentDefinition<C>, store: ExperimentStoreClass = ExperimentStore) {
    if (definition.kind !== ExperimentTypes.USER && definition.kind !== ExperimentTypes.GUILD) {
      throw new TypeError(`Experiment ${definition.id} has an unknown kind: ${String(definition.kind)}`);
    }
    if (!ID_PATTERN.test(definition.id)) throw new TypeError(`Experiment id ${definition.id} is not of the form 2026-03_slug_words`);
    this.definition = definition;
    this.store = store;
    store.registerExperiment(definition);
  }

  /** The configuration now; reports the exposure unless told not to. */
  getCurrentConfig(params: ExperimentParams, options: ExperimentReadOptions = {}): C {
    const read = this.read(params, options.disable === true);
    if (options.autoTrackExposure !== false && options.disable !== true) this.trackRead(read, params);
    return read.config;
  }

  /** `getCurrentConfig` for screens: refreshes when the bucket or revision changes, and reports its exposure once shown. */
  useExperiment(params: ExperimentParams, options: ExperimentReadOptions = {}): C {
    const { guildId, location } = params;
    const disable = options.disable === true;
    const read = useStateFromStores([this.store], () => this.read(params, disable), [guildId, location, disable], sameBucketAndRevision);
    const track = options.autoTrackExposure !== false && !disable;
    // Reported after the screen is drawn: tracking dispatches, which a render must not.
    useEffect(() => {
      if (track) this.trackRead(read, { guildId, location });
    }, [read, track, guildId, location]);
    return read.config;
  }

  /** Reports a manual exposure; nothing without a descriptor. */
  trackExposure(params: ExperimentParams, options: ExposureOptions = {}): void {
    const descriptor = this.getDescriptor(params);
    if (descriptor == null) return;
    this.report(descriptor, params, { excluded: false, exposureType: ExposureTypes.MANUAL, ...options });
  }

  /** Calls back at once and again whenever the bucket or revision changes; gives back the function that ends it. */
  subscribe(params: ExperimentParams, callback: ExperimentSubscriber<C>, options: Pick<ExperimentReadOptions, 'disable'> = {}): () => void {
    const disable = options.disable === true;
    let last = this.read(params, disable);
    callback(last.config, last.bucket, last.revision);
    const listener = (): void => {
      const next = this.read(params, disable);
      if (sameBucketAndRevision(next, last)) return;
      last = next;
      callback(next.config, next.bucket, next.revision);
    };
    this.store.addChangeListener(listener);
    return () => this.store.removeChangeListener(listener);
  }

  private getDescriptor(params: ExperimentParams): ExperimentDescriptor | null {
    return this.definition.kind === ExperimentTypes.GUILD
      ? this.store.getGuildExperimentDescriptor(this.definition.id, params.guildId)
      : this.store.getUserExperimentDescriptor(this.definition.id);
  }

  private read(params: ExperimentParams, disable: boolean): Read<C> {
    const descriptor = this.getDescriptor(params);
    const bucket = descriptor == null || disable ? ExperimentBuckets.NOT_ELIGIBLE : descriptor.bucket;
    const revision = descriptor?.revision ?? -1;
    if (descriptor?.aaMode === true) return { config: this.definition.defaultConfig, bucket, revision, descriptor, fallback: false };
    const treatment = this.definition.treatments.find(({ id }) => id === bucket);
    const fallback = treatment == null && bucket !== ExperimentBuckets.NOT_ELIGIBLE && bucket !== ExperimentBuckets.CONTROL;
    return { config: treatment?.config ?? this.definition.defaultConfig, bucket, revision, descriptor, fallback };
  }

  private trackRead(read: Read<C>, params: ExperimentParams): void {
    if (read.descriptor == null) return;
    this.report(read.descriptor, params, { excluded: false, exposureType: read.fallback ? ExposureTypes.AUTO_FALLBACK : ExposureTypes.AUTO });
  }

  private report(descriptor: ExperimentDescriptor, params: ExperimentParams, options: ExposureOptions): void {
    const fingerprint = options.fingerprint ?? this.store.getFingerprint() ?? undefined;
    const exposure: ExposureRecord = {
      location: params.location ?? 'unknown',
      analyticsLocations: options.analyticsLocations ?? [],
      fingerprint,
      excluded: options.excluded ?? false,
      exposureType: options.exposureType ?? ExposureTypes.MANUAL,
      triggerDebugging: options.triggerDebugging === true,
    };
    try {
      this.store.trackExposure(this.definition.id, descriptor, exposure);
    } catch (error) {
      // A read goes on with its configuration whatever happens to the report.
      logger.error(`Could not report the exposure of ${this.definition.id}`, error);
    }
  }
}

/** Declares a legacy experiment; call once, when the declaring module loads. */
export function createExperiment<C extends object>(definition: ExperimentDefinition<C>): Experiment<C> {
  return new Experiment(definition);
}

export default createExperiment;

// Shared pieces of the legacy experiment system: descriptors, the user
// assignments of the wire, exposure keys and hashes, and the exposure event.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { murmurHash3, toUnsignedHash } from '../../utils/MurmurHash3.ts';
import { queueTrackingEventMaker, TRACK_ACTION_TYPE, type TrackFunction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { ExperimentTypes, type ExposureType } from './ExperimentConstants.ts';

/** The user's assignment to one experiment. */
export interface UserExperimentAssignment {
  readonly bucket: number;
  readonly revision: number;
  readonly population: number;
  readonly override?: boolean;
  readonly aaMode?: boolean;
  readonly triggerDebuggingEnabled?: boolean;
}

export interface UserExperimentDescriptor extends UserExperimentAssignment {
  readonly type: typeof ExperimentTypes.USER;
}

export interface GuildExperimentDescriptor {
  readonly type: typeof ExperimentTypes.GUILD;
  readonly guildId: string;
  readonly bucket: number;
  readonly revision: number;
  readonly override?: boolean;
  readonly aaMode?: boolean;
  readonly triggerDebuggingEnabled?: boolean;
  /** The guild's position in the experiment (absent for overrides). */
  readonly hashResult?: number;
}

export type ExperimentDescriptor = UserExperimentDescriptor | GuildExperimentDescriptor;

/** One exposure as it is reported. */
export interface ExposureRecord {
  readonly location: string;
  readonly analyticsLocations: readonly string[];
  readonly fingerprint: string | undefined;
  readonly excluded: boolean;
  readonly exposureType: ExposureType;
  /** Reported by the firing of a trigger point rather than by a read. */
  readonly triggerDebugging?: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function unknownType(descriptor: { type?: unknown }): never {
  throw new Error(`Unknown experiment type: ${String(descriptor.type)}`);
}

/** Which entry of the tracked exposures an exposure belongs to. */
export function getExposureKey(experimentId: string, descriptor: ExperimentDescriptor, location: string | null | undefined, triggerDebugging: boolean): string {
  let key: string;
  if (descriptor.type === ExperimentTypes.USER) key = `${descriptor.type}|${experimentId}`;
  else if (descriptor.type === ExperimentTypes.GUILD) key = `${descriptor.type}|${experimentId}|${descriptor.guildId}`;
  else return unknownType(descriptor);
  if (descriptor.triggerDebuggingEnabled === true && typeof location === 'string' && location !== '') {
    key += `|${location}`;
    if (triggerDebugging) key += '|triggerDebugging';
  }
  return key;
}

// Each text is hashed once per process.
const exposureHashes = new Map<string, number>();

/** The hash an exposure entry records of the assignment: bucket and revision (and guild). */
export function getExposureHash(descriptor: ExperimentDescriptor): number {
  let text: string;
  if (descriptor.type === ExperimentTypes.USER) text = `${descriptor.bucket}|${descriptor.revision}`;
  else if (descriptor.type === ExperimentTypes.GUILD) text = `${descriptor.bucket}|${descriptor.revision}|${descriptor.guildId}`;
  else return unknownType(descriptor);
  let hash = exposureHashes.get(text);
  if (hash === undefined) {
    hash = murmurHash3(text);
    exposureHashes.set(text, hash);
  }
  return hash;
}

/** One user assignment of the wire ({id_hash, revision, bucket, ...}); null when it does not read. */
export function readUserAssignment(value: unknown): [hashedId: number, assignment: UserExperimentAssignment] | null {
  if (!isRecord(value)) return null;
  const hashedId = toUnsignedHash(value.id_hash);
  const bucket = wholeNumber(value.bucket);
  const revision = wholeNumber(value.revision);
  const population = value.population == null ? 0 : wholeNumber(value.population);
  if (hashedId == null || bucket == null || revision == null || population == null) return null;
  const assignment: UserExperimentAssignment = { bucket, revision, population };
  return [
    hashedId,
    {
      ...assignment,
      ...(value.override === true ? { override: true } : {}),
      ...(value.aa_mode === true ? { aaMode: true } : {}),
      ...(value.trigger_debugging === true ? { triggerDebuggingEnabled: true } : {}),
    },
  ];
}

/** A stored assignment (the store's own form); null when it does not read. */
export function readStoredUserAssignment(value: unknown): UserExperimentAssignment | null {
  if (!isRecord(value)) return null;
  const bucket = wholeNumber(value.bucket);
  const revision = wholeNumber(value.revision);
  const population = wholeNumber(value.population ?? 0);
  if (bucket == null || revision == null || population == null) return null;
  return {
    bucket,
    revision,
    population,
    ...(value.override === true ? { override: true } : {}),
    ...(value.aaMode === true ? { aaMode: true } : {}),
    ...(value.triggerDebuggingEnabled === true ? { triggerDebuggingEnabled: true } : {}),
  };
}

const defaultTrack: TrackFunction = queueTrackingEventMaker(AppDispatcher, TRACK_ACTION_TYPE);

/** Sends the exposure event of one experiment and descriptor. */
export function trackExposureToExperiment(
  experimentId: string,
  descriptor: ExperimentDescriptor,
  exposure: ExposureRecord,
  track: TrackFunction = defaultTrack,
): void {
  const common = {
    name: experimentId,
    revision: descriptor.revision,
    bucket: descriptor.bucket,
    location: exposure.location,
    location_stack: [...exposure.analyticsLocations],
    excluded: exposure.excluded,
    exposure_type: exposure.exposureType,
  };
  const options = { flush: true, ...(exposure.fingerprint != null ? { fingerprint: exposure.fingerprint } : {}) };
  if (descriptor.type === ExperimentTypes.USER) {
    void track(AnalyticEvents.EXPERIMENT_USER_TRIGGERED, { ...common, population: descriptor.population }, options);
  } else if (descriptor.type === ExperimentTypes.GUILD) {
    const properties: Record<string, unknown> = { ...common, guild_id: descriptor.guildId };
    if (descriptor.hashResult !== undefined) properties.hash_result = descriptor.hashResult;
    void track(AnalyticEvents.EXPERIMENT_GUILD_TRIGGERED, properties, options);
  } else {
    unknownType(descriptor);
  }
}

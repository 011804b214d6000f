// Guild experiments of the legacy system: the service sends each one's rules
// (populations with filters and bucket ranges), and the client works out each
// guild's bucket from them.
import { Logger } from '../../lib/Logger.ts';
import { murmurHash3, toUnsignedHash } from '../../utils/MurmurHash3.ts';
import { ExperimentBuckets, GUILD_POSITION_COUNT } from './ExperimentConstants.ts';

const logger = new Logger('GuildExperimentUtils');

/** What the filters of a population may test of a guild. */
export interface GuildFacts {
  readonly id: string;
  /** Null when the guild's features are not known. */
  readonly features: ReadonlySet<string> | null;
  /** Null when the guild's member count is not known. */
  readonly memberCount: number | null;
}

export type GuildFilter = (guild: GuildFacts) => boolean;

export interface BucketRange {
  readonly start: number;
  readonly end: number;
}

export interface PopulationBucket {
  readonly bucket: number;
  readonly positions: readonly BucketRange[];
}

export interface Population {
  /** The filter descriptions as the service sent them; `filters` is built from them. */
  readonly rawFilterData: readonly unknown[];
  readonly filters: readonly GuildFilter[];
  readonly buckets: readonly PopulationBucket[];
}

export interface GuildExperimentRecord {
  /** MurmurHash3 of the experiment id. */
  readonly hashedId: number;
  /** Hashed with the guild id to place the guild; the experiment id when the service names none. */
  readonly hashKey: string | null;
  readonly revision: number;
  readonly aaMode: boolean;
  readonly triggerDebuggingEnabled: boolean;
  /** In priority order; the first that applies decides. */
  readonly populations: readonly Population[];
  /** Lists of populations consulted before `populations`, each list as a whole. */
  readonly overridesFormatted: readonly (readonly Population[])[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function snowflake(value: unknown): bigint | null {
  return typeof value === 'string' && /^\d{1,20}$/.test(value) ? BigInt(value) : null;
}

const NEVER: GuildFilter = () => false;

// The filter kinds the client knows. A kind not listed, or a description that
// does not read, never matches: a population the client cannot judge does
// not apply.
const FILTER_BUILDERS: Readonly<Record<string, (raw: Record<string, unknown>) => GuildFilter | null>> = {
  guild_ids: (raw) => {
    if (!Array.isArray(raw.ids)) return null;
    const ids = new Set(raw.ids.filter((id): id is string => typeof id === 'string'));
    return (guild) => ids.has(guild.id);
  },
  guild_features: (raw) => {
    const features: unknown = raw.features;
    if (!Array.isArray(features) || !features.every((feature): feature is string => typeof feature === 'string')) return null;
    return (guild) => guild.features != null && features.every((feature) => guild.features!.has(feature));
  },
  member_count: (raw) => {
    const min = raw.min == null ? null : wholeNumber(raw.min);
    const max = raw.max == null ? null : wholeNumber(raw.max);
    if ((raw.min != null && min == null) || (raw.max != null && max == null)) return null;
    return (guild) => guild.memberCount != null && (min == null || guild.memberCount >= min) && (max == null || guild.memberCount <= max);
  },
  id_range: (raw) => {
    const min = raw.min == null ? null : snowflake(raw.min);
    const max = raw.max == null ? null : snowflake(raw.max);
    if ((raw.min != null && min == null) || (raw.max != null && max == null)) return null;
    return (guild) => {
      const id = snowflake(guild.id);
      return id != null && (min == null || id >= min) && (max == null || id <= max);
    };
  },
};

export const GUILD_FILTER_KINDS: readonly string[] = Object.keys(FILTER_BUILDERS);

/** The predicate of one filter description. */
export function buildGuildFilter(raw: unknown): GuildFilter {
  if (!isRecord(raw) || typeof raw.kind !== 'string' || !Object.hasOwn(FILTER_BUILDERS, raw.kind)) return NEVER;
  return FILTER_BUILDERS[raw.kind]!(raw) ?? NEVER;
}

function readRanges(value: unknown): BucketRange[] | null {
  if (!Array.isArray(value)) return null;
  const ranges: BucketRange[] = [];
  for (const range of value) {
    if (!isRecord(range)) return null;
    const start = wholeNumber(range.start);
    const end = wholeNumber(range.end);
    if (start == null || end == null) return null;
    ranges.push({ start, end });
  }
  return ranges;
}

function readBuckets(value: unknown): PopulationBucket[] | null {
  if (!Array.isArray(value)) return null;
  const buckets: PopulationBucket[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) return null;
    const bucket = wholeNumber(entry.bucket);
    const positions = readRanges(entry.positions);
    if (bucket == null || positions == null) return null;
    buckets.push({ bucket, positions });
  }
  return buckets;
}

/** A population from the service's form ({filters, buckets}) or the serialized one ({rawFilterData, buckets}); null when it does not read. */
export function readPopulation(value: unknown): Population | null {
  if (!isRecord(value)) return null;
  const rawFilterData = value.rawFilterData ?? value.filters ?? [];
  const buckets = readBuckets(value.buckets);
  if (!Array.isArray(rawFilterData) || buckets == null) return null;
  return { rawFilterData: structuredClone(rawFilterData), filters: rawFilterData.map(buildGuildFilter), buckets };
}

function readPopulations(value: unknown): Population[] | null {
  if (value == null) return [];
  if (!Array.isArray(value)) return null;
  const populations: Population[] = [];
  for (const item of value) {
    const population = readPopulation(item);
    if (population == null) return null;
    populations.push(population);
  }
  return populations;
}

function readPopulationLists(value: unknown): Population[][] | null {
  if (value == null) return [];
  if (!Array.isArray(value)) return null;
  const lists: Population[][] = [];
  for (const item of value) {
    const list = readPopulations(item);
    if (list == null) return null;
    lists.push(list);
  }
  return lists;
}

/** One guild experiment from the service's wire form; null (and a warning) when it does not read. */
export function readGuildExperiment(value: unknown): GuildExperimentRecord | null {
  if (!isRecord(value)) return null;
  const hashedId = toUnsignedHash(value.id_hash);
  const revision = wholeNumber(value.revision);
  const populations = readPopulations(value.populations);
  const overridesFormatted = readPopulationLists(value.overrides_formatted);
  if (hashedId == null || revision == null || populations == null || overridesFormatted == null) return null;
  return {
    hashedId,
    hashKey: typeof value.hash_key === 'string' && value.hash_key !== '' ? value.hash_key : null,
    revision,
    aaMode: value.aa_mode === true,
    triggerDebuggingEnabled: value.trigger_debugging === true,
    populations,
    overridesFormatted,
  };
}

/** The guild experiments of a wire list; entries that do not read are skipped with a warning. */
export function readGuildExperiments(value: unknown): GuildExperimentRecord[] {
  if (!Array.isArray(value)) return [];
  const records: GuildExperimentRecord[] = [];
  let skipped = 0;
  for (const item of value) {
    const record = readGuildExperiment(item);
    if (record == null) skipped++;
    else records.push(record);
  }
  if (skipped > 0) logger.warn(`Skipped ${skipped} malformed guild experiment(s)`);
  return records;
}

/** A deep copy whose populations carry no built filters, for storing and handing on. */
export function serializeGuildExperiment(record: GuildExperimentRecord): Record<string, unknown> {
  const serializePopulation = (population: Population) => ({
    rawFilterData: structuredClone(population.rawFilterData),
    filters: [],
    buckets: structuredClone(population.buckets),
  });
  return {
    hashedId: record.hashedId,
    hashKey: record.hashKey,
    revision: record.revision,
    aaMode: record.aaMode,
    triggerDebuggingEnabled: record.triggerDebuggingEnabled,
    populations: record.populations.map(serializePopulation),
    overridesFormatted: record.overridesFormatted.map((list) => list.map(serializePopulation)),
  };
}

/** A record back from its serialized form, with the filters rebuilt; null when it does not read. */
export function restoreGuildExperiment(value: unknown): GuildExperimentRecord | null {
  if (!isRecord(value)) return null;
  const hashedId = toUnsignedHash(value.hashedId);
  const revision = wholeNumber(value.revision);
  const populations = readPopulations(value.populations);
  const overridesFormatted = readPopulationLists(value.overridesFormatted);
  if (hashedId == null || revision == null || populations == null || overridesFormatted == null) return null;
  return {
    hashedId,
    hashKey: typeof value.hashKey === 'string' && value.hashKey !== '' ? value.hashKey : null,
    revision,
    aaMode: value.aaMode === true,
    triggerDebuggingEnabled: value.triggerDebuggingEnabled === true,
    populations,
    overridesFormatted,
  };
}

/** Where a guild falls in an experiment: 0 to `GUILD_POSITION_COUNT` − 1, fixed by the hash key and the guild id. */
export function computeGuildPosition(hashKey: string, guildId: string): number {
  return murmurHash3(`${hashKey}:${guildId}`) % GUILD_POSITION_COUNT;
}

function populationApplies(population: Population, guild: GuildFacts): boolean {
  return population.filters.every((filter) => filter(guild));
}

/**
 * The first population that applies decides: the first bucket entry with a
 * range holding the position, else `CONTROL`. `undefined` when no population
 * applies (later ones are never consulted once one applies).
 */
function decideBucket(guild: GuildFacts, populations: readonly Population[], position: number): number | undefined {
  for (const population of populations) {
    if (!populationApplies(population, guild)) continue;
    const entry = population.buckets.find(({ positions }) => positions.some(({ start, end }) => start <= position && position < end));
    return entry?.bucket ?? ExperimentBuckets.CONTROL;
  }
  return undefined;
}

/** The guild's bucket by the populations, or null: no population applies, or the one that does makes it not eligible. */
export function computeGuildExperimentBucketFromPopulationsOrNull(
  guild: GuildFacts,
  populations: readonly Population[],
  position: number,
): number | null {
  const bucket = decideBucket(guild, populations, position);
  return bucket === undefined || bucket === ExperimentBuckets.NOT_ELIGIBLE ? null : bucket;
}

/** The guild's bucket in a record: the override lists first (the first that applies decides), then the populations. */
export function computeGuildExperimentBucket(guild: GuildFacts, record: GuildExperimentRecord, position: number): number | null {
  for (const list of record.overridesFormatted) {
    const bucket = decideBucket(guild, list, position);
    if (bucket !== undefined) return bucket === ExperimentBuckets.NOT_ELIGIBLE ? null : bucket;
  }
  return computeGuildExperimentBucketFromPopulationsOrNull(guild, record.populations, position);
}

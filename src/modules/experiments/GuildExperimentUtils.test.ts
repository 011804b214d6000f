/*
 * Checks how guild experiments turn a guild's facts and a position into a bucket, from single
 * filters up to whole records. Fixtures are built in wire form and passed through the same readers
 * the records use, so parsing and bucketing are exercised together. Populations are tried in
 * order, and the first whose filters match decides the result. A null result means no bucket,
 * which is kept distinct from the control bucket throughout.
 */
import { describe, expect, it } from 'vitest';
import { ExperimentBuckets } from './ExperimentConstants.ts';
import {
  buildGuildFilter,
  computeGuildExperimentBucket,
  computeGuildExperimentBucketFromPopulationsOrNull,
  computeGuildPosition,
  readGuildExperiment,
  readPopulation,
  restoreGuildExperiment,
  serializeGuildExperiment,
  type GuildFacts,
  type Population,
} from './GuildExperimentUtils.ts';

/**
 * Null features or a null member count mean the fact is not known, which differs from an empty set
 * or a count of zero.
 */
const guild = (id: string, features: string[] | null = [], memberCount: number | null = null): GuildFacts => ({
  id,
  features: features == null ? null : new Set(features),
  memberCount,
});

/**
 * Each tuple becomes a bucket with a single position range. The non-null assertion only quiets the
 * type checker, so a fixture that does not read would reach the tests as null.
 */
function population(filters: unknown[], buckets: [bucket: number, start: number, end: number][]): Population {
  return readPopulation({ filters, buckets: buckets.map(([bucket, start, end]) => ({ bucket, positions: [{ start, end }] })) })!;
}

// The first population is for guild "1" alone; the second for everyone, with a not-eligible range.
const POPULATIONS = [
  population([{ kind: 'guild_ids', ids: ['1'] }], [[1, 0, 100]]),
  population([], [[2, 100, 200], [ExperimentBuckets.NOT_ELIGIBLE, 200, 300]]),
];

describe('computeGuildExperimentBucketFromPopulationsOrNull', () => {
  // Ranges include their start and exclude their end. At position 100, guild 1 is past its range
  // of 0 to 100 but still belongs to the first population, so it gets control, while guild 2 falls
  // through to the second population and gets bucket 2.
  it.each<[string, string, number, number | null]>([
    ['a position equal to a range start is inside it', '1', 0, 1],
    ['a position equal to a range end is outside it: control of the first population, the second never asked', '1', 100, ExperimentBuckets.CONTROL],
    ['a guild failing the first population is bucketed by the second', '2', 100, 2],
    ['the last position of a range', '2', 199, 2],
    ['a not-eligible range gives no bucket', '2', 200, null],
    ['a population that applies without a range for the position gives control', '2', 9999, ExperimentBuckets.CONTROL],
  ])('%s', (_name, guildId, position, expected) => {
    expect(computeGuildExperimentBucketFromPopulationsOrNull(guild(guildId), POPULATIONS, position)).toBe(expected);
  });

  it('gives no bucket when no population applies, or there are none', () => {
    // Position 0 lies inside the bucket 1 range, so the null comes from the failed guild id filter
    // and not from the position.
    expect(computeGuildExperimentBucketFromPopulationsOrNull(guild('2'), [POPULATIONS[0]!], 0)).toBeNull();
    expect(computeGuildExperimentBucketFromPopulationsOrNull(guild('2'), [], 0)).toBeNull();
  });
});

describe('filters', () => {
  // Member count bounds are both inclusive: with a maximum of 20, a count of 20 matches and 21
  // does not. An unknown fact fails even the loosest condition, such as an empty feature list or a
  // minimum of 0. Ids need exact comparison, because 9007199254740993 as a number rounds to
  // 9007199254740992 and the "below" case would then match.
  it.each<[string, unknown, GuildFacts, boolean]>([
    ['guild ids: listed', { kind: 'guild_ids', ids: ['5', '6'] }, guild('6'), true],
    ['guild ids: not listed', { kind: 'guild_ids', ids: ['5'] }, guild('6'), false],
    ['features: all present', { kind: 'guild_features', features: ['COMMUNITY', 'VERIFIED'] }, guild('1', ['VERIFIED', 'COMMUNITY', 'X']), true],
    ['features: one missing', { kind: 'guild_features', features: ['COMMUNITY', 'VERIFIED'] }, guild('1', ['COMMUNITY']), false],
    ['features: not known', { kind: 'guild_features', features: [] }, guild('1', null), false],
    ['member count: at the bounds', { kind: 'member_count', min: 10, max: 20 }, guild('1', [], 20), true],
    ['member count: above', { kind: 'member_count', min: 10, max: 20 }, guild('1', [], 21), false],
    ['member count: open above', { kind: 'member_count', min: 10 }, guild('1', [], 5000), true],
    ['member count: not known', { kind: 'member_count', min: 0 }, guild('1', [], null), false],
    ['id range: beyond the 53 bits of a number', { kind: 'id_range', min: '9007199254740993', max: '9007199254740995' }, guild('9007199254740994'), true],
    ['id range: below', { kind: 'id_range', min: '9007199254740993' }, guild('9007199254740992'), false],
    ['an unknown kind never matches', { kind: 'hub_type', types: [1] }, guild('1'), false],
    ['a known kind that does not read never matches', { kind: 'member_count', min: 'ten' }, guild('1', [], 50), false],
    ['a kind from the prototype never matches', { kind: 'toString' }, guild('1'), false],
    ['no record at all never matches', 'guild_ids', guild('1'), false],
  ])('%s', (_name, raw, facts, expected) => {
    // Unreadable input still has to yield a callable filter, one that answers false, rather than
    // throw.
    expect(buildGuildFilter(raw)(facts)).toBe(expected);
  });

  it('a population with a filter that never matches does not apply, so a later one decides', () => {
    // Both ranges cover position 42, so getting 2 can only come from the first population being
    // skipped.
    const populations = [population([{ kind: 'hub_type' }], [[1, 0, 10000]]), population([], [[2, 0, 10000]])];
    expect(computeGuildExperimentBucketFromPopulationsOrNull(guild('1'), populations, 42)).toBe(2);
  });
});

describe('guild experiment records', () => {
  // The override entry covers every position from 0 to 10000, so guild 7 is caught wherever it
  // lands.
  const wire = {
    id_hash: 123,
    revision: 4,
    aa_mode: true,
    populations: [{ filters: [{ kind: 'guild_features', features: ['VERIFIED'] }], buckets: [{ bucket: 1, positions: [{ start: 0, end: 10000 }] }] }],
    overrides_formatted: [[{ filters: [{ kind: 'guild_ids', ids: ['7'] }], buckets: [{ bucket: ExperimentBuckets.NOT_ELIGIBLE, positions: [{ start: 0, end: 10000 }] }] }]],
  };

  it('reads the wire form, consults the override lists first, and survives serializing with its filters rebuilt', () => {
    const record = readGuildExperiment(wire)!;
    expect(record).toMatchObject({ hashedId: 123, revision: 4, aaMode: true, triggerDebuggingEnabled: false, hashKey: null });
    expect(computeGuildExperimentBucket(guild('8', ['VERIFIED']), record, 5)).toBe(1);
    // Guild 7 is forced out by its override list, whatever its features.
    expect(computeGuildExperimentBucket(guild('7', ['VERIFIED']), record, 5)).toBeNull();

    // The JSON round trip mimics storage, where functions cannot survive. The serialized filters
    // are therefore empty, and restoring has to rebuild them from other data in the record.
    const serialized = JSON.parse(JSON.stringify(serializeGuildExperiment(record))) as { populations: { filters: unknown[] }[] };
    expect(serialized.populations[0]!.filters).toEqual([]);
    const restored = restoreGuildExperiment(serialized)!;
    expect(computeGuildExperimentBucket(guild('8', ['VERIFIED']), restored, 5)).toBe(1);
    // A population without filters applies to everyone, so this would give 1 if the feature filter
    // had not been rebuilt.
    expect(computeGuildExperimentBucket(guild('8', []), restored, 5)).toBeNull();
    expect(computeGuildExperimentBucket(guild('7', ['VERIFIED']), restored, 5)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no id hash', { ...wire, id_hash: 'x' }],
    ['a revision that is not whole', { ...wire, revision: 1.5 }],
    ['a range without an end', { ...wire, populations: [{ buckets: [{ bucket: 1, positions: [{ start: 0 }] }] }] }],
    ['populations that are not a list', { ...wire, populations: {} }],
  ])('refuses a record with %s', (_name, value) => {
    // A bad part refuses the record as a whole with null, without throwing.
    expect(readGuildExperiment(value)).toBeNull();
  });

  it('places a guild by its hash key and id, the same way every time, within the positions', () => {
    const position = computeGuildPosition('2026-03_guild_official_messages', '1234');
    expect(position).toBe(computeGuildPosition('2026-03_guild_official_messages', '1234'));
    // These bounds match the 0 to 10000 ranges used above, with the end excluded.
    expect(position).toBeGreaterThanOrEqual(0);
    expect(position).toBeLessThan(10000);
    const positions = new Set(Array.from({ length: 200 }, (_, i) => computeGuildPosition('2026-03_guild_official_messages', String(i))));
    // With 200 ids over 10000 positions only a few collisions are expected, so 150 leaves ample
    // room yet still catches a hash that ignores the id or clusters heavily.
    expect(positions.size).toBeGreaterThan(150);
  });
});

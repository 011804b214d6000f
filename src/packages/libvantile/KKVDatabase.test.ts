/*
 * Exercises the two-level table through its public methods: partitions that come and go with their
 * records, versions, secondary indexes and memoised views. A write first brings the indexes up to
 * date, then stamps the partition and the table, and drops the memos that the change made stale.
 * The cases watch this from outside by comparing version numbers and by counting how often a
 * memoised function runs. The last group looks at a single partition through `KVDatabase`, which
 * shares its state with the table beneath it.
 */
import { describe, expect, it, vi } from 'vitest';
import { KKVDatabase, KV_INDEX_PARTITION, KVDatabase } from './index.ts';

interface Member {
  id: string;
  guildId: string;
  nick?: string | null;
  bot?: boolean;
}

const alice: Member = { id: '1', guildId: 'g1', nick: 'al' };
const bob: Member = { id: '2', guildId: 'g1', nick: 'bo', bot: true };
/**
 * The only record in g2, so removing it empties that partition, and the only one without a nick,
 * so an index on nick has to skip it.
 */
const carol: Member = { id: '3', guildId: 'g2' };

/**
 * A new table for each case, though the three record objects are shared. That works because
 * `updateRecord` builds a new object instead of changing the stored one.
 */
function members(): KKVDatabase<Member> {
  const table = new KKVDatabase<Member>();
  for (const m of [alice, bob, carol]) table.setRecord(m.guildId, m.id, m);
  return table;
}

describe('KKVDatabase partitions and lengths', () => {
  it('removing the last record of a partition deletes the partition; removing a missing one gives false', () => {
    const table = members();
    expect([table.numPartitions, table.length]).toEqual([2, 3]);
    expect(table.removeRecord('g2', '3')).toBe(true);
    expect(table.hasPartition('g2')).toBe(false);
    expect([table.numPartitions, table.length]).toEqual([1, 2]);
    // A removal that finds nothing leaves the table's version alone, yet it has already drawn a
    // number from the counter, so versions may have gaps.
    expect(table.removeRecord('g2', '3')).toBe(false);
    expect(table.removeRecord('g1', 'nobody')).toBe(false);
    expect(table.removePartition('g2')).toBe(false);
  });

  it('removing a record from a partition that stays non-empty moves both versions and clears its memo', () => {
    const table = members();
    const count = vi.fn((records: ReadonlyMap<string, Member>) => records.size);
    const size = table.memoizedSinglePartition('g1', count);
    expect(size()).toBe(2);
    // Copied as a number on purpose: `getPartition` returns the live state, whose version is
    // changed in place.
    const before = table.getPartition('g1')!.version;
    table.removeRecord('g1', '2');
    expect(table.getPartition('g1')!.version).toBeGreaterThan(before);
    expect(table.version).toBe(table.getPartition('g1')!.version);
    expect(size()).toBe(1);
    expect(count).toHaveBeenCalledTimes(2);
  });

  it('setPartition replaces the records; an empty map leaves the partition absent', () => {
    const table = members();
    // The old partition is removed before the new one is filled, so the length goes 3 - 2 + 1 = 2.
    table.setPartition('g1', { '9': { id: '9', guildId: 'g1' } });
    expect([...table.getRecords('g1').keys()]).toEqual(['9']);
    expect([table.numPartitions, table.length]).toEqual([2, 2]);
    expect(table.setPartition('g1', new Map())).toBe(true);
    expect(table.hasPartition('g1')).toBe(false);
    expect([table.numPartitions, table.length]).toEqual([1, 1]);
  });

  it('updateRecord overlays the partial record, then transforms; a missing partition or record fails with its text', () => {
    const table = members();
    // The order shows in the result: the transform receives the merged record with 'ali' and gives
    // 'ALI'. Overlaying last would leave 'ali'.
    table.updateRecord('g1', '1', { nick: 'ali' }, (m) => ({ ...m, nick: m.nick!.toUpperCase() }));
    expect(table.get('g1', '1')).toEqual({ id: '1', guildId: 'g1', nick: 'ALI' });
    expect(table.length).toBe(3);
    expect(() => table.updateRecord('g9', '1', {})).toThrow('Partition g9 does not exist');
    expect(() => table.updateRecord('g1', '7', {})).toThrow('Record 7 does not exist in partition g1');
  });

  it('touchPartition creates an empty partition once and afterwards only restamps it', () => {
    const table = new KKVDatabase<Member>();
    // A version passed in is stamped as it is and draws nothing from the counter.
    const created = table.touchPartition('g1', 40);
    expect([created.version, created.derived.length, table.numPartitions, table.version]).toEqual([40, 0, 1, 40]);
    table.touchPartition('g1', 41);
    expect([table.getPartition('g1')!.version, table.numPartitions]).toEqual([41, 1]);
  });
});

describe('KKVDatabase secondary indexes', () => {
  it('a "kv" index keeps every indexed record in partition "0", stamped with the change\'s version', () => {
    const table = members();
    const byNick = table.addSecondaryKVIndex('nick');
    // The index was added after the records, so it must have taken in those already held.
    expect(byNick.table.partitionKeys()).toEqual([KV_INDEX_PARTITION]);
    expect([...byNick.getAllRecords().keys()]).toEqual(['al', 'bo']); // carol has no nick

    table.setRecord('g2', '4', { id: '4', guildId: 'g2', nick: 'dee' }, 77);
    expect(table.version).toBe(77);
    expect(byNick.version).toBe(77);
    expect(byNick.get('dee')?.id).toBe('4');
  });

  it('one counter numbers the table and its indexes: every later change is newer than all before it', () => {
    const table = new KKVDatabase<Member>();
    // Either key may be a field name or a function: alice lands in partition g1 under 'u1'.
    const byGuild = table.addSecondaryKKVIndex('guildId', (m) => `u${m.id}`);
    table.setRecord('g1', '1', alice);
    const first = table.version;
    expect(byGuild.version).toBe(first);
    table.setRecord('g1', '2', bob);
    expect(table.version).toBe(first + 1);
    expect(byGuild.version).toBe(first + 1);
    // Asking the index for a version uses up a number of the shared counter, which is why the
    // removal below gets `first + 3` and not `first + 2`.
    expect(byGuild.nextVersion()).toBe(first + 2);
    table.removeRecord('g1', '1');
    expect(table.version).toBe(first + 3);
  });

  it('a record the filter rejects or without its key is not indexed, and removing it touches no index', () => {
    const table = new KKVDatabase<Member>();
    const humans = table.addSecondaryKVIndex('nick', (m) => m.bot !== true);
    table.setRecord('g1', '1', alice);
    const indexVersion = humans.version;
    // The filter and the key are read again on removal, so bob yields no index position then
    // either. A filter has to answer the same for an unchanged record, or its entry would stay
    // behind.
    table.setRecord('g1', '2', bob); // filtered out
    table.setRecord('g2', '3', carol); // no nick
    table.setRecord('g2', '5', { id: '5', guildId: 'g2', nick: null }); // null key
    expect(humans.length).toBe(1);
    expect(humans.version).toBe(indexVersion);
    table.removeRecord('g1', '2');
    table.removePartition('g2');
    expect(humans.version).toBe(indexVersion);
    // The index holds the very same object as the table, not a copy.
    expect(humans.get('al')).toBe(alice);
  });

  it('updates move a record within an index, and partition removal takes its records out', () => {
    const table = members();
    const byGuild = table.addSecondaryKKVIndex('guildId', 'nick');
    // The old record leaves its place under 'al' before the new one enters under 'ally'. Re-adding
    // puts it last in the map, hence the sort below.
    table.updateRecord('g1', '1', { nick: 'ally' });
    expect([...byGuild.getRecords('g1').keys()].sort()).toEqual(['ally', 'bo']);
    table.removePartition('g1');
    expect(byGuild.hasPartition('g1')).toBe(false);
  });
});

describe('memoised views', () => {
  it('memoizedPartition computes once per partition change, and its default while the partition is absent', () => {
    const table = members();
    const names = vi.fn((records: ReadonlyMap<string, Member>) => [...records.keys()].join(','));
    // The memo is kept in the partition under the function itself, so views made from the same
    // function share one result.
    const view = table.memoizedPartition(names);
    expect(view('g1')).toBe('1,2');
    expect(view('g1')).toBe('1,2');
    expect(names).toHaveBeenCalledTimes(1);
    table.setRecord('g2', '6', { id: '6', guildId: 'g2' }); // another partition: g1's memo stands
    expect(view('g1')).toBe('1,2');
    expect(names).toHaveBeenCalledTimes(1);
    table.setRecord('g1', '6', { id: '6', guildId: 'g1' });
    expect(view('g1')).toBe('1,2,6');
    expect(view('absent')).toBe('');
    // With a default given, the function is not run for an absent partition.
    expect(table.memoizedPartition(names, 'none')('absent')).toBe('none');
  });
});

describe('KVDatabase', () => {
  it('clear leaves the partition present and empty; version falls back to the table while absent', () => {
    const table = new KKVDatabase<number>();
    const kv = new KVDatabase(table, 'p');
    // Reading through the view does not create the partition, so this is still the untouched
    // table's version.
    expect(kv.version).toBe(0);
    kv.set('a', 1);
    kv.set('b', 2);
    // Replaces a record, so the length stays at two.
    kv.set('a', 3);
    expect([kv.length, kv.get('a'), kv.has('b')]).toEqual([2, 3, true]);
    // Unlike removing the last record, clearing keeps the partition, now with no records.
    kv.clear();
    expect(table.hasPartition('p')).toBe(true);
    expect([kv.length, table.length, kv.version]).toEqual([0, 0, table.version]);
    kv.set('c', 4);
    expect(kv.remove('c')).toBe(true); // last record: the partition goes
    // With 'p' gone, a write to some other partition is enough to move the version seen through
    // the view.
    table.setRecord('other', 'x', 9);
    expect(kv.version).toBe(table.version);
  });

  it('memoized gives the function of an empty map, or the given default, while the partition is absent', () => {
    const kv = new KVDatabase(new KKVDatabase<number>(), 'p');
    // The starting 0 is needed: `reduce` on an empty array without one throws, and this function
    // does run on an empty map.
    const sum = (records: ReadonlyMap<string, number>) => [...records.values()].reduce((a, b) => a + b, 0);
    const total = kv.memoized(sum);
    const totalOrNull = kv.memoized<number | null>(sum, null);
    expect([total(), totalOrNull()]).toEqual([0, null]);
    kv.set('a', 2);
    kv.set('b', 5);
    // Once the partition exists the default no longer counts: both views give 2 + 5 = 7.
    expect([total(), totalOrNull()]).toEqual([7, 7]);
  });
});

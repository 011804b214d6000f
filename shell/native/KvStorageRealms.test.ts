// @node-shell
// @vitest-environment jsdom
// The Node shell's database under a page's globals: its driver hands back
// Node byte buffers, which are not the page's Uint8Array. A committed row must
// still read back whole, with a key that is not ASCII spelled as it was written.
import { beforeAll, describe, expect, it } from 'vitest';
import { DatabaseTransaction, Table, TableId, type Database } from '../../src/packages/kv-storage/index.ts';
import DatabaseStore from '../../src/stores/DatabaseStore.ts';

let database: Database;

beforeAll(() => {
  DatabaseStore.carefullyOpenDatabase('7700');
  database = DatabaseStore.database('7700')!;
});

describe('the Node shell database under jsdom', () => {
  it('reads back the rows it committed', async () => {
    const transaction = new DatabaseTransaction(database, 'realm test');
    for (const name of ['plain', 'café ☕']) {
      transaction.add({ type: 'kv.put_one', table: TableId.Kv, cell: { key: ['realms', name], data: { name }, generation: 0 }, overwrite: true });
    }
    await transaction.commit();
    const cells = await new Table(['realms'], TableId.Kv, database).getRange('a', 'z');
    expect(cells.map((cell) => [cell.key[1], cell.data])).toEqual([
      ['café ☕', { name: 'café ☕' }],
      ['plain', { name: 'plain' }],
    ]);
  });
});

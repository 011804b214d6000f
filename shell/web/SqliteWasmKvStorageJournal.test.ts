// The browser database's journal and its one-owner rule, with the pages of
// one origin sharing a snapshot map, localStorage and Web Locks as Chromium's
// pages share IndexedDB, localStorage and its locks (test/e2e covers the real ones).
import { afterEach, describe, expect, it } from 'vitest';
import { checkRequest, type KvCheckedRead, type KvCheckedWrite } from '../native/KvStorage.ts';
import { Origin, type OriginPage } from '../../test/fakes/browserKvPages.ts';

const logged: string[] = [];
afterEach(() => {
  logged.length = 0;
});

const origin = () => new Origin((level, line) => logged.push(`${level}: ${line}`));
const put = (key: string, data: unknown) =>
  checkRequest({ type: 'kv.put_one', table: 'kv', cell: { key: ['k', key], data, generation: 0 }, overwrite: true }) as KvCheckedWrite;
const everything = checkRequest({ type: 'kv.get_range', table: 'kv', range: [['k'], ['l']] }) as KvCheckedRead;
const rows = (page: OriginPage, name = '1') => page.backend.read(page.backend.open(name), everything, null).map((cell) => cell.data);
const write = (page: OriginPage, values: string[], name = '1') => {
  const handle = page.backend.open(name);
  for (const value of values) page.backend.write(handle, [put(value, value)], null);
};
const range = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(2, '0')}`);
const journalWrites = (o: Origin, key: string) => (JSON.parse(o.storage.getItem(key)!) as { writes: unknown[] }).writes.length;

describe('the journal of the browser database', () => {
  it('gives the next page every write of a page that went before its snapshot, and then holds only writes no snapshot has', async () => {
    const o = origin();
    const first = await o.open();
    write(first, range('row', 50));
    first.go();
    expect(o.store.puts).toEqual([]);
    expect(o.journals()).toEqual(['quorral-kv-journal:1:page-1']);

    const second = await o.open();
    expect(rows(second)).toEqual(range('row', 50));
    await second.backend.flush();
    // The snapshot holds the replayed writes: the journal they came from goes.
    expect(o.journals()).toEqual([]);

    // A write made while a snapshot is being saved stays in the journal; the ones before it go.
    write(second, ['before']);
    const saving = second.backend.flush();
    write(second, ['during']);
    await saving;
    expect(journalWrites(o, 'quorral-kv-journal:1:page-2')).toBe(1);
    second.go();
    const third = await o.open();
    expect(rows(third)).toEqual(['before', 'during', ...range('row', 50)]);
    expect(logged).toEqual([]);
  });

  it.each<[string, string]>([
    ['text that is no JSON', '{"v":1,"writes":[[{"type":"kv.put_one"'],
    ['a journal of another build', '{"v":7,"writes":[]}'],
    ['a write to an unknown table', '{"v":1,"writes":[[{"type":"kv.delete_range","table":"passwords","from":["a"],"to":["b"]}]]}'],
    ['a cell whose data is no JSON', '{"v":1,"writes":[[{"type":"kv.put_one","table":"kv","cells":[{"key":["k","x"],"json":"{oops","generation":0}],"overwrite":true}]]}'],
  ])('sets aside %s with one line, and loads the rest', async (_name, text) => {
    const o = origin();
    const before = await o.open();
    write(before, ['kept']);
    await before.backend.flush();
    before.go();
    o.storage.setItem('quorral-kv-journal:1:page-gone', text);

    const page = await o.open();
    expect(rows(page)).toEqual(['kept']);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^warn: \[KvStorage\] a journal of database 1 could not be read \(.+\); it was set aside as "unreadable-journal:1:\d+" and its writes are not replayed$/);
    await page.backend.flush();
    const asideKey = logged[0]!.match(/"(unreadable-journal:1:\d+)"/)![1]!;
    expect(o.store.entries.get(asideKey)).toBe(text);
    expect(o.journals()).toEqual([]);
  });

  it('takes a snapshot at once when localStorage refuses the journal, and says so once', async () => {
    const o = origin();
    const page = await o.open();
    o.storage.quota = 100;
    write(page, ['too big for the journal'.repeat(10), 'and again'.repeat(20)]);
    expect(logged).toEqual([
      'error: [KvStorage] could not keep the journal of database 1 (the quota has been exceeded); its writes since the last snapshot are lost if the page goes before the next one',
    ]);
    await expect.poll(() => o.store.puts).toEqual(['1']);
  });
});

describe('one page owns a database', () => {
  const waitingLine = 'warn: [KvStorage] database 1 is open in another tab: this tab keeps its writes in its journal and saves them once that tab closes';

  it('the second page saves nothing while the first owns it, keeps its writes, and takes over with both pages\' writes when the first goes', async () => {
    const o = origin();
    const first = await o.open();
    write(first, ['a1']);
    await first.backend.flush();
    const second = await o.open();
    expect(rows(second)).toEqual(['a1']);
    await expect.poll(() => logged).toEqual([waitingLine]);
    expect(first.backend.ownership('1')).toBe('own');
    expect(second.backend.ownership('1')).toBe('waiting');

    write(second, ['b1', 'b2']);
    const saved = o.store.puts.length;
    await second.backend.flush();
    expect(o.store.puts).toHaveLength(saved);
    write(first, ['a2']);
    // The first page goes with a write no snapshot holds.
    first.go();
    await expect.poll(() => second.backend.ownership('1')).toBe('own');
    await expect.poll(() => o.journals()).toEqual([]);
    expect(rows(second)).toEqual(['a1', 'a2', 'b1', 'b2']);
    expect(logged).toEqual([waitingLine, 'warn: [KvStorage] the other tab closed: this tab now keeps database 1']);

    second.go();
    expect(rows(await o.open())).toEqual(['a1', 'a2', 'b1', 'b2']);
  });

  it('the owner takes in the writes of a second page that went first, with its next snapshot', async () => {
    const o = origin();
    const first = await o.open();
    write(first, ['a1']);
    const second = await o.open();
    write(second, ['b1']);
    await expect.poll(() => second.backend.ownership('1')).toBe('waiting');
    second.go();

    await first.backend.flush();
    // The journal of the page gone is replayed after that snapshot and saved with the next.
    await expect.poll(() => o.journals()).toEqual([]);
    expect(rows(first)).toEqual(['a1', 'b1']);
    first.backend.closeAll();
    await first.backend.settled();
    first.go();
    expect(rows(await o.open())).toEqual(['a1', 'b1']);
  });

  it('a page reloaded while another waits: the waiting page takes over, and the reloaded one waits with everything saved so far', async () => {
    const o = origin();
    const first = await o.open();
    write(first, ['a1']);
    const second = await o.open();
    write(second, ['b1']);
    first.go();
    await expect.poll(() => second.backend.ownership('1')).toBe('own');
    const reloaded = await o.open();
    expect(rows(reloaded)).toEqual(['a1', 'b1']);
    await expect.poll(() => reloaded.backend.ownership('1')).toBe('waiting');
  });
});

// The browser's key-value database in real Chromium: the table of cases both
// backends pass, its snapshots in IndexedDB across reloads, the journal that
// keeps the writes a reload would drop, and two tabs of one user.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { KV_STORAGE_CASES, type KvCaseResult } from '../../shell/native/KvStorageCases.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';

/**
 * What the harness page offers the tests. The calls run inside the page, and what they return to
 * the test has to pass through Playwright's serialization, which is why large or binary values are
 * examined in the page.
 */
interface KvHarness {
  runCases(): Promise<KvCaseResult[]>;
  install(user: string): Promise<unknown[]>;
  write(user: string, values: string[]): Promise<void>;
  settled(): Promise<void>;
  keys(): Promise<string[]>;
  stored(key: string): Promise<unknown>;
  corrupt(user: string): Promise<void>;
  writeRows(user: string, prefix: string, count: number): Promise<void>;
  read(user: string): Promise<unknown[]>;
  journals(): Record<string, number>;
  /**
   * 'own' is the tab that saves the database; a 'waiting' tab keeps its writes in its journal
   * until it becomes the owner.
   */
  ownership(user: string): 'own' | 'waiting';
  /**
   * `deferred` is true when the page starts without waiting for SQLite, which the tests expect
   * only when neither a snapshot nor a journal exists for the user.
   */
  start(user: string): Promise<{ deferred: boolean; rows: unknown[] }>;
  loadDatabase(): Promise<void>;
}
/**
 * This is a type only. The name resolves in functions handed to `evaluate`, which run in the page;
 * used directly in a test it would throw a ReferenceError.
 */
declare const kvHarness: KvHarness;

const e2e = useAppStack({ root: 'harness' });

/**
 * The page's load event alone is not enough to go on: the harness sets the title to "ready" when
 * its calls can be used.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(`${e2e.stack.url}kv.html`);
  await page.waitForFunction(() => document.title === 'ready');
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.title === 'ready');
}

/**
 * Numbered from 1 to match the harness's `writeRows`: `rowsOf('r', 3)` gives r1, r2, r3.
 */
const rowsOf = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
/**
 * Sorts a copy as strings, so r10 comes before r2. That is fine as long as both sides of a
 * comparison go through it; it takes the order of merged rows out of the check.
 */
const sorted = (values: unknown[]) => [...values].sort();

describe('the key-value database in Chromium', () => {
  it('passes the table of cases on SQLite WebAssembly over IndexedDB', async () => {
    const page = await newPhonePage(e2e.browser);
    await openHarness(page);
    const results = await page.evaluate(() => kvHarness.runCases());
    // The expected list is built from the table on the test's side, so a case that is skipped or
    // out of order fails, and so does a result that carries anything defined besides its name.
    expect(results).toEqual(KV_STORAGE_CASES.map((kvCase) => ({ name: kvCase.name })));
    await page.context().close();
  });

  it('keeps what was written across reloads: saved at once when the page goes hidden, and once writes pause', async () => {
    const page = await newPhonePage(e2e.browser);
    await openHarness(page);
    expect(await page.evaluate(() => kvHarness.install('5'))).toEqual([]);
    // Well within the quiet time: only the page going away saves it.
    const keysBefore = await page.evaluate(async () => {
      // The write and the look at the keys share one `evaluate`, so no round trip to the test uses
      // up the quiet time in between.
      await kvHarness.write('5', ['one', 'two']);
      return kvHarness.keys();
    });
    expect(keysBefore).toEqual([]);
    await page.evaluate(async () => {
      // The event only starts the save, which is asynchronous; `settled` waits for it, so the key
      // can be looked up right after.
      window.dispatchEvent(new Event('pagehide'));
      await kvHarness.settled();
    });
    expect(await page.evaluate(() => kvHarness.keys())).toEqual(['5']);

    await page.reload();
    await page.waitForFunction(() => document.title === 'ready');
    expect(await page.evaluate(() => kvHarness.install('5'))).toEqual(['one', 'two']);
    // The page going to the background (another tab, the phone's home screen).
    await page.evaluate(async () => {
      // These values replace the earlier two rather than adding to them, as the read after the
      // reload shows.
      await kvHarness.write('5', ['uno', 'dos']);
      // `visibilityState` is read-only on the prototype, so a property on the document itself
      // hides it. The reload brings a new document and with it the real value.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      await kvHarness.settled();
    });
    await page.reload();
    await page.waitForFunction(() => document.title === 'ready');
    expect(await page.evaluate(() => kvHarness.install('5'))).toEqual(['uno', 'dos']);
    await page.evaluate(() => kvHarness.write('5', ['one', 'two', 'three']));
    // The debounced save, without any help from the page.
    const saved = () =>
      page.evaluate(async () => {
        // Latin-1 decoding turns every byte into one character, so plain text can be searched for
        // inside a binary snapshot. "three" is in this write only, so the older snapshot with
        // "uno" and "dos" cannot match.
        const stored = await kvHarness.stored('5');
        return stored instanceof Uint8Array && new TextDecoder('latin1').decode(stored).includes('three');
      });
    // Not saved yet right after the write; the poll below then has to see the snapshot change with
    // no page event sent.
    expect(await saved()).toBe(false);
    await expect.poll(saved, { timeout: 5000 }).toBe(true);
    await page.reload();
    await page.waitForFunction(() => document.title === 'ready');
    expect(await page.evaluate(() => kvHarness.install('5'))).toEqual(['one', 'two', 'three']);
    await page.context().close();
  });

  it('sets a snapshot that is no database aside, starts that database empty and says so once', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await openHarness(page);
    await page.evaluate(async () => {
      await kvHarness.install('6');
      await kvHarness.write('6', ['lost']);
      await kvHarness.write('7', ['kept']);
      window.dispatchEvent(new Event('pagehide'));
      await kvHarness.settled();
      // The damage comes after `settled`, or the pending save could write a good snapshot over it.
      await kvHarness.corrupt('6');
    });
    await page.reload();
    await page.waitForFunction(() => document.title === 'ready');
    // Emptied in place, because the collector keeps adding to this same array. Only what the two
    // installs below print is counted.
    lines.length = 0;

    expect(await page.evaluate(() => kvHarness.install('6'))).toEqual([]);
    expect(await page.evaluate(() => kvHarness.install('7'))).toEqual(['kept']);
    const notes = lines.filter((line) => line.includes('[KvStorage]') || line.includes('sqlite'));
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatch(/^warning: \[KvStorage\] the saved database 6 could not be read \(not a database\); it was set aside as "unreadable:6:\d+" and the database starts empty$/);
    await page.evaluate(() => kvHarness.settled());
    const keys = await page.evaluate(() => kvHarness.keys());
    // No key "6" is left: the old bytes are under the name given in the warning, and the empty
    // database has not been saved. Taking the name from the message proves that the two agree.
    expect(keys).toEqual(['7', notes[0]!.match(/"(unreadable:6:\d+)"/)![1]]);
    await page.context().close();
  });

  it('keeps 50 rows written 100 ms before a reload: the journal has what no snapshot does yet', async () => {
    const page = await newPhonePage(e2e.browser);
    await openHarness(page);
    // A database saved before, so that this page owns it from its start.
    await page.evaluate(async () => {
      await kvHarness.install('8');
      await kvHarness.write('8', ['earlier']);
      window.dispatchEvent(new Event('pagehide'));
      await kvHarness.settled();
    });
    await reload(page);
    expect(await page.evaluate(() => kvHarness.install('8'))).toEqual(['earlier']);

    // The wait is set up before the reload is scheduled, so the navigation cannot slip past it.
    const navigated = page.waitForEvent('framenavigated');
    const before = await page.evaluate(async () => {
      await kvHarness.writeRows('8', 'r', 50);
      const stored = await kvHarness.stored('8');
      const journals = kvHarness.journals();
      // The delay lets `evaluate` hand back its result first; an immediate reload could destroy
      // the page's context under it and make the call fail.
      setTimeout(() => location.reload(), 100);
      return { snapshotHasThem: new TextDecoder('latin1').decode(stored as Uint8Array).includes('r50'), journals: Object.values(journals) };
    });
    // One journal with 50 entries: the row "earlier" is no longer in it, since the snapshot
    // already has it.
    expect(before).toEqual({ snapshotHasThem: false, journals: [50] });
    await navigated;
    await page.waitForFunction(() => document.title === 'ready');
    const rows = await page.evaluate(() => kvHarness.install('8'));
    expect(sorted(rows)).toEqual(sorted(['earlier', ...rowsOf('r', 50)]));
    // Saved by this page from the journal, which then goes.
    await expect.poll(() => page.evaluate(() => kvHarness.journals()), { timeout: 5000 }).toEqual({});
    // The journals are gone by now, so the 51 rows read after this second reload can come only
    // from the snapshot.
    await reload(page);
    expect(sorted(await page.evaluate(() => kvHarness.install('8')))).toEqual(sorted(['earlier', ...rowsOf('r', 50)]));
    await page.context().close();
  });

  it('a page with nothing saved starts before SQLite: what it writes then survives a reload, before SQLite came and after', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await openHarness(page);
    expect(await page.evaluate(() => kvHarness.start('11'))).toEqual({ deferred: true, rows: [] });
    await page.evaluate(() => kvHarness.write('11', ['one', 'two']));
    // Nothing is saved but the journal: the reload comes before SQLite does.
    expect(await page.evaluate(() => kvHarness.keys())).toEqual([]);
    // One page has written for one user, so there is one journal, and it is the only copy of the
    // two rows.
    expect(Object.keys(await page.evaluate(() => kvHarness.journals()))).toHaveLength(1);
    await reload(page);
    // Something is saved now: SQLite first, reading it.
    expect(await page.evaluate(() => kvHarness.start('11'))).toEqual({ deferred: false, rows: ['one', 'two'] });
    await page.context().close();

    // Written before SQLite came, then over it once it had: the later writes stand.
    const second = await newPhonePage(e2e.browser);
    const secondLines = collectConsole(second);
    await openHarness(second);
    expect(await second.evaluate(() => kvHarness.start('12'))).toEqual({ deferred: true, rows: [] });
    await second.evaluate(async () => {
      await kvHarness.write('12', ['a', 'b']);
      // SQLite arrives between the two writes, so the journal covers both sides of the switch.
      // Replayed in the right order it gives c, d, e; a wrong order would bring back "a" and "b".
      await kvHarness.loadDatabase();
      await kvHarness.write('12', ['c', 'd', 'e']);
    });
    await reload(second);
    expect(await second.evaluate(() => kvHarness.start('12'))).toEqual({ deferred: false, rows: ['c', 'd', 'e'] });
    // The snapshot comes, and the journal goes.
    await expect.poll(() => second.evaluate(() => kvHarness.keys()), { timeout: 5000 }).toEqual(['12']);
    await expect.poll(() => second.evaluate(() => kvHarness.journals()), { timeout: 5000 }).toEqual({});
    // Neither page may have printed a storage note: starting before SQLite and moving over to it
    // is ordinary work, not something to warn about.
    expect([...lines, ...secondLines].filter((line) => line.includes('[KvStorage]'))).toEqual([]);
    await second.context().close();
  });

  it('two tabs of one user: one saves, the other says so and keeps its writes, and no row of either is lost', async () => {
    const first = await newPhonePage(e2e.browser);
    await openHarness(first);
    await first.evaluate(async () => {
      await kvHarness.install('9');
      await kvHarness.writeRows('9', 'a', 20);
    });
    // The first tab must own the database before the second opens, or either of them could end up
    // as the owner.
    await expect.poll(() => first.evaluate(() => kvHarness.ownership('9'))).toBe('own');

    // A second tab of the same browser profile, hence the same storage.
    const second = await first.context().newPage();
    const secondLines = collectConsole(second);
    await openHarness(second);
    await second.evaluate(() => kvHarness.install('9'));
    await expect.poll(() => second.evaluate(() => kvHarness.ownership('9'))).toBe('waiting');
    expect(secondLines.filter((line) => line.includes('[KvStorage]'))).toEqual([
      'warning: [KvStorage] database 9 is open in another tab: this tab keeps its writes in its journal and saves them once that tab closes',
    ]);
    await second.evaluate(() => kvHarness.writeRows('9', 'b', 20));
    await first.evaluate(() => kvHarness.writeRows('9', 'c', 20));
    // Each tab's hiding saves only what the owner has.
    for (const page of [first, second]) await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

    // The second tab closes first: its rows wait in its journal, and the first takes them in.
    await second.close();
    await reload(first);
    // 60 rows: 20 from the first tab before the second came, and 20 from each while both were
    // open.
    const both = sorted([...rowsOf('a', 20), ...rowsOf('b', 20), ...rowsOf('c', 20)]);
    expect(sorted(await first.evaluate(() => kvHarness.install('9')))).toEqual(both);

    // A third tab waits, writes, and takes over when the first closes.
    const third = await first.context().newPage();
    await openHarness(third);
    await third.evaluate(() => kvHarness.install('9'));
    await expect.poll(() => third.evaluate(() => kvHarness.ownership('9'))).toBe('waiting');
    await third.evaluate(() => kvHarness.writeRows('9', 'd', 20));
    await first.evaluate(() => kvHarness.writeRows('9', 'e', 20));
    // The first tab closes right after writing its "e" rows, with no hiding event sent by the
    // test, so the third must pick up whatever was not yet in a snapshot.
    await first.close();
    await expect.poll(() => third.evaluate(() => kvHarness.ownership('9')), { timeout: 5000 }).toBe('own');
    const all = sorted([...both, ...rowsOf('d', 20), ...rowsOf('e', 20)]);
    // `read` looks at the running page without a new install. It is not polled, so the other tab's
    // rows must be in by the time the tab reports 'own': 60 + 20 + 20 = 100.
    expect(sorted(await third.evaluate(() => kvHarness.read('9')))).toEqual(all);
    await expect.poll(() => third.evaluate(() => kvHarness.journals()), { timeout: 5000 }).toEqual({});
    // With the journals empty, this last reload shows that the new owner really saved all 100
    // rows.
    await reload(third);
    expect(sorted(await third.evaluate(() => kvHarness.install('9')))).toEqual(all);
    await third.context().close();
  });
});

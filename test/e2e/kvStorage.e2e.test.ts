// The browser's key-value database in real Chromium: the table of cases both
// backends pass, and its snapshots in IndexedDB across reloads.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { KV_STORAGE_CASES, type KvCaseResult } from '../../shell/native/KvStorageCases.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';

interface KvHarness {
  runCases(): Promise<KvCaseResult[]>;
  install(user: string): Promise<unknown[]>;
  write(user: string, values: string[]): Promise<void>;
  settled(): Promise<void>;
  keys(): Promise<string[]>;
  stored(key: string): Promise<unknown>;
  corrupt(user: string): Promise<void>;
}
declare const kvHarness: KvHarness;

const e2e = useAppStack({ root: 'harness' });

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${e2e.stack.url}kv.html`);
  await page.waitForFunction(() => document.title === 'ready');
}

describe('the key-value database in Chromium', () => {
  it('passes the table of cases on SQLite WebAssembly over IndexedDB', async () => {
    const page = await newPhonePage(e2e.browser);
    await openHarness(page);
    const results = await page.evaluate(() => kvHarness.runCases());
    expect(results).toEqual(KV_STORAGE_CASES.map((kvCase) => ({ name: kvCase.name })));
    await page.context().close();
  });

  it('keeps what was written across reloads: saved at once when the page goes hidden, and once writes pause', async () => {
    const page = await newPhonePage(e2e.browser);
    await openHarness(page);
    expect(await page.evaluate(() => kvHarness.install('5'))).toEqual([]);
    // Well within the quiet time: only the page going away saves it.
    const keysBefore = await page.evaluate(async () => {
      await kvHarness.write('5', ['one', 'two']);
      return kvHarness.keys();
    });
    expect(keysBefore).toEqual([]);
    await page.evaluate(async () => {
      window.dispatchEvent(new Event('pagehide'));
      await kvHarness.settled();
    });
    expect(await page.evaluate(() => kvHarness.keys())).toEqual(['5']);

    await page.reload();
    await page.waitForFunction(() => document.title === 'ready');
    expect(await page.evaluate(() => kvHarness.install('5'))).toEqual(['one', 'two']);
    // The page going to the background (another tab, the phone's home screen).
    await page.evaluate(async () => {
      await kvHarness.write('5', ['uno', 'dos']);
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
        const stored = await kvHarness.stored('5');
        return stored instanceof Uint8Array && new TextDecoder('latin1').decode(stored).includes('three');
      });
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
      await kvHarness.corrupt('6');
    });
    await page.reload();
    await page.waitForFunction(() => document.title === 'ready');
    lines.length = 0;

    expect(await page.evaluate(() => kvHarness.install('6'))).toEqual([]);
    expect(await page.evaluate(() => kvHarness.install('7'))).toEqual(['kept']);
    const notes = lines.filter((line) => line.includes('[KvStorage]') || line.includes('sqlite'));
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatch(/^warning: \[KvStorage\] the saved database 6 could not be read \(not a database\); it was set aside as "unreadable:6:\d+" and the database starts empty$/);
    await page.evaluate(() => kvHarness.settled());
    const keys = await page.evaluate(() => kvHarness.keys());
    expect(keys).toEqual(['7', notes[0]!.match(/"(unreadable:6:\d+)"/)![1]]);
    await page.context().close();
  });
});

// The browser's microphone and camera permissions in Chromium: the page's
// permission query is the access, a grant of the browser's is seen without a
// question, and a question nobody can answer (headless, no devices) is a
// refusal rather than a failure.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'harness' });

async function openPage(): Promise<Page> {
  const page = await newPhonePage(e2e.browser);
  await page.goto(`${e2e.stack.url}devicePermissions.html`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  return page;
}

const call = (page: Page, how: 'check' | 'request', kind: string) =>
  page.evaluate(([method, target]) => (window as unknown as { devicePermissions: Record<string, (kind: string) => Promise<string>> }).devicePermissions[method]!(target), [how, kind] as const);

describe('device permissions in Chromium', () => {
  it('an access the browser granted is seen by a check and answers a request without asking', async () => {
    const page = await openPage();
    await page.context().grantPermissions(['camera'], { origin: new URL(e2e.stack.url).origin });
    expect(await call(page, 'check', 'camera')).toBe('granted');
    expect(await call(page, 'check', 'headset_camera')).toBe('granted');
    expect(await call(page, 'request', 'camera')).toBe('granted');
    await page.context().close();
  });

  it('a question with nobody to answer it is a refusal; an unknown permission fails', async () => {
    const page = await openPage();
    expect(await call(page, 'check', 'microphone')).toBe('undetermined');
    expect(await call(page, 'request', 'microphone')).toBe('denied');
    await expect(call(page, 'check', 'location')).rejects.toThrow(/unknown permission "location"/);
    await page.context().close();
  });
});

// The screen's orientation in Chromium: the page is turned through the
// browser's device emulation, and the orientation the app lays its screens
// out in follows, from the page's own `screen.orientation` events. A page
// cannot lock its orientation outside full screen, so feature requests are
// dropped there.
import { beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';

let page: Page;
let cdp: CDPSession;

const e2e = useAppStack({ root: 'harness' });

beforeAll(async () => {
  page = await newPhonePage(e2e.browser);
  cdp = await page.context().newCDPSession(page);
  await page.goto(`${e2e.stack.url}screenOrientation.html`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
});

interface PageOrientation {
  orientationLock: string | null;
  orientation: string;
}

const orientationState = () => page.evaluate(() => (window as unknown as { orientationState(): PageOrientation }).orientationState());

async function turn(type: 'portraitPrimary' | 'landscapePrimary', angle: number): Promise<void> {
  const [width, height] = type === 'landscapePrimary' ? [844, 390] : [390, 844];
  await cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 3, mobile: true, screenOrientation: { type, angle } });
}

describe('screen orientation in Chromium', () => {
  it('lays screens out in the orientation the page is turned to', async () => {
    await turn('landscapePrimary', 90);
    await page.waitForFunction(() => screen.orientation.type === 'landscape-primary');
    await expect.poll(orientationState).toEqual({ orientationLock: null, orientation: 'landscape' });
    await turn('portraitPrimary', 0);
    await expect.poll(orientationState).toEqual({ orientationLock: null, orientation: 'portrait' });
  });

  it('drops feature requests for a lock', async () => {
    const supported = await page.evaluate(() => (window as unknown as { orientationLockSupported(): boolean }).orientationLockSupported());
    expect(supported).toBe(false);
    await page.evaluate(() => (window as unknown as { applyLandscapeLock(): void }).applyLandscapeLock());
    expect((await orientationState()).orientationLock).toBeNull();
  });
});

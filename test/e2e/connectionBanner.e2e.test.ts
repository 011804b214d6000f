// The connection banner in Chromium: the app signed in against the emulator
// under the banner's first variation; taking the page offline brings the
// no-connection line up right above the you bar, and going online again the
// back-online line.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { allowConsoleErrors, allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { storeTokenBeforeFirstLoad, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

describe('the connection banner in Chromium', () => {
  it('shows the no-connection line above the you bar while the page is offline, then the back-online line', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    await page.goto(`${e2e.stack.url}connectionBanner.html`);
    await page.getByTestId('you-bar').waitFor({ timeout: 30_000 });
    await waitForStartAfterReady(page);
    expect(await page.getByTestId('connection-banner').count()).toBe(0);

    // Offline, what the page asks the service for just then goes unanswered: the
    // background sync the open connection started among it.
    allowConsoleErrors(page, /WebSocket connection to .* failed/, /ERR_INTERNET_DISCONNECTED/, /^\[BackgroundSyncManager\] The background sync .* failed/);
    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
    await page.context().setOffline(true);
    const banner = page.getByTestId('connection-banner');
    await banner.getByText('No connection').waitFor();
    // A warning sign, not a cross that would read as a close control.
    expect(await banner.locator('[data-icon]').getAttribute('data-icon')).toBe('WarningIcon');
    const [bannerBox, barBox] = await Promise.all([banner.boundingBox(), page.getByTestId('you-bar').boundingBox()]);
    expect(bannerBox!.y + bannerBox!.height).toBeLessThanOrEqual(barBox!.y + 0.5);
    expect(bannerBox!.y + bannerBox!.height).toBeGreaterThan(barBox!.y - 4);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'connection-banner-offline.png') });

    await page.context().setOffline(false);
    await banner.getByText('Back online').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'connection-banner-back-online.png') });
    expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
    await page.close();
  });
});

// The launcher's onboarding in Chromium: the first opening in a small guild
// shows the activities banner at the top of the home; its close, pressed
// offline, takes it away at once and the dismissal reaches the service once
// back online; after a reload the banner stays away and the global search
// tip shows in its place, which its own button dismisses.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { pageErrors, receivedEvents } from './settingsPage.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 20_000;
const SETTINGS_SAVE = { method: 'PATCH', path: '/users/@me/settings-proto/1' } as const;

const e2e = useAppStack({ root: 'app' });
const dismissals = () => receivedEvents(e2e.stack, 'dismissible_content_dismissed', { from: e2e.stack.emulator.state.signedIn.token }).map((event) => `${String(event.type)} ${String(event.action)}`);

describe('the launcher onboarding in Chromium', () => {
  it('shows a banner on the first opening; its dismissal, made offline, holds across a reload', async () => {
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    const { state, script } = e2e.stack.emulator;
    await openChannelFromGuildsTab(page, state.idOf('lab'), state.idOf('general'));

    await page.getByTestId('chat-input-app-launcher').click();
    await page.getByTestId('app-launcher-home').waitFor();
    const banner = page.getByTestId('app-launcher-activities-banner');
    await banner.waitFor({ timeout: WAIT });
    // One piece of onboarding at a time: no search tip beside the banner.
    expect(await page.getByTestId('app-launcher-global-search-onboarding').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-onboarding-banner.png') });

    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED .*\/(analytics\/events|users\/@me\/settings-proto)/);
    await page.context().setOffline(true);
    await page.getByTestId('app-launcher-activities-banner-dismiss').click();
    await banner.waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-onboarding-dismissed.png') });
    await page.context().setOffline(false);
    await script.waitForRequests(SETTINGS_SAVE, 1, 40_000);
    await expect.poll(dismissals, { timeout: WAIT }).toEqual(
      ['ACTIVITIES', 'BOTS', 'APPS'].map((name) => `APP_LAUNCHER_ONBOARDING_${name}_BANNER USER_DISMISS`),
    );

    // The app comes back on the chat it showed.
    await page.reload();
    await page.getByTestId('chat-input-app-launcher').click({ timeout: WAIT });
    await page.getByTestId('app-launcher-home').waitFor();
    // The banners are known dismissed once the tip shows: it waits for the same settings.
    const tip = page.getByTestId('app-launcher-global-search-onboarding');
    await tip.waitFor({ timeout: WAIT });
    expect(await page.locator('[data-testid$="-banner"][data-testid^="app-launcher-"]').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-onboarding-search-tip.png') });
    await page.getByTestId('app-launcher-global-search-onboarding-dismiss').click();
    await tip.waitFor({ state: 'detached' });
    await expect.poll(dismissals, { timeout: WAIT }).toContain('APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING USER_DISMISS');
    expect(pageErrors(consoleLines)).toEqual([]);
  });
});

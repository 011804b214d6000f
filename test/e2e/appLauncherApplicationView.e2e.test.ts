// The launcher's application view in the whole browser build: from the
// launcher's home, a collection's view-all list opens an app's view; its
// link is copied with a toast; its menu adds the app through the authorise
// screen (cancelled first, which records no success; offline, where the
// request cannot load; then approved into a server), and the success
// screen's open-app action brings the launcher back at the app's view,
// whose Back leads home.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { receivedEvents } from './settingsPage.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 20_000;

const e2e = useAppStack({ root: 'app' });

/** The analytics events of this type the service received from the signed-in user: their properties. */
const analyticsEvents = (type: string) => receivedEvents(e2e.stack, type, { from: e2e.stack.emulator.state.signedIn.token });

/** Gadget stands fourth in the home's collection: past its view-all row, in the section's whole list. */
async function openGadgetFromViewAll(page: Page, gadget: string): Promise<void> {
  await page.getByTestId('app-launcher-home').waitFor();
  await page.locator('[data-testid^="app-launcher-home-view-all-"]').first().click({ timeout: WAIT });
  await page.getByTestId('app-launcher-list-view').waitFor();
  await expect.poll(() => page.getByTestId('app-launcher-screen-title').textContent()).toBe('Play together');
  await page.getByTestId(`app-list-view-application-${gadget}`).click();
}

describe("the launcher's application view in Chromium", () => {
  it('copies the link, adds the app through the authorise screen, and comes back at the app', async () => {
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    const { state } = e2e.stack.emulator;
    const gadget = state.idOf('gadget');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.stack.url });
    await openChannelFromGuildsTab(page, state.idOf('lab'), state.idOf('general'));

    await page.getByTestId('chat-input-app-launcher').click();
    await openGadgetFromViewAll(page, gadget);
    await page.getByTestId('app-launcher-application-view').waitFor();
    await expect.poll(() => page.getByTestId('app-view-name').textContent()).toBe('Gadget');
    await page.getByTestId('app-view-command-ping').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-application-view.png') });

    await page.getByTestId('app-view-copy-link').click();
    await page.getByText('Link copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`https://quorral.com/oauth2/authorize?client_id=${gadget}`);

    // Cancelled: the launcher made way for the authorise screen, and no success is recorded.
    await page.getByTestId('app-view-more').click();
    await page.getByTestId('app-view-add-app').click();
    await page.getByTestId('oauth2-authorize-approve').waitFor({ timeout: WAIT });
    expect(await page.getByTestId('app-launcher-application-view').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-add-app-authorize.png') });
    await page.getByTestId('oauth2-authorize-cancel').click();
    await page.getByTestId('oauth2-authorize').waitFor({ state: 'detached' });
    await expect.poll(() => analyticsEvents('app_launcher_oauth2_authorize_opened').filter((event) => event.application_id === gadget).length, { timeout: WAIT }).toBeGreaterThanOrEqual(1);
    expect(analyticsEvents('app_launcher_oauth2_authorize_succeeded')).toEqual([]);

    // Offline, the authorise screen says it could not load the request, and nothing is granted.
    // The chat's read state may be acknowledged in that while too (its acknowledgement waits a moment).
    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED (GET .*\/oauth2\/authorize|POST .*\/messages\/\d+\/ack)$/);
    await page.context().setOffline(true);
    await page.getByTestId('chat-input-app-launcher').click();
    await openGadgetFromViewAll(page, gadget);
    await page.getByTestId('app-view-more').click();
    await page.getByTestId('app-view-add-app').click();
    await page.getByTestId('oauth2-authorize-error').waitFor({ timeout: WAIT });
    await page.getByTestId('oauth2-authorize-close').click();
    await page.getByTestId('oauth2-authorize').waitFor({ state: 'detached' });
    await page.context().setOffline(false);
    expect(state.authorizedApps.list(state.signedIn.userId)).toEqual([]);

    // Approved into the lab: the success screen's open-app action reopens the launcher at the app.
    await page.getByTestId('chat-input-app-launcher').click();
    await openGadgetFromViewAll(page, gadget);
    await page.getByTestId('app-view-more').click();
    await page.getByTestId('app-view-add-app').click();
    await page.getByTestId(`oauth2-authorize-guild-${state.idOf('lab')}`).click({ timeout: WAIT });
    await page.getByTestId('oauth2-authorize-approve').click();
    await page.getByTestId('oauth2-authorize-open-app').click({ timeout: WAIT });
    await page.getByTestId('app-launcher-application-view').waitFor({ timeout: WAIT });
    await expect.poll(() => page.getByTestId('app-view-name').textContent()).toBe('Gadget');
    expect(state.authorizedApps.list(state.signedIn.userId).map((grant) => grant.applicationId)).toContain(gadget);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-application-view-reopened.png') });

    // Opened at the app, the launcher still has its home under it.
    await page.getByTestId('app-launcher-back').click();
    await page.getByTestId('app-launcher-home').waitFor();
    expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
  });
});

// An app's widget on the profile sheet in the whole browser build against the
// emulator: another user's board draws the app's widget from its
// configuration and the user's data in the app (numbers short, seconds as a
// duration, image syntax as the text it is); one's own has a refresh, whose
// double press sends one request, whose failure offline is "failed" and
// whose rate limit is told at once, each as a toast.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
/**
 * Ceiling in milliseconds for each wait that passes it. The rate limit below asks for 60 seconds,
 * so a toast held back until that had passed would miss this 10-second ceiling and fail the test.
 */
const WAIT = 10_000;

const e2e = useAppStack({ root: 'app' });

/**
 * Filled in beforeAll, so the helpers below look ids up when they are called, not when the module
 * loads.
 */
const ids: Record<string, string> = {};

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['club', 'reading', 'me', 'bo', 'harvest-tracker']) ids[ref] = state.idOf(ref);
  // This local object is the widget's data and hides the locator helper of the same name inside
  // the hook. Both users get the same application, and only the widget id differs (aw1 and aw2).
  const widget = { id: 'aw1', data: { type: 'application', application_id: ids['harvest-tracker'] } };
  state.profiles.set(ids.bo!, { widgets: [widget] });
  state.profiles.set(ids.me!, { widgets: [{ ...widget, id: 'aw2' }] });
  // The rank given here is what the second test reads back as the subtitle, "Seedling".
  state.applicationIdentities.set(ids.me!, ids['harvest-tracker']!, 'ada-grows', { rank: 'Seedling', harvests: 12, seconds_farmed: 45, crop: 'Beans' });
});

const sheet = (page: Page) => page.getByTestId('user-profile-sheet');
const widget = (page: Page) => page.getByTestId('application-widget');
/**
 * Reads the emulator's request log anew on each call, so a test compares two lengths instead of
 * trusting a total.
 */
const refreshes = () => e2e.stack.emulator.script.requests({ method: 'POST', path: `/applications/${ids['harvest-tracker']}/widget/refresh` });
const toastText = (page: Page) => page.getByTestId('toast-text');

/**
 * Needs the channel's member list open already, since it starts from the user's row there. It
 * returns once the widget's title is drawn, so callers can check at once for what is present or
 * absent.
 */
async function openBoard(page: Page, userId: string): Promise<void> {
  await page.getByTestId(`member-list-row-${userId}`).click();
  await sheet(page).waitFor();
  await page.getByTestId('user-profile-content-tabs').getByRole('tab', { name: 'Board' }).click();
  // The page is polled because the tab press alone doesn't show that the board has become the
  // active one.
  await expect.poll(() => page.getByTestId('user-profile-content').getAttribute('data-active-page'), { timeout: WAIT }).toBe('board');
  await widget(page).getByTestId('application-widget-title').waitFor({ timeout: WAIT });
}

async function closeSheet(page: Page): Promise<void> {
  // A click lands on an element's centre by default, where the sheet could lie over the backdrop;
  // a point near the top left corner avoids that.
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await sheet(page).waitFor({ state: 'detached' });
}

describe("an app's widget on the profile sheet in Chromium", () => {
  it("draws another user's widget from the app's configuration and the user's data, without a refresh", async () => {
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await waitForStartAfterReady(page);
    await openChannelFromGuildsTab(page, ids.club!, ids.reading!);
    await page.getByTestId('chat-header').click();
    await page.getByTestId('channel-member-list').waitFor();
    await openBoard(page, ids.bo!);

    const card = widget(page);
    expect(await card.getByTestId('application-widget-title').textContent()).toBe('Harvest Tracker');
    expect(await card.getByTestId('application-widget-subtitle').textContent()).toBe('Master grower');
    expect(await card.getByTestId('application-widget-stat-stat_1-value').textContent()).toBe('1.5K');
    // Ninety minutes, so 5,400 seconds read as 1h 30m.
    expect(await card.getByTestId('application-widget-stat-stat_2-value').textContent()).toBe('1h 30m');
    // The app's image syntax is text: no picture is drawn for it.
    expect(await card.getByTestId('application-widget-stat-stat_3-value').textContent()).toBe('Pumpkins ![pic](https://pictures.example/pumpkin.png)');
    expect(await card.locator('img[src*="pumpkin"]').count()).toBe(0);
    // A count doesn't wait, so zero means something only because openBoard has already waited for
    // the widget.
    expect(await card.getByTestId('application-widget-refresh').count()).toBe(0);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-app-widget.png') });

    await closeSheet(page);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it("refreshes one's own widget: a double press sends one request, offline it fails, a rate limit is told at once", async () => {
    const { emulator } = e2e.stack;
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await waitForStartAfterReady(page);
    await openChannelFromGuildsTab(page, ids.club!, ids.reading!);
    await page.getByTestId('chat-header').click();
    await page.getByTestId('channel-member-list').waitFor();
    await openBoard(page, ids.me!);
    // One's own data in the app.
    expect(await widget(page).getByTestId('application-widget-subtitle').textContent()).toBe('Seedling');
    const refresh = widget(page).getByTestId('application-widget-refresh');

    // Baseline for the whole test: the differences below add up over it, 1 after the double press,
    // still 1 after the offline try and 2 after the rate limit.
    const before = refreshes().length;
    // Holds the answer back for 400 ms so that the second press comes while the first request is
    // still under way. With an instant answer it could count as a new refresh.
    emulator.script.delay({ method: 'POST', path: `/applications/${ids['harvest-tracker']}/widget/refresh` }, 400);
    await refresh.click();
    await refresh.click();
    await expect.poll(() => toastText(page).textContent(), { timeout: WAIT }).toBe('Asked the app to refresh your widget.');
    expect(refreshes().length - before).toBe(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-app-widget-refreshed.png') });

    // Offline, whatever the page asks for fails, the refresh among it.
    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
    await page.context().setOffline(true);
    await refresh.click();
    // Each step expects a different text, so a toast left over from the step before can't satisfy
    // the poll.
    await expect.poll(() => toastText(page).textContent(), { timeout: WAIT }).toBe("The widget couldn't be refreshed. Try again.");
    await page.context().setOffline(false);
    // The offline try never reached the emulator, so its log hasn't grown.
    expect(refreshes().length - before).toBe(1);

    // A minute's wait: the toast comes long before it would be over.
    emulator.script.rateLimit({ method: 'POST', path: `/applications/${ids['harvest-tracker']}/widget/refresh` }, { header: '60' });
    // Set before the press, since the 429 answer is expected here.
    allowFailedRequests(page, /429 POST .*\/widget\/refresh$/);
    await refresh.click();
    await expect.poll(() => toastText(page).textContent(), { timeout: WAIT }).toBe('You refreshed this widget too often. Try again later.');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-app-widget-rate-limited.png') });
    // The refused request is logged too, which makes two; a retry by now would make three.
    expect(refreshes().length - before).toBe(2);

    await closeSheet(page);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});

// The app launcher in the whole browser build: the composer's apps button
// opens it in the keyboard's sheet on its home screen (the shelf's
// activities two to a row, the directory's recommendations cut to a few
// rows with a view-all row); dragging the sheet up reports the expansion as
// a gesture, and flinging it away closes it, reported once with the time
// spent, while the three onboarding banners are marked dismissed by each of
// the launcher's closes. A shelf activity pressed on the home starts at
// once: from a text channel through its bot's DM, where the service runs it
// (offline, the launcher says it could not start, and nothing runs).
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEFAULT_SEED, type SeedData } from '../../emulator/index.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { allowFailedRequests } from './pageChecks.ts';
import { receivedEvents } from './settingsPage.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 20_000;

// Card Table (an activity whose bot runs its entry point) is on the shelf here.
const defaultSeed = JSON.parse(fs.readFileSync(DEFAULT_SEED, 'utf8')) as SeedData;
const seed: SeedData = {
  ...defaultSeed,
  applications: defaultSeed.applications!.map((application) => (application.ref === 'card-table' ? { ...application, activityConfig: { displays_advertisements: false } } : application)),
};

const e2e = useAppStack({ root: 'app', seed });

/** The analytics events of this type the service received from the signed-in user: their properties. */
const analyticsEvents = (type: string) => receivedEvents(e2e.stack, type, { from: e2e.stack.emulator.state.signedIn.token });

const bannerDismissals = () => analyticsEvents('dismissible_content_dismissed').filter((event) => String(event.type).startsWith('APP_LAUNCHER_ONBOARDING_'));

async function box(page: Page, testID: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await page.getByTestId(testID).boundingBox();
  if (found == null) throw new Error(`${testID} is not drawn`);
  return found;
}

/** A finger drags the sheet by its header, beside the handle, by `dy` (up negative) in `steps` moves. */
async function dragHandle(page: Page, dy: number, steps: number): Promise<void> {
  const header = await box(page, 'portal-keyboard-header');
  const x = header.x + 24;
  const y = header.y + header.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / steps }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the app launcher in Chromium', () => {
  it('opens from the composer on its home, reports a dragged expansion, and a fling closes it once', async () => {
    const { page } = await openSignedInPage(e2e.browser, e2e.stack);
    const { state } = e2e.stack.emulator;
    await openChannelFromGuildsTab(page, state.idOf('lab'), state.idOf('general'));

    await page.getByTestId('chat-input-app-launcher').click();
    await page.getByTestId('app-launcher-home').waitFor();

    // The shelf's activities, two to a row.
    const tiles = page.locator('[data-testid^="app-launcher-shelf-"]');
    await expect.poll(() => tiles.count(), { timeout: WAIT }).toBeGreaterThanOrEqual(2);
    // Read in one go: the sheet may still be sliding up.
    const [first, second] = await tiles.evaluateAll((nodes) => nodes.slice(0, 2).map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    expect(first!.y).toBe(second!.y);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1);

    // "Play together" holds four applications: three show, then its view-all row.
    await page.getByText('Play together').waitFor({ timeout: WAIT });
    await page.locator('[data-testid^="app-launcher-home-view-all-collection_"]').waitFor();
    expect(await page.locator('[data-testid^="app-launcher-home-app-collection_"]').count()).toBe(3);
    // This server's apps with commands (its bot Gadget's).
    await page.getByText('Apps in This Server').waitFor({ timeout: WAIT });
    expect(await page.locator('[data-testid^="app-launcher-home-app-apps_in_this_server-"]').count()).toBeGreaterThan(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-home.png') });

    await dragHandle(page, -300, 15);
    await expect.poll(() => analyticsEvents('app_launcher_expanded').map((event) => event.reason), { timeout: WAIT }).toEqual(['gesture']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-expanded.png') });

    // Flung down, the launcher closes: its sheet's close and its going both close it, one report between them.
    await dragHandle(page, 400, 2);
    await expect.poll(() => page.getByTestId('app-launcher-home').count(), { timeout: WAIT }).toBe(0);
    await expect.poll(() => analyticsEvents('app_launcher_closed').length, { timeout: WAIT }).toBe(1);
    expect(analyticsEvents('app_launcher_closed')[0]!.time_spent).toBeGreaterThan(0);
    await expect.poll(() => bannerDismissals().length, { timeout: WAIT }).toBe(6);
    // Each of the two closes marks each banner, with the user's dismissal.
    expect(bannerDismissals().map((event) => `${String(event.type)} ${String(event.action)}`).sort()).toEqual(
      ['ACTIVITIES', 'ACTIVITIES', 'APPS', 'APPS', 'BOTS', 'BOTS'].map((banner) => `APP_LAUNCHER_ONBOARDING_${banner}_BANNER USER_DISMISS`),
    );
  });

  it('a shelf activity pressed on the home starts through its bot’s DM and closes the launcher; offline it says it could not', async () => {
    const { page } = await openSignedInPage(e2e.browser, e2e.stack);
    const { state } = e2e.stack.emulator;
    const cardTable = state.idOf('card-table');
    const bot = state.idOf('card-table-bot');
    const botDm = () => state.channels.privateOf(state.signedIn.userId).find((channel) => channel.recipient_ids.includes(bot));
    const running = () => {
      const dm = botDm();
      return dm == null ? [] : state.embeddedActivities.forChannel(dm.id).filter((activity) => activity.applicationId === cardTable);
    };
    const launchedFromHome = () => analyticsEvents('application_command_section_selected').filter((event) => event.location === 'app_launcher_home' && event.application_id === cardTable);
    const closedByLaunch = () => analyticsEvents('app_launcher_closed').filter((event) => event.reason === 'activity_launched');
    await openChannelFromGuildsTab(page, state.idOf('lab'), state.idOf('general'));

    // Offline: the launcher closes for the launch, then says the activity could not start; nothing runs.
    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED POST .*\/(users\/@me\/channels|analytics\/events)$/);
    await page.getByTestId('chat-input-app-launcher').click();
    await page.getByTestId(`app-launcher-shelf-${cardTable}`).waitFor({ timeout: WAIT });
    await page.context().setOffline(true);
    await page.getByTestId(`app-launcher-shelf-${cardTable}`).click();
    await page.getByTestId('toast-text').filter({ hasText: "Couldn't start the activity" }).waitFor({ timeout: WAIT });
    await page.context().setOffline(false);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-shelf-launch-offline.png') });
    expect(await page.getByTestId('app-launcher-home').count()).toBe(0);
    expect(running()).toEqual([]);

    // Online: the press is recorded at the home, the launcher closes for the launch, and the activity runs in the bot's DM.
    await page.getByTestId('chat-input-app-launcher').click();
    await page.getByTestId(`app-launcher-shelf-${cardTable}`).click({ timeout: WAIT });
    await expect.poll(() => running().length, { timeout: WAIT }).toBe(1);
    expect(await page.getByTestId('app-launcher-home').count()).toBe(0);
    // The offline press's reports may have been lost with their batch; the online one's arrive.
    await expect.poll(() => launchedFromHome().length, { timeout: WAIT }).toBeGreaterThanOrEqual(1);
    expect(launchedFromHome().at(-1)).toMatchObject({ section_name: 'activities', section: 'app', source: 'text' });
    await expect.poll(() => closedByLaunch().length, { timeout: WAIT }).toBeGreaterThanOrEqual(1);
    expect(state.messages.count(botDm()!.id)).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-shelf-launched.png') });
  });
});

// A moderator times a member out from the moderate-user sheet, in the whole
// browser build against the emulator: the sheet opens from the member's
// profile and closes with its own close; offline the time-out fails, says
// so and changes nothing; online it reaches the service as a UTC time with
// milliseconds; after a reload the member still shows timed out, and not
// once the time has passed. A moderator who is not the owner is not offered
// the guild's transfer. The alert that ends a time-out closes only
// through its buttons.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { DEFAULT_SEED, type SeedData } from '../../emulator/index.ts';
import { Permissions } from '../../emulator/state/permissions.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openChannelDetails } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
// The page reckons a time-out's end from its own clock, and the service takes
// only ends still ahead of its own. Its clock starts a week back: loading the
// seed moves it on by more than a day.
const seed = { ...(JSON.parse(fs.readFileSync(DEFAULT_SEED, 'utf8')) as SeedData), startTime: new Date(Date.now() - 7 * 24 * 3_600_000).toISOString() };
const e2e = useAppStack({ root: 'app', seed });
const ids: Record<string, string> = {};

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['club', 'reading', 'critics', 'cy']) ids[ref] = state.idOf(ref);
  // The signed-in user moderates the Book Club through the Critics role; Cy holds no role.
  const critics = state.roles.get(ids.critics!)!;
  critics.permissions = String(BigInt(critics.permissions) | Permissions.MODERATE_MEMBERS | Permissions.KICK_MEMBERS | Permissions.BAN_MEMBERS);
});

const sheet = (page: Page) => page.getByTestId('moderate-user-sheet');
const timedOutUntil = () => e2e.stack.emulator.state.members.get(ids.club!, ids.cy!)?.communication_disabled_until ?? null;

/** From the channel's member list; after a reload the app may already be back in that channel. */
async function openModerateUser(page: Page, { afterReload = false } = {}): Promise<void> {
  await openChannelDetails(page, ids.club!, ids.reading!, { afterReload });
  await page.getByTestId(`member-list-row-${ids.cy}`).click();
  await page.getByTestId('user-profile-moderator-moderate').click();
  await sheet(page).waitFor();
}

it('times a member out for 60 seconds from the moderate-user sheet, offline first and across a reload, until the time has passed', { timeout: 120_000 }, async () => {
  const { emulator } = e2e.stack;
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);
  await openModerateUser(page);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'moderate-user-sheet.png') });
  // A moderator who does not own the guild is not offered its transfer.
  expect(await page.getByTestId('moderate-user-transfer-ownership').count()).toBe(0);
  // Its own close takes it away.
  await page.getByTestId('moderate-user-close').click();
  await sheet(page).waitFor({ state: 'detached' });
  await page.getByTestId(`member-list-row-${ids.cy}`).click();
  await page.getByTestId('user-profile-moderator-moderate').click();
  await sheet(page).waitFor();

  await page.getByTestId('moderate-user-time-out').click();
  await page.getByTestId('guild-member-time-out').waitFor();
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId('time-out-60').click();
  await page.getByText('Could not time them out. Try again in a moment.').waitFor();
  expect(await page.getByTestId('guild-member-time-out').count()).toBe(1);
  expect(timedOutUntil()).toBeNull();
  await page.context().setOffline(false);

  const sentAt = Date.now();
  await page.getByTestId('time-out-60').click();
  await page.getByTestId('guild-member-time-out').waitFor({ state: 'detached', timeout: 15_000 });
  const [patch] = emulator.script.requests({ method: 'PATCH', path: `/guilds/${ids.club}/members/${ids.cy}` }).slice(-1);
  const sent = (patch!.body as { communication_disabled_until: string }).communication_disabled_until;
  expect(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(Date.parse(sent)).toBeGreaterThanOrEqual(sentAt + 60_000 - 2000);
  expect(Date.parse(sent)).toBeLessThanOrEqual(Date.now() + 60_000 + 2000);
  expect(timedOutUntil()).not.toBeNull();

  // After a reload the member comes back from the service timed out.
  await page.reload();
  await waitForStartAfterReady(page);
  await openModerateUser(page, { afterReload: true });
  await page.getByTestId('moderate-user-timed-out').waitFor();
  await expect.poll(() => page.getByTestId('moderate-user-time-out').textContent()).toBe('Remove Time Out');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'moderate-user-timed-out.png') });

  // The end-of-time-out alert ignores Escape and a press beside it; its cancel brings the sheet back.
  await page.getByTestId('moderate-user-time-out').click();
  const alert = page.getByTestId('end-time-out-confirm');
  await alert.waitFor();
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  expect(await alert.count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'moderate-user-end-time-out.png') });
  await page.getByTestId('end-time-out-cancel').click();
  await alert.waitFor({ state: 'detached' });
  await sheet(page).waitFor();
  expect(timedOutUntil()).not.toBeNull();

  // Once the minute has passed the member is no longer timed out, with nothing sent.
  const patches = emulator.script.requests({ method: 'PATCH' }).length;
  await page.clock.install();
  await page.clock.fastForward(65_000);
  await page.getByTestId('moderate-user-timed-out').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('moderate-user-time-out').textContent()).toBe('Time Out');
  expect(emulator.script.requests({ method: 'PATCH' }).length).toBe(patches);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'moderate-user-time-out-over.png') });

  await page.getByTestId('moderate-user-close').click();
  await sheet(page).waitFor({ state: 'detached' });
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

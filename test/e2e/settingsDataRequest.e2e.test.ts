// Data requests in Chromium against the local service: the request-your-data
// row files a request through its screen, then stays disabled naming the next
// date; a request time that does not parse leaves it enabled with no date; a
// staff user sees the staff text; a refusal shows the rate-limit alert. The
// service's clock starts at the wall clock's now here, so its
// request times and the page's dates agree.
import fs from 'node:fs';
import path from 'node:path';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat.js';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEFAULT_SEED, type SeedData } from '../../emulator/index.ts';
import { allowFailedRequests } from './browser.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

dayjs.extend(advancedFormat);

const SCREENSHOTS = screenshotsDir();
const seed = { ...(JSON.parse(fs.readFileSync(DEFAULT_SEED, 'utf8')) as SeedData), startTime: new Date().toISOString() };
const e2e = useAppStack({ root: 'app', seed });
const PATH = '/users/@me/harvest';

beforeAll(() => fs.mkdirSync(SCREENSHOTS, { recursive: true }));

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();
const tokenOf = (ref: string) => e2e.stack.emulator.state.users.tokenOf(e2e.stack.emulator.state.idOf(ref))!;
const row = (page: Page) => page.getByTestId('settings-request-your-data');

const statusAnswer = (page: Page) => page.waitForResponse((response) => response.url().endsWith(PATH) && response.request().method() === 'GET');

/** Opens the data and privacy page; with `answered`, also waits for the page's status fetch to answer. */
async function openDataAndPrivacy(page: Page, answered = false): Promise<void> {
  const status = answered ? statusAnswer(page) : null;
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-data-and-privacy').click();
  await page.getByTestId('settings-data-and-privacy').waitFor();
  if (status != null) expect((await status).ok()).toBe(true);
}

it('files a request from its screen, then keeps the row disabled and names the next date', async () => {
  const { state } = e2e.stack.emulator;
  const { page } = await openSignedInPage(e2e.browser, e2e.stack, tokenOf('bo'));
  expect(state.harvests.last(state.idOf('bo'))).toBeNull();
  await openDataAndPrivacy(page, true);
  // The status has answered (no request yet): the row is enabled and says nothing more.
  await expect.poll(() => row(page).getAttribute('aria-disabled')).not.toBe('true');
  expect(await row(page).innerText()).not.toMatch(/next request/);

  await row(page).click();
  await page.getByTestId('data-request-screen').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-data-request.png') });
  await page.getByTestId('data-request-submit').click();
  await page.getByText('Your request is in', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByTestId('data-request-screen').waitFor({ state: 'detached' });

  const filed = state.harvests.last(state.idOf('bo'));
  expect(filed).not.toBeNull();
  const next = dayjs(filed!.created_at).add(30, 'day').format('MMMM Do YYYY');
  await expect.poll(() => row(page).innerText()).toContain(`You can make your next request on ${next}.`);
  expect(await row(page).getAttribute('aria-disabled')).toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-data-and-privacy-requested.png') });
  // Disabled, it does not navigate.
  await row(page).click({ force: true });
  await page.waitForTimeout(300);
  expect(await page.getByTestId('data-request-screen').count()).toBe(0);

  // Opened again, the page asks the service and still shows it.
  await back(page);
  await page.getByTestId('settings-entry-data-and-privacy').click();
  await expect.poll(() => row(page).innerText()).toContain(next);
  await back(page);
  await page.getByTestId('settings-entry-data-and-privacy').waitFor();
  await page.close();
});

it('leaves the row enabled, with no date, when the last request time does not parse', async () => {
  const { state } = e2e.stack.emulator;
  // The seed gives di no token: one for this walk.
  state.users.addToken(state.idOf('di'), 'di-data-request-token');
  state.harvests.setLast(state.idOf('di'), 'not a time');
  const { page } = await openSignedInPage(e2e.browser, e2e.stack, 'di-data-request-token');
  const status = statusAnswer(page);
  await openDataAndPrivacy(page);
  expect(await (await status).json()).toMatchObject({ created_at: 'not a time' });
  await expect.poll(() => row(page).getAttribute('aria-disabled')).not.toBe('true');
  expect(await row(page).innerText()).not.toMatch(/next request/);
  await row(page).click();
  await page.getByTestId('data-request-screen').waitFor();
  await back(page);
  await row(page).waitFor();
  await page.close();
});

it('shows a staff user the staff text on a disabled row', async () => {
  const { page } = await openSignedInPage(e2e.browser, e2e.stack, tokenOf('me'));
  await openDataAndPrivacy(page);
  await expect.poll(() => row(page).innerText()).toContain('Staff accounts request a copy of their data through the staff tools.');
  expect(await row(page).getAttribute('aria-disabled')).toBe('true');
  await page.close();
});

it('shows the rate-limit alert when the service refuses the request, and stays on the screen', async () => {
  const { script } = e2e.stack.emulator;
  const { page } = await openSignedInPage(e2e.browser, e2e.stack, tokenOf('cy'));
  allowFailedRequests(page, /^429 POST .*\/users\/@me\/harvest$/);
  await openDataAndPrivacy(page, true);
  await expect.poll(() => row(page).getAttribute('aria-disabled')).not.toBe('true');
  await row(page).click();
  await page.getByTestId('data-request-screen').waitFor();

  script.answer({ method: 'POST', path: PATH }, { status: 429, body: { message: 'You can only request your data once every 30 days.', code: 50191 } });
  await page.getByTestId('data-request-submit').click();
  await page.getByText('Slow down').waitFor();
  await page.getByText('You can only request your data once every 30 days.').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-data-request-rate-limited.png') });
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByText('Slow down').waitFor({ state: 'detached' });
  await page.getByTestId('data-request-screen').waitFor();
  expect(e2e.stack.emulator.state.harvests.last(e2e.stack.emulator.state.idOf('cy'))).toBeNull();
  await back(page);
  await row(page).waitFor();
  await page.close();
});

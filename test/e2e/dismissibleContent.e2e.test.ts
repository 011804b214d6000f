// The home screen's welcome tip in Chromium against the emulator: drawn by
// the selection, closed by the user, gone at once, and still gone after a
// reload because the dismissal was saved in the user's synchronised settings.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForFrames } from './rest.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const SETTINGS_PATH = /\/api\/v\d+\/users\/@me\/settings-proto\/1$/;

let page: Page;

const e2e = useAppStack({ root: 'app' });

function settingsRequest(method: string) {
  return page.waitForRequest((request) => request.method() === method && SETTINGS_PATH.test(new URL(request.url()).pathname), { timeout: 30_000 });
}

it('a welcome tip closed by the user is gone at once and stays gone after a reload', async () => {
  page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
  const loaded = settingsRequest('GET');
  await page.goto(e2e.stack.url);
  await loaded;

  const tip = page.getByTestId('home-welcome-tip');
  await tip.waitFor();
  expect(await tip.getByText('Welcome to Quorral').count()).toBe(1);
  // It sits under the status line, across the column beside the guild bar (16 of padding either side).
  const status = await page.getByTestId('guilds-tab-status').boundingBox();
  const bar = await page.getByTestId('home-panel-guilds-bar').boundingBox();
  const box = await tip.boundingBox();
  expect(box!.y).toBeGreaterThan(status!.y);
  expect(box!.x).toBe(bar!.x + bar!.width + 16);
  expect(box!.width).toBe(page.viewportSize()!.width - bar!.width - 32);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'home-welcome-tip.png') });

  const saved = settingsRequest('PATCH');
  await page.getByRole('button', { name: 'Close the tip' }).click();
  // Gone in the same frame as the press, before any answer of the service.
  expect(await tip.count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'home-welcome-tip-closed.png') });
  const patch = await saved;
  expect((await patch.response())?.status()).toBe(200);

  const reloadedLoad = page.waitForResponse((response) => response.request().method() === 'GET' && SETTINGS_PATH.test(new URL(response.url()).pathname));
  await page.reload();
  expect((await reloadedLoad).status()).toBe(200);
  await page.getByText(`Signed in as ${e2e.stack.emulator.state.users.get(e2e.stack.emulator.state.signedIn.userId)!.username}.`).waitFor();
  // The settings are in: a tip that were to show would be drawn by the next frames.
  await waitForFrames(page);
  expect(await tip.count()).toBe(0);
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});

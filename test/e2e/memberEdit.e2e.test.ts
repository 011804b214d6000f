// An owner gives a member a role on the member edit screen, in the whole
// browser build against the emulator: the screen opens from the member's
// profile; offline the save fails, says so and stays in editing; online the
// role reaches the service and the screen lists it; its close brings the
// profile back; after a reload the member still holds the role.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { createRole } from '../../emulator/state/roster.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openChannelDetails } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const ids: Record<string, string> = {};

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['lab', 'general', 'bo']) ids[ref] = state.idOf(ref);
  ids.helpers = createRole(state, ids.lab!, { name: 'Helpers' }).id;
});

const bosRoles = () => e2e.stack.emulator.state.members.get(ids.lab!, ids.bo!)?.roles ?? [];

/** Bo's member edit screen from his profile in the channel's member list; after a reload the app may already be back in that channel. */
async function openBosMemberEdit(page: Page, { afterReload = false } = {}): Promise<void> {
  await openChannelDetails(page, ids.lab!, ids.general!, { afterReload });
  await page.getByTestId(`member-list-row-${ids.bo}`).click();
  await page.getByTestId('user-profile-moderator-manage').click();
  await page.getByTestId('guild-member-edit').waitFor();
}

it('gives a member a role, refused offline first, listed once saved and still held after a reload', { timeout: 120_000 }, async () => {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);
  await openBosMemberEdit(page);
  await page.getByTestId('guild-member-edit-no-roles').waitFor();

  await page.getByTestId('guild-member-edit-roles').click();
  await page.getByTestId('guild-member-edit-save').waitFor();
  await page.getByTestId(`guild-member-edit-role-${ids.helpers}`).click();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'member-edit-roles.png') });

  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId('guild-member-edit-save').click();
  await page.getByText('Could not save the roles. Try again in a moment.').waitFor();
  await page.getByTestId('guild-member-edit-save').waitFor();
  expect(bosRoles()).toEqual([]);
  await page.context().setOffline(false);

  await page.getByTestId('guild-member-edit-save').click();
  await page.getByTestId('guild-member-edit-save').waitFor({ state: 'detached', timeout: 15_000 });
  await expect.poll(() => bosRoles()).toEqual([ids.helpers]);
  await page.getByTestId(`guild-member-edit-role-${ids.helpers}`).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'member-edit-saved.png') });

  // Its own close brings the profile back.
  await page.getByTestId('header-close').click();
  await page.getByTestId('guild-member-edit').waitFor({ state: 'detached' });
  await page.getByTestId('user-profile-sheet').waitFor();

  await page.reload();
  await waitForStartAfterReady(page);
  await openBosMemberEdit(page, { afterReload: true });
  expect(await page.getByTestId(`guild-member-edit-role-${ids.helpers}`).textContent()).toBe('Helpers');
  expect(await page.getByTestId('guild-member-edit-no-roles').count()).toBe(0);

  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

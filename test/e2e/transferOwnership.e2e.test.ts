// A guild's owner hands it to a member, in the whole browser build against
// the emulator: from the member's profile, through the moderate-user sheet,
// to the transfer modal. Offline the code is not sent and the step says so;
// online the code mailed to the owner hands the guild on, the modal closes
// saying who owns it now, and the new owner's profile offers no moderation
// any more, also after a reload.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openChannelDetails } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const ids: Record<string, string> = {};

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['me', 'lab', 'general', 'bo']) ids[ref] = state.idOf(ref);
});

const ownerOfLab = () => e2e.stack.emulator.state.guilds.get(ids.lab!)!.owner_id;
const mailedCodes = () => e2e.stack.emulator.state.verification.sentMail().filter((mail) => mail.kind === 'ownership_code' && mail.userId === ids.me);

/** Bo's profile from the channel's member list; after a reload the app may already be back in that channel. */
async function openBosProfile(page: Page, { afterReload = false } = {}): Promise<void> {
  await openChannelDetails(page, ids.lab!, ids.general!, { afterReload });
  await page.getByTestId(`member-list-row-${ids.bo}`).click();
  await page.getByTestId('user-profile-sheet').waitFor();
}

it('hands the guild to a member with the mailed code, refused offline first, and the new owner holds across a reload', { timeout: 120_000 }, async () => {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);
  await openBosProfile(page);
  await page.getByTestId('user-profile-moderator-moderate').click();
  await page.getByTestId('moderate-user-sheet').waitFor();
  await page.getByTestId('moderate-user-transfer-ownership').click();
  const modal = page.getByTestId('transfer-ownership');
  await modal.waitFor();
  await page.getByTestId('transfer-ownership-acknowledge').click();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'transfer-ownership.png') });

  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId('transfer-ownership-submit').click();
  await page.getByTestId('transfer-ownership-error').waitFor();
  expect(await page.getByTestId('transfer-ownership-error').textContent()).toBe('Could not transfer ownership. Try again in a moment.');
  expect(mailedCodes()).toHaveLength(0);
  await page.context().setOffline(false);

  await page.getByTestId('transfer-ownership-submit').click();
  await page.getByTestId('transfer-ownership-code').waitFor();
  await expect.poll(() => mailedCodes().length).toBe(1);
  await page.getByTestId('transfer-ownership-code-field').fill(mailedCodes()[0]!.secret);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'transfer-ownership-code.png') });
  await page.getByTestId('transfer-ownership-code-submit').click();
  await page.getByTestId('transfer-ownership-code').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByText("Bo now owns Ada's Lab.").waitFor();
  expect(ownerOfLab()).toBe(ids.bo);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'transfer-ownership-done.png') });

  // Bo owns it now: his profile offers the former owner no moderation.
  await page.getByTestId(`member-list-row-${ids.bo}`).click();
  await page.getByTestId('user-profile-sheet').waitFor();
  await expect.poll(() => page.getByTestId('user-profile-moderator-moderate').count()).toBe(0);

  await page.reload();
  await waitForStartAfterReady(page);
  await openBosProfile(page, { afterReload: true });
  expect(await page.getByTestId('user-profile-moderator-moderate').count()).toBe(0);
  expect(ownerOfLab()).toBe(ids.bo);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'transfer-ownership-after-reload.png') });

  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

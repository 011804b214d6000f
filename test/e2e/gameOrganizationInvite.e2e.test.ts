// Inviting friends to the game organisation Ada's Lab is linked to, in
// Chromium against the emulator: the guild's long-press sheet offers the row
// (the feature switched on), which opens the invite sheet listing Ada's
// friends. Offline an invite fails with a toast and the row stays ready;
// online it makes a code for Lu and sends its link into a DM that did not
// exist; past the inviter's limit the sheet says too many invites were sent.
// After a reload the sheet invites Bo into their DM. The sheet is left by a
// press on its backdrop, with no page error.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { LinkedGameOrgInvitesExperiment } from '../../src/modules/game_organization_invites/LinkedGameOrgInvitesExperiment.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openGuildActionSheet } from './guildsTab.ts';
import { newSignedInPage, storeExperimentOverridesBeforeFirstLoad, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `game-organization-invite-${name}.png`) });
const e2e = useAppStack({ root: 'app' });
const pages: Page[] = [];
afterAll(async () => {
  await Promise.all(pages.map((page) => page.context().close()));
});
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const ORG = '77';

beforeAll(() => {
  Object.assign(e2e.stack.emulator.state.guilds.get(id('lab'))!, { linked_game_organization: { id: ORG, name: 'Moss Games' } });
});

async function openInviteSheet(page: Page): Promise<void> {
  await openGuildActionSheet(page, id('lab'));
  await page.getByTestId('guild-action-sheet-game-organization-invite').click();
  await page.getByTestId('game-organization-invite-sheet').waitFor();
  await page.getByTestId(`game-organization-invite-row-${id('bo')}`).waitFor();
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 20 } });
  await page.getByTestId('game-organization-invite-sheet').waitFor({ state: 'detached' });
}

/** The messages of the DM between Ada and the user, at the service. */
function dmMessages(userRef: string): string[] {
  const { state } = e2e.stack.emulator;
  const dm = [...state.channels.values()].find((channel) => channel.type === 1 && channel.recipient_ids.includes(id(userRef)) && channel.recipient_ids.includes(id('me')));
  return dm == null ? [] : state.messages.list(dm.id, { limit: 50 }).map((message) => message.content);
}

it('invites friends from the guild sheet: refused offline, sent online into a new DM, too many past the limit, and again after a reload', async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines } = await newSignedInPage(e2e.browser, state.signedIn.token);
  pages.push(page);
  await storeExperimentOverridesBeforeFirstLoad(page, { [LinkedGameOrgInvitesExperiment.name]: 1 });
  await page.goto(e2e.stack.url);
  await waitForStartAfterReady(page);
  await openInviteSheet(page);
  const sheet = page.getByTestId('game-organization-invite-sheet');
  await sheet.getByText('Invite to Game Organization').waitFor();
  await sheet.getByText('Moss Games', { exact: true }).waitFor();
  await shot(page, 'sheet');

  // Offline nothing can be made: a toast, the row ready again, nothing at the service.
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  const luSend = page.getByTestId(`game-organization-invite-send-${id('lu')}`);
  await luSend.click();
  await page.getByTestId('toast-text').filter({ hasText: 'The invite could not be sent. Try again.' }).waitFor();
  await expect.poll(() => luSend.isEnabled()).toBe(true);
  expect(state.gameOrganizationInvites.countBy(id('me'))).toBe(0);
  await page.context().setOffline(false);

  // Online: a code for Lu, its link in a DM made for it.
  expect(dmMessages('lu')).toEqual([]);
  await luSend.click();
  await luSend.getByText('Invited').waitFor();
  expect(state.gameOrganizationInvites.countBy(id('me'))).toBe(1);
  await expect.poll(() => dmMessages('lu')).toEqual([expect.stringMatching(/^http:\/\/quorral\.com\/game-organizations\/invite\/[\w-]{8}$/)]);
  const [luLink] = dmMessages('lu');
  expect(state.gameOrganizationInvites.get(luLink!.split('/').pop()!)).toMatchObject({ targetUserId: id('lu'), organizationId: ORG });
  await shot(page, 'sent');

  // Past the limit the service refuses, and the sheet says why.
  allowFailedRequests(page, /400 POST .*\/game-organizations\/77\/invites$/);
  state.gameOrganizationInvites.limit = 1;
  await page.getByTestId(`game-organization-invite-send-${id('bo')}`).click();
  await page.getByTestId('game-organization-invite-too-many').getByText('You have sent too many invites. Try again later.').waitFor();
  await shot(page, 'too-many');
  await closeSheet(page);

  // After a reload the invite goes to Bo's DM.
  state.gameOrganizationInvites.limit = 20;
  await page.reload();
  await waitForStartAfterReady(page);
  await openInviteSheet(page);
  const boSend = page.getByTestId(`game-organization-invite-send-${id('bo')}`);
  await boSend.click();
  await boSend.getByText('Invited').waitFor();
  await expect.poll(() => dmMessages('bo').some((content) => /\/game-organizations\/invite\/[\w-]{8}$/.test(content))).toBe(true);
  await closeSheet(page);

  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

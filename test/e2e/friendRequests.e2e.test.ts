// The friend requests in Chromium against the emulator: reached from the you
// screen's friends card and the friend list's requests row, the incoming
// requests newest first (a game request by its game's name), the spam and
// ignored rows with their counts. Accept swaps the buttons for a wave, the
// service makes the two friends and the row goes when the gateway says so;
// offline an accept says it failed and keeps the request; after a reload the
// service's lists stand. With no spam or ignored requests their group is
// empty. Left by the stack's own Back arrows.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RelationshipTypes } from '../../emulator/state/relationships.ts';
import { removeRelationship } from '../../emulator/state/relationshipChanges.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { pageErrors } from './settingsPage.ts';
import { newSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });

/** The incoming rows' test ids, top to bottom. */
const incomingRows = (page: Page) =>
  page.getByTestId('friend-requests-screen').locator('[data-testid^="friend-request-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')).filter((id) => /^friend-request-row-\d+(-\d+)?$/.test(id ?? '')));

async function openRequests(page: Page): Promise<void> {
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-friends-card').click();
  await page.getByTestId('friends-list-screen').waitFor();
  await page.getByTestId('friends-requests-row').click();
  await page.getByTestId('friend-requests-screen').waitFor();
}

it('lists the requests newest first, accepts one with a wave in its place, fails offline, and keeps the service lists across a reload', async () => {
  const { stack } = e2e;
  const { state, script } = stack.emulator;
  const me = state.signedIn.userId;
  const [cy, fay, sketchpad] = [state.idOf('cy'), state.idOf('fay'), state.idOf('sketchpad')];
  const { page, consoleLines } = await newSignedInPage(e2e.browser, state.signedIn.token);
  await page.goto(stack.url);
  await openRequests(page);

  // Fay's request came after cy's; fay's game request follows the plain ones, named by its game.
  await expect.poll(() => incomingRows(page)).toEqual([`friend-request-row-${fay}`, `friend-request-row-${cy}`, `friend-request-row-${fay}-${sketchpad}`]);
  await page.getByTestId(`friend-request-row-${fay}-${sketchpad}`).getByText('Sketchpad').waitFor();
  const filtered = page.getByTestId('friend-requests-filtered');
  await filtered.getByTestId('friend-requests-spam-row').getByText('1').waitFor();
  await filtered.getByTestId('friend-requests-ignored-row').getByText('1').waitFor();
  await shot(page, 'friend-requests');

  // Offline the accept says it failed, and the request stays with its buttons.
  allowFailedRequests(page, /(PUT .*\/users\/@me\/relationships\/|POST .*\/analytics\/events)/);
  allowConsoleErrors(page, /relationships/);
  await page.context().setOffline(true);
  const cyRow = page.getByTestId(`friend-request-row-${cy}`);
  await cyRow.getByTestId('friend-request-row-accept').click();
  await page.getByText('The friend request could not be accepted. Please try again.').waitFor();
  await expect.poll(() => cyRow.getByTestId('friend-request-buttons').evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
  expect(state.relationships.get(me, cy)?.type).toBe(RelationshipTypes.PENDING_INCOMING);
  await page.context().setOffline(false);

  // Online, held a moment at the service: the buttons give way to the wave at once.
  script.delay({ method: 'PUT', path: `/users/@me/relationships/${cy}` }, 1_500);
  await cyRow.getByTestId('friend-request-row-accept').click();
  await expect.poll(() => cyRow.getByTestId('friend-request-wave-group').evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
  expect(await cyRow.getByTestId('friend-request-buttons').evaluate((node) => getComputedStyle(node).pointerEvents)).toBe('none');
  await shot(page, 'friend-requests-accepted');
  // The service makes both friends; the gateway's word takes the row away.
  await expect.poll(() => [state.relationships.get(me, cy)?.type, state.relationships.get(cy, me)?.type]).toEqual([RelationshipTypes.FRIEND, RelationshipTypes.FRIEND]);
  await cyRow.waitFor({ state: 'detached' });
  await expect.poll(() => incomingRows(page)).toEqual([`friend-request-row-${fay}`, `friend-request-row-${fay}-${sketchpad}`]);

  // After a reload the service's lists stand.
  await page.reload();
  await openRequests(page);
  await expect.poll(() => incomingRows(page)).toEqual([`friend-request-row-${fay}`, `friend-request-row-${fay}-${sketchpad}`]);

  // With neither spam nor ignored requests the group holds no rows.
  removeRelationship(state, me, state.idOf('di'));
  removeRelationship(state, me, state.idOf('ed'));
  await filtered.getByTestId('friend-requests-spam-row').waitFor({ state: 'detached' });
  await filtered.getByTestId('friend-requests-ignored-row').waitFor({ state: 'detached' });
  expect(await filtered.locator('[data-testid]').count()).toBe(0);
  await shot(page, 'friend-requests-no-filtered');

  // Left by the stack's own Back arrows: to the friend list, then to the you screen.
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('friend-requests-screen').waitFor({ state: 'detached' });
  await page.getByTestId('friends-list-screen').waitFor();
  await page.getByTestId('friends-back').click();
  await page.getByTestId('friends-list-screen').waitFor({ state: 'detached' });
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

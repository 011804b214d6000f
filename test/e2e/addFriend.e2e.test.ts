// Adding a friend by user name in Chromium against the emulator: from the
// you screen's friends card to the friend list, its header button opens the
// add-friends screen (the incoming request listed, the spam and ignored ones
// not), whose "Add by Username" row opens the modal. The field hints the
// rest of the placeholder tag; an unknown name shows the service's error
// under the field until the user types; offline the send fails and says so;
// a real name makes an outgoing request at the service, still there after a
// reload. The modal's close button and the screens' Back arrows lead out.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RelationshipTypes } from '../../emulator/state/relationships.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('add-friend');
const e2e = useAppStack({ root: 'app' });

async function openAddFriendModal(page: Page): Promise<void> {
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-friends-card').click();
  await page.getByTestId('friends-add-friends').click();
  await page.getByTestId('add-friends-screen').waitFor();
  await page.getByTestId('add-friends-by-username').click();
  await page.getByTestId('add-friend-screen').waitFor();
}

async function typeName(page: Page, text: string): Promise<void> {
  await page.getByTestId('add-friend-input').fill(text);
}

it('sends a friend request by user name from the add-friend modal, with the hint and the service errors shown', async () => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);

  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-friends-card').click();
  await page.getByTestId('friends-add-friends').click();
  const screen = page.getByTestId('add-friends-screen');
  await screen.waitFor();
  // cy's request is listed; di's (spam) and ed's (ignored) are not.
  await page.getByTestId(`add-friends-request-${state.idOf('cy')}`).waitFor();
  expect(await page.getByTestId(`add-friends-request-${state.idOf('di')}`).count()).toBe(0);
  expect(await page.getByTestId(`add-friends-request-${state.idOf('ed')}`).count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'add-friends.png') });

  await page.getByTestId('add-friends-by-username').click();
  await page.getByTestId('add-friend-screen').waitFor();
  const hint = page.getByTestId('add-friend-input-hint');
  for (const [text, expected] of [
    ['ada#12', 'ada#1200'],
    ['ada#', 'ada#0000'],
  ] as const) {
    await typeName(page, text);
    await expect.poll(() => hint.textContent()).toBe(expected);
  }
  await typeName(page, 'ada');
  await hint.waitFor({ state: 'detached' });

  // The service refuses an unknown name with a 400 whose field error the screen shows.
  allowFailedRequests(page, /400 POST .*\/users\/@me\/relationships$/);
  await typeName(page, 'nobody-here');
  await page.getByTestId('add-friend-send').click();
  const error = page.getByTestId('add-friend-input-error');
  await expect.poll(() => error.textContent()).toBe('No user with that name exists. Check the spelling and try again.');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'unknown-name.png') });
  await page.getByTestId('add-friend-input').press('x');
  await error.waitFor({ state: 'detached' });

  // Offline the request cannot go: the screen says so and keeps the name.
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await typeName(page, 'pat');
  await page.getByTestId('add-friend-send').click();
  await page.getByTestId('add-friend-error').waitFor();
  expect(await page.getByTestId('add-friend-input').inputValue()).toBe('pat');
  expect(state.relationships.get(me, state.idOf('pat'))).toBeNull();
  await page.context().setOffline(false);

  await page.getByTestId('add-friend-send').click();
  await page.getByTestId('add-friend-success').waitFor();
  expect(await page.getByTestId('add-friend-input').inputValue()).toBe('');
  await expect.poll(() => state.relationships.get(me, state.idOf('pat'))?.type).toBe(RelationshipTypes.PENDING_OUTGOING);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'sent.png') });

  await page.getByTestId('header-close').filter({ visible: true }).last().click();
  await page.getByTestId('add-friend-screen').waitFor({ state: 'detached' });
  await screen.waitFor();

  // Across a reload the request stays made: sending it again is answered as already sent.
  await page.reload();
  await waitForStartAfterReady(page);
  await openAddFriendModal(page);
  await typeName(page, 'pat');
  await page.getByTestId('add-friend-send').click();
  await page.getByTestId('add-friend-success').waitFor();
  expect(state.relationships.get(me, state.idOf('pat'))?.type).toBe(RelationshipTypes.PENDING_OUTGOING);
  await page.getByTestId('header-close').filter({ visible: true }).last().click();
  await page.getByTestId('add-friend-screen').waitFor({ state: 'detached' });
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('friends-list-screen').waitFor();
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

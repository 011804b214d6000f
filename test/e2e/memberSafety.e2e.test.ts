// The member safety list in Chromium against the emulator. Ada owns Ada's
// Lab: from the guild's long-press sheet she opens its settings, then
// Members: the members come from the service's member search, newest joiner
// first, with the count. A search by name narrows the list and goes to the
// service. Offline a search fails with a notice while the members already
// known still match; after a reload the list opens again from the service.
// Every screen is left by its own Back or Close.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { addMember } from '../../emulator/state/roster.ts';
import { LONG_PRESS_MS } from '../../shell/native/ZQDChatList.tsx';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { holdFinger, waitForAtRest } from './rest.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const pages: Page[] = [];
afterAll(async () => {
  await Promise.all(pages.map((page) => page.context().close()));
});

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const pressClose = (page: Page) => page.getByTestId('header-close').filter({ visible: true }).last().click();
const pressBack = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).last().click();
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror'));
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
const SEARCH = (guildId: string) => ({ method: 'POST', path: `/guilds/${guildId}/members-search` }) as const;

/** The list's member rows, top to bottom, by user id. */
const rowOrder = (page: Page) =>
  page
    .locator('[data-testid^="member-safety-member-"]')
    .evaluateAll((rows) => rows.filter((element) => (element as HTMLElement).offsetParent != null).map((element) => element.getAttribute('data-testid')!.replace('member-safety-member-', '')));

// Cy and Di join the Lab after Ada and Bo, Di last.
beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const lab = state.idOf('lab');
  state.members.get(lab, state.idOf('me'))!.joined_at = '2025-01-01T00:00:00.000Z';
  state.members.get(lab, state.idOf('bo'))!.joined_at = '2025-02-01T00:00:00.000Z';
  for (const [ref, joinedAt] of [['cy', '2025-03-01T00:00:00.000Z'], ['di', '2025-04-01T00:00:00.000Z']] as const) {
    if (!state.members.isMember(lab, state.idOf(ref))) addMember(state, lab, state.idOf(ref));
    state.members.get(lab, state.idOf(ref))!.joined_at = joinedAt;
  }
});

async function openMembers(page: Page): Promise<void> {
  const item = page.getByTestId(`guilds-bar-guild-${e2e.stack.emulator.state.idOf('lab')}`);
  await waitForAtRest(item);
  const box = (await item.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await holdFinger(LONG_PRESS_MS + 150);
  await page.mouse.up();
  await page.getByTestId('guild-action-sheet').waitFor();
  await page.getByTestId('guild-action-sheet-settings').click();
  const row = visible(page, 'guild-settings-members-row');
  await waitForAtRest(row);
  await row.click();
  await visible(page, 'member-safety').waitFor();
}

async function leaveMembers(page: Page): Promise<void> {
  await pressBack(page);
  await page.getByTestId('member-safety').waitFor({ state: 'detached' });
  await pressClose(page);
  await page.getByTestId('guild-settings-PROFILE').waitFor({ state: 'detached' });
}

it('lists the members from the service, narrows them by a search, fails a search offline with a notice, and opens again after a reload', async () => {
  const { state, script } = e2e.stack.emulator;
  const lab = state.idOf('lab');
  const [cy, di] = ['cy', 'di'].map((ref) => state.idOf(ref));
  // Every member of the Lab (the stack may hold more than the seed's), newest joiner first.
  const everyone = state.members
    .ofGuild(lab)
    .sort((a, b) => Date.parse(b.joined_at) - Date.parse(a.joined_at) || (BigInt(b.user_id) > BigInt(a.user_id) ? 1 : -1))
    .map((member) => member.user_id);
  expect(everyone.slice(-2)).toEqual([state.idOf('bo'), state.idOf('me')]);
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  pages.push(page);
  const searches = script.requests(SEARCH(lab)).length;
  await openMembers(page);
  await expect.poll(() => rowOrder(page)).toEqual(everyone);
  await expect.poll(() => visible(page, 'member-safety-count').textContent()).toBe(`${everyone.length} members`);
  expect(script.requests(SEARCH(lab)).length).toBeGreaterThan(searches);
  await waitForAtRest(visible(page, `member-safety-member-${cy}`));
  await shot(page, 'member-safety-list');

  await visible(page, 'member-safety-search').fill('cy');
  await expect.poll(() => rowOrder(page)).toEqual([cy]);
  await expect.poll(() => script.requests(SEARCH(lab)).at(-1)?.body).toMatchObject({ or_query: { usernames: { or_query: ['cy'] } } });
  await expect.poll(() => visible(page, 'member-safety-count').textContent()).toBe('1 member');
  await shot(page, 'member-safety-search');

  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await visible(page, 'member-safety-search').fill('di');
  await visible(page, 'member-safety-search-failed').waitFor();
  // Di is already known to the page: the client's own match still shows her.
  await expect.poll(() => rowOrder(page)).toEqual([di]);
  await shot(page, 'member-safety-offline');
  await page.context().setOffline(false);
  await visible(page, 'member-safety-search').fill('');
  await expect.poll(() => rowOrder(page)).toEqual(everyone);
  await visible(page, 'member-safety-search-failed').waitFor({ state: 'detached' });
  await leaveMembers(page);

  await page.reload();
  await waitForStartAfterReady(page);
  await openMembers(page);
  await expect.poll(() => rowOrder(page)).toEqual(everyone);
  await leaveMembers(page);
  expect(pageErrors(consoleLines)).toEqual([]);
});

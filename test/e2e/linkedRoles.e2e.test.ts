// Linked roles in Chromium against the emulator. The owner of Ada's Lab opens
// its settings from the guild's long-press sheet, its roles, and a linked
// role's Connections: adds Steam from the connection sheet, switches on a
// "game count of at least 5" rule, saves once offline (refused, the edit kept)
// and once online (the service holds the rule, stored as greater than 4), and
// finds the rule again after a reload. As a member she opens the guild's
// linked roles from the same sheet: the role's requirements come from the
// service, a Connect offline fails with a toast, online it links a Steam
// account and the sheet comes back with that requirement met, which stays so
// across a reload. Every screen is left by its own Back or Close.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openGuildActionSheet } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const pages: Page[] = [];
afterAll(async () => {
  await Promise.all(pages.map((page) => page.context().close()));
});

let roleId = '';
beforeAll(() => {
  const { state } = e2e.stack.emulator;
  roleId = state.roles.insert({ id: state.clock.nextId(), guild_id: state.idOf('lab'), name: 'Verified Climber', permissions: '0', position: 5, color: 0, hoist: false, mentionable: false, linked: true }).id;
});

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const pressClose = (page: Page) => page.getByTestId('header-close').filter({ visible: true }).last().click();
const pressBack = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).last().click();
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror'));

const openGuildSheet = (page: Page) => openGuildActionSheet(page, e2e.stack.emulator.state.idOf('lab'));

async function openRoleConnections(page: Page): Promise<void> {
  await openGuildSheet(page);
  await page.getByTestId('guild-action-sheet-settings').click();
  await visible(page, 'guild-settings-roles-row').click();
  await visible(page, `guild-settings-role-${roleId}`).click();
  await visible(page, 'guild-settings-role-connections').waitFor();
}

async function leaveRoleConnections(page: Page): Promise<void> {
  await pressBack(page);
  await visible(page, 'guild-settings-roles').waitFor();
  await pressClose(page);
  await page.getByTestId('guild-settings-roles').waitFor({ state: 'detached' });
  await pressClose(page);
  await page.getByTestId('guild-settings-PROFILE').waitFor({ state: 'detached' });
}

const STEAM = { connection_type: 'steam', application_id: null, connection_metadata_field: null, operator: null, value: null };
const GAMES = { ...STEAM, connection_metadata_field: 'game_count', operator: 'greater_than', value: '4' };

it('adds a connection and a numeric rule to a linked role, saves it (refused offline), and shows it again after a reload', async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  pages.push(page);
  await openRoleConnections(page);

  await visible(page, 'add-connection-button').click();
  await page.getByTestId('select-connection-sheet').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'linked-roles-select-connection.png') });
  await page.getByTestId('select-connection-steam').click();
  await page.getByTestId('select-connection-sheet').waitFor({ state: 'detached' });
  await visible(page, 'role-connection-steam').waitFor();

  await visible(page, 'role-connection-steam-game_count-switch').getByRole('switch').click();
  const value = visible(page, 'role-connection-steam-game_count-value');
  // Switched on with nothing typed, the rule takes the least the editor accepts.
  await expect.poll(() => value.inputValue()).toBe('1');
  await value.fill('5');
  const save = visible(page, 'guild-settings-role-connections-save');
  await save.waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'linked-roles-role-connections.png') });

  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await save.click();
  await page.getByTestId('toast-text').filter({ hasText: 'The requirements could not be saved. Try again.' }).waitFor();
  expect(state.roleConnections.configurationOf(roleId)).toEqual([]);
  await page.context().setOffline(false);

  // The edit was kept: the same press saves it now.
  expect(await value.inputValue()).toBe('5');
  await save.click();
  await expect.poll(() => state.roleConnections.configurationOf(roleId), { timeout: 15_000 }).toEqual([[STEAM, GAMES]]);
  await save.waitFor({ state: 'detached' });
  await leaveRoleConnections(page);

  await page.reload();
  await waitForStartAfterReady(page);
  await openRoleConnections(page);
  await expect.poll(() => visible(page, 'role-connection-steam-game_count-value').inputValue()).toBe('5');
  expect(await visible(page, 'guild-settings-role-connections-save').count()).toBe(0);
  await leaveRoleConnections(page);
  expect(pageErrors(consoleLines)).toEqual([]);
});

it('lists a linked role’s requirements for a member; Connect fails offline, then links the account and shows it met, across a reload', async () => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  state.roleConnections.setConfiguration(roleId, [[STEAM, GAMES]]);
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  pages.push(page);

  const openRequirements = async () => {
    await openGuildSheet(page);
    await page.getByTestId('guild-action-sheet-linked-roles').click();
    await visible(page, `guild-role-connections-role-${roleId}`).click();
    await page.getByTestId('guild-role-connections-connect-accounts').waitFor();
  };
  await openRequirements();
  const account = page.getByTestId('guild-role-connections-requirement-0-0');
  const games = page.getByTestId('guild-role-connections-requirement-0-1');
  await games.getByText('Games owned: at least 5').waitFor();
  await page.getByTestId('guild-role-connections-requirement-0-0-connect').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'linked-roles-requirements.png') });

  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId('guild-role-connections-requirement-0-0-connect').click();
  await page.getByTestId('toast-text').filter({ hasText: 'The account could not be connected.' }).waitFor();
  // The flow has ended: the role's sheet is back.
  await account.waitFor();
  await page.context().setOffline(false);
  expect(state.connections.of(me).some((held) => held.type === 'steam')).toBe(false);

  await page.getByTestId('guild-role-connections-requirement-0-0-connect').click();
  await expect.poll(() => state.connections.of(me).some((held) => held.type === 'steam'), { timeout: 15_000 }).toBe(true);
  await page.getByTestId('guild-role-connections-requirement-0-0-met').waitFor();
  // A new account reports no games yet: the figure's rule stays unmet.
  await page.getByTestId('guild-role-connections-requirement-0-1-connect').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'linked-roles-requirement-met.png') });

  await page.reload();
  await waitForStartAfterReady(page);
  await openRequirements();
  await page.getByTestId('guild-role-connections-requirement-0-0-met').waitFor();
  // The sheet closes by its backdrop, pressed above it.
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 40 } });
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
  await pressClose(page);
  await page.getByTestId('guild-role-connections').waitFor({ state: 'detached' });
  expect(pageErrors(consoleLines)).toEqual([]);
});

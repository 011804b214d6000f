// A guild's game servers in Chromium against the emulator. Ada opens Ada's
// Lab's long-press sheet, whose Game servers row shows once the guild's
// servers are known, and its game-server sheet: both servers with their
// status, players and region. The control panel is offered only for the
// server whose provider link is https, and asks through the link gate
// before it opens. A Wake offline fails with a toast and the server stays
// asleep; online it starts, at the service too, and stays so across a
// reload. Each sheet and the warning are left by their own controls.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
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

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror'));

const openGuildSheet = (page: Page) => openGuildActionSheet(page, e2e.stack.emulator.state.idOf('lab'));

async function openGameServers(page: Page): Promise<void> {
  await openGuildSheet(page);
  await page.getByTestId('guild-action-sheet-game-servers').click();
  await page.getByTestId('game-servers-sheet').waitFor();
}

async function closeSheet(page: Page): Promise<void> {
  // The sheet closes by its backdrop, pressed above it.
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 40 } });
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
}

it('lists the guild’s game servers, opens the https panel through the gate, and wakes one (refused offline) that stays starting after a reload', async () => {
  const { state } = e2e.stack.emulator;
  const guildId = state.idOf('lab');
  const [survival, creative] = state.gameServers.instancesOf(guildId);
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  pages.push(page);

  await openGameServers(page);
  const status = (id: string) => page.getByTestId(`game-server-${id}-status`);
  await status(survival!.id).getByText('Online · 3/10 players · US East').waitFor();
  await status(creative!.id).getByText('Sleeping · 0/4 players · US East').waitFor();
  // Only the https panel link is offered; the sleeping server has no players count from the provider.
  expect(await page.getByTestId(`game-server-${creative!.id}-panel`).count()).toBe(0);
  expect(await page.getByTestId(`game-server-${survival!.id}-wake`).count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'game-servers-sheet.png') });

  await page.getByTestId(`game-server-${survival!.id}-panel`).click();
  await page.getByTestId('masked-link-url').getByText('https://panel.game-hosting.example/servers/lab-survival').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'game-servers-panel-gate.png') });
  // The long domain's "trust" label ends inside its button, not across the card.
  const trust = page.getByTestId('masked-link-trust');
  const [button, label] = await Promise.all([trust.boundingBox(), trust.getByText(/^Trust panel\.game-hosting/).boundingBox()]);
  expect(label!.x).toBeGreaterThanOrEqual(button!.x);
  expect(label!.x + label!.width).toBeLessThanOrEqual(button!.x + button!.width);
  await page.getByTestId('masked-link-cancel').click();
  await page.getByTestId('masked-link-cancel').waitFor({ state: 'detached' });

  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId(`game-server-${creative!.id}-wake`).click();
  await page.getByTestId('toast-text').filter({ hasText: 'The game server could not be woken.' }).waitFor();
  await status(creative!.id).getByText(/^Sleeping/).waitFor();
  await page.context().setOffline(false);
  expect(state.gameServers.instancesOf(guildId)[1]!.status).toBe('sleeping');

  await page.getByTestId(`game-server-${creative!.id}-wake`).click();
  await status(creative!.id).getByText(/^Starting/).waitFor();
  expect(state.gameServers.instancesOf(guildId)[1]!.status).toBe('starting');
  await page.getByTestId(`game-server-${creative!.id}-wake`).waitFor({ state: 'detached' });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'game-servers-woken.png') });
  await closeSheet(page);

  await page.reload();
  await waitForStartAfterReady(page);
  await openGameServers(page);
  await status(creative!.id).getByText(/^Starting/).waitFor();
  await closeSheet(page);
  expect(pageErrors(consoleLines)).toEqual([]);
});

// The home drawer of the whole app in Chromium against the emulator: a drag
// opens it over the direct-messages home and the seed's guilds and folder in
// the user's order; a folder row opens its guilds; a guild row shows that
// guild's channels in the panel and closes the drawer.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectConsole, newPhonePage } from './browser.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

const drawerOpen = (page: Page) => page.getByTestId('home-drawer').getAttribute('data-drawer-open');
const rows = (page: Page) =>
  page.getByTestId('home-drawer-content').evaluate((element) =>
    [...element.querySelectorAll('[data-testid^="home-drawer-guild-"], [data-testid^="home-drawer-folder-"]')].map((row) => row.getAttribute('data-testid')),
  );

async function drag(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(fromX + ((toX - fromX) * step) / 12, y);
  await page.mouse.up();
}

describe('the home drawer in Chromium', () => {
  it('lists the guilds in bar order; a folder row opens its guilds; a guild row opens the guild and closes the drawer', async () => {
    const { state } = e2e.stack.emulator;
    const [lab, club, owls, nook] = ['lab', 'club', 'owls', 'nook'].map((name) => state.idOf(name));
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await storeTokenBeforeFirstLoad(page, state.signedIn.token);
    await page.goto(`${e2e.stack.url}homeDrawer.html`);
    await page.getByTestId('home-drawer').waitFor({ timeout: 30_000 });
    await expect.poll(() => rows(page)).toEqual([`home-drawer-guild-${lab}`, 'home-drawer-folder-4242', `home-drawer-guild-${nook}`]);
    // The drawer lists the guilds: the bar is not drawn as well.
    expect(await page.getByTestId('guilds-bar').count()).toBe(0);

    await drag(page, 40, 340, 400);
    await expect.poll(() => drawerOpen(page)).toBe('true');
    // The user has conversations: the line under the direct-messages row says how many, not that there are none.
    expect(await page.getByTestId('home-drawer-messages-line').textContent()).toMatch(/^\d+ conversations? in Direct Messages$/);
    expect(await page.getByTestId('home-drawer-direct-messages').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('home-drawer-folder-4242').click();
    await expect.poll(() => rows(page)).toEqual([`home-drawer-guild-${lab}`, 'home-drawer-folder-4242', `home-drawer-guild-${club}`, `home-drawer-guild-${owls}`, `home-drawer-guild-${nook}`]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'home-drawer-content.png') });

    await page.getByTestId(`home-drawer-guild-${owls}`).click();
    await expect.poll(() => drawerOpen(page)).toBe('false');
    await page.getByTestId(`channel-row-${state.idOf('history')}`).waitFor();
    expect(await page.getByTestId(`home-drawer-guild-${owls}`).getAttribute('data-selected')).toBe('true');
    expect(await page.getByTestId('home-drawer-direct-messages').getAttribute('data-selected')).toBe('false');
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
  });
});

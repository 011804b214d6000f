// The chat header in the whole browser build against the emulator: a group
// conversation's title shows its name and its counts, and a press on it
// opens the channel's details; the way back and its buttons beside it,
// search among them (a search press opens the details as a search).
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

let page: Page;
let groupId: string;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  groupId = e2e.stack.emulator.state.idOf('trio');
});

/** The properties of each search opening the page tells the service about. */
function collectSearchOpenings(target: Page): unknown[] {
  const openings: unknown[] = [];
  target.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/analytics/events')) return;
    const body = request.postDataJSON() as { events?: { type: string; properties: unknown }[] } | null;
    for (const event of body?.events ?? []) if (event.type === 'search_opened') openings.push(event.properties);
  });
  return openings;
}

describe('the chat header in Chromium', () => {
  it("shows a group's name and counts, and opens its details when pressed", async () => {
    page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, null, groupId);

    const header = page.getByTestId('chat-header');
    await header.waitFor();
    expect(await page.getByTestId('chat-header-name').textContent()).toBe('Trio');
    // Nobody else is connected: only the user is online, of two others.
    expect(await page.getByTestId('chat-header-subtitle').textContent()).toBe('1 online, 2 members');
    expect(await page.getByTestId('chat-header-group-icon').isVisible()).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-header.png') });

    await header.click();
    await page.getByTestId('channel-details').waitFor();
    expect(await page.getByTestId('channel-details').textContent()).toContain('Trio');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-header-details.png') });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it("shows a group's call and search buttons; search opens its details", async () => {
    page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, null, groupId);

    const search = page.getByRole('button', { name: 'Search' });
    await search.waitFor();
    // The bar is the channel screen's header: the navigator's way back, the title, the buttons in their container.
    const bar = page.getByTestId(`channel-panel-screen-${groupId}`);
    expect(await bar.getByTestId('navigator-back').isVisible()).toBe(true);
    expect(await bar.getByTestId('channel-header-actions').getByRole('button', { name: 'Search' }).isVisible()).toBe(true);
    // Nobody is in a call there yet: the button starts one.
    expect(await page.getByRole('button', { name: 'Start call' }).isVisible()).toBe(true);
    // Once the panel has slid in, the last button ends inside the screen.
    const width = page.viewportSize()!.width;
    await expect.poll(async () => { const box = await search.boundingBox(); return box == null ? Infinity : box.x + box.width; }).toBeLessThanOrEqual(width);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-header-buttons.png') });

    const searchOpenings = collectSearchOpenings(page);
    await search.click();
    await page.getByTestId('channel-details').waitFor();
    expect(await page.getByTestId('channel-details').textContent()).toContain('Trio');
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // Told apart from a title press: the search opening is tracked from the header, for this group.
    await expect.poll(() => searchOpenings, { timeout: 15_000 }).toEqual([expect.objectContaining({ location: 'channel_header', channel_id: groupId })]);
  });
});

// A reload reopens the last route in Chromium against the emulator: the
// guild channel the user was in opens again over its guild's channel list,
// and a channel deleted between two loads leaves the page on the direct
// messages, with no page error either way. A root screen's header back link
// reads as a path, not "[object Object]".
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectConsole } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { newSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

let page: Page;
let consoleLines: string[];

const e2e = useAppStack({ root: 'app' });

beforeAll(async () => {
  ({ page, consoleLines } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token));
});

const pageErrors = () => consoleLines.filter((line) => line.startsWith('pageerror:'));
const chatName = () => page.getByTestId('chat-header-name').filter({ visible: true });
const pressBack = () => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

describe('the last route across a reload', () => {
  it('reopens the guild channel the user was in, over its channel list', async () => {
    const { state } = e2e.stack.emulator;
    const guildId = state.idOf('owls');
    const channelId = state.idOf('history');
    await page.goto(e2e.stack.url);
    await page.getByTestId('guilds-tab').waitFor();
    await openChannelFromGuildsTab(page, guildId, channelId);
    await chatName().waitFor();
    const name = await chatName().textContent();
    expect(name).toContain('history');

    await page.reload();
    await chatName().waitFor();
    expect(await chatName().textContent()).toBe(name);
    await page.getByTestId('messages-chat-list').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'last-route-reopened.png') });

    // The chat's details open over it, and their own Back returns to it.
    await chatName().click();
    await page.getByTestId('channel-details').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'last-route-details.png') });
    await page.getByTestId('navigator-back').filter({ visible: true }).last().click();
    await page.getByTestId('channel-details').waitFor({ state: 'detached' });
    await page.getByTestId('messages-chat-list').waitFor();

    // Back leads to the guild's channel list, not the direct messages.
    await pressBack();
    await page.getByTestId(`guild-channels-${guildId}`).waitFor();
    await page.getByTestId(`channel-row-${channelId}`).waitFor();
    await page.getByTestId('messages-chat-list').waitFor({ state: 'hidden' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'last-route-back-to-guild.png') });

    // A root screen's header back link is a readable path, not "[object Object]".
    await page.getByTestId('you-bar-you').click();
    await page.getByTestId('you-screen').waitFor();
    const backLink = page.locator('a[href]').filter({ visible: true }).first();
    await backLink.waitFor();
    const href = (await backLink.getAttribute('href'))!;
    expect(href).not.toMatch(/object/i);
    expect(href.startsWith('/main/')).toBe(true);
    await backLink.click();
    await page.getByTestId('you-screen').waitFor({ state: 'detached' });
    await page.getByTestId(`channel-row-${channelId}`).waitFor();
    expect(pageErrors()).toEqual([]);
  });

  it('opens the direct messages when the saved channel was deleted between loads', async () => {
    const { state } = e2e.stack.emulator;
    const guildId = state.idOf('owls');
    const channelId = state.idOf('history');
    await page.getByTestId(`channel-row-${channelId}`).click();
    await chatName().waitFor();

    // The app is closed while the channel is deleted: the next start finds its saved route stale.
    const context = page.context();
    await page.close();
    state.channels.delete(channelId);
    page = await context.newPage();
    consoleLines = collectConsole(page);
    await page.goto(e2e.stack.url);
    await page.getByTestId('guilds-tab-title').waitFor();
    expect(await page.getByTestId('guilds-tab-title').textContent()).toBe('Direct Messages');
    await page.getByTestId('messages-chat-list').waitFor({ state: 'hidden' });
    expect(await page.getByTestId(`guild-channels-${guildId}`).count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'last-route-deleted-channel.png') });
    expect(pageErrors()).toEqual([]);
  });
});

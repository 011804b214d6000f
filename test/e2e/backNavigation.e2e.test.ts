// Leaving screens by their own way back, in the whole browser build against
// the emulator, signed in as the seeded user on a phone-sized page: the chat
// header's Back arrow brings the channel list back (and the chat, opened
// again, is where the user left it), and so do a direct message's, the
// channel details', a settings page's and a modal's close button. The page
// checks fail any step that raises an error (as the Back arrows once did).
// The browser's own back button is the phone's back button: it leaves the
// same screens, closes a modal, and leaves the page only from the first
// screen, with the address unchanged all along.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('back-navigation');
const CHAT_LIST = 'messages-chat-list';

const e2e = useAppStack({ root: 'app' });

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

async function signedInPage(): Promise<Page> {
  const { page } = await openSignedInPage(e2e.browser, e2e.stack);
  await page.getByTestId('guilds-tab').waitFor();
  return page;
}

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** The chat screen's own Back arrow, in its header. */
function chatBack(page: Page, channelId: string) {
  return page.getByTestId(`channel-panel-screen-${channelId}`).getByTestId('navigator-back');
}

/** The texts of the chat's rows shown whole or in part, top to bottom. */
function shownRows(page: Page): Promise<string[]> {
  return page.evaluate((list) => {
    const box = document.querySelector(`[data-testid="${list}"]`)!.getBoundingClientRect();
    return [...document.querySelectorAll(`[data-testid^="${list}-row-"][data-testid$="-content"]`)]
      .filter((content) => {
        const row = content.closest('[data-chat-row]')!.getBoundingClientRect();
        return row.bottom > box.top && row.top < box.bottom;
      })
      .map((content) => content.textContent ?? '');
  }, CHAT_LIST);
}

/**
 * Turns the mouse wheel up over the chat in small turns (as a drag would
 * scroll it) until none of the rows shown at first is shown any more, then
 * waits for the list to come to rest.
 */
async function scrollChatUpAScreen(page: Page): Promise<string[]> {
  const first = new Set(await shownRows(page));
  const box = await page.getByTestId(CHAT_LIST).boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let turn = 0; turn < 300 && (await shownRows(page)).some((row) => first.has(row)); turn++) await page.mouse.wheel(0, -20);
  let last = '';
  await expect
    .poll(async () => {
      const now = (await shownRows(page)).join('\n');
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const rows = await shownRows(page);
  expect(rows.some((row) => first.has(row))).toBe(false);
  return rows;
}

/** The one way back the screen on top shows: its header's Back arrow. */
async function theBackArrow(page: Page) {
  const arrows = page.getByLabel(/back$/i).filter({ visible: true });
  await expect.poll(() => arrows.count()).toBe(1);
  return arrows;
}

describe('leaving screens by their own way back', () => {
  it("a text channel's Back arrow shows the channel list again; opened again, the chat is where it was left", async () => {
    const page = await signedInPage();
    const guildId = id('owls');
    const channelId = id('history');
    await openChannelFromGuildsTab(page, guildId, channelId);
    await page.getByTestId(CHAT_LIST).waitFor();
    await expect.poll(async () => (await shownRows(page)).length).toBeGreaterThan(3);
    const readingAt = await scrollChatUpAScreen(page);
    await shot(page, 'channel-scrolled-up');

    await chatBack(page, channelId).click();
    await page.getByTestId(CHAT_LIST).waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByTestId(`guild-channels-${guildId}`).isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId(`channel-row-${channelId}`).isVisible()).toBe(true);
    await shot(page, 'channel-back-to-list');

    await page.getByTestId(`channel-row-${channelId}`).click();
    await page.getByTestId(CHAT_LIST).waitFor();
    await expect.poll(() => shownRows(page)).toEqual(readingAt);
    await shot(page, 'channel-reopened');

    // The channel details, opened from the chat header, go back to the chat as it was.
    await page.getByTestId('chat-header').click();
    await page.getByTestId('channel-details').waitFor();
    await shot(page, 'channel-details');
    await (await theBackArrow(page)).click();
    await page.getByTestId('channel-details').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('chat-header').isVisible()).toBe(true);
    await expect.poll(() => shownRows(page)).toEqual(readingAt);
    await shot(page, 'channel-details-back');
  });

  it("a direct message's Back arrow shows the direct messages again", async () => {
    const page = await signedInPage();
    const channelId = id('dm-bo');
    await openChannelFromGuildsTab(page, null, channelId);
    await page.getByTestId(CHAT_LIST).waitFor();
    await expect.poll(async () => (await shownRows(page)).length).toBeGreaterThan(0);
    await shot(page, 'direct-message');

    await chatBack(page, channelId).click();
    await page.getByTestId(CHAT_LIST).waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByTestId(`channel-row-${channelId}`).isVisible()).toBe(true);
    await shot(page, 'direct-message-back');
  });

  it("a settings page's Back arrow goes back a page at a time, to the you screen and the tabs", async () => {
    const page = await signedInPage();
    await page.getByTestId('you-bar-you').click();
    await page.getByTestId('you-screen').waitFor();
    await page.getByTestId('you-screen-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('settings-entry-account').click();
    await page.getByTestId('settings-account').waitFor();
    await shot(page, 'settings-account');

    await (await theBackArrow(page)).click();
    await page.getByTestId('settings-account').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('settings-screen').isVisible()).toBe(true);
    await shot(page, 'settings-back');

    await (await theBackArrow(page)).click();
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('you-screen').isVisible()).toBe(true);
    await shot(page, 'settings-back-to-you');

    await (await theBackArrow(page)).click();
    await page.getByTestId('you-screen').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('guilds-tab').isVisible()).toBe(true);
  });

  it("a modal's close button shows the screen it was opened from", async () => {
    const page = await signedInPage();
    await page.getByTestId('you-bar-you').click();
    await page.getByTestId('you-screen').waitFor();
    await page.getByTestId('you-screen-switch-accounts').click();
    await page.getByTestId('manage-accounts').waitFor();
    await shot(page, 'modal-open');

    await page.getByTestId('manage-accounts-close').click();
    await page.getByTestId('manage-accounts').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('you-screen').isVisible()).toBe(true);
    await shot(page, 'modal-closed');
  });
});

/** The browser's back button; the address stays the app's own while the app takes the press. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  expect(page.url()).toBe(new URL('/', e2e.stack.url).href);
}

describe("the browser's back button", () => {
  it.each([
    { case: 'a text channel', guild: 'owls', channel: 'history' },
    { case: 'a direct message', guild: null, channel: 'dm-bo' },
  ])('leaves $case for its channel list, and the chat is where it was left', async ({ guild, channel }) => {
    const page = await signedInPage();
    const guildId = guild == null ? null : id(guild);
    const channelId = id(channel);
    await openChannelFromGuildsTab(page, guildId, channelId);
    await page.getByTestId(CHAT_LIST).waitFor();
    await expect.poll(async () => (await shownRows(page)).length).toBeGreaterThan(0);
    const readingAt = await shownRows(page);
    // Once the chat has slid in: a back press during the slide is undone when it comes to rest.
    await chatBack(page, channelId).click({ trial: true });

    await browserBack(page);
    await page.getByTestId(CHAT_LIST).waitFor({ state: 'hidden' });
    if (guildId != null) await expect.poll(() => page.getByTestId(`guild-channels-${guildId}`).isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId(`channel-row-${channelId}`).isVisible()).toBe(true);
    await shot(page, `browser-back-${channel}`);

    // Nothing was popped twice: the channel opens again from the same list, as it was.
    await page.getByTestId(`channel-row-${channelId}`).click();
    await page.getByTestId(CHAT_LIST).waitFor();
    await expect.poll(() => shownRows(page)).toEqual(readingAt);
  });

  it('leaves the channel details for the chat; after a reload the chat is reopened and back still leaves it', async () => {
    const page = await signedInPage();
    const guildId = id('owls');
    const channelId = id('history');
    await openChannelFromGuildsTab(page, guildId, channelId);
    await page.getByTestId('chat-header').click();
    await page.getByTestId('channel-details').waitFor();

    await browserBack(page);
    await page.getByTestId('channel-details').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('chat-header').isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId(`channel-panel-screen-${channelId}`).isVisible()).toBe(true);
    await shot(page, 'browser-back-channel-details');

    // The saved route, not the browser's history, decides where a reload opens.
    await page.reload();
    await page.getByTestId(CHAT_LIST).waitFor();
    await expect.poll(() => page.getByTestId(`channel-panel-screen-${channelId}`).isVisible()).toBe(true);
    await chatBack(page, channelId).click({ trial: true });
    await browserBack(page);
    await page.getByTestId(CHAT_LIST).waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByTestId(`guild-channels-${guildId}`).isVisible()).toBe(true);
    await shot(page, 'browser-back-after-reload');
  });

  it('goes back a settings page at a time to the tabs, and from there leaves the page', async () => {
    const page = await signedInPage();
    await page.getByTestId('you-bar-you').click();
    await page.getByTestId('you-screen').waitFor();
    await page.getByTestId('you-screen-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('settings-entry-account').click();
    await page.getByTestId('settings-account').waitFor();

    await browserBack(page);
    await page.getByTestId('settings-account').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('settings-screen').isVisible()).toBe(true);
    await shot(page, 'browser-back-settings');

    // Pressed again at once, with no touch between.
    await browserBack(page);
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('you-screen').isVisible()).toBe(true);
    await browserBack(page);
    await page.getByTestId('you-screen').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('guilds-tab').isVisible()).toBe(true);
    await shot(page, 'browser-back-to-tabs');

    // Nowhere left to go back to in the app: the page goes back to what was before it.
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  it("goes back a page inside a modal's own stack, then closes the modal, back on the screen it was opened from", async () => {
    const page = await signedInPage();
    await page.getByTestId('you-bar-you').click();
    await page.getByTestId('you-screen').waitFor();
    await page.getByTestId('you-screen-switch-accounts').click();
    await page.getByTestId('manage-accounts').waitFor();
    await page.getByTestId('manage-accounts-add').click();
    await page.getByTestId('login-screen').waitFor();

    await browserBack(page);
    await page.getByTestId('login-screen').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('manage-accounts').isVisible()).toBe(true);
    await shot(page, 'browser-back-modal-page');

    await browserBack(page);
    await page.getByTestId('manage-accounts').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('you-screen').isVisible()).toBe(true);
    await shot(page, 'browser-back-modal');
  });

  it('closes an alert over a chat and stays in the chat; the next press leaves the chat', async () => {
    const { state } = e2e.stack.emulator;
    const channelId = id('history');
    const other = state.messages.list(channelId, { limit: 100 }).find((message) => message.author_id !== state.signedIn.userId)!;
    const masked = state.messages.create(channelId, other.author_id, { content: 'The map is [over here](https://example.com/map) now' });
    const page = await signedInPage();
    await openChannelFromGuildsTab(page, id('owls'), channelId);
    const link = page.locator(`[data-chat-message-id="${masked.id}"] [data-chat-gesture="link"]`);
    await link.click();
    await page.getByTestId('masked-link-open').waitFor();
    await shot(page, 'browser-back-alert-open');

    await browserBack(page);
    await page.getByTestId('masked-link-open').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId(`channel-panel-screen-${channelId}`).isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId(CHAT_LIST).isVisible()).toBe(true);
    await shot(page, 'browser-back-alert-closed');

    await browserBack(page);
    await page.getByTestId(CHAT_LIST).waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByTestId(`channel-row-${channelId}`).isVisible()).toBe(true);
  });
});

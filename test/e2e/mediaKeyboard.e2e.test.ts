// The composer's media keyboard in the whole browser build: its button opens
// the sheet, photos the user lets the page see (through the browser's file
// chooser) fill the grid, and a tile toggles its photo in and out of the draft.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { MEDIA_FIXTURES } from '../fixtures/media/index.ts';
import { launchBrowser, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');

let browser: Browser;
let stack: Stack;
let page: Page;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startStack({ root: 'app' })]);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

/** Clicks what opens the file chooser and answers it with these files; tells whether it allowed several. */
async function chooseFiles(testID: string, files: string[]): Promise<boolean> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testID).click();
  const opened = await chooser;
  await opened.setFiles(files);
  return opened.isMultiple();
}

describe('the media keyboard in Chromium', () => {
  it('opens from the composer, shows the photos the user chose, and toggles one in and out of the draft', async () => {
    page = await newPhonePage(browser);
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, stack.emulator.state.signedIn.token]);
    await page.goto(stack.url);
    await page.getByTestId('guilds-tab').waitFor();
    await pressGuildsBarGuild(page, stack.emulator.state.idOf('owls'));
    await page.getByTestId(`channel-row-${stack.emulator.state.idOf('history')}`).click();
    await page.getByTestId('chat-input-field').waitFor();

    await page.getByTestId('chat-input-media').click();
    await page.getByTestId('media-keyboard').waitFor();
    // A page sees only what the user hands it: limited access, nothing yet.
    await page.getByTestId('media-keyboard-manage-access').waitFor();
    expect(await page.getByTestId('media-keyboard-tile-0').count()).toBe(0);

    await chooseFiles('media-keyboard-manage-access', [MEDIA_FIXTURES.gradientPng, MEDIA_FIXTURES.palettePng]);
    await page.getByTestId('media-keyboard-tile-1').waitFor();

    await page.getByTestId('media-keyboard-tile-0').click();
    await page.getByTestId('media-keyboard-tile-0-selected').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-keyboard-selected.png') });
    await page.getByTestId('media-keyboard-tile-0').click();
    await expect.poll(() => page.getByTestId('media-keyboard-tile-0-selected').count()).toBe(0);

    // The files button asks for several documents in a chat.
    expect(await chooseFiles('media-keyboard-attach', [MEDIA_FIXTURES.notesTxt])).toBe(true);

    // The button again brings the system keyboard back and closes the sheet.
    await page.getByTestId('chat-input-media').click();
    await expect.poll(() => page.getByTestId('media-keyboard').count()).toBe(0);
  });
});

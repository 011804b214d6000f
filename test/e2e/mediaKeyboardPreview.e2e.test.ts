// A long press on a photo of the composer's media keyboard, in the whole
// browser build: the photo's preview sheet opens, and adding from it puts the
// photo in the draft.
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

describe('a media tile’s preview in Chromium', () => {
  it('opens on a long press with the photo and its actions, and adds the photo to the draft', async () => {
    page = await newPhonePage(browser);
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, stack.emulator.state.signedIn.token]);
    await page.goto(stack.url);
    await page.getByTestId('guilds-tab').waitFor();
    // A guild where members may attach files.
    await pressGuildsBarGuild(page, stack.emulator.state.idOf('lab'));
    await page.getByTestId(`channel-row-${stack.emulator.state.idOf('general')}`).click();
    await page.getByTestId('chat-input-media').click();
    await page.getByTestId('media-keyboard-manage-access').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-keyboard-manage-access').click();
    await (await chooser).setFiles([MEDIA_FIXTURES.gradientPng]);
    const tile = page.getByTestId('media-keyboard-tile-0');
    await tile.waitFor();

    // Held well past a press, then let go.
    await tile.hover();
    await page.mouse.down();
    await page.getByTestId('upload-preview-action-sheet').waitFor();
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('upload-preview-image').evaluate((image) => image.querySelector('img')?.naturalWidth ?? 0)).toBe(8);
    // A photo not yet in the draft is offered for adding and cropping, not for describing.
    expect(await page.getByTestId('upload-preview-add').count()).toBe(1);
    expect(await page.getByTestId('upload-preview-edit').count()).toBe(1);
    expect(await page.getByTestId('upload-preview-description').count()).toBe(0);
    expect(await page.getByTestId('media-keyboard-tile-0-selected').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-keyboard-preview.png') });

    await page.getByTestId('upload-preview-add').click();
    await expect.poll(() => page.getByTestId('upload-preview-action-sheet').count()).toBe(0);
    await page.getByTestId('media-keyboard-tile-0-selected').waitFor();
  });
});

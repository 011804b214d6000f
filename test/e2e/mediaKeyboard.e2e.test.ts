// The composer's media keyboard in the whole browser build: its button opens
// the sheet, photos the user lets the page see (through the browser's file
// chooser) fill the grid, a tile toggles its photo in and out of the draft,
// and documents picked through the Files button fill the draft up to a
// message's limit.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FileChooser, Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { MEDIA_FIXTURES } from '../fixtures/media/index.ts';
import { newPhonePage } from './browser.ts';
import { iconInks } from './iconInk.ts';
import { leaveChat, pressGuildsBarGuild } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

let page: Page;

const e2e = useAppStack({ root: 'app' });

/** A fresh phone page, signed in, on the guilds tab. */
async function signIn(): Promise<void> {
  page = await newPhonePage(e2e.browser);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(e2e.stack.url);
  await page.getByTestId('guilds-tab').waitFor();
}

/** Clicks what opens the file chooser and answers it with these files; tells whether it allowed several. */
async function chooseFiles(testID: string, files: Parameters<FileChooser['setFiles']>[0]): Promise<boolean> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testID).click();
  const opened = await chooser;
  await opened.setFiles(files);
  return opened.isMultiple();
}

/** How many pixels the element's first icon inks. */
async function iconInk(testID: string): Promise<number> {
  return (await iconInks(page, `[data-testid="${testID}"] [data-icon]`))[0]?.pixels ?? 0;
}

describe('the media keyboard in Chromium', () => {
  it('opens from the composer, shows the photos the user chose, and toggles one in and out of the draft', async () => {
    await signIn();
    // Where members may not attach files (this guild's everyone role), the composer offers no media keyboard.
    await pressGuildsBarGuild(page, e2e.stack.emulator.state.idOf('owls'));
    await page.getByTestId(`channel-row-${e2e.stack.emulator.state.idOf('history')}`).click();
    await page.getByTestId('chat-input-field').waitFor();
    expect(await page.getByTestId('chat-input-media').count()).toBe(0);

    await leaveChat(page);
    await pressGuildsBarGuild(page, e2e.stack.emulator.state.idOf('lab'));
    await page.getByTestId(`channel-row-${e2e.stack.emulator.state.idOf('general')}`).click();
    await page.getByTestId('chat-input-media').waitFor();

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

    // Each action's icon is drawn and leaves ink.
    for (const action of ['media-keyboard-attach', 'media-keyboard-poll', 'media-keyboard-thread']) expect(await iconInk(action), action).toBeGreaterThan(50);

    // The files button asks for several documents in a chat. Twelve (a picture among them) are more
    // than a message takes: the first ten go into the draft, which then takes no photo either.
    const documents = [
      { name: 'gradient.png', mimeType: 'image/png', buffer: fs.readFileSync(MEDIA_FIXTURES.gradientPng) },
      ...Array.from({ length: 11 }, (_, n) => ({ name: `note-${n}.txt`, mimeType: 'text/plain', buffer: fs.readFileSync(MEDIA_FIXTURES.notesTxt) })),
    ];
    expect(await chooseFiles('media-keyboard-attach', documents)).toBe(true);
    await page.getByText('A message takes up to 10 files: 2 were left out.').waitFor();
    await expect.poll(() => page.getByTestId('media-keyboard-tile-0').getAttribute('aria-disabled')).toBe('true');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-keyboard-full.png') });

    // The button again brings the system keyboard back and closes the sheet.
    await page.getByTestId('chat-input-media').click();
    await expect.poll(() => page.getByTestId('media-keyboard').count()).toBe(0);
  });

  it('opens a photo’s preview on a long press, with the photo and its actions; adding puts the photo in the draft', async () => {
    await signIn();
    await pressGuildsBarGuild(page, e2e.stack.emulator.state.idOf('lab'));
    await page.getByTestId(`channel-row-${e2e.stack.emulator.state.idOf('general')}`).click();
    await page.getByTestId('chat-input-media').click();
    await chooseFiles('media-keyboard-manage-access', [MEDIA_FIXTURES.gradientPng]);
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

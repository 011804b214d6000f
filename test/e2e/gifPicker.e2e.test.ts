// The GIF picker in Chromium against the emulator: the home view's tiles
// draw the service's GIFs; typing "cats" quickly sends one search, for cats;
// a trending category writes its term into the field and is searched at
// once; a pick hands the GIF's link to the host.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

beforeAll(() => {
  // The media through the page's own origin, as the rest of the service.
  e2e.stack.emulator.state.gifs.mediaBase = new URL('api/v9', e2e.stack.url).href;
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

const searches = () => e2e.stack.emulator.script.requests({ method: 'GET', path: '/gifs/search' }).map(({ query }) => query.q);

/** True once every image on the page has loaded and decoded to a picture. */
const imagesDrawn = (page: Page) =>
  page.evaluate(() => {
    const images = [...document.querySelectorAll('img')];
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  });

describe('the GIF picker', () => {
  it('searches what was typed once, searches a category at once, and sends a pick', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
    await page.goto(`${e2e.stack.url}gifPicker.html`);
    await page.getByTestId('gif-tile-category:happy dance').waitFor({ timeout: 30_000 });
    await expect.poll(() => imagesDrawn(page)).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'gif-picker-home.png') });

    const field = page.getByTestId('gif-picker-search');
    await field.pressSequentially('cats', { delay: 20 });
    await page.getByRole('button', { name: 'GIF, Cat nap' }).waitFor();
    await page.getByTestId('gif-picker-suggestions').getByRole('button', { name: 'cats chasing a ball' }).waitFor();
    await expect.poll(() => imagesDrawn(page)).toBe(true);
    expect(searches()).toEqual(['cats']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'gif-picker-results.png') });

    await field.fill('');
    await page.getByTestId('gif-tile-category:party').getByRole('button').click();
    await expect(field.inputValue()).resolves.toBe('party');
    await page.getByRole('button', { name: 'GIF, Party confetti' }).waitFor();
    expect(searches()).toEqual(['cats', 'party']);
    await expect(page.getByTestId('expanded').textContent()).resolves.toBe('Expanded 1');

    // A starred GIF shows in the row of matching favourites over a later search's results.
    const confetti = page.getByTestId(/^gif-\d+$/).filter({ has: page.getByRole('button', { name: 'GIF, Party confetti' }) });
    await confetti.getByRole('button', { name: 'Add to favourites' }).click();
    await confetti.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await field.fill('confetti');
    await page.getByTestId('gif-picker-matching-favorites').getByRole('button', { name: 'GIF' }).waitFor();
    await page.getByRole('button', { name: 'GIF, Party confetti' }).waitFor();
    await expect.poll(() => imagesDrawn(page)).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'gif-picker-matching-favorites.png') });
    await field.fill('party');
    await page.getByRole('button', { name: 'GIF, Party confetti' }).waitFor();

    await page.getByRole('button', { name: 'GIF, Happy dance' }).click();
    await expect(page.getByTestId('sent').textContent()).resolves.toBe('https://klipy.example/gifs/happy-dance-7003');
    await e2e.stack.emulator.script.waitForRequests({ method: 'POST', path: '/gifs/select' });
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });
});

// The sticker view in Chromium against the emulator's sticker files: a Lottie
// file played by the shell's lottie-web view, moving while it plays and held
// on its first frame when not, drawn translucent when asked; an APNG drawn
// from the service; and a Lottie file whose layer carries an expression
// played without that expression ever running.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const EXPRESSION = fs.readFileSync(path.resolve(import.meta.dirname, '..', 'fixtures', 'stickers', 'expression.json'));

const e2e = useAppStack({ root: 'harness' });

/** The transform of the box's layer in each of those stickers' drawings. */
const transforms = (page: Page, ids: readonly string[]) =>
  page.evaluate((ids) => ids.map((id) => document.querySelector(`[data-testid="${id}"] svg g[transform]`)?.getAttribute('transform') ?? null), ids);

describe('the sticker view test screen', () => {
  it('plays a Lottie sticker, holds the still one, dims the translucent one, draws an APNG, and runs no expression of a file', async () => {
    const stickers = e2e.stack.emulator.state.stickers;
    const lottie = stickers.create({ name: 'Slide', guild_id: null, format_type: 3 });
    const apng = stickers.create({ name: 'Shift', guild_id: null, format_type: 2 });
    const expression = stickers.create({ name: 'Expression', guild_id: null, format_type: 3 });
    stickers.setFile(expression.id, { bytes: new Uint8Array(EXPRESSION), contentType: 'application/json' });

    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}stickers.html?lottie=${lottie.id}&apng=${apng.id}&expression=${expression.id}`);
    const lottieState = (id: string) => page.getByTestId(id).getByTestId('sticker-lottie').getAttribute('data-lottie');
    // A file that fails to load shows at once as "failed" rather than as a wait running out.
    await expect.poll(() => lottieState('playing'), { timeout: 60_000 }).toBe('playing');
    await expect.poll(() => lottieState('still')).toBe('still');
    await expect.poll(() => lottieState('expression')).toBe('playing');
    await page.getByTestId('expression').locator('svg').waitFor();

    // The box's layer: it slides while playing, stays put on its first frame while still.
    const [firstPlaying, firstStill] = await transforms(page, ['playing', 'still']);
    expect(firstStill).toMatch(/25,\s*50|25 50/);
    await expect.poll(async () => (await transforms(page, ['playing']))[0]).not.toBe(firstPlaying);
    expect((await transforms(page, ['still']))[0]).toBe(firstStill);

    const opacity = await page.getByTestId('translucent').getByTestId('sticker-view').evaluate((element) => getComputedStyle(element).opacity);
    expect(opacity).toBe('0.5');

    // The APNG comes from the service's file at the address the client builds.
    const apngImage = page.getByTestId('apng').locator('img');
    await expect.poll(() => apngImage.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(32);
    expect(new URL(await apngImage.evaluate((image: HTMLImageElement) => image.src)).pathname).toBe(`/api/v9/stickers/${apng.id}.png`);

    // The expression's file played through several frames, and its code never ran.
    const [firstExpression] = await transforms(page, ['expression']);
    await expect.poll(async () => (await transforms(page, ['expression']))[0]).not.toBe(firstExpression);
    await expect(page.evaluate(() => (globalThis as { stickerExpressionRan?: unknown }).stickerExpressionRan)).resolves.toBeUndefined();

    const files = e2e.stack.emulator.script.requests({ method: 'GET' }).map(({ path: asked }) => asked).filter((asked) => asked.startsWith('/stickers/'));
    expect(new Set(files)).toEqual(new Set([`/stickers/${lottie.id}.json`, `/stickers/${apng.id}.png`, `/stickers/${expression.id}.json`]));

    await page.screenshot({ path: path.join(SCREENSHOTS, 'stickers.png') });
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});

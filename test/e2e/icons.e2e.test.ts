// The named icons in Chromium: every one draws its vector drawing at the md
// side in both themes, in the theme's icon colour, and the gallery keeps a
// picture of each theme's page.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_DRAWINGS } from '../../src/design/components/Icon/iconDrawings.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { iconInks } from './iconInk.ts';
import { galleryDir, useAppStack } from './stack.ts';

const GALLERY = galleryDir();

const e2e = useAppStack({ root: 'harness' });

describe('the icons test screen', () => {
  it.each(['dark', 'light'] as const)('draws every named icon at 24 points with ink in the %s theme', async (theme) => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}icons.html?theme=${theme}`);
    await page.getByTestId('icons-screen').waitFor();

    const inks = await iconInks(page, '[data-testid^="icon-cell-"] [data-icon]');
    expect(inks.map(({ name }) => name).sort()).toEqual(Object.keys(ICON_DRAWINGS).sort());
    // A 24-point drawing leaves a mark most of its width across, and no icon draws blank.
    expect(inks.filter(({ width, pixels }) => width < 8 || pixels < 40)).toEqual([]);
    const sides = await page.locator('[data-testid^="icon-cell-"] svg').evaluateAll((svgs) => [...new Set(svgs.map((svg) => `${svg.getBoundingClientRect().width}x${svg.getBoundingClientRect().height}`))]);
    expect(sides).toEqual(['24x24']);

    // The default icon colour follows the theme: light strokes on the dark page, dark ones on the light.
    const stroke = await page.locator('[data-testid="icon-cell-PencilIcon"] svg path').first().evaluate((path) => getComputedStyle(path).stroke);
    const [r, g, b] = (stroke.match(/\d+/g) ?? []).map(Number);
    const lightness = ((r ?? 0) + (g ?? 0) + (b ?? 0)) / 3;
    if (theme === 'dark') expect(lightness).toBeGreaterThan(128);
    else expect(lightness).toBeLessThan(128);

    await page.screenshot({ path: path.join(GALLERY, `icons-${theme}.png`), fullPage: true });
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});

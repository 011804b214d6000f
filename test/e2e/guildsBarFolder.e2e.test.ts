// An open guild bar folder in Chromium against the emulator's default seed:
// once its content has changed over, its background shows from the folder's
// own square down to its last guild, drawn behind the guilds rather than cut
// off at the folder's row.
import path from 'node:path';
import { expect, it } from 'vitest';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const FOLDER = 4242;

const e2e = useAppStack({ root: 'app' });

it('an open folder shows its background behind its guilds, from its own square to the last one', async () => {
  const { page } = await openSignedInPage(e2e.browser, e2e.stack);
  const guild = (ref: string) => page.getByTestId(`guilds-bar-guild-${e2e.stack.emulator.state.idOf(ref)}`);
  const [club, owls] = [guild('club'), guild('owls')];
  await page.getByTestId(`guilds-bar-folder-${FOLDER}`).click();
  // The glyph in place and the preview gone: the content has changed over.
  const glyph = page.getByTestId(`guilds-bar-folder-${FOLDER}`).getByTestId('folder-glyph');
  await expect.poll(() => glyph.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  await expect.poll(() => page.getByTestId(`guilds-bar-folder-${FOLDER}`).getByTestId('folder-grid').count()).toBe(0);

  // What of the background shows: its box cut by every clipping view around it.
  const shown = await page.getByTestId(`guilds-bar-folder-background-${FOLDER}`).evaluate((element) => {
    let { top, bottom } = element.getBoundingClientRect();
    for (let parent = element.parentElement; parent != null; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflowY === 'visible') continue;
      const box = parent.getBoundingClientRect();
      top = Math.max(top, box.top);
      bottom = Math.min(bottom, box.bottom);
    }
    return { top, bottom };
  });
  const folderBox = (await page.getByTestId(`guilds-bar-folder-${FOLDER}`).getByTestId('folder-glyph').boundingBox())!;
  // The last guild's tile: its picture, or its initials where it has none.
  const lastBox = (await owls.locator('img').or(owls.getByText(/\S/)).first().boundingBox())!;
  expect((await club.boundingBox())!.y).toBeGreaterThan(shown.top);
  expect(shown.top).toBeCloseTo(folderBox.y, 0);
  // Down to the last guild's tile, not cut off at the folder's own row.
  expect(shown.bottom).toBeGreaterThanOrEqual(lastBox.y + lastBox.height - 0.5);
  expect(shown.bottom - shown.top).toBeCloseTo(48 + 2 * 56, 0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-folder-background.png') });
});

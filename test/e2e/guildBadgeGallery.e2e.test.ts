// The server tag badge gallery of the developer panel in Chromium: opened
// from the panel's UI group, every shape drawn at its sizes and tints.
import path from 'node:path';
import { expect, it } from 'vitest';
import { GUILD_BADGE_NAMES } from '../../src/modules/guild_tag/GuildBadgePalettes.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

it('draws every badge shape in the developer panel', async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  // Attached is enough here: the guild's entry must be in the DOM, visible or not, before the
  // developer tools are pressed.
  await page.getByTestId(`guilds-bar-guild-${state.idOf('lab')}`).waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByTestId('dev-tools-widget').click();
  await page.getByTestId('dev-tools-panel').waitFor();
  await page.getByTestId('dev-tools-group-UI').click();
  await page.getByTestId('dev-tools-tab-guild_badges').scrollIntoViewIfNeeded();
  await page.getByTestId('dev-tools-tab-guild_badges').click();
  await page.getByTestId('guild-badge-gallery').waitFor({ timeout: 15_000 });
  // `count()` reads the DOM once without retrying, so the gallery has to be waited for first. A
  // shape with no entry counts 0 and fails like one with too few drawings; `name` as the message
  // tells which shape it was.
  for (const name of GUILD_BADGE_NAMES) expect(await page.getByTestId(`guild-badge-gallery-${name}`).locator('svg').count(), name).toBe(9);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-guild-badges.png') });
  // Checked last, to cover page errors from every step above; other console lines do not fail the
  // test.
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});

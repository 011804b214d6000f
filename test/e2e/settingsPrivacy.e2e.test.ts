// The content-and-social and family-centre pages in Chromium against the
// local service: reached from the settings overview, the sensitive-media
// filters show an unset place as blurred and save a choice for that place
// alone in the synchronised settings; each page is left by its own Back.
// Settings search finds the filters by a search term, and never offers the
// family-centre rows.
import fs from 'node:fs';
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ExplicitContentRedaction as R, PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  // With recursive set, missing parent folders are made too, and a folder left by an earlier run
  // is no error.
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

/**
 * Matches a label that ends in "back" in either case, such as "Settings, back". The visible filter
 * passes over matches that are not shown, and first() keeps the click from failing when several
 * remain.
 */
const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();
}

it('saves a sensitive-media choice for its place alone, and every page goes back by its own Back', async () => {
  const { state } = e2e.stack.emulator;
  // Reads and decodes the service's copy anew on each call, so polling it sees a save as soon as
  // it lands. It gives undefined while the text-and-images part is absent.
  const stored = () => fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).textAndImages?.explicitContentSettings;
  const { page } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openSettings(page);

  await page.getByTestId('settings-entry-content-and-social').click();
  await page.getByTestId('settings-entry-sensitive-content-filters').click();
  await page.getByTestId('sensitive-content-filters').waitFor();
  // The enum's number, not its name, ends the test ID, so each pair of place and value picks out
  // one radio.
  const radio = (place: string, value: R) => page.getByTestId(`sensitive-content-${place}-${value}`);
  expect(await radio('explicitContentGuilds', R.BLUR).getAttribute('aria-checked')).toBe('true');

  await radio('explicitContentGuilds', R.BLOCK).click();
  await expect.poll(() => radio('explicitContentGuilds', R.BLOCK).getAttribute('aria-checked')).toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-sensitive-media.png') });
  // The save waits out its delay (10 s, with jitter).
  await expect.poll(() => stored()?.explicitContentGuilds, { timeout: 30_000 }).toBe(R.BLOCK);
  // Guards against a save that also writes the blur shown for untouched places: those two must
  // still be stored as unset, though the page draws an unset place as blurred.
  expect(stored()).toMatchObject({ explicitContentFriendDm: R.UNSET_EXPLICIT_CONTENT_REDACTION, explicitContentNonFriendDm: R.UNSET_EXPLICIT_CONTENT_REDACTION });

  await back(page);
  // This row is on the content-and-social page, so seeing it proves that Back left one level and
  // not the whole settings.
  await page.getByTestId('settings-entry-sensitive-content-filters').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-content-and-social.png') });
  await back(page);
  await page.getByTestId('settings-entry-family-center').click();
  await page.getByTestId('settings-entry-family-center-parental-controls').click();
  await page.getByTestId('family-center-parental-controls').waitFor();
  await back(page);
  await page.getByTestId('settings-entry-family-center-parental-controls').waitFor();
  await back(page);
  await page.getByTestId('settings-entry-content-and-social').waitFor();
  await page.close();
});

it('finds the sensitive-media filters by a search term under their page, and never offers the family-centre rows', async () => {
  const { page } = await openSignedInPage(e2e.browser, e2e.stack, e2e.stack.emulator.state.signedIn.token);
  await openSettings(page);
  await page.getByTestId('settings-search-entry').click();
  const input = page.getByTestId('settings-search-input');

  await input.fill('parental');
  // The wait has to come before the count: count() does not wait, so it could read 0 merely
  // because no results were drawn yet.
  await page.getByTestId('settings-search-empty').waitFor();
  expect(await page.locator('[data-testid^="setting-search-result-FAMILY_CENTER"]').count()).toBe(0);

  // fill replaces the earlier text. "graphic" is in neither the title nor the breadcrumb checked
  // below, so the match must come from a search term.
  await input.fill('graphic');
  const result = page.getByTestId('setting-search-result-SENSITIVE_CONTENT_FILTERS');
  await result.waitFor();
  expect(await result.textContent()).toContain('Sensitive media');
  expect(await result.textContent()).toContain('Content & Social');
  await result.click();
  await page.getByTestId('sensitive-content-filters').waitFor();
  await back(page);
  // Detached asks for the screen to leave the document; being covered or hidden would not be
  // enough.
  await page.getByTestId('sensitive-content-filters').waitFor({ state: 'detached' });
  await page.close();
});

// The survey and changelog tab of the developer panel in Chromium against the
// emulator, for the seeded staff user: a fetch from the screen does not use
// the survey up; the "Last Survey Data" sheet lists the survey's fields in
// the record's order with their values as JSON ("null" for an empty one), and
// a row press puts that text on the clipboard; the changelog sheets force an
// override and show the state.
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectConsole, newPhonePage } from './browser.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
/**
 * The order of these keys matters: the first test expects the sheet's rows in the same order. The
 * null and the empty array show how empty values are written.
 */
const SURVEY = { key: 'pulse_check', id: '77', prompt: 'How is Quorral today?', cta: null, buttons: ['Good', 'Bad'], guild_requirements: [] };

/**
 * One page serves all the tests, so they depend on their order: each starts from the screen the
 * one before it left.
 */
let page: Page;
let lines: string[];

const e2e = useAppStack({ root: 'app' });

beforeAll(async () => {
  const { state } = e2e.stack.emulator;
  page = await newPhonePage(e2e.browser);
  lines = collectConsole(page);
  // Reading the clipboard from a script needs this permission, and the copy checks rely on it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.stack.url });
  // The token has to be stored before the navigation below, so that the app's first load already
  // finds the user signed in.
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await page.getByTestId(`guilds-bar-guild-${state.idOf('lab')}`).waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByTestId('dev-tools-widget').click();
  await page.getByTestId('dev-tools-panel').waitFor();
  await page.getByTestId('dev-tools-group-UI').click();
  await page.getByTestId('dev-tools-tab-survey_changelog').click();
  await page.getByTestId('survey-changelog-override').waitFor();
});
afterAll(async () => {
  // The page is unset if the setup failed before creating it, hence the optional access.
  await page?.context().close();
});

const pageErrors = () => lines.filter((line) => line.startsWith('pageerror:'));
const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

it('fetches without using the survey up, lists its fields in order, and copies a row’s text', async () => {
  const { state, script } = e2e.stack.emulator;
  state.surveys.setForUser(state.signedIn.userId, SURVEY);
  // The survey already waits at the service, yet the row still shows none: it is filled by the
  // fetch pressed next.
  expect(await page.getByTestId('survey-last-data-row').innerText()).toContain('No survey');

  await page.getByTestId('survey-fetch-row').click();
  await expect.poll(() => page.getByTestId('survey-last-data-row').innerText()).toContain('pulse_check');
  // Exactly one request went out, and it carried the flag that asks the service not to mark the
  // survey as seen; the next check confirms that on the service's side.
  expect(script.requests({ method: 'GET', path: '/users/@me/survey' }).map((request) => request.query)).toEqual([{ disable_auto_seen: 'true' }]);
  expect(state.surveys.hasSeen(state.signedIn.userId)).toBe(false);

  await page.getByTestId('survey-last-data-row').click();
  const sheet = page.getByTestId('survey-override-info-sheet');
  await sheet.waitFor();
  expect(await sheet.getByText('Last Survey Data', { exact: true }).count()).toBe(1);
  // Each row's visible text is split at line breaks and cut to its first two lines, the field's
  // name and its value: "key" over "pulse_check" in quotes becomes a pair.
  const rows = await sheet.locator('[data-testid^="survey-field-"]').evaluateAll((elements) => elements.map((element) => (element as HTMLElement).innerText.split('\n').slice(0, 2)));
  expect(rows).toEqual([
    ['key', '"pulse_check"'],
    ['id', '"77"'],
    ['prompt', '"How is Quorral today?"'],
    ['cta', 'null'],
    ['buttons', '["Good","Bad"]'],
    ['guild_requirements', '[]'],
  ]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'survey-last-data.png') });

  // The copied text keeps its JSON quotes. The clipboard is polled because the write is
  // asynchronous, and the second press copies a different text, so a leftover from the first
  // cannot satisfy it.
  await sheet.getByTestId('survey-field-prompt').click();
  await expect.poll(clipboard).toBe('"How is Quorral today?"');
  await sheet.getByTestId('survey-field-cta').click();
  await expect.poll(clipboard).toBe('null');
  expect(pageErrors()).toEqual([]);
});

it('fetches with the override just typed, before the field has lost focus', async () => {
  const { state, script } = e2e.stack.emulator;
  // The first test leaves its data sheet open, and its backdrop would cover the rows used here.
  await closeSheet();
  state.surveys.define({ key: 'forced_check', prompt: 'Forced?' });
  // The check below expects exactly one survey request, so the fetch of the first test must not be
  // counted.
  script.reset();
  await page.getByTestId('survey-override-input').fill('forced_check');
  // A press that leaves the keyboard up: the field is still focused and has saved nothing.
  await page.getByTestId('survey-fetch-row').dispatchEvent('click');
  // The user's own survey is still pulse_check, so seeing forced_check here shows that the
  // override decided the result.
  await expect.poll(() => page.getByTestId('survey-last-data-row').innerText()).toContain('forced_check');
  expect(script.requests({ method: 'GET', path: '/users/@me/survey' }).map((request) => request.query)).toEqual([
    { survey_override: 'forced_check', disable_auto_seen: 'true' },
  ]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'survey-override.png') });
  // Empties the field and takes the focus off it, so the typed override is not left behind for the
  // next test.
  await page.getByTestId('survey-override-input').fill('');
  await page.getByTestId('survey-override-input').blur();
  expect(pageErrors()).toEqual([]);
});

/**
 * Clicks near the top of the backdrop, since Playwright's default point is the centre, where the
 * sheet itself may lie. It then waits until the backdrop is gone from the page, so the next click
 * reaches the screen beneath.
 */
async function closeSheet(): Promise<void> {
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 60 } });
  await expect.poll(() => page.getByTestId('action-sheet-backdrop').count(), { timeout: 10_000 }).toBe(0);
}

/**
 * Opens the debugging sheet and returns its state text, leaving the sheet open: the caller closes
 * it before touching the screen again. The text content is returned rather than the rendered text,
 * so tabs and line breaks come back as they are in the document.
 */
async function debuggingText(): Promise<string | null> {
  await page.getByTestId('changelog-debugging-row').click();
  const state = page.getByTestId('changelog-debugging-state');
  await state.waitFor();
  expect(await page.getByTestId('changelog-debugging-sheet').getByText('Changelog Debugging', { exact: true }).count()).toBe(1);
  return state.textContent();
}

it('forces a changelog and shows the changelog state as tab-indented JSON', async () => {
  expect(await debuggingText()).toBe('{\n\t"overrideId": null\n}');
  await closeSheet();

  await page.getByTestId('changelog-override-row').click();
  await page.getByTestId('changelog-override-sheet').waitFor();
  await page.getByTestId('changelog-override-id').fill('2026-12');
  await page.getByTestId('changelog-override-save').click();
  // Saving closes the sheet by itself, so this only waits for the backdrop to go; closeSheet would
  // try to click a backdrop that is disappearing.
  await expect.poll(() => page.getByTestId('action-sheet-backdrop').count(), { timeout: 10_000 }).toBe(0);

  expect(await debuggingText()).toBe('{\n\t"overrideId": "2026-12"\n}');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'changelog-debugging.png') });
  await closeSheet();
  expect(pageErrors()).toEqual([]);
});

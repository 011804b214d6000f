// A message's long-press sheet in Chromium from the app root: its quick
// reactions above the option groups; "Copy Message Link" fills the clipboard,
// says so and closes the sheet; a quick reaction reaches the service.
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForTestIdAtRest } from './rest.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
import type {} from './harness/overlaysHarness.tsx';

/**
 * Opens the sheet directly on a harness page instead of holding a finger on a chat row. Both tests
 * share the page and console lines set up once beforehand, and each makes its own message in the
 * emulator before handing the same id and text to the page. Results are then read from the sheet,
 * the clipboard or the emulator's recorded requests. Each test ends with the sheet detached, so
 * the next one starts without an old sheet in the way.
 */
const SCREENSHOTS = screenshotsDir();

let page: Page;
let lines: string[];

const e2e = useAppStack({ root: 'harness' });

// Permissions and the token script come before goto, so both hold from the first load. The last
// wait is needed because the harness object appears only once the page's scripts have run.
beforeAll(async () => {
  page = await newPhonePage(e2e.browser);
  lines = collectConsole(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.stack.url });
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}overlays.html`);
  await page.waitForFunction(() => window.overlaysHarness != null, null, { timeout: 30_000 });
});
afterAll(async () => {
  // If setup failed before a page existed, the optional chain skips the close instead of raising a
  // second error.
  await page?.context().close();
});

const id = (ref: string): string => e2e.stack.emulator.state.idOf(ref);

async function openSheetFor(content: string): Promise<string> {
  const { state } = e2e.stack.emulator;
  const dm = id('dm-bo');
  const message = state.messages.create(dm, state.signedIn.userId, { content });
  // The arguments are serialised into the browser, so the page receives a plain copy of the
  // message and not the emulator's record. The author is the signed-in user, making it the user's
  // own message.
  await page.evaluate(
    ([channelId, raw]) => window.overlaysHarness!.openMessageSheet(channelId, raw),
    [dm, { id: message.id, content, author: { id: state.signedIn.userId, username: 'me' } }] as const,
  );
  // Past its entrance.
  await waitForTestIdAtRest(page, 'message-long-press-sheet');
  return message.id;
}

it('draws the quick reactions over the option groups; copying the link fills the clipboard, says so and closes the sheet', async () => {
  const messageId = await openSheetFor('Lunch at noon?');
  const row = (await page.getByTestId('message-long-press-emoji-row').boundingBox())!;
  const copyLink = (await page.getByText('Copy Message Link', { exact: true }).boundingBox())!;
  expect(row.height).toBeGreaterThan(40);
  // The emoji row must end where the link option begins or higher: a row at y 300 and 48 high
  // needs the option at 348 or lower on the screen.
  expect(row.y + row.height).toBeLessThanOrEqual(copyLink.y);
  for (const label of ['Reply', 'Copy Text', 'Pin Message', 'Delete Message']) expect(await page.getByText(label, { exact: true }).isVisible()).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'message-long-press-sheet.png') });

  await page.getByText('Copy Message Link', { exact: true }).click();
  await page.getByText('Link copied', { exact: true }).waitFor();
  // The clipboard is read once without polling, so the wait for the notice above must come first.
  // The pattern is anchored at the end only, leaving the host open.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/channels/@me/${id('dm-bo')}/${messageId}$`));
  await page.getByTestId('message-long-press-sheet').waitFor({ state: 'detached' });
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});

it('a quick reaction goes to the service as the user’s reaction and closes the sheet', async () => {
  const messageId = await openSheetFor('React to this');
  await page.getByTestId('message-long-press-emoji-❤️').click();
  // The pattern stops before the emoji because a URL path carries it percent-encoded, ❤️ as
  // %E2%9D%A4%EF%B8%8F; the next line decodes the path before comparing.
  const [put] = await e2e.stack.emulator.script.waitForRequests({ method: 'PUT', path: new RegExp(`^/channels/${id('dm-bo')}/messages/${messageId}/reactions/`) });
  expect(decodeURIComponent(put!.path)).toContain('/reactions/❤️/@me');
  await page.getByTestId('message-long-press-sheet').waitFor({ state: 'detached' });
});

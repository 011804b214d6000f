// The bug report form in Chromium against the local service: a title, a
// description and a file from the browser's chooser go with the screenshot
// as one multipart report, the form covered while it sends.
import path from 'node:path';
import { expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

/**
 * Drives the bug report form as a user would and then checks the emulator's own state rather than
 * anything the page claims. The signed-in token is stored before the page first loads, the form is
 * filled and submitted, and the newest stored report is compared with what was typed and attached.
 */
const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

it('files the report with the screenshot and a chosen file', async () => {
  const { state } = e2e.stack.emulator;
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(`${e2e.stack.url}bugReport.html`);
  await page.getByTestId('bug-report-create').waitFor({ timeout: 30_000 });
  await expect.poll(() => page.getByText('Report a Bug').count()).toBeGreaterThan(0);

  // The test id may sit on a wrapper or on the control itself, so an input or textarea inside wins
  // and the element itself is the fallback.
  const field = async (testID: string) => {
    const box = page.getByTestId(testID);
    const inner = box.locator('input, textarea');
    return (await inner.count()) > 0 ? inner.first() : box;
  };
  await (await field('bug-report-title')).fill('Voice drops after unlock');
  await (await field('bug-report-description')).fill('Join a call, lock the phone, unlock: the call has ended.');
  // Listening starts before the click and is awaited after it; a chooser opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('bug-report-add-attachment').click();
  await (await chooser).setFiles({ name: 'voice.log', mimeType: 'text/plain', buffer: Buffer.from('rtc: closed 4014\n') });
  await expect.poll(() => page.getByTestId('bug-report-attachment-0').textContent()).toContain('voice.log');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'bug-report-form.png') });

  // Counted before submitting, so the poll waits for exactly one more report and the last one is
  // then this test's.
  const before = state.bugReports.all().length;
  await page.getByTestId('bug-report-submit').click();
  await expect.poll(() => state.bugReports.all().length, { timeout: 15_000 }).toBe(before + 1);
  const report = state.bugReports.all().at(-1)!;
  expect(report).toMatchObject({ userId: state.signedIn.userId, title: 'Voice drops after unlock', description: 'Join a call, lock the phone, unlock: the call has ended.' });
  // Order matters here: screenshot first, then the chosen file, whose 17 bytes are the 16 visible
  // characters plus the newline.
  expect(report.files.map(({ filename, contentType, size }) => [filename, contentType, size])).toEqual([
    ['screenshot.png', 'image/png', 74],
    ['voice.log', 'text/plain', 17],
  ]);
  expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

// The preview of a command attachment option's file in Chromium: an image
// drawn at the sheet's width under the name shown for it, a document by its
// name; going back closes it and runs its close callback once; an option
// without a file opens nothing.
import path from 'node:path';
import { expect, it } from 'vitest';
import { waitForAtRest } from './rest.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

it('shows the image or the document waiting under the option, and closes once', async () => {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}commandAttachmentPreview.html`);
  await page.getByTestId('open-photo').click();
  const sheet = page.getByTestId('command-attachment-preview');
  await sheet.waitFor();
  await sheet.getByTestId('command-attachment-preview-image').waitFor();
  expect(await sheet.getByText('hills.png').count()).toBeGreaterThan(0);
  const box = await sheet.getByTestId('command-attachment-preview-image').boundingBox();
  expect(box!.height / box!.width).toBeCloseTo(0.75, 1);
  await waitForAtRest(sheet);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'command-attachment-preview-image.png') });

  // A tap on the backdrop above the sheet.
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 60 } });
  await expect.poll(() => page.getByTestId('command-attachment-preview').count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => page.getByTestId('closes').textContent()).toBe('1');
  await expect.poll(() => page.getByTestId('action-sheet-backdrop').count(), { timeout: 10_000 }).toBe(0);

  await page.getByTestId('open-report').click();
  await sheet.waitFor();
  expect(await sheet.getByTestId('command-attachment-preview-image').count()).toBe(0);
  expect(await sheet.getByTestId('command-attachment-preview-file').getByText('quarterly-report.pdf').count()).toBe(1);
  expect(await sheet.getByText('1.5 MB').count()).toBe(1);
  await waitForAtRest(sheet);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'command-attachment-preview-file.png') });

  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 60 } });
  await expect.poll(() => page.getByTestId('closes').textContent(), { timeout: 10_000 }).toBe('2');
  await expect.poll(() => page.getByTestId('action-sheet-backdrop').count(), { timeout: 10_000 }).toBe(0);
  await page.getByTestId('open-missing').click();
  await expect.poll(() => page.getByTestId('opened').textContent()).toBe('false');
  expect(await page.getByTestId('command-attachment-preview').count()).toBe(0);
  expect(lines.filter((line) => line.startsWith('[error]'))).toEqual([]);
});

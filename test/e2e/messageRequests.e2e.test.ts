// The message requests in Chromium against the emulator: the direct-messages
// home counts the seeded request and spam request (neither is among the
// conversations), its row opens the requests, whose spam row leads to the
// spam request, whose preview shows its messages with no composer; each
// screen's Back, then the modal's close, lead out.
import path from 'node:path';
import { expect, it } from 'vitest';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('message-requests');
const e2e = useAppStack({ root: 'app' });

it('opens the message requests, the spam requests and a preview of one, and leads back out', async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);
  const row = page.getByTestId('messages-message-requests');
  await expect.poll(() => row.textContent()).toBe('2 message requests');
  expect(await page.getByTestId(`channel-row-${state.idOf('dm-mo')}`).count()).toBe(0);
  expect(await page.getByTestId(`channel-row-${state.idOf('dm-sy')}`).count()).toBe(0);

  await row.click();
  const list = page.getByTestId('message-requests-list');
  await list.waitFor();
  await page.getByTestId(`message-request-${state.idOf('dm-mo')}`).waitFor();
  expect(await page.getByTestId(`message-request-${state.idOf('dm-sy')}`).count()).toBe(0);
  await expect.poll(() => page.getByTestId('message-requests-spam').textContent()).toContain('1 request');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'requests.png') });

  await page.getByTestId('message-requests-spam').click();
  await page.getByTestId('message-requests-spam-list').waitFor();
  await page.getByTestId(`message-request-${state.idOf('dm-sy')}`).click();
  await page.getByText('Claim your free prize now', { exact: true }).waitFor();
  // A preview only: nothing to write with.
  expect(await page.getByTestId('chat-input').filter({ visible: true }).count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'spam-preview.png') });

  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('message-requests-spam-list').waitFor();
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await list.waitFor();
  await page.getByTestId('header-close').filter({ visible: true }).last().click();
  await list.waitFor({ state: 'detached' });
  await row.waitFor();
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

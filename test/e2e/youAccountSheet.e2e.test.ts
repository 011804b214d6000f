// The you screen's account sheet in Chromium against the emulator: the
// avatar opens it with the four statuses and the signed-in account, and a
// status chosen closes it.
import path from 'node:path';
import { expect, it } from 'vitest';
import { waitForAtRest } from './rest.ts';
import { StatusTypes } from '../../src/constants/StatusTypes.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

it('the avatar opens the account sheet; a status chosen closes it', async () => {
  const { page } = await openSignedInPage(e2e.browser, e2e.stack);
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-avatar').click();
  const sheet = page.getByTestId('you-account-sheet');
  await sheet.waitFor();
  const statuses = [StatusTypes.ONLINE, StatusTypes.IDLE, StatusTypes.DND, StatusTypes.INVISIBLE];
  for (const status of statuses) await sheet.getByTestId(`you-account-sheet-status-${status}`).waitFor();
  await sheet.getByTestId(`you-account-sheet-account-${e2e.stack.emulator.state.signedIn.userId}`).waitFor();
  // The sheet's rise has ended.
  await waitForAtRest(sheet);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'you-account-sheet.png') });

  await sheet.getByTestId(`you-account-sheet-status-${StatusTypes.IDLE}`).click();
  await sheet.waitFor({ state: 'detached' });
  expect(await page.getByTestId('you-account-sheet').count()).toBe(0);
  await page.close();
});

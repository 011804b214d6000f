// A signed-in page on the catch-up tab, opened by its you-bar button and
// waited on until the feed has loaded to its end row.
import type { Page } from 'playwright-core';
import { openSignedInPage } from './signedInPage.ts';
import type { AppStack } from './stack.ts';

const WAIT = 20_000;

export async function openICYMITab(e2e: AppStack): Promise<Page> {
  const { page } = await openSignedInPage(e2e.browser, e2e.stack);
  await page.getByTestId('guilds-tab').waitFor({ timeout: WAIT });
  await page.getByTestId('you-bar-icymi').click();
  await page.getByTestId('icymi-tab').waitFor({ timeout: WAIT });
  await page.getByTestId('icymi-row-caught_up').waitFor({ timeout: WAIT });
  return page;
}

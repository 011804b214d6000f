// The guild bar in Chromium against the emulator's default seed: the user's
// guilds and folder in their saved order; a tap on another guild shows its
// channels, a tap on the guild shown goes back into its selected channel; a
// folder opens and closes, its guilds' rows staying drawn (height 0 while
// closed) rather than drawn again.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage } from './browser.ts';
import { openSignedInPage, storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const FOLDER = 4242;

const e2e = useAppStack({ root: 'app' });

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

/** The bar's guild and folder items top to bottom, with the height of the row each stands in. */
function barItems(page: Page): Promise<{ testID: string; rowHeight: number }[]> {
  return page.getByTestId('guilds-bar-list').evaluate((list) =>
    [...list.querySelectorAll('[data-testid^="guilds-bar-guild-"], [data-testid^="guilds-bar-folder-"]')]
      .filter((item) => /^guilds-bar-(guild|folder)-\d+$/.test(item.getAttribute('data-testid')!))
      .map((item) => {
        // The list places each entry in a view of its size (a folder's may draw past it).
        let row = item.parentElement!;
        while (row.parentElement != null && getComputedStyle(row).position !== 'absolute') row = row.parentElement;
        return { testID: item.getAttribute('data-testid')!, top: item.getBoundingClientRect().top, rowHeight: row.getBoundingClientRect().height };
      })
      .sort((a, b) => a.top - b.top)
      .map(({ testID, rowHeight }) => ({ testID, rowHeight })),
  );
}

it('shows the saved order, opens guilds and their selected channel, and opens and closes a folder in place', async () => {
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack);
  await page.getByTestId(`guilds-bar-guild-${id('nook')}`).waitFor();
  const [lab, club, owls, nook] = ['lab', 'club', 'owls', 'nook'].map((ref) => `guilds-bar-guild-${id(ref)}`) as [string, string, string, string];

  // The folder starts closed: its guilds' rows are there, 0 high, in folder order.
  const closed = await barItems(page);
  expect(closed.map((item) => item.testID).filter((testID) => testID !== club && testID !== owls)).toEqual([lab, `guilds-bar-folder-${FOLDER}`, nook]);
  expect(closed.filter((item) => item.testID === club || item.testID === owls).map((item) => item.rowHeight)).toEqual([0, 0]);
  expect(closed.find((item) => item.testID === lab)?.rowHeight).toBe(56);

  // The same elements stay through opening and closing: marked now, found marked later.
  await page.evaluate(([a, b]) => {
    for (const testID of [a!, b!]) (document.querySelector(`[data-testid="${testID}"]`) as HTMLElement).dataset.kept = 'yes';
  }, [club, owls]);
  await page.getByTestId(`guilds-bar-folder-${FOLDER}`).click();
  await expect.poll(async () => (await barItems(page)).map((item) => `${item.testID}:${item.rowHeight}`)).toEqual([`${lab}:56`, `guilds-bar-folder-${FOLDER}:56`, `${club}:56`, `${owls}:56`, `${nook}:56`]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-folder-open.png') });
  await page.getByTestId(`guilds-bar-folder-${FOLDER}`).click();
  await expect.poll(async () => (await barItems(page)).filter((item) => item.testID === club || item.testID === owls).map((item) => item.rowHeight)).toEqual([0, 0]);
  expect(await page.locator('[data-kept="yes"]').count()).toBe(2);

  // Another guild shows its channel list.
  await page.getByTestId(nook).click();
  await page.getByTestId(`guild-channels-${id('nook')}`).waitFor();
  await page.getByTestId(lab).click();
  await page.getByTestId(`guild-channels-${id('lab')}`).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-guild-shown.png') });

  // The guild shown, tapped again with the drawer closed, goes back into its selected channel:
  // random, not the guild's first or default channel.
  await page.getByTestId(`channel-row-${id('random')}`).click();
  await page.getByTestId('messages-chat-list').getByText('Anyone seen my coffee mug?').waitFor();
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('messages-chat-list').waitFor({ state: 'hidden' });
  await page.getByTestId(lab).click();
  await page.getByTestId('messages-chat-list').getByText('Anyone seen my coffee mug?').waitFor();
  expect(await page.getByTestId('messages-chat-list').getByText('Morning, lab.').count()).toBe(0);

  // The emulator serves no pictures: a guild icon's request fails and the item draws the initials.
  expect(lines.filter((line) => (line.startsWith('pageerror:') || line.startsWith('error:')) && !line.includes('Failed to load resource'))).toEqual([]);
});

it('keeps the last channel of a long list clear of the you bar floating over it', async () => {
  const page = await newPhonePage(e2e.browser);
  await page.setViewportSize({ width: 390, height: 380 });
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
  await page.goto(e2e.stack.url);
  await page.getByTestId(`guilds-bar-guild-${id('nook')}`).click();
  const list = page.getByTestId(`channel-list-${id('nook')}`);
  await list.waitFor();
  // Scrolled to its end, the list's last row ends above the you bar's top.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
  const youBarTop = await page.getByTestId('you-bar').evaluate((bar) => bar.getBoundingClientRect().top);
  await expect
    .poll(() => list.evaluate((element) => Math.max(...[...element.querySelectorAll('[data-testid^="channel-row-"]')].map((row) => row.getBoundingClientRect().bottom))))
    .toBeLessThanOrEqual(youBarTop);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guilds-tab-list-end-clear.png') });
});

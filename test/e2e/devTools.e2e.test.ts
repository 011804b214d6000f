// The developer panel in Chromium against the local service, for a staff
// user: the widget over the main screen opens the panel, a search finds a
// switch, the switch flips, and after a reload the panel opens where it was
// left with the switch still on.
import path from 'node:path';
import { expect, it } from 'vitest';
import { waitForAtRest } from './rest.ts';
import { moveDevWidgetAside } from './devWidget.ts';
import { iconInkWidths } from './iconInk.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

it('opens from the widget, finds a switch by search, and keeps it on after a reload', async () => {
  const { state } = e2e.stack.emulator;
  expect(state.users.get(state.signedIn.userId)?.flags ?? 0).toBe(1);
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await page.getByTestId(`guilds-bar-guild-${state.idOf('lab')}`).waitFor({ state: 'attached', timeout: 30_000 });

  const widget = page.getByTestId('dev-tools-widget');
  await widget.waitFor();
  expect((await iconInkWidths(page, '[data-testid="dev-tools-widget"] [data-icon]')).every(([, width]) => width > 0)).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-widget.png') });

  // A drag moves it along the edge and opens nothing.
  const before = (await widget.boundingBox())!;
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2 + 60, { steps: 6 });
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2 + 120, { steps: 6 });
  await page.mouse.up();
  const after = (await widget.boundingBox())!;
  expect([after.x, Math.round(after.y - before.y)]).toEqual([before.x, 120]);
  expect(await page.getByTestId('dev-tools-panel').count()).toBe(0);
  // Moved aside, it sits whole at the bottom of the right edge and still opens the panel.
  const aside = (await moveDevWidgetAside(page))!;
  expect([aside.x, aside.y + aside.height]).toEqual([before.x, page.viewportSize()!.height - 8]);
  expect(await page.getByTestId('dev-tools-panel').count()).toBe(0);

  await widget.click();
  const panel = page.getByTestId('dev-tools-panel');
  await panel.waitFor();
  // The widget steps aside while the panel is open.
  await expect.poll(() => widget.count(), { timeout: 10_000 }).toBe(0);
  // The groups in the panel's order; it first opens on the first of them.
  expect(await page.locator('[data-testid^="dev-tools-group-"]').evaluateAll((chips) => chips.map((chip) => chip.textContent))).toEqual([
    'Experiments',
    'DCF',
    'Quests',
    'Shop',
    'Users',
    'UI',
    'Boosting',
    'Audio / Video',
    'Development',
  ]);
  expect(await page.getByTestId('dev-tools-group-Experiments').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('dev-tools-group-DCF').click();
  await page.getByTestId('dismissible-contents').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-dcf.png') });
  await page.getByTestId('dev-tools-group-Boosting').click();
  await page.getByTestId('boost-warnings').waitFor();
  await page.getByTestId('dev-tools-group-UI').click();
  await page.getByTestId('design-toggles').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-design-toggles.png') });
  await page.getByTestId('dev-tools-group-Development').click();
  // More tabs than the width holds: the row scrolls, each title whole.
  const tabRow = page.getByTestId('dev-tools-tab-build');
  await tabRow.scrollIntoViewIfNeeded();
  expect(await tabRow.evaluate((tab) => { const text = tab.firstElementChild as HTMLElement; return text.scrollWidth <= text.clientWidth; })).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-development-tabs.png') });
  await page.getByTestId('dev-tools-tab-developer_options').click();
  await page.getByTestId('developer-options').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-developer-options.png') });
  await page.getByTestId('dev-tools-tab-dev_settings').click();
  await page.getByTestId('dev-toggles-clear-all').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-switches.png') });
  await page.getByTestId('dev-toggles-search').fill('qqqq');
  await page.getByTestId('dev-toggles-empty').waitFor();
  expect(await page.locator('[data-testid^="dev-toggle-"]').count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-search-empty.png') });
  await page.getByTestId('dev-toggles-search').fill('own typing');
  await expect.poll(() => page.locator('[data-testid^="dev-toggle-"][data-testid$="-switch"]').count(), { timeout: 10_000 }).toBe(1);
  const row = page.getByTestId('dev-toggle-preview_own_typing_indicator');
  const switchInput = page.getByTestId('dev-toggle-preview_own_typing_indicator-switch').locator('input');
  expect(await switchInput.isChecked()).toBe(false);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-search.png') });

  await switchInput.click();
  await expect.poll(() => switchInput.isChecked(), { timeout: 10_000 }).toBe(true);
  await row.getByText('preview_own_typing_indicator', { exact: true }).click();
  await page.getByText('Show my own typing indicator in the typing bar', { exact: true }).nth(1).waitFor();
  // Past the toast's fade-in.
  await waitForAtRest(page.getByText('Show my own typing indicator in the typing bar', { exact: true }).nth(1));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-switch-on.png') });

  await page.reload();
  await page.getByTestId(`guilds-bar-guild-${state.idOf('lab')}`).waitFor({ state: 'attached', timeout: 30_000 });
  expect(await page.getByTestId('dev-tools-panel').count()).toBe(0);
  // This time from the keyboard: the focused widget takes Enter.
  await widget.focus();
  await page.keyboard.press('Enter');
  await panel.waitFor();
  // Back on the tab it was left on, the switch still on.
  expect(await page.getByTestId('dev-tools-group-Development').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('dev-toggles-search').fill('typing');
  await expect.poll(() => page.getByTestId('dev-toggle-preview_own_typing_indicator-switch').locator('input').isChecked(), { timeout: 10_000 }).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-after-reload.png') });

  await page.getByTestId('header-close').click();
  await expect.poll(() => panel.count(), { timeout: 10_000 }).toBe(0);
  await widget.waitFor();
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});

// Dragging in the guild bar in Chromium against the emulator: a top-level
// guild dropped onto another makes a folder of the two, the order reaches the
// service after the save delay and a second client's bar redraws it; a drop
// over the item's own place saves nothing; a folder's slide to the right opens
// its menu and the folder settings. A finger resting long enough opens the
// guild's sheet, and then neither drags nor drops under it; one that moves
// before that drags and opens no sheet.
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GUILDS_BAR_PRESS_HOLD_MS } from '../../src/modules/guilds_bar/GuildsBarGestureLogic.ts';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { newPhonePage } from './browser.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const SETTINGS_PATH = '/users/@me/settings-proto/1';

const e2e = useAppStack({ root: 'app' });

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
/**
 * The saves of the guild order: the settings saves that carry guild folders. The app saves other settings on
 * its own as well (the device's time-zone offset, some 30 s after a start), whose saves are none of these.
 */
const folderSaves = () =>
  e2e.stack.emulator.script
    .requests({ method: 'PATCH', path: SETTINGS_PATH })
    .filter((request) => {
      const settings = (request.body as { settings?: unknown } | null)?.settings;
      return typeof settings === 'string' && fromBinary(PreloadedUserSettingsSchema, Buffer.from(settings, 'base64')).guildFolders != null;
    });

async function openApp(): Promise<Page> {
  const page = await newPhonePage(e2e.browser);
  await page.clock.install();
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
  await page.goto(e2e.stack.url);
  await page.getByTestId(`guilds-bar-guild-${id('nook')}`).waitFor();
  return page;
}

/**
 * Stops the page's clock where it stands (a moment ahead, so it never goes back): from here only `runFor` moves it,
 * so a slow machine's pause between two steps of a gesture cannot count as the finger resting.
 */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 5_000);
}

/** A finger down on the item's centre, resting for the hold, moved in small steps by (dx, dy); lifted after `beforeLift`. */
async function drag(page: Page, testID: string, dy: number, { dx = 0, beforeLift }: { dx?: number; beforeLift?: () => Promise<void> } = {}): Promise<void> {
  // Where it rests and what a press there reaches: while the page still lays out its first rows a row can move or lie under another.
  await page.getByTestId(testID).click({ trial: true });
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await pauseClock(page);
  await page.mouse.down();
  await page.clock.runFor(GUILDS_BAR_PRESS_HOLD_MS + 20);
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.clock.resume();
  await beforeLift?.();
  await page.mouse.up();
}

const opacityOf = (page: Page, testID: string) => page.getByTestId(testID).evaluate((element) => Number(getComputedStyle(element).opacity));

// First, while the seed's order stands (the test after it folds two guilds), and saving nothing.
it('once the bar is scrolled, a press drags the guild under the finger', async () => {
  const page = await openApp();
  // A short window, so the bar scrolls.
  await page.setViewportSize({ width: 390, height: 300 });
  const scrolled = await page.getByTestId('guilds-bar-list').evaluate((list) => {
    const scroller = [list, ...list.querySelectorAll('*')].find((element) => /auto|scroll/.test(getComputedStyle(element).overflowY));
    if (scroller == null) return -1;
    if (scroller.scrollHeight <= scroller.clientHeight) return -scroller.scrollHeight - scroller.clientHeight / 1000;
    scroller.scrollTop = 80;
    scroller.dispatchEvent(new Event('scroll'));
    return scroller.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(40);
  await page.clock.runFor(100);
  const nook = `guilds-bar-drag-item-${id('nook')}`;
  const lab = `guilds-bar-drag-item-${id('lab')}`;
  await drag(page, `guilds-bar-guild-${id('nook')}`, 12, {
    beforeLift: async () => {
      await expect.poll(() => opacityOf(page, nook)).toBeLessThan(1);
      expect(await opacityOf(page, lab)).toBe(1);
    },
  });
});

// A finger down on the item's centre for `holdMs`, then moved by `dy` in small steps; still down.
async function hold(page: Page, testID: string, holdMs: number, dy = 0): Promise<{ x: number; y: number }> {
  // Where it rests and what a press there reaches: while the page still lays out its first rows a row can move or lie under another.
  await page.getByTestId(testID).click({ trial: true });
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await pauseClock(page);
  await page.mouse.down();
  await page.clock.runFor(holdMs);
  for (let step = 1; step <= 10 && dy !== 0; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.clock.resume();
  return { x, y: y + dy };
}

/** The guild ids in the bar, top to bottom. */
const guildOrder = (page: Page) => page.locator('[data-testid^="guilds-bar-guild-"]').evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));

const sheetShown = (page: Page) => page.getByTestId('guild-action-sheet').isVisible();

it('a long press on a guild opens its sheet; a finger that moves first drags and opens none', async () => {
  const page = await openApp();
  const nook = `guilds-bar-guild-${id('nook')}`;

  // Resting 600 ms, then lifted: the guild's sheet, named after it, with its rows.
  await hold(page, nook, 600);
  await page.mouse.up();
  await page.getByTestId('guild-action-sheet').waitFor();
  await page.getByTestId('guild-action-sheet-hide-muted').waitFor();
  await page.clock.runFor(1000);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-guild-sheet.png') });
  const name = e2e.stack.emulator.state.guilds.get(id('nook'))!.name;
  expect(await page.getByTestId('guild-action-sheet').getByText(name, { exact: true }).count()).toBe(1);
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 200, y: 20 } });
  await page.clock.runFor(1000);
  await expect.poll(() => sheetShown(page)).toBe(false);

  // Resting 200 ms, then 12 px down: the drag shows, and staying down past the long press opens no sheet.
  await hold(page, nook, 200, 12);
  await expect.poll(() => opacityOf(page, `guilds-bar-drag-item-${id('nook')}`)).toBeLessThan(1);
  await page.clock.runFor(600);
  expect(await sheetShown(page)).toBe(false);
  await page.mouse.up();
  await page.clock.runFor(1000);
  expect(await sheetShown(page)).toBe(false);
  await page.close();
});

it('a finger that opened the sheet and then moves onto another guild drops nothing', async () => {
  const page = await openApp();
  const lab = (await page.getByTestId(`guilds-bar-guild-${id('lab')}`).boundingBox())!;
  const nook = (await page.getByTestId(`guilds-bar-guild-${id('nook')}`).boundingBox())!;
  const before = await guildOrder(page);
  await hold(page, `guilds-bar-guild-${id('nook')}`, 600, lab.y + lab.height / 2 - (nook.y + nook.height / 2));
  expect(await opacityOf(page, `guilds-bar-drag-item-${id('nook')}`)).toBe(1);
  expect(await page.getByTestId('guilds-bar-drop-marker-combine').count()).toBe(0);
  await page.mouse.up();
  await page.getByTestId('guild-action-sheet').waitFor();
  await page.clock.fastForward(40_000);
  // A save follows only a move, and a move redraws the bar first: the bar keeps its order, so nothing was sent.
  expect(await guildOrder(page)).toEqual(before);
  expect(folderSaves()).toHaveLength(0);
  await page.close();
});

it('a guild dropped onto another makes a folder that reaches the service and a second client; a drop in place saves nothing', async () => {
  const [first, second] = await Promise.all([openApp(), openApp()]);
  const lab = `guilds-bar-guild-${id('lab')}`;
  const nook = `guilds-bar-guild-${id('nook')}`;
  const labBox = (await first.getByTestId(lab).boundingBox())!;
  const nookBox = (await first.getByTestId(nook).boundingBox())!;

  // A drop over its own place, after a real drag: the item faded while dragged.
  await drag(first, nook, 12, {
    beforeLift: async () => {
      await expect.poll(() => opacityOf(first, `guilds-bar-drag-item-${id('nook')}`)).toBeLessThan(1);
    },
  });
  await expect.poll(() => opacityOf(first, `guilds-bar-drag-item-${id('nook')}`)).toBe(1);
  await first.clock.fastForward(40_000);
  // Had the drop in place saved, its folder save would come before the new folder's: the one below is the new folder's.

  // nook onto the middle of lab: the two make a folder.
  await drag(first, nook, labBox.y + labBox.height / 2 - (nookBox.y + nookBox.height / 2), {
    beforeLift: async () => {
      // Where it would land: a ring on lab, for a new folder.
      await first.getByTestId(`guilds-bar-drag-item-${id('lab')}`).getByTestId('guilds-bar-drop-marker-combine').waitFor();
      await first.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-drag-over.png') });
    },
  });
  await first.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-drag-dropped.png') });
  await first.clock.fastForward(40_000);
  await expect.poll(() => folderSaves().length, { timeout: 10_000 }).toBe(1);

  const stored = fromBinary(PreloadedUserSettingsSchema, e2e.stack.emulator.state.userSettings.get(e2e.stack.emulator.state.signedIn.userId, 1));
  expect(stored.guildFolders?.folders.map((folder) => folder.guildIds)).toEqual([
    [id('lab'), id('nook')],
    [id('club'), id('owls')],
  ]);
  // The second client redraws: lab and nook now sit inside one new folder item.
  await expect.poll(() => second.locator('[data-testid^="guilds-bar-folder-"]').evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')).filter((t) => /^guilds-bar-folder-\d+$/.test(t!)).length), { timeout: 10_000 }).toBe(2);
  const newFolder = second.getByTestId(`guilds-bar-folder-${String(stored.guildFolders!.folders[0]!.id)}`);
  expect(await newFolder.locator('[data-guild-id]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-guild-id')))).toEqual([id('lab'), id('nook')]);
  await second.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-drag-second-client.png') });

  // A slide to the right over a folder opens its menu; "Folder settings" opens the modal.
  const folderId = String(stored.guildFolders!.folders[1]!.id);
  await drag(first, `guilds-bar-folder-${folderId}`, -3, { dx: 12 });
  await first.clock.runFor(1000);
  await first.getByText('Folder settings', { exact: true }).click();
  await first.getByTestId('guild-folder-settings').waitFor();
  await first.clock.runFor(1000);
  await first.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-folder-settings.png') });
  // The modal is an opaque screen: under the bar's place lies a coloured surface of the modal, not the bar.
  const bar = (await first.getByTestId('guilds-bar').boundingBox())!;
  const covered = await first.evaluate(({ x, y }) => {
    const bar = document.querySelector('[data-testid="guilds-bar"]');
    for (let element = document.elementFromPoint(x, y); element != null; element = element.parentElement) {
      if (element.contains(bar)) return false;
      const colour = getComputedStyle(element).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1];
      if (colour !== 'transparent' && (alpha == null || Number(alpha) === 1)) return true;
    }
    return false;
  }, { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 });
  expect(covered).toBe(true);
});

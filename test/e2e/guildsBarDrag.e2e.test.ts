// Dragging in the guild bar in Chromium against the emulator: a top-level
// guild dropped onto another makes a folder of the two, the order reaches the
// service after the save delay and a second client's bar redraws it; a drop
// over the item's own place saves nothing.
import fs from 'node:fs';
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { launchBrowser, newPhonePage } from './browser.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');
const SETTINGS_PATH = '/users/@me/settings-proto/1';

let browser: Browser;
let stack: Stack;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startStack({ root: 'app' })]);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

const id = (ref: string) => stack.emulator.state.idOf(ref);
const patches = () => stack.emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });

async function openApp(): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.clock.install();
  await storeTokenBeforeFirstLoad(page, stack.emulator.state.signedIn.token);
  await page.goto(stack.url);
  await page.getByTestId(`guilds-bar-guild-${id('nook')}`).waitFor();
  return page;
}

/** A finger down on the item's centre, moved in small steps by dy, then lifted. */
async function drag(page: Page, testID: string, dy: number): Promise<void> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

it('a guild dropped onto another makes a folder that reaches the service and a second client; a drop in place saves nothing', async () => {
  const [first, second] = await Promise.all([openApp(), openApp()]);
  const lab = `guilds-bar-guild-${id('lab')}`;
  const nook = `guilds-bar-guild-${id('nook')}`;
  const labBox = (await first.getByTestId(lab).boundingBox())!;
  const nookBox = (await first.getByTestId(nook).boundingBox())!;

  // A drop over its own place.
  await drag(first, nook, 12);
  await first.clock.fastForward(40_000);
  await first.waitForTimeout(300);
  expect(patches()).toHaveLength(0);

  // nook onto the middle of lab: the two make a folder.
  await drag(first, nook, labBox.y + labBox.height / 2 - (nookBox.y + nookBox.height / 2));
  await first.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-drag-dropped.png') });
  await first.clock.fastForward(40_000);
  await expect.poll(() => patches().length, { timeout: 10_000 }).toBe(1);

  const stored = fromBinary(PreloadedUserSettingsSchema, stack.emulator.state.userSettings.get(stack.emulator.state.signedIn.userId, 1));
  expect(stored.guildFolders?.folders.map((folder) => folder.guildIds)).toEqual([
    [id('lab'), id('nook')],
    [id('club'), id('owls')],
  ]);
  // The second client redraws: lab and nook now sit inside one new folder item.
  await expect.poll(() => second.locator('[data-testid^="guilds-bar-folder-"]').evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')).filter((t) => /^guilds-bar-folder-\d+$/.test(t!)).length), { timeout: 10_000 }).toBe(2);
  await second.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-drag-second-client.png') });
});

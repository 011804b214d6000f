// The chat settings in Chromium against the local service: reached from the
// settings overview, their switches land in the service's settings blob
// (the happening-now switch shows the stored flag itself); the image
// descriptions switch with data saving on reports all four data values and
// writes only the synchronised field; the emoticons description draws its emoji; the data-saving setter changes only
// data saving on the device; a phone with one browser has no web-browser
// entry; and opening the chat screen at a row scrolls to it.
import fs from 'node:fs';
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import { beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { decodePng } from '../../shell/node/pngImage.ts';
import { collectConsole, newPhonePage } from './browser.ts';
// The page's window.chatSettingsHarness.
import type {} from './harness/settingsChat.ts';
import { pageErrors, receivedEvents } from './settingsPage.ts';
import { screenshotsDir, useAppStack, type Stack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'harness' });

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

async function openChatSettingsPage(browser: Browser, stack: Stack, query = ''): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, stack.emulator.state.signedIn.token]);
  await page.goto(`${stack.url}settingsChat.html${query}`);
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  return { page, lines };
}

/**
 * Pixels of a saturated colour where the emoji `emoji` of the element `testID` is drawn: the
 * text around it is grey on grey, so an emoji drawn blank (or as a box) has next to none.
 */
async function emojiColourPixels(page: Page, testID: string, emoji: string): Promise<number> {
  const rect = await page.getByTestId(testID).evaluate((row, wanted) => {
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at === -1) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    }
    return null;
  }, emoji);
  if (rect == null || rect.width === 0) return 0;
  const image = decodePng(await page.screenshot({ clip: rect }));
  let colourful = 0;
  for (let offset = 0; offset + 2 < image.pixels.length; offset += image.channels) {
    const [r, g, b] = [image.pixels[offset]!, image.pixels[offset + 1]!, image.pixels[offset + 2]!];
    if (Math.max(r, g, b) - Math.min(r, g, b) > 80) colourful++;
  }
  return colourful;
}

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();
const switchOf = (page: Page, testID: string) => page.getByTestId(`${testID}-switch`);
const isOn = (page: Page, testID: string) => switchOf(page, testID).locator('input').isChecked();
const textAndImages = (stack: Stack) => {
  const { state } = stack.emulator;
  return fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).textAndImages;
};

it('chat switches land in the service blob, happening-now as the flag itself, image descriptions reporting data saving', async () => {
  const { stack } = e2e;
  const { page, lines } = await openChatSettingsPage(e2e.browser, stack);
  await page.getByTestId('settings-entry-chat').click();
  await page.getByTestId('settings-chat').waitFor();

  // The setter is handed all four values; only data saving changes on the device.
  const before = await page.evaluate(() => window.chatSettingsHarness!.device());
  await page.evaluate(() => window.chatSettingsHarness!.setDataSavingMode({ videoUploadQuality: 'DATA_SAVER', viewImageDescriptions: true, lowQualityImageMode: true, dataSavingMode: true }));
  await expect.poll(() => page.evaluate(() => window.chatSettingsHarness!.device().dataSavingMode)).toBe(true);
  expect(await page.evaluate(() => window.chatSettingsHarness!.device())).toEqual({ ...before, dataSavingMode: true });
  expect(textAndImages(stack)?.viewImageDescriptions).toBeUndefined();

  const [happeningNow, descriptions, embeds] = ['setting-DMS_HAPPENING_NOW_CARDS', 'setting-IMAGE_DESCRIPTIONS', 'setting-EMBED_AND_LINK_PREVIEWS'];
  expect([await isOn(page, happeningNow), await isOn(page, descriptions), await isOn(page, embeds)]).toEqual([false, false, true]);

  for (const testID of [happeningNow, descriptions, embeds]) await switchOf(page, testID).click();
  await expect.poll(async () => [await isOn(page, happeningNow), await isOn(page, descriptions), await isOn(page, embeds)]).toEqual([true, true, false]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-chat.png') });
  // The emoticons description's example emoji is drawn in colour, as emoji are elsewhere.
  await expect.poll(() => emojiColourPixels(page, 'setting-CHAT_EMOJI_EMOTICONS', '🙂')).toBeGreaterThan(50);

  // The save waits out its delay (10 s, with jitter).
  await expect.poll(() => textAndImages(stack)?.renderEmbeds, { timeout: 30_000 }).toBe(false);
  expect(textAndImages(stack)).toMatchObject({ happeningNowCardsDisabled: true, viewImageDescriptions: true });

  await expect.poll(() => receivedEvents(stack, 'image_video_data_settings_updated').length, { timeout: 30_000 }).toBe(2);
  expect(receivedEvents(stack, 'image_video_data_settings_updated')).toEqual([
    expect.objectContaining({ video_upload_quality: 'DATA_SAVER', image_descriptions: true, low_quality_image_mode: true, data_saving_mode: true, updated_setting: 'data_saving_mode' }),
    expect.objectContaining({
      video_upload_quality: before.videoUploadQuality,
      image_descriptions: true,
      low_quality_image_mode: before.lowQualityImageMode,
      data_saving_mode: true,
      updated_setting: 'image_descriptions',
    }),
  ]);
  // Image descriptions left the device's own settings as they were.
  expect(await page.evaluate(() => window.chatSettingsHarness!.device())).toEqual({ ...before, dataSavingMode: true });

  await page.getByTestId('settings-entry-text-and-media').click();
  await page.getByTestId('settings-text-and-media').waitFor();
  expect(await isOn(page, 'text-and-media-image-descriptions')).toBe(true);
  expect(await isOn(page, 'text-and-media-data-saving')).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-text-and-media.png') });
  await back(page);
  await page.getByTestId('settings-chat').waitFor();
  await back(page);
  await page.getByTestId('settings-entry-chat').waitFor();
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

it('the web-browser entry, listed and searched, shows with two browsers and not with one; search never offers the display-name styles', async () => {
  for (const [query, shown] of [
    ['', true],
    ['?browsers=one', false],
  ] as const) {
    const { page, lines } = await openChatSettingsPage(e2e.browser, e2e.stack, query);
    await page.getByTestId('settings-entry-chat').waitFor();
    expect(await page.getByTestId('settings-entry-web-browser').count(), query).toBe(shown ? 1 : 0);
    if (shown) {
      await page.getByTestId('settings-entry-web-browser').click();
      await page.getByTestId('settings-web-browser').waitFor();
      expect(await page.locator('[data-testid^="settings-web-browser-"]').count()).toBe(2);
      await back(page);
      await page.getByTestId('settings-entry-web-browser').waitFor();
    }
    // Search offers the entry just as the overview does, and never the display-name styles screen.
    await page.getByTestId('settings-search-entry').click();
    const input = page.getByTestId('settings-search-input');
    await input.fill('browser');
    await page.getByTestId(shown ? 'setting-search-result-WEB_BROWSER' : 'settings-search-empty').waitFor();
    await input.fill('styles');
    await page.getByTestId('settings-search-empty').waitFor();
    expect(await page.getByTestId('setting-search-result-DISPLAY_NAME_STYLES').count()).toBe(0);
    expect(pageErrors(lines)).toEqual([]);
    await page.close();
  }
});

it('opening the chat screen at a row scrolls that row into view', async () => {
  const { page, lines } = await openChatSettingsPage(e2e.browser, e2e.stack);
  await page.setViewportSize({ width: 390, height: 420 });
  const target = page.getByTestId('setting-TEXT_AND_MEDIA_SYNC');
  await page.evaluate(() => window.chatSettingsHarness!.openChatAt('TEXT_AND_MEDIA_SYNC'));
  await page.getByTestId('settings-chat').waitFor();
  await expect.poll(() => target.isVisible()).toBe(true);
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(420);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-chat-scrolled.png') });

  // Opened plainly, the list starts at its top: the sync row is below the fold.
  await back(page);
  await page.getByTestId('settings-entry-chat').click();
  await page.getByTestId('settings-chat').waitFor();
  await page.getByTestId('setting-DISPLAY_MEDIA_LINKS').waitFor();
  const top = await page.getByTestId('setting-TEXT_AND_MEDIA_SYNC').boundingBox();
  expect(top == null || top.y > 420).toBe(true);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

// The appearance page and its theme picker in Chromium against the local
// service: the saved custom themes are fetched on opening the page only while
// the appearance follows the synchronised settings; a new theme draws the page
// afresh; the picker's save is disabled while a gradient is only previewed;
// every change of the carousel's item plays one light haptic; a saved preset
// is still drawn after a reload, kept by the service as its number while the
// appearance syncs and by the device alone while it does not; one saved
// offline is drawn at once and saved once back online, and after a reload it
// is drawn before the service answers.
import fs from 'node:fs';
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PreloadedUserSettingsSchema, Theme } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { ThemeTypes } from '../../src/lib/ThemeTypes.ts';
import { calculateGradientValueWithOpacity } from '../../src/modules/themes/ClientThemeUtils.ts';
import { getBackgroundGradientPresetById } from '../../src/modules/themes/MobileThemeTypes.ts';
import { SettingsAppearanceConstants } from '../../src/modules/user_settings/SettingsAppearanceConstants.ts';
import { newSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

/** The browser's vibrations, which the shell's haptics play: 10 ms is a light impact. */
async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: number[] = [];
    Object.defineProperty(window, 'vibrations', { value: played });
    Object.defineProperty(navigator, 'vibrate', { value: (pattern: number | number[]) => (played.push(typeof pattern === 'number' ? pattern : (pattern[0] ?? 0)), true) });
  });
}
const takeVibrations = (page: Page) => page.evaluate(() => (window as unknown as { vibrations: number[] }).vibrations.splice(0));

/** Exactly these vibrations since the last take, once the scroll's events have settled. */
async function expectVibrations(page: Page, expected: readonly number[], where: string): Promise<void> {
  const seen: number[] = [];
  await expect.poll(async () => seen.push(...(await takeVibrations(page))) >= expected.length, { message: where }).toBe(true);
  await page.waitForTimeout(200);
  seen.push(...(await takeVibrations(page)));
  expect(seen, where).toEqual(expected);
}

/** From the app's first screen to the appearance page, as a person goes. */
async function goToAppearance(page: Page): Promise<void> {
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-appearance').click();
  await page.getByTestId('settings-appearance').waitFor();
}

async function openAppearance(): Promise<Page> {
  const { state } = e2e.stack.emulator;
  const { page } = await newSignedInPage(e2e.browser, state.signedIn.token);
  await recordVibrations(page);
  await page.goto(e2e.stack.url);
  await goToAppearance(page);
  return page;
}

/** The preset number the service holds with the synchronised appearance. */
const storedPresetId = () => {
  const { state } = e2e.stack.emulator;
  return fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).appearance?.clientThemeSettings?.backgroundGradientPresetId;
};

/** Runs `body` with the signed-in user on the paid tier, whose gradients may be saved. */
async function onPaidTier(body: () => Promise<void>): Promise<void> {
  const { state } = e2e.stack.emulator;
  const me = state.users.get(state.signedIn.userId)!;
  const tier = me.premium_type;
  me.premium_type = 2;
  try {
    await body();
  } finally {
    if (tier === undefined) delete me.premium_type;
    else me.premium_type = tier;
  }
}

const rgb = (hex: string) => `rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`;

/** The page's backdrop is the preset `id`, drawn in its own theme: its top and bottom bands in the preset's colours. */
async function expectPresetBehindPage(page: Page, id: string): Promise<void> {
  const backdrop = page.getByTestId('appearance-client-theme-background');
  await backdrop.waitFor();
  const preset = getBackgroundGradientPresetById(id)!;
  const light = preset.theme === ThemeTypes.LIGHT;
  const opacity = light ? SettingsAppearanceConstants.BACKGROUND_GRADIENT_LIGHT_OPACITY : SettingsAppearanceConstants.BACKGROUND_GRADIENT_DARK_OPACITY;
  const at = (percentage: number) => rgb(calculateGradientValueWithOpacity(preset, percentage, light ? ThemeTypes.LIGHT : ThemeTypes.ASH, opacity));
  const bands = () => backdrop.locator(':scope > div').evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor));
  await expect.poll(async () => [(await bands())[0], (await bands()).at(-1)]).toEqual([at(0), at(100)]);
  // The Theme row names what is drawn.
  expect(await page.getByTestId('appearance-theme-picker').textContent()).toContain(preset.getName());
}

/** Opens the picker from the page, swipes to the item at `index` and saves it. */
async function savePickerItem(page: Page, index: number, name: string): Promise<void> {
  await page.getByTestId('appearance-theme-picker').click();
  await page.getByTestId('theme-picker').waitFor();
  await page.getByTestId('theme-carousel-scroll').evaluate((node, left) => {
    node.scrollLeft = left;
  }, index * 64);
  await expect.poll(() => page.getByTestId('theme-picker-shown-name').textContent()).toBe(name);
  await expect.poll(() => page.getByTestId('theme-picker-save').getAttribute('aria-disabled')).not.toBe('true');
  await page.getByTestId('theme-picker-save').click();
  await page.getByTestId('settings-appearance').waitFor();
}

const customThemeFetches = () => e2e.stack.emulator.script.requests({ method: 'GET', path: '/users/@me/custom-themes' }).length;

it('fetches the saved custom themes on opening the page only while the appearance syncs', async () => {
  const before = customThemeFetches();
  const page = await openAppearance();
  await expect.poll(customThemeFetches).toBe(before + 1);

  const sync = page.getByTestId('appearance-sync-theme-switch').locator('input');
  expect(await sync.isChecked()).toBe(true);
  await sync.click();
  await expect.poll(() => sync.isChecked()).toBe(false);
  await back(page);
  await page.getByTestId('settings-entry-appearance').click();
  await page.getByTestId('settings-appearance').waitFor();
  // The fetch would start as the page is first drawn.
  await page.waitForTimeout(500);
  expect(customThemeFetches()).toBe(before + 1);
  await page.close();
});

it('a theme saved in the picker draws the whole page afresh in its colours, and is synchronised', async () => {
  const { state } = e2e.stack.emulator;
  const synced = () => fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).appearance?.theme;
  expect(synced()).not.toBe(Theme.LIGHT);
  const page = await openAppearance();
  const row = await page.getByTestId('appearance-theme-picker').elementHandle();
  // The colour the row is drawn on: its own background, or the nearest one behind it.
  const pageColour = () =>
    page.getByTestId('appearance-theme-picker').evaluate((node) => {
      for (let at: Element | null = node; at !== null; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    });
  const darkColour = await pageColour();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-appearance-dark.png') });

  await page.getByTestId('appearance-theme-picker').click();
  await page.getByTestId('theme-picker').waitFor();
  await page.getByTestId('theme-carousel-item-0').click();
  await expect.poll(() => page.getByTestId('theme-picker-shown-name').textContent()).toBe('Light');
  await page.getByTestId('theme-picker-save').click();
  await page.getByTestId('settings-appearance').waitFor();

  await expect.poll(() => row.evaluate((node) => node.isConnected)).toBe(false);
  await expect.poll(pageColour).not.toBe(darkColour);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-appearance-light.png') });
  // The appearance syncs: the user's other devices are told (the save waits out its delay, 10 s with jitter).
  await expect.poll(synced, { timeout: 30_000 }).toBe(Theme.LIGHT);
  await page.close();
});

it('disables the save while a gradient is previewed, and plays one light haptic per change of item', async () => {
  const page = await openAppearance();
  await page.getByTestId('appearance-theme-picker').click();
  await page.getByTestId('theme-picker').waitFor();
  const shownName = () => page.getByTestId('theme-picker-shown-name').textContent();
  const save = page.getByTestId('theme-picker-save');
  // The element's own scroll position: the toolkit replaces the element's scrollTo with its own.
  const scrollTo = (x: number) =>
    page.getByTestId('theme-carousel-scroll').evaluate((node, left) => {
      node.scrollLeft = left;
    }, x);
  await expect.poll(shownName).toBe('Dark');
  expect(await save.getAttribute('aria-disabled')).not.toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-theme-picker.png') });
  await takeVibrations(page);

  // Item by item: 2 (Darker), 3 (Midnight), a nudge that stays on 3, then 4 (the first gradient).
  const steps: [number, string, number[]][] = [
    [2 * 64, 'Darker', [10]],
    [3 * 64, 'Midnight', [10]],
    [3 * 64 + 20, 'Midnight', []],
    [4 * 64, 'Mint Apple', [10]],
  ];
  for (const [x, name, vibrations] of steps) {
    await scrollTo(x);
    await expect.poll(shownName).toBe(name);
    await expectVibrations(page, vibrations, `at ${x}`);
  }
  await page.getByTestId('theme-picker-background').waitFor();
  await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');
  expect(await save.evaluate((node) => getComputedStyle(node).opacity)).toBe('0.4');
  expect(await page.getByTestId('theme-picker-hint').textContent()).toContain('previewing');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-theme-picker-gradient.png') });
  await save.click({ force: true });
  await page.getByTestId('theme-picker').waitFor();

  // A jump over several items is one change.
  await scrollTo(64);
  await expect.poll(shownName).toBe('Dark');
  await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
  await expectVibrations(page, [10], 'after the jump');
  // Pressing the centred item selects it: the picker saves and closes.
  await page.getByTestId('theme-carousel-item-1').click();
  await page.getByTestId('theme-picker').waitFor({ state: 'detached' });
  await page.getByTestId('settings-appearance').waitFor();
  await expectVibrations(page, [], 'after the selection');
  await page.close();
});

it('a gradient saved by a user of the paid tier is drawn behind the page, is kept by the service as its number, and is drawn again after a reload', async () => {
  await onPaidTier(async () => {
    const page = await openAppearance();
    expect(await page.getByTestId('appearance-client-theme-background').count()).toBe(0);
    await savePickerItem(page, 4, 'Mint Apple');
    await expectPresetBehindPage(page, 'mint-apple');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-appearance-gradient.png') });
    // The appearance syncs: the save reaches the service after its delay (10 s with jitter).
    await expect.poll(storedPresetId, { timeout: 30_000 }).toBe(1);

    await page.reload();
    await goToAppearance(page);
    await expectPresetBehindPage(page, 'mint-apple');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-appearance-gradient-reloaded.png') });
    // The picker opens on the preset drawn.
    await page.getByTestId('appearance-theme-picker').click();
    await expect.poll(() => page.getByTestId('theme-picker-shown-name').textContent()).toBe('Mint Apple');
    await back(page);
    await page.getByTestId('settings-appearance').waitFor();
    await page.close();
  });
});

it("on a device that keeps its own appearance, a saved preset stays with the device across a reload and the service keeps what it had", async () => {
  await onPaidTier(async () => {
    const page = await openAppearance();
    const before = storedPresetId();
    const sync = page.getByTestId('appearance-sync-theme-switch').locator('input');
    await sync.click();
    await expect.poll(() => sync.isChecked()).toBe(false);
    await savePickerItem(page, 5, 'Sunrise');
    await expectPresetBehindPage(page, 'sunrise');

    await page.reload();
    await goToAppearance(page);
    expect(await page.getByTestId('appearance-sync-theme-switch').locator('input').isChecked()).toBe(false);
    await expectPresetBehindPage(page, 'sunrise');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-appearance-device-gradient-reloaded.png') });
    // Another synchronised appearance setting changed here reaches the service; the device's preset does not go with it.
    const { state } = e2e.stack.emulator;
    const guildThemePreference = () => fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).appearance?.defaultGuildThemePreference;
    const preference = guildThemePreference();
    await page.getByTestId('appearance-default-guild-theme-switch').locator('input').click();
    await expect.poll(guildThemePreference, { timeout: 30_000 }).not.toBe(preference);
    expect(storedPresetId()).toBe(before);
    await page.close();
  });
});

it('a gradient saved offline is drawn at once, reaches the service once back online, and after a reload is drawn before the service answers', async () => {
  await onPaidTier(async () => {
    const { script } = e2e.stack.emulator;
    const page = await openAppearance();
    await page.context().setOffline(true);
    await savePickerItem(page, 6, 'Dusk');
    await expectPresetBehindPage(page, 'dusk');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-appearance-offline-gradient.png') });
    await page.context().setOffline(false);
    // Its save waits out its delay and the reconnection.
    await expect.poll(storedPresetId, { timeout: 60_000 }).toBe(3);

    // The settings asked for at start get no answer: what is drawn is what the device kept.
    const settingsLoad = { method: 'GET', path: '/users/@me/settings-proto/1' };
    const loads = script.requests(settingsLoad).length;
    script.hang(settingsLoad);
    await page.reload();
    await goToAppearance(page);
    await expectPresetBehindPage(page, 'dusk');
    await expect.poll(() => script.requests(settingsLoad).length).toBeGreaterThan(loads);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-appearance-gradient-before-settings.png') });
    await page.close();
  });
}, 150_000);

it('following the device offers a picker per mode, and the light-mode choice is in force in light mode', async () => {
  const page = await openAppearance();
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: light)').matches)).toBe(true);
  await page.getByTestId('appearance-same-as-device-theme-switch').locator('input').click();
  await page.getByTestId('appearance-dark-mode-theme-picker').waitFor();
  await page.getByTestId('appearance-theme-picker').waitFor({ state: 'detached' });

  await page.getByTestId('appearance-dark-mode-theme-picker').click();
  expect(await page.getByTestId('theme-picker-title').textContent()).toBe('Dark Mode Theme');
  await back(page);
  const rowColour = () => page.getByTestId('appearance-light-mode-theme-picker').evaluate((node) => getComputedStyle(node).backgroundColor);
  const darkColour = await rowColour();
  await page.getByTestId('appearance-light-mode-theme-picker').click();
  expect(await page.getByTestId('theme-picker-title').textContent()).toBe('Light Mode Theme');
  await page.getByTestId('theme-carousel-scroll').evaluate((node) => {
    node.scrollLeft = 3 * 64;
  });
  await expect.poll(() => page.getByTestId('theme-picker-shown-name').textContent()).toBe('Midnight');
  await page.getByTestId('theme-picker-save').click();
  await page.getByTestId('settings-appearance').waitFor();
  // The device is in light mode: the light-mode choice is the theme drawn now.
  await expect.poll(rowColour).not.toBe(darkColour);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-appearance-per-mode.png') });
  await page.close();
});

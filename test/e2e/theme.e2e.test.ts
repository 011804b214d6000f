// The system's light or dark mode in Chromium: the browser's colour-scheme
// emulation moves the system mode the app hears, and with both
// follow-the-system switches on, the theme the user chose for that mode is
// the one the app draws in, switched while the app runs.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PLAIN_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { newSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
let page: Page;

/** Saved device state before the first load: the user's choice per system mode, and whether the theme follows the device. */
async function saveThemeChoices(follow: boolean): Promise<void> {
  await page.addInitScript(
    ([themeKey, unsyncedKey, follow]) => {
      if (location.origin === 'null') return;
      const theme = { theme: 'darker', preferences: { light: 'light', dark: 'midnight' }, syncedClientThemes: {}, syncedThemesEnabled: true, status: 'SET' };
      localStorage.setItem(themeKey, JSON.stringify({ _state: theme, _version: 0 }));
      localStorage.setItem(unsyncedKey, JSON.stringify({ _state: { useSystemTheme: follow === true ? 'on' : 'off' }, _version: 2 }));
    },
    [`${PLAIN_PREFIX}ThemeStore`, `${PLAIN_PREFIX}UnsyncedUserSettingsStore`, follow] as const,
  );
}

const titleColour = () => page.getByTestId('guilds-tab-title').evaluate((element) => getComputedStyle(element).color);
/** The first background drawn behind the tab's title. */
const screenBackground = () =>
  page.getByTestId('guilds-tab-title').evaluate((element) => {
    for (let at: Element | null = element; at != null; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });

async function openWith(follow: boolean, scheme: 'light' | 'dark'): Promise<void> {
  ({ page } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token));
  await saveThemeChoices(follow);
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(e2e.stack.url);
  await page.getByTestId('guilds-tab-title').waitFor();
}

describe('the system colour scheme in Chromium', () => {
  let lightTitle: string;
  let darkTitle: string;
  let darkBackground: string | null;

  beforeAll(async () => {
    await openWith(true, 'dark');
  });

  it('following the device, the app draws the theme chosen for the mode, and switches when the mode does', async () => {
    darkTitle = await titleColour();
    darkBackground = await screenBackground();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'theme-system-dark.png') });
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(titleColour).not.toBe(darkTitle);
    lightTitle = await titleColour();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'theme-system-light.png') });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(titleColour).toBe(darkTitle);
    expect(await screenBackground()).toBe(darkBackground);
    await page.context().close();
  });

  it('not following the device, the saved theme is drawn whatever the mode', async () => {
    await openWith(false, 'dark');
    // The saved "darker", not the "midnight" chosen for dark mode, which the start above drew.
    expect(await screenBackground()).not.toBe(darkBackground);
    const saved = await titleColour();
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(200);
    expect(await titleColour()).toBe(saved);
    expect(saved).not.toBe(lightTitle);
    await page.context().close();
  });
});

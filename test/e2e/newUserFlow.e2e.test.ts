// The new-user flow's screens in Chromium, signed in against the emulator:
// the avatar step through the browser's own file chooser (a still picture is
// taken, a GIF is refused and leaves the earlier pick), the push prompt seen
// and dismissed, and the discoverability modal from its landing to the name.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { MEDIA_FIXTURES } from '../fixtures/media/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
// The page's window.newUserFlowHarness.
import type {} from './harness/newUserFlowHarness.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

async function choosePicture(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('nuf-add-avatar-pick').click();
  await (await chooser).setFiles(file);
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });

/** A screen over the app must hide it: its own background is not transparent. */
const backgroundOf = (page: Page, testID: string) => page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);

it('draws the avatar step, the push prompt and the discoverability modal, each doing what it says', async () => {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}newUserFlow.html`);
  await page.waitForFunction(() => window.newUserFlowHarness != null, null, { timeout: 30_000 });
  const harness = () => page.evaluate(() => ({ ...window.newUserFlowHarness!.completed(), pendingAvatar: window.newUserFlowHarness!.pendingAvatar() }));

  // The avatar step: a PNG becomes the pending avatar; a GIF raises the notice over it.
  await page.evaluate(() => window.newUserFlowHarness!.openAvatarStep());
  await page.getByTestId('nuf-add-avatar').waitFor();
  expect(await backgroundOf(page, 'nuf-add-avatar')).not.toBe('rgba(0, 0, 0, 0)');
  await shot(page, 'nuf-avatar-empty');
  await choosePicture(page, MEDIA_FIXTURES.gradientPng);
  await page.getByTestId('nuf-add-avatar-preview').waitFor();
  const picked = await harness();
  expect(picked.pendingAvatar).toMatch(/^data:image\/png;base64,/);
  expect(picked.avatar).toBe(1);
  await shot(page, 'nuf-avatar-picked');

  await choosePicture(page, MEDIA_FIXTURES.stripesGif);
  await page.getByTestId('nuf-add-avatar-gif-notice').waitFor();
  expect(await harness()).toEqual(picked);
  await page.getByTestId('nuf-add-avatar-preview').waitFor();
  await shot(page, 'nuf-avatar-gif-refused');
  await page.evaluate(() => window.newUserFlowHarness!.closeAvatarStep());
  await page.getByTestId('nuf-add-avatar').waitFor({ state: 'detached' });

  // The push prompt: seen once shown, and dismissing it ends the step once.
  expect(await page.evaluate(() => window.newUserFlowHarness!.showPushPrompt())).toBe(true);
  await page.getByTestId('nuf-notification-prompt').waitFor();
  expect(await backgroundOf(page, 'nuf-notification-prompt')).not.toBe('rgba(0, 0, 0, 0)');
  expect(await page.evaluate(() => window.newUserFlowHarness!.permissionState())).toBe('PROMPT_SEEN');
  await shot(page, 'nuf-push-prompt');
  await page.getByTestId('nuf-notification-prompt-later').click();
  await page.waitForFunction(() => !window.newUserFlowHarness!.isOpen('prompt'));
  expect((await harness()).prompt).toBe(1);

  // Discoverability: the landing can be left without agreeing ...
  await page.evaluate(() => window.newUserFlowHarness!.openDiscoverability());
  await page.getByTestId('nuf-discoverability-landing').waitFor();
  await shot(page, 'nuf-discoverability-landing');
  await page.getByTestId('nuf-discoverability-later').click();
  await page.waitForFunction(() => !window.newUserFlowHarness!.isOpen('discoverability'));
  expect(await page.evaluate(() => window.newUserFlowHarness!.contactName())).toBeNull();

  // ... or lead to the name contacts will see, which closes it once confirmed.
  await page.evaluate(() => window.newUserFlowHarness!.openDiscoverability());
  await page.getByTestId('nuf-discoverability-continue').click();
  const field = page.getByTestId('contact-sync-name-field');
  await field.waitFor();
  await (await field.locator('input').count() > 0 ? field.locator('input') : field).fill('  Ada Lovelace ');
  await shot(page, 'nuf-discoverability-name');
  // The scene's header is drawn over it: the title must sit below the back button.
  const back = await page.getByRole('link', { name: 'Go back' }).boundingBox();
  const title = await page.getByText('What should your contacts call you?').boundingBox();
  expect(title!.y).toBeGreaterThan(back!.y + back!.height);
  await page.getByTestId('contact-sync-name-next').click();
  await page.waitForFunction(() => !window.newUserFlowHarness!.isOpen('discoverability'));
  expect(await page.evaluate(() => window.newUserFlowHarness!.contactName())).toBe('Ada Lovelace');
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

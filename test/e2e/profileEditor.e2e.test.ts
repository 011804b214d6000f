// The profile editor in Chromium against the local service: an avatar picked
// in the page's file chooser is pending, announced and previewed, a GIF is
// refused with a notice and a cancelled pick withdraws the avatar; the save
// is tried offline first (a clear error, the edits kept) and then sends the
// avatar's data URI and the profile's fields, after which the new avatar
// loads from the service and the saved fields come back after a reload.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MEDIA_FIXTURES } from '../fixtures/media/index.ts';
import { allowFailedRequests } from './browser.ts';
import { openSettingsPage, pageErrors } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'harness' });

beforeAll(() => fs.mkdirSync(SCREENSHOTS, { recursive: true }));

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
const harness = (page: Page) => page.evaluate(() => ({ pending: window.settingsHarness!.pendingProfile(), announced: window.settingsHarness!.announcements() }));
const avatarSrc = (page: Page) => page.getByTestId('profile-avatar-preview').locator('img').first().getAttribute('src');

/** The text field under that id: the input itself, or the one inside it. */
const input = (page: Page, testID: string) => page.locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();

async function pick(page: Page, file: string | null): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('nuf-add-avatar-pick').click();
  const opened = await chooser;
  if (file == null) {
    // Closing the chooser without a file: the browser's own cancel event.
    await opened.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
  } else await opened.setFiles(file);
}

async function openEditor(page: Page): Promise<void> {
  const edit = page.getByTestId('you-screen-edit-profile');
  // The you screen may be shown already (back from the editor or the settings).
  if (!(await edit.isVisible())) await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await edit.click();
  await page.getByTestId('profile-customization').waitFor();
}

it('picks, refuses, withdraws and saves an avatar and the profile fields, offline first, and keeps them across a reload', async () => {
  const { stack } = e2e;
  const { state } = stack.emulator;
  const me = state.users.get(state.signedIn.userId)!;
  const { page, lines } = await openSettingsPage(e2e.browser, stack);
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
  await openEditor(page);
  await shot(page, 'profile-editor');

  // A still picture: pending, announced "set", previewed.
  await page.getByTestId('profile-avatar-edit').click();
  await page.getByTestId('nuf-add-avatar').waitFor();
  await pick(page, MEDIA_FIXTURES.gradientPng);
  await page.getByTestId('nuf-add-avatar').waitFor({ state: 'detached' });
  await expect.poll(async () => (await harness(page)).pending).toEqual({ pendingAvatar: 'data:image/png;base64,' });
  expect((await harness(page)).announced.at(-1)).toBe('Avatar chosen');
  await expect.poll(() => avatarSrc(page)).toMatch(/^data:image\/png;base64,/);

  // A GIF: the notice, and the pending avatar as it was.
  await page.getByTestId('profile-avatar-edit').click();
  await pick(page, MEDIA_FIXTURES.stripesGif);
  await page.getByTestId('nuf-add-avatar-gif-notice').waitFor();
  expect((await harness(page)).pending).toEqual({ pendingAvatar: 'data:image/png;base64,' });
  await shot(page, 'profile-editor-gif-refused');

  // A cancelled pick: announced "remove", the pending avatar withdrawn.
  await pick(page, null);
  await page.getByTestId('nuf-add-avatar').waitFor({ state: 'detached' });
  await expect.poll(async () => (await harness(page)).pending).toEqual({});
  expect((await harness(page)).announced.at(-1)).toBe('Avatar removed');
  expect(await avatarSrc(page)).not.toMatch(/^data:/);

  // Pick again, and edit the profile's own fields.
  await page.getByTestId('profile-avatar-edit').click();
  await pick(page, MEDIA_FIXTURES.gradientPng);
  await page.getByTestId('nuf-add-avatar').waitFor({ state: 'detached' });
  await input(page, 'profile-pronouns').fill('she/her');
  await input(page, 'profile-theme-primary').fill('#12ab');
  await page.getByText('Enter a colour as # and six hexadecimal digits.').waitFor();
  await input(page, 'profile-theme-primary').fill('#12AB34');
  // A colour cut short again: the field shows the error and Save is blocked, never saving the colour before.
  await input(page, 'profile-theme-primary').fill('#12');
  await expect.poll(() => page.getByTestId('profile-save').getAttribute('aria-disabled')).toBe('true');
  await input(page, 'profile-theme-primary').fill('#12AB34');
  await expect.poll(() => page.getByTestId('profile-save').getAttribute('aria-disabled')).not.toBe('true');
  await expect.poll(async () => (await harness(page)).pending).toEqual({ pendingAvatar: 'data:image/png;base64,', pendingPronouns: 'she/her', pendingThemeColors: [0x12ab34, undefined] });
  await shot(page, 'profile-editor-edited');

  // Offline: a clear error and nothing lost.
  // Whatever goes out while offline fails: the save, and the analytics batch if it flushes then.
  allowFailedRequests(page, /(PATCH .*\/users\/@me|POST .*\/analytics\/events)/);
  await page.context().setOffline(true);
  await page.getByTestId('profile-save').click();
  await page.getByText('Your profile could not be saved. Try again.').waitFor();
  expect(Object.keys((await harness(page)).pending).sort()).toEqual(['pendingAvatar', 'pendingPronouns', 'pendingThemeColors']);
  await shot(page, 'profile-editor-offline');
  await page.context().setOffline(false);

  // Saved: the avatar's data URI and the fields reach the service, the editor closes.
  const before = stack.emulator.script.requests({ method: 'PATCH', path: '/users/@me' }).length;
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-customization').waitFor({ state: 'detached' });
  const sent = stack.emulator.script.requests({ method: 'PATCH', path: '/users/@me' }).slice(before);
  expect((sent.at(-1)!.body as { avatar: string }).avatar).toMatch(/^data:image\/png;base64,/);
  expect(stack.emulator.script.requests({ method: 'PATCH', path: '/users/@me/profile' }).at(-1)!.body).toEqual({ pronouns: 'she/her', theme_colors: [0x12ab34, null] });
  expect(me.avatar).toMatch(/^[0-9a-f]{32}$/);
  expect((await harness(page)).pending).toEqual({});

  // The new avatar loads from the service, and the saved fields come back after a reload.
  await openEditor(page);
  await expect.poll(() => avatarSrc(page)).toContain(`/users/${me.id}/avatars/${me.avatar}`);
  const loaded = await page.getByTestId('profile-avatar-preview').locator('img').first().evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth));
  expect(loaded).toBeGreaterThan(0);
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('profile-customization').waitFor({ state: 'detached' });
  await page.reload();
  await openEditor(page);
  await expect.poll(() => input(page, 'profile-pronouns').inputValue()).toBe('she/her');
  expect(await input(page, 'profile-theme-primary').inputValue()).toBe('#12ab34');
  await shot(page, 'profile-editor-after-reload');

  // Left by its own Back.
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('profile-customization').waitFor({ state: 'detached' });
  expect(pageErrors(lines)).toEqual([]);
});

it('counts a name style chosen and left unsaved on its screen as an edit of the profile, and sends it with the profile’s save', async () => {
  const { stack } = e2e;
  const { state } = stack.emulator;
  delete state.users.get(state.signedIn.userId)!.display_name_styles;
  const { page, lines } = await openSettingsPage(e2e.browser, stack);
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
  await openEditor(page);
  await page.getByTestId('profile-display-name-styles').click();
  await page.getByTestId('display-name-styles-editor').waitFor();
  await page.getByTestId('display-name-styles-font-ZILLA_SLAB').click();
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('display-name-styles-editor').waitFor({ state: 'detached' });

  // Only the style pending: Save is offered, and the style goes out with it.
  await expect.poll(() => page.getByTestId('profile-save').getAttribute('aria-disabled')).not.toBe('true');
  const before = stack.emulator.script.requests({ method: 'PATCH', path: '/users/@me' }).length;
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-customization').waitFor({ state: 'detached' });
  const sent = stack.emulator.script.requests({ method: 'PATCH', path: '/users/@me' }).slice(before);
  expect(sent.at(-1)!.body).toMatchObject({ display_name_styles: expect.objectContaining({ font_id: 1 }) as unknown });
  expect(state.users.get(state.signedIn.userId)!.display_name_styles).toMatchObject({ font_id: 1 });
  expect((await harness(page)).pending).toEqual({});
  expect(pageErrors(lines)).toEqual([]);
});

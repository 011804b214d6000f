// A guild's notification settings in Chromium against the emulator, opened
// from the guild's long-press sheet and left by their own Back and Close.
// With the older system: the pane's view is reported, the mute row of an
// unmuted guild opens the duration sheet and a duration saves the mute, the
// same row of a muted guild unmutes at once, a server switch saves its
// field, an override that changes only the unread setting is not listed,
// and a hub guild has only the mute section. With the newer system (account flag 16): an unmuted guild has no
// mute section, a muted one its banner whose Unmute saves at once, an
// override that changes only the mute is not listed, and the unread picker
// refuses only mentions while the guild notifies for all messages; a chosen
// preset saves its level and unread setting, and each Customise button opens
// its level sheet. The
// settings close when the user is removed from their guild.
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { removeMember } from '../../emulator/state/roster.ts';
import { LONG_PRESS_MS } from '../../shell/native/ZQDChatList.tsx';
import { collectConsole, newPhonePage } from './browser.ts';
import { holdFinger, waitForAtRest } from './rest.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const UNREADS_ONLY_MENTIONS = 1 << 9;
const UNREADS_ALL_MESSAGES = 1 << 10;

const e2e = useAppStack({ root: 'app' });
const pages: Page[] = [];
afterAll(async () => {
  await Promise.all(pages.map((page) => page.context().close()));
});

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const me = () => e2e.stack.emulator.state.signedIn.userId;
const held = (guildRef: string) => e2e.stack.emulator.state.userGuildSettings.get(me(), id(guildRef));

interface Opened {
  page: Page;
  lines: string[];
  panes: Record<string, unknown>[];
}

async function openApp(): Promise<Opened> {
  const page = await newPhonePage(e2e.browser);
  pages.push(page);
  const lines = collectConsole(page);
  const panes: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/analytics/events')) return;
    const body = request.postDataJSON() as { events?: { type: string; properties: Record<string, unknown> }[] } | null;
    for (const event of body?.events ?? []) if (event.type === 'settings_pane_viewed') panes.push(event.properties);
  });
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
  await page.goto(e2e.stack.url);
  await page.getByTestId(`guilds-bar-guild-${id('lab')}`).waitFor();
  return { page, lines, panes };
}

/** Long-presses the guild's item in the bar and chooses its notification settings. */
async function openSettings(page: Page, guildRef: string): Promise<void> {
  const item = page.getByTestId(`guilds-bar-guild-${id(guildRef)}`);
  await waitForAtRest(item);
  const box = (await item.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await holdFinger(LONG_PRESS_MS + 150);
  await page.mouse.up();
  await page.getByTestId('guild-action-sheet-notifications').click();
  await page.getByTestId(`notification-settings-${id(guildRef)}`).waitFor();
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const pressClose = (page: Page) => page.getByTestId('header-close').filter({ visible: true }).last().click();
const pressBack = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).last().click();
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

/** Overrides of the lab's channels: random changes only its mute, general only its unread setting. */
function seedOverrides(): void {
  const { state } = e2e.stack.emulator;
  state.userGuildSettings.edit(me(), id('lab'), {
    channelOverrides: new Map([
      [id('random'), { muted: true }],
      [id('general'), { flags: UNREADS_ONLY_MENTIONS }],
    ]),
  });
}

it('with the older system: mutes for a chosen time, unmutes at once, lists overrides by level and mute, and shows a hub guild its mute alone', async () => {
  seedOverrides();
  e2e.stack.emulator.state.guilds.get(id('nook'))!.features = ['HUB'];
  const { page, lines, panes } = await openApp();

  await openSettings(page, 'lab');
  await expect.poll(() => panes, { timeout: 15_000 }).toContainEqual(expect.objectContaining({ settings_type: 'guild', destination_pane: 'guild_notification_settings' }));
  // Muted only: listed; the unread setting alone counts for nothing here.
  await visible(page, `notification-settings-override-${id('random')}`).waitFor();
  expect(await visible(page, `notification-settings-override-${id('general')}`).count()).toBe(0);
  expect(await visible(page, 'notification-settings-unread').count()).toBe(0);

  const muteRow = visible(page, 'notification-settings-mute');
  expect(await muteRow.textContent()).toContain("Mute Ada's Lab");
  await muteRow.click();
  await page.getByTestId('guild-mute-sheet').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-notification-settings-mute-sheet.png') });
  const before = Date.now();
  await page.getByTestId('guild-mute-option-3600').click();
  // The sheet closes under the key it was opened with.
  await page.getByTestId('guild-mute-sheet').waitFor({ state: 'detached' });
  await expect.poll(() => held('lab').muted).toBe(true);
  const config = held('lab').mute_config as { selected_time_window: number; end_time: string };
  expect(config.selected_time_window).toBe(3600);
  expect(Date.parse(config.end_time) - before).toBeGreaterThanOrEqual(3600_000 - 1000);
  expect(Date.parse(config.end_time) - before).toBeLessThan(3600_000 + 60_000);
  await expect.poll(() => muteRow.textContent()).toContain("Unmute Ada's Lab");
  expect(await visible(page, 'notification-settings-muted-until').textContent()).toMatch(/^The server is muted until /);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-notification-settings-muted.png') });

  // Muted: the same row unmutes without asking.
  await muteRow.click();
  await expect.poll(() => held('lab').muted ?? false).toBe(false);
  expect(await page.getByTestId('guild-mute-sheet').count()).toBe(0);
  await expect.poll(() => muteRow.textContent()).toContain("Mute Ada's Lab");

  // A server switch saves its field.
  await visible(page, 'notification-settings-suppress-everyone').getByRole('switch').click();
  await expect.poll(() => held('lab').suppress_everyone).toBe(true);

  // Into a channel's settings by the picker, and back out.
  await visible(page, 'notification-settings-add-override').click();
  await visible(page, `notification-settings-pick-${id('general')}`).click();
  await visible(page, `channel-notification-settings-${id('general')}`).waitFor();
  await expect.poll(() => panes).toContainEqual(expect.objectContaining({ settings_type: 'channel', destination_pane: 'channel_notification_settings' }));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-notification-settings-channel.png') });
  await pressBack(page);
  await visible(page, 'notification-settings-channel-picker').waitFor();
  await pressBack(page);
  await visible(page, `notification-settings-${id('lab')}`).waitFor();
  await pressClose(page);
  await page.getByTestId(`notification-settings-${id('lab')}`).waitFor({ state: 'detached' });

  // A hub guild: the mute section alone.
  await openSettings(page, 'nook');
  await visible(page, 'notification-settings-mute').waitFor();
  for (const testID of ['notification-settings-suppress-everyone', 'notification-settings-level-0', 'notification-settings-add-override']) expect(await visible(page, testID).count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-notification-settings-hub.png') });
  await pressClose(page);
  await page.getByTestId(`notification-settings-${id('nook')}`).waitFor({ state: 'detached' });
  expect(pageErrors(lines)).toEqual([]);
});

it('with the newer system: no mute section while unmuted, the banner unmutes a muted guild, mute-only overrides are left out, and the unread picker follows the level', async () => {
  const { state: s } = e2e.stack.emulator;
  s.guilds.get(id('nook'))!.features = [];
  s.notificationSettings.setFlags(me(), 16);
  s.userGuildSettings.edit(me(), id('nook'), { guild: { muted: true, mute_config: { selected_time_window: -1, end_time: null } } });
  s.userGuildSettings.edit(me(), id('lab'), { guild: { message_notifications: 0 } });
  const { page, lines } = await openApp();

  await openSettings(page, 'lab');
  // Unmuted: neither the row nor a banner. All messages, all unread: that preset.
  await visible(page, 'notification-settings-presets').waitFor();
  expect(await visible(page, 'notification-settings-preset-all_messages').getAttribute('aria-checked')).toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-notification-settings-presets.png') });
  expect(await visible(page, 'notification-settings-mute').count()).toBe(0);
  expect(await visible(page, 'notification-settings-mute-banner').count()).toBe(0);
  // The unread setting lists general; a mute alone does not list random.
  await visible(page, `notification-settings-override-${id('general')}`).waitFor();
  expect(await visible(page, `notification-settings-override-${id('random')}`).count()).toBe(0);

  // All messages notify: only mentions cannot be the unread setting.
  const disabled = async () =>
    Object.fromEntries(
      await Promise.all(
        [1, 2].map(async (value) => [value, (await page.getByTestId(`message-unread-option-${value}`).getAttribute('aria-disabled')) === 'true'] as const),
      ),
    );
  await visible(page, 'notification-settings-unread').click();
  await page.getByTestId('message-unread-sheet').waitFor();
  expect(await disabled()).toEqual({ 1: false, 2: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-notification-settings-unread-all.png') });
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 40 } });
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });

  // The level through its Customise sheet.
  await visible(page, 'notification-settings-level-customize').click();
  await waitForAtRest(page.getByTestId('message-notification-sheet'));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-notification-settings-level-sheet.png') });
  await page.getByTestId('message-notification-option-1').click();
  await page.getByTestId('message-notification-sheet').waitFor({ state: 'detached' });
  await expect.poll(() => held('lab').message_notifications).toBe(1);
  await expect.poll(() => visible(page, 'notification-settings-level').textContent()).toContain('Only mentions');
  await visible(page, 'notification-settings-unread').click();
  await page.getByTestId('message-unread-sheet').waitFor();
  expect(await disabled()).toEqual({ 1: false, 2: false });
  await page.getByTestId('message-unread-option-2').click();
  await expect.poll(() => ((held('lab').flags) ?? 0) & UNREADS_ONLY_MENTIONS).toBe(UNREADS_ONLY_MENTIONS);
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });

  // Mentions with only mentions unread is no preset; the mentions preset writes both halves.
  await expect.poll(() => visible(page, 'notification-settings-presets').getByRole('radio', { checked: true }).count()).toBe(0);
  await visible(page, 'notification-settings-preset-mentions').click();
  await expect.poll(() => ((held('lab').flags) ?? 0) & (UNREADS_ONLY_MENTIONS | UNREADS_ALL_MESSAGES)).toBe(UNREADS_ALL_MESSAGES);
  expect(held('lab').message_notifications).toBe(1);
  await expect.poll(() => visible(page, 'notification-settings-preset-mentions').getAttribute('aria-checked')).toBe('true');

  // A channel on the newer screen: its level sheet, and its preset that hands it back to the guild.
  const general = () => held('lab').channel_overrides.find((entry) => entry.channel_id === id('general'));
  await visible(page, `notification-settings-override-${id('general')}`).click();
  await visible(page, `channel-notification-settings-${id('general')}`).waitFor();
  await visible(page, 'channel-notification-settings-level-customize').click();
  await page.getByTestId('message-notification-sheet').waitFor();
  await page.getByTestId('message-notification-option-2').click();
  await page.getByTestId('message-notification-sheet').waitFor({ state: 'detached' });
  await expect.poll(() => general()?.message_notifications).toBe(2);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-notification-settings-channel-presets.png') });
  await visible(page, 'notification-settings-preset-default').last().click();
  await expect.poll(() => general()?.message_notifications).toBe(3);
  expect((general()?.flags ?? 0) & (UNREADS_ONLY_MENTIONS | UNREADS_ALL_MESSAGES)).toBe(0);
  await pressBack(page);
  await visible(page, `notification-settings-${id('lab')}`).waitFor();
  await pressClose(page);
  await page.getByTestId(`notification-settings-${id('lab')}`).waitFor({ state: 'detached' });

  // Muted: the banner, whose Unmute saves at once.
  await openSettings(page, 'nook');
  await visible(page, 'notification-settings-mute-banner').waitFor();
  expect(await visible(page, 'notification-settings-mute-banner').textContent()).toContain('Until you unmute it');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-notification-settings-banner.png') });
  await visible(page, 'notification-settings-unmute').click();
  await expect.poll(() => held('nook').muted ?? false).toBe(false);
  await visible(page, 'notification-settings-mute-banner').waitFor({ state: 'detached' });
  await pressClose(page);
  await page.getByTestId(`notification-settings-${id('nook')}`).waitFor({ state: 'detached' });
  expect(pageErrors(lines)).toEqual([]);
});

it('closes when the user is removed from the guild while its settings are open', async () => {
  const { page, lines } = await openApp();
  await openSettings(page, 'nook');
  await visible(page, `notification-settings-${id('nook')}`).waitFor();
  removeMember(e2e.stack.emulator.state, id('nook'), me());
  await page.getByTestId(`notification-settings-${id('nook')}`).waitFor({ state: 'detached' });
  await page.getByTestId(`guilds-bar-guild-${id('nook')}`).waitFor({ state: 'detached' });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-notification-settings-guild-gone.png') });
  expect(pageErrors(lines)).toEqual([]);
});

// The channel long-press sheet and following an announcement channel, in
// Chromium against the emulator: the sheet closes when its channel is
// deleted; the guild's active channels are asked for 10 at a time and a body
// without a list gives an empty one; the follow sheet offers only guilds where
// the user manages webhooks (none for a user who manages them nowhere), and a
// failed follow says why: its own text for a channel full of webhooks, the
// general one for anything else.
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdFinger, waitForFrames, waitForTestIdAtRest } from './rest.ts';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { MAX_WEBHOOKS_PER_CHANNEL } from '../../emulator/state/followers.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const seed = makeSeed({
  users: [
    makeUser({ ref: 'ada', username: 'ada', token: 'emulator-token-ada' }),
    makeUser({ ref: 'bo', username: 'bo', token: 'emulator-token-bo' }),
    makeUser({ ref: 'cy', username: 'cy', token: 'emulator-token-cy' }),
  ],
  signedIn: 'ada',
  guilds: [
    // Bo's guild: Ada and Cy read its announcements but manage nothing there.
    makeGuild({
      ref: 'press',
      name: 'Press Room',
      owner: 'bo',
      members: ['ada', 'cy'],
      channels: [makeChannel({ ref: 'announcements', name: 'announcements', type: 5 }), makeChannel({ ref: 'doomed', name: 'old-news' })],
    }),
    // Ada's own guilds, where she may add webhooks.
    makeGuild({
      ref: 'lab',
      name: "Ada's Lab",
      owner: 'ada',
      channels: [makeChannel({ ref: 'lounge', name: 'Lounge', type: 2 }), makeChannel({ ref: 'general', name: 'general' }), makeChannel({ ref: 'full', name: 'full-of-bots' })],
    }),
    makeGuild({ ref: 'shed', name: 'Tool Shed', owner: 'ada', channels: [makeChannel({ ref: 'shed-voice', name: 'Workbench', type: 2 })] }),
  ],
  dms: [{ ref: 'dm-bo', users: ['ada', 'bo'] }],
});

const pages: Page[] = [];

const e2e = useAppStack({ root: 'harness', seed });

afterAll(async () => {
  await Promise.all(pages.map((page) => page.context().close()));
});

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

async function openScreen(channelRef: string, who = 'ada'): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  pages.push(page);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, `emulator-token-${who}`]);
  await page.goto(`${e2e.stack.url}channelSheets.html?channel=${id(channelRef)}&guild=${id('press')}`);
  await page.getByTestId('channel-row').waitFor({ timeout: 30_000 });
  return { page, lines };
}

async function longPress(page: Page): Promise<void> {
  const box = (await page.getByTestId('channel-row').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await holdFinger(700, () => page.getByTestId('channel-long-press-sheet').waitFor());
  await page.mouse.up();
  await page.getByTestId('channel-long-press-sheet').waitFor();
}

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

it('the long-press sheet closes itself when its channel is deleted', async () => {
  const { page, lines } = await openScreen('doomed');
  await longPress(page);
  expect(await page.getByTestId('channel-long-press-sheet').getByText('#old-news').count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-long-press.png') });
  e2e.stack.emulator.state.channels.delete(id('doomed'));
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
  expect(await page.getByTestId('channel-row').textContent()).toBe('# (gone)');
  expect(pageErrors(lines)).toEqual([]);
});

it('closes a conversation after asking, for the user alone', async () => {
  const { page, lines } = await openScreen('dm-bo');
  await longPress(page);
  expect(await page.getByTestId('channel-long-press-sheet').getByText('bo', { exact: true }).count()).toBe(1);
  await page.getByTestId('channel-action-close-dm').click();
  const alert = page.getByRole('alert');
  await alert.waitFor();
  expect(await alert.getByRole('heading').textContent()).toBe('Close bo');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'close-dm-alert.png') });
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => page.getByTestId('channel-row').textContent()).toBe('# (gone)');
  // The conversation leaves the list before the request goes out.
  await expect.poll(() => e2e.stack.emulator.script.requests({ method: 'DELETE' }).map((request) => request.path)).toEqual([`/channels/${id('dm-bo')}`]);
  // Bo still has it; Ada's next session does not list it.
  const { state } = e2e.stack.emulator;
  expect(state.channels.openPrivateOf(id('bo')).map((channel) => channel.id)).toEqual([id('dm-bo')]);
  await expect.poll(() => state.channels.openPrivateOf(id('ada'))).toEqual([]);
  expect(pageErrors(lines)).toEqual([]);
});

it('asks for 10 active channels by default; a body without channels gives an empty list', async () => {
  const { page, lines } = await openScreen('announcements');
  const path = `/guilds/${id('press')}/active-channels`;
  e2e.stack.emulator.script.answer({ method: 'GET', path }, { status: 200, body: {} });
  await page.getByTestId('fetch-active-channels').click();
  await expect.poll(() => page.getByTestId('active-channels-result').textContent()).toBe('ok');
  expect(await page.getByTestId('active-channels').textContent()).toBe('[]');
  expect(e2e.stack.emulator.script.requests({ method: 'GET', path }).map((request) => request.query)).toEqual([{ channel_limit: '10' }]);
  expect(pageErrors(lines)).toEqual([]);
});

it('follows into a guild where the user manages webhooks, and says why a follow failed', async () => {
  const { page, lines } = await openScreen('announcements');
  await longPress(page);
  await page.getByTestId('channel-action-follow').click();
  const sheet = page.getByTestId('follow-channel-sheet');
  await sheet.waitFor();
  // No guild yet: the channel row does nothing, and there is nothing to follow into.
  await page.getByTestId('follow-channel-channel').click();
  await waitForFrames(page);
  expect(await page.getByTestId('item-selector-sheet').count()).toBe(0);
  expect(await page.getByTestId('follow-channel-confirm').isDisabled()).toBe(true);

  await page.getByTestId('follow-channel-guild').click();
  await page.getByTestId('item-selector-sheet').waitFor();
  // Bo's Press Room is not offered: Ada manages no webhooks there.
  const offered = await page.locator('[data-testid^="item-selector-item-"]').evaluateAll((rows) => rows.map((row) => row.textContent));
  expect(offered).toEqual(["Ada's Lab", 'Tool Shed']);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'follow-guild-picker.png') });

  // A guild without a text channel leaves the channel empty.
  await page.getByTestId(`item-selector-item-${id('shed')}`).click();
  await sheet.waitFor();
  expect(await page.getByTestId('follow-channel-channel').textContent()).toBe('ChannelSelect a channel');
  // Each row that opens a picker ends in the forward chevron.
  expect(await page.getByTestId('follow-channel-channel').locator('[data-icon]').getAttribute('data-icon')).toBe('ChevronSmallRightIcon');
  expect(await page.getByTestId('follow-channel-confirm').isDisabled()).toBe(true);

  // Closing the picker keeps the target the sheet had.
  await page.getByTestId('follow-channel-guild').click();
  await page.getByTestId('item-selector-close').click();
  await sheet.waitFor();
  expect(await page.getByTestId('follow-channel-guild').textContent()).toBe('ServerTool Shed');

  // Choosing Ada's Lab takes its first text channel.
  await page.getByTestId('follow-channel-guild').click();
  await page.getByTestId(`item-selector-item-${id('lab')}`).click();
  await sheet.waitFor();
  expect(await page.getByTestId('follow-channel-channel').textContent()).toBe('Channel#general');

  // Into a channel full of webhooks: refused with its own text, the sheet stays with its target.
  await page.getByTestId('follow-channel-channel').click();
  await page.getByTestId('item-selector-sheet').waitFor();
  const channels = await page.locator('[data-testid^="item-selector-item-"]').evaluateAll((rows) => rows.map((row) => `${row.textContent}${row.querySelector('[data-icon]') == null ? '' : ' (checked)'}`));
  expect(channels).toEqual(['#general (checked)', '#full-of-bots']);
  await page.getByTestId(`item-selector-item-${id('full')}`).click();
  e2e.stack.emulator.state.followers.addWebhooks(id('full'), MAX_WEBHOOKS_PER_CHANNEL);
  // Refused twice on purpose: a channel full of webhooks, then a fault of the service's.
  allowFailedRequests(page, new RegExp(`^(400|500) POST .*/channels/${id('announcements')}/followers$`));
  await page.getByTestId('follow-channel-confirm').click();
  const error = page.getByTestId('follow-channel-error');
  await error.waitFor();
  expect(await error.textContent()).toBe('That channel has too many webhooks. Remove one, or pick another channel.');
  expect(await page.getByTestId('follow-channel-channel').textContent()).toBe('Channel#full-of-bots');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'follow-too-many-webhooks.png') });

  // Any other failure: the general text.
  await page.getByTestId('follow-channel-channel').click();
  await page.getByTestId(`item-selector-item-${id('general')}`).click();
  e2e.stack.emulator.script.serverError({ method: 'POST', path: `/channels/${id('announcements')}/followers` }, { status: 500, times: 10 });
  await page.getByTestId('follow-channel-confirm').click();
  await expect.poll(() => error.textContent()).toBe('The channel could not be followed. Try again in a moment.');
  e2e.stack.emulator.script.reset();

  // And again, now through: the sheet closes and says where the announcements go.
  await page.getByTestId('follow-channel-confirm').click();
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
  expect(await page.getByTestId('toast-text').textContent()).toBe('Announcements will arrive in #general');
  // Once the toast has come in.
  await waitForTestIdAtRest(page, 'toast-text');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'follow-toast.png') });
  expect(e2e.stack.emulator.state.followers.of(id('announcements')).map((follower) => follower.webhook_channel_id)).toEqual([id('general')]);
  expect(pageErrors(lines)).toEqual([]);
});

it('a user who manages webhooks nowhere is offered no guild', async () => {
  const { page, lines } = await openScreen('announcements', 'cy');
  await longPress(page);
  await page.getByTestId('channel-action-follow').click();
  await page.getByTestId('follow-channel-guild').click();
  const empty = page.getByTestId('item-selector-empty');
  await empty.waitFor();
  expect(await empty.textContent()).toContain('manage webhooks');
  expect(await page.locator('[data-testid^="item-selector-item-"]').count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'follow-no-guilds.png') });
  expect(pageErrors(lines)).toEqual([]);
});

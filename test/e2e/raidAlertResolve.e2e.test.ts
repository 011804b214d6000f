// A raid alert in a chat row, in the whole browser build against the
// emulator: the guild's owner sees the alert with its resolve button; the
// button opens the resolve sheet; resolving it as a join raid reaches the
// service, closes the sheet, thanks the moderator, and the alert's button
// then says how it was resolved. Offline, the resolve fails: the sheet
// stays open and says so, and nothing reaches the service.
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { setGuildIncident } from '../../emulator/rest/guildIncidents.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

/**
 * Two tests run one after the other on one app stack and one channel, whose id is looked up before
 * either starts. Each writes its own alert message straight into the emulator's state, signs in on
 * a fresh phone page, opens the channel and finds that message's row by its id. From there it
 * drives the resolve sheet and checks both ends: what the page shows and which fields the stored
 * embed holds.
 */
const SCREENSHOTS = screenshotsDir();
const SLOW = { timeout: 15_000 };
const e2e = useAppStack({ root: 'app' });
/**
 * Reads the stack when called, not when the module loads; nothing here touches e2e.stack before
 * the hooks run.
 */
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
let channelId: string;

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  // Matches on the guild as well as the name, since a channel name alone need not be unique. If
  // nothing matches, reading id throws here, before either test starts.
  channelId = [...state.channels.values()].find((entry) => entry.name === 'general' && entry.guild_id === id('lab'))!.id;
});

it('opens the resolve sheet from the alert, resolves the raid at the service and shows the resolution', async () => {
  const { state } = e2e.stack.emulator;
  setGuildIncident(state, id('lab'), { raid_detected_at: new Date().toISOString() });
  const alert = state.messages.create(channelId, id('bo'), {
    content: '',
    type: 24,
    embeds: [{ type: 'auto_moderation_notification', fields: [{ name: 'notification_type', value: 'raid' }, { name: 'join_attempts', value: '40' }] }],
  });
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await openChannelFromGuildsTab(page, id('lab'), channelId);
  // Locators are looked up afresh at each use, so this one row and its button can be read before
  // and after the alert is redrawn.
  const row = page.locator(`[data-chat-message-id="${alert.id}"]`);
  const resolve = row.locator('[data-chat-gesture="automod-resolve"]');
  await expect.poll(() => resolve.textContent(), SLOW).toBe('Resolve');
  // The count comes from the embed's join_attempts field: the string '40' above is drawn as '40
  // join attempts'.
  expect(await row.locator('[data-testid$="-automod-alert"]').textContent()).toContain('40 join attempts');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'raid-alert.png') });

  await resolve.click();
  const sheet = page.getByTestId('guild-raid-resolve-action-sheet');
  await sheet.waitFor(SLOW);
  await page.getByTestId('guild-raid-resolve-reason-join_raid').click();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'raid-alert-resolve-sheet.png') });
  await page.getByTestId('guild-raid-resolve-submit').click();

  // The embed is created without a resolved_reason field, so find gives undefined and the poll
  // goes on until the service has stored the reason.
  await expect.poll(() => (state.messages.get(alert.id)?.embeds[0] as { fields: { name: string; value: string }[] }).fields.find((field) => field.name === 'resolved_reason')?.value, SLOW).toBe('join_raid');
  await sheet.waitFor({ state: 'detached', ...SLOW });
  await page.getByText('Thanks, your feedback was sent.').waitFor(SLOW);
  await expect.poll(() => resolve.textContent(), SLOW).toBe('Resolved: join raid');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'raid-alert-resolved.png') });
  // Checked last so that it covers the whole flow; other console lines are let through.
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

it('offline, a resolve keeps the sheet open, says it failed and changes nothing at the service', async () => {
  const { state } = e2e.stack.emulator;
  // This embed has a single field, which the exact comparison at the end of the test relies on.
  const alert = state.messages.create(channelId, id('bo'), {
    content: '',
    type: 24,
    embeds: [{ type: 'auto_moderation_notification', fields: [{ name: 'notification_type', value: 'raid' }] }],
  });
  const page = await newPhonePage(e2e.browser);
  // The submit below is meant to fail, so its failing request is announced before it can happen.
  allowFailedRequests(page, /raid-alerts/);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await openChannelFromGuildsTab(page, id('lab'), channelId);
  const resolve = page.locator(`[data-chat-message-id="${alert.id}"] [data-chat-gesture="automod-resolve"]`);
  await expect.poll(() => resolve.textContent(), SLOW).toBe('Resolve');
  await resolve.click();
  await page.getByTestId('guild-raid-resolve-action-sheet').waitFor(SLOW);
  await page.getByTestId('guild-raid-resolve-reason-dm_spam').click();
  // Goes offline only now: signing in, loading the channel and opening the sheet all come first,
  // while the network is there.
  await page.context().setOffline(true);
  await page.getByTestId('guild-raid-resolve-submit').click();
  // Wait for the failure text before the two checks below. They read once without retrying, and
  // would hold just as well before the attempt had ended.
  await page.getByText('Something went wrong. Please try again.').waitFor(SLOW);
  expect(await page.getByTestId('guild-raid-resolve-action-sheet').isVisible()).toBe(true);
  // Compares the full list of names, so an added resolved_reason, or any other new field, fails
  // the test.
  expect((state.messages.get(alert.id)?.embeds[0] as { fields: { name: string }[] }).fields.map((field) => field.name)).toEqual(['notification_type']);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'raid-alert-resolve-offline.png') });
  await page.context().close();
});

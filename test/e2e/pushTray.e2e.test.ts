// The phone's notification tray in Chromium: a push the relay delivers for
// the signed-in account shows in the tray drawn over the app, naming the
// account; its button runs
// its headless task in the page (a task the page lacks says so on the entry);
// dismissing it empties the tray, and the tab goes. Opening a friend's push
// opens the DM with them.
import path from 'node:path';
import { expect, it } from 'vitest';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

it('shows a pushed message in the tray, runs its button in the page and dismisses it', async () => {
  const { emulator } = e2e.stack;
  const { state } = emulator;
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await waitForStartAfterReady(page);
  await expect.poll(() => emulator.pushRelay.deviceTokenOf(state.signedIn.userId), { timeout: 10_000 }).not.toBeNull();
  expect(await page.getByTestId('push-tray-tab').count()).toBe(0);

  const dm = state.idOf('dm-bo');
  const [message] = state.messages.list(dm, { limit: 1 });
  expect(emulator.script.push(state.signedIn.userId, { type: 'MESSAGE_CREATE', channel_id: dm, message_id: message!.id, title: 'Bo', body: 'Lunch later?' })).toBe(1);
  const tab = page.getByTestId('push-tray-tab');
  await tab.waitFor();
  expect(await tab.getAttribute('aria-label')).toBe('Notifications: 1');
  await tab.click();
  const entry = page.getByTestId('push-tray-entry');
  await entry.waitFor();
  expect(await entry.getAttribute('data-push-type')).toBe('MESSAGE_CREATE');
  // The entry names the account it came for.
  const username = state.users.get(state.signedIn.userId)!.username;
  expect(await entry.getByTestId('push-tray-open').innerText()).toBe(`${username}\nBo\nLunch later?`);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'push-tray.png') });

  // A button runs its task in the page: the DM is read up to the pushed message, and the entry leaves the tray.
  const acks = () => emulator.script.requests().filter((request) => request.method === 'POST' && request.path.startsWith(`/channels/${dm}/messages/`) && request.path.endsWith('/ack'));
  const acksBefore = acks().length;
  await entry.getByTestId('push-tray-action-MarkAsRead').click();
  await expect.poll(() => acks().length, { timeout: 10_000 }).toBeGreaterThan(acksBefore);
  await expect.poll(() => page.getByTestId('push-tray').count()).toBe(0);
  expect(await page.getByTestId('push-tray-tab').count()).toBe(0);

  // Another push, dismissed unopened: nothing runs and the tray empties.
  expect(emulator.script.push(state.signedIn.userId, { type: 'MESSAGE_CREATE', channel_id: dm, message_id: message!.id, title: 'Bo', body: 'Still on?' })).toBe(1);
  // The tray was left open: the new entry shows in it.
  await entry.getByText('Still on?').waitFor();
  await entry.getByRole('button', { name: 'Dismiss' }).click();
  await expect.poll(() => page.getByTestId('push-tray').count()).toBe(0);
  expect(await page.getByTestId('push-tray-tab').count()).toBe(0);
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});

it("opens the DM with a friend when their push is opened from the tray", async () => {
  const { emulator } = e2e.stack;
  const { state } = emulator;
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await waitForStartAfterReady(page);
  await expect.poll(() => emulator.pushRelay.deviceTokenOf(state.signedIn.userId), { timeout: 10_000 }).not.toBeNull();
  expect(await page.getByTestId('messages-chat-list').count()).toBe(0);

  emulator.script.push(state.signedIn.userId, { type: 'RELATIONSHIP_ADD', rel_type: '1', user_id: state.idOf('bo'), title: 'Bo', body: 'Accepted your friend request' });
  await page.getByTestId('push-tray-tab').click();
  await page.getByTestId('push-tray-open').click();
  await page.getByTestId('messages-chat-list').waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('push-tray-tab').count()).toBe(0);
  await expect.poll(() => page.getByText('Lunch later?').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'push-tray-opened-dm.png') });
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});

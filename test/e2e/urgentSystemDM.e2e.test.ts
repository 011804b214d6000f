// An urgent message from the service's system account holds the app behind an
// alert that Escape does not close; its one button leads to the DM.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { MessageFlags } from '../../emulator/state/messages.ts';
import { SYSTEM_USER_ID } from '../../emulator/state/users.ts';
import { sendUrgentSystemMessage } from '../../emulator/state/urgentMessages.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

beforeAll(() => fs.mkdirSync(SCREENSHOTS, { recursive: true }));

it('shows the undismissable alert for an urgent system message, and confirming opens the system DM', async () => {
  const { state } = e2e.stack.emulator;
  const { page } = await openSignedInPage(e2e.browser, e2e.stack);
  // The message is sent only once this wait is over, so the alert has to come from a message
  // arriving while the app runs, not from data loaded at start.
  await waitForStartAfterReady(page);
  const message = sendUrgentSystemMessage(state, state.signedIn.userId, 'Please review your account.');

  await page.getByText('Urgent message from the team').waitFor();
  // count() looks once without waiting, so zero means something only because the alert's title was
  // awaited above; earlier there might be no alert drawn at all.
  expect(await page.getByRole('button', { name: 'Cancel' }).count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'urgent-system-dm-alert.png') });
  // Escape, the web's back action, leaves it open.
  await page.keyboard.press('Escape');
  // Staying open gives no event to wait for, so a closing alert gets time to go; checked at once,
  // one on its way out could still count as visible.
  await page.waitForTimeout(300);
  expect(await page.getByText('Urgent message from the team').isVisible()).toBe(true);

  await page.getByRole('button', { name: 'Read message' }).click();
  await page.getByText('Urgent message from the team').waitFor({ state: 'detached' });
  // A failed read becomes null, which is not 'System', so the poll looks again instead of ending
  // the test.
  await expect.poll(() => page.getByTestId('chat-header-name').filter({ visible: true }).first().textContent().catch(() => null)).toBe('System');
  await page.getByText('Please review your account.').first().waitFor();
  expect(state.channels.get(message.channel_id)!.recipient_ids).toContain(SYSTEM_USER_ID);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'urgent-system-dm-open.png') });
});

it('with no system DM held on the device, confirming asks the service for it and opens it', async () => {
  const { state } = e2e.stack.emulator;
  const bo = state.idOf('bo');
  // Bo is not the account messaged in the first test, so no system DM from there can be on this
  // device.
  const { page } = await openSignedInPage(e2e.browser, e2e.stack, state.users.tokenOf(bo)!);
  await waitForStartAfterReady(page);
  // The DM exists at the service but was never announced to the device.
  const dmId = state.clock.nextId();
  state.channels.insert({
    id: dmId,
    guild_id: null,
    type: ChannelTypes.DM,
    name: '',
    position: 0,
    topic: null,
    last_message_id: null,
    permission_overwrites: [],
    recipient_ids: [bo, SYSTEM_USER_ID],
    parent_id: null,
    nsfw: false,
    owner_id: null,
    thread_metadata: null,
  });
  // The channel has to be inserted first, since this message refers to it by dmId.
  state.messages.create(dmId, SYSTEM_USER_ID, { content: 'Your account needs attention.', flags: MessageFlags.URGENT });

  await page.getByRole('button', { name: 'Read message' }).click();
  await expect.poll(() => page.getByTestId('chat-header-name').filter({ visible: true }).first().textContent().catch(() => null)).toBe('System');
  await page.getByText('Your account needs attention.').first().waitFor();
  expect(state.channels.get(dmId)!.recipient_ids).toContain(bo);
  // The opened chat alone would not show how the DM was reached; the request log does. Searching
  // the whole serialized body finds the system account's id whatever field carries it.
  expect(e2e.stack.emulator.script.requests().some((request) => request.method === 'POST' && request.path === '/users/@me/channels' && JSON.stringify(request.body).includes(SYSTEM_USER_ID))).toBe(true);
});

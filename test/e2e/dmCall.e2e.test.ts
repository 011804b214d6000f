// A direct message's call in Chromium against the emulator: the chat header's
// call button joins the call, the page's voice connection identifies with the
// voice server and its media goes over the WebSocket of the web engine, both
// through the page's own origin, and the conversation's row shows the user in
// the call until they leave it. Calling someone who is not a friend rings no
// one, a group's call rings everyone else, and joining another call from a
// call asks first.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import { DEFAULT_SEED, type SeedData } from '../../emulator/index.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 15_000;

// The default seed, with a direct message with Cy, who is no friend of the user.
const defaultSeed = JSON.parse(fs.readFileSync(DEFAULT_SEED, 'utf8')) as SeedData;
const seed: SeedData = { ...defaultSeed, dms: [...(defaultSeed.dms ?? []), { ref: 'dm-cy', users: ['me', 'cy'] }] };

const e2e = useAppStack({ root: 'app', seed });

async function openChat(page: Page, channelId: string): Promise<void> {
  await page.getByTestId(`channel-row-${channelId}`).click();
  await page.getByTestId('messages-chat-list').waitFor();
}

// A page left open by a failed attempt would keep its session in the call and spoil the retry.
async function openPage(): ReturnType<typeof openSignedInPage> {
  const opened = await openSignedInPage(e2e.browser, e2e.stack);
  onTestFinished(() => opened.page.close());
  return opened;
}

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));

it("joins a direct message's call from its header: identified, media over the page's WebSocket, and the row shows the user in the call", async () => {
  const { state, voice } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const dm = state.idOf('dm-bo');
  const { page, consoleLines } = await openPage();
  await page.getByTestId(`channel-row-${dm}`).click();
  await page.getByTestId('messages-chat-list').waitFor();
  await page.getByTestId('channel-header-join-call').click();

  // The service puts the user in the call and names its voice server on the page's host.
  await expect.poll(() => state.voiceStates.of(me)?.channel_id ?? null, { timeout: WAIT }).toBe(dm);
  await expect
    .poll(() => voice.framesWithOp(2).map((frame) => frame.d as { user_id: string; server_id: string; channel_id: string }), { timeout: WAIT })
    .toEqual([expect.objectContaining({ user_id: me, server_id: dm, channel_id: dm })]);
  // The engine found its address at the media server through the page's "/media" and selected the WebSocket transport.
  await expect
    .poll(() => voice.framesWithOp(8).map((frame) => frame.d as { protocol: string; data: { address?: string; port?: number } }), { timeout: WAIT })
    .toEqual([expect.objectContaining({ protocol: 'websocket', data: expect.objectContaining({ address: '127.0.0.1' }) as unknown })]);
  await page.getByTestId('channel-header-end-call').waitFor({ timeout: WAIT });

  await page.goBack();
  const inCall = page.getByTestId(`channel-row-call-${dm}`).getByTestId(`voice-summary-user-${me}`);
  await inCall.waitFor({ timeout: WAIT });
  // Drawn inside the conversation's row, once the chat has slid away.
  const row = page.getByTestId(`channel-row-${dm}`);
  await expect
    .poll(async () => {
      const [box, avatar] = [await row.boundingBox(), await inCall.boundingBox()];
      return box != null && avatar != null && box.x >= 0 && avatar.x >= box.x && avatar.x + avatar.width <= box.x + box.width + 1 && avatar.y >= box.y - 1 && avatar.y + avatar.height <= box.y + box.height + 1;
    }, { timeout: WAIT })
    .toBe(true);
  // And not under anything once the chat's slide has ended: the point at its middle is the avatar's own.
  await expect
    .poll(async () => {
      const { x, y, width, height } = (await inCall.boundingBox())!;
      return inCall.evaluate((element, [px, py]) => element.contains(document.elementFromPoint(px!, py!)), [x + width / 2, y + height / 2]);
    }, { timeout: WAIT })
    .toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dm-row-in-call.png') });

  // Leaving from the row's chat ends the call for the user, and the row lets them go.
  await page.getByTestId(`channel-row-${dm}`).click();
  await page.getByTestId('channel-header-end-call').click();
  await expect.poll(() => state.voiceStates.of(me) ?? null, { timeout: WAIT }).toBeNull();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it('calls a DM with someone who is not a friend without ringing, asking the service about the recipient; a group call rings everyone else', async () => {
  const { state, script } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const [dm, trio] = [state.idOf('dm-cy'), state.idOf('trio')];
  const { page, consoleLines } = await openPage();
  await openChat(page, dm);
  await page.getByTestId('channel-header-join-call').click();
  await expect.poll(() => state.calls.get(dm)?.ringing ?? null, { timeout: WAIT }).toEqual([]);
  await expect.poll(() => script.requests({ method: 'GET', path: `/channels/${dm}/call` }).length, { timeout: WAIT }).toBe(1);
  expect(state.voiceStates.of(me)?.channel_id).toBe(dm);
  expect(script.requests({ method: 'POST', path: `/channels/${dm}/call/ring` })).toEqual([]);
  await page.getByTestId('channel-header-end-call').click();
  await expect.poll(() => state.calls.get(dm) ?? null, { timeout: WAIT }).toBeNull();

  await page.goBack();
  await openChat(page, trio);
  await page.getByTestId('channel-header-join-call').click();
  await expect.poll(() => [...(state.calls.get(trio)?.ringing ?? [])].sort(), { timeout: WAIT }).toEqual([state.idOf('bo'), state.idOf('cy')].sort());
  expect(script.requests({ method: 'POST', path: `/channels/${trio}/call/ring` }).map((request) => request.body)).toEqual([{ recipients: null }]);
  await page.getByTestId('channel-header-end-call').waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'group-call-ringing.png') });
  await page.getByTestId('channel-header-end-call').click();
  await expect.poll(() => state.voiceStates.of(me) ?? null, { timeout: WAIT }).toBeNull();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it("joining another call from a DM call asks first: cancel stays, confirm leaves and joins after a pause", async () => {
  const { state, gateway } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const [dm, trio, cy] = [state.idOf('dm-bo'), state.idOf('trio'), state.idOf('cy')];
  // Cy's call is going on in the group.
  state.voiceStates.request(cy, 'cy-session', { guild_id: null, channel_id: trio, self_mute: false, self_deaf: false });
  const { page, consoleLines } = await openPage();
  await openChat(page, dm);
  await page.getByTestId('channel-header-join-call').click();
  await expect.poll(() => state.voiceStates.of(me)?.channel_id ?? null, { timeout: WAIT }).toBe(dm);
  await page.getByTestId('channel-header-end-call').waitFor({ timeout: WAIT });

  await page.goBack();
  await openChat(page, trio);
  const ops = () => gateway.framesWithOp(4).map((frame) => ({ channelId: (frame.d as { channel_id: string | null }).channel_id }));
  const before = ops().length;
  await page.getByTestId('channel-header-join-call').click();
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  await cancel.waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'leave-call-alert.png') });
  await cancel.click();
  await cancel.waitFor({ state: 'hidden', timeout: WAIT });
  expect(state.voiceStates.of(me)?.channel_id).toBe(dm);
  expect(ops()).toHaveLength(before);

  await page.getByTestId('channel-header-join-call').click();
  await page.getByRole('button', { name: 'Leave and join', exact: true }).click();
  await expect.poll(() => state.voiceStates.of(me)?.channel_id ?? null, { timeout: WAIT }).toBe(trio);
  const [left, joined] = ops().slice(before);
  // The leave reached the service before the join (the unit test holds the pause itself).
  expect([left?.channelId, joined?.channelId]).toEqual([null, trio]);
  await page.getByTestId('channel-header-end-call').waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'joined-other-call.png') });
  await page.getByTestId('channel-header-end-call').click();
  await expect.poll(() => state.voiceStates.of(me) ?? null, { timeout: WAIT }).toBeNull();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it('a call the page was in when it reloaded is joined again by the new session', async () => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const dm = state.idOf('dm-bo');
  const { page, consoleLines } = await openPage();
  await openChat(page, dm);
  await page.getByTestId('channel-header-join-call').click();
  await expect.poll(() => state.voiceStates.of(me)?.channel_id ?? null, { timeout: WAIT }).toBe(dm);
  const before = state.voiceStates.of(me)!.session_id;
  await page.reload();
  await expect.poll(() => { const now = state.voiceStates.of(me); return now != null && now.session_id !== before ? now.channel_id : null; }, { timeout: WAIT }).toBe(dm);
  // The page comes back on the conversation, in its call.
  await page.getByTestId('channel-header-end-call').click({ timeout: WAIT });
  await expect.poll(() => state.voiceStates.of(me) ?? null, { timeout: WAIT }).toBeNull();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

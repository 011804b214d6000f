// A direct message's call in Chromium against the emulator: the chat header's
// call button joins the call, the page's voice connection identifies with the
// voice server and its media goes over the WebSocket of the web engine, both
// through the page's own origin, and the conversation's row shows the user in
// the call until they leave it.
import path from 'node:path';
import { expect, it } from 'vitest';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 15_000;

const e2e = useAppStack({ root: 'app' });

it("joins a direct message's call from its header: identified, media over the page's WebSocket, and the row shows the user in the call", async () => {
  const { state, voice } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const dm = state.idOf('dm-bo');
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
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
  // And not under anything: the point at its middle is the avatar's own.
  const { x, y, width, height } = (await inCall.boundingBox())!;
  expect(await inCall.evaluate((element, [px, py]) => element.contains(document.elementFromPoint(px!, py!)), [x + width / 2, y + height / 2])).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dm-row-in-call.png') });

  // Leaving from the row's chat ends the call for the user, and the row lets them go.
  await page.getByTestId(`channel-row-${dm}`).click();
  await page.getByTestId('channel-header-end-call').click();
  await expect.poll(() => state.voiceStates.of(me) ?? null, { timeout: WAIT }).toBeNull();
  expect(consoleLines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))).toEqual([]);
});

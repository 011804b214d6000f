// The voice panel's picture-in-picture window in Chromium against the
// emulator: a connected panel dragged down becomes the window at the top
// right, 72 below the top of its area, and the voice connection hears of it;
// a drag flings it to the other side, a pinch of two fingers scales it and
// the scale is stored; a tap brings the full panel back.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { collectConsole, newPhonePage, PHONE_VIEWPORT } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
import { mouseDrag, panelMode, pinch, storedScale, tileBox } from './voicePanelPIPSteps.ts';

const SCREENSHOTS = screenshotsDir('voice-panel-pip');
const WAIT = 15_000;

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'booth', name: 'Booth', type: ChannelTypes.GUILD_VOICE })],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));

async function joinBooth(page: Page): Promise<void> {
  const [owls, booth] = [id('owls'), id('booth')];
  await pressGuildsBarGuild(page, owls);
  await page.getByTestId(`channel-row-${booth}`).click();
  await page.getByTestId('voice-panel-header').waitFor({ timeout: WAIT });
  await page.getByTestId('voice-panel-card-cta-join').click();
  await expect.poll(() => e2e.stack.emulator.state.voiceStates.of(id('ada'))?.channel_id ?? null, { timeout: WAIT }).toBe(booth);
  await page.getByTestId(`voice-panel-card-${id('ada')}`).waitFor({ timeout: WAIT });
}

it('a panel dragged down becomes the window at the top right; drag, pinch and a tap; the stored scale is the one it takes again', async () => {
  const { state } = e2e.stack.emulator;
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await joinBooth(page);

  await mouseDrag(page, { x: 195, y: 200 }, { x: 195, y: 700 }, 20);
  await expect.poll(() => panelMode(page), { timeout: WAIT }).toBe('pip');
  await page.getByTestId('voice-panel-pip-tile').waitFor({ timeout: WAIT });
  // Only the user in the call, camera off: a square tile, at rest top right.
  await expect.poll(() => tileBox(page), { timeout: WAIT }).toMatchObject({ width: 120, height: 120, x: PHONE_VIEWPORT.width - 8 - 120 });
  const rest = await tileBox(page);
  // The movable area starts 8 below the top (no inset here); the window rests 72 below that.
  expect(rest.y).toBe(8 + 72);
  expect(lines.filter((line) => line.includes('setPipOpen: true'))).toHaveLength(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'pip-top-right.png') });

  // Dragged across to the left and let go: it rests against the left side.
  await mouseDrag(page, { x: rest.x + 60, y: rest.y + 60 }, { x: 60, y: 400 }, 15);
  await expect.poll(async () => (await tileBox(page)).x, { timeout: WAIT }).toBe(8);
  expect(await storedScale(page)).toBe(1);

  // Two fingers spread apart on it: larger, and the scale is stored.
  const moved = await tileBox(page);
  const cdp = await page.context().newCDPSession(page);
  await pinch(cdp, { x: moved.x + 60, y: moved.y + 60 }, 20, 35);
  await expect.poll(() => storedScale(page), { timeout: WAIT }).toBeGreaterThan(1.2);
  const scale = (await storedScale(page))!;
  await expect.poll(async () => (await tileBox(page)).width, { timeout: WAIT }).toBe(Math.round(120 * scale));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'pip-pinched.png') });

  // A single tap opens the panel again; the window goes.
  const scaled = await tileBox(page);
  await page.mouse.click(scaled.x + scaled.width / 2, scaled.y + scaled.height / 2);
  await expect.poll(() => panelMode(page), { timeout: WAIT }).toBe('panel');
  await page.getByTestId('voice-panel-pip-tile').waitFor({ state: 'detached', timeout: WAIT });

  // Back in the window, the stored scale is the one it takes.
  await mouseDrag(page, { x: 195, y: 200 }, { x: 195, y: 700 }, 20);
  await expect.poll(() => panelMode(page), { timeout: WAIT }).toBe('pip');
  await expect.poll(async () => (await tileBox(page)).width, { timeout: WAIT }).toBe(Math.round(120 * scale));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'pip-again.png') });

  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

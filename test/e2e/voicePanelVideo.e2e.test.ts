// A call with video in Chromium against the emulator, two real clients: Bo
// turns his camera on in his panel and sees himself from Chromium's fake
// camera; Ada's card of Bo shows his video moving, at the size his client
// announced. Ada's panel dragged away becomes the window at the top right,
// 72 below its area's top, and her voice connection hears that the window is
// open; a slow drag rests by where it ends, a fast throw by its speed, and
// the place is kept when the window comes again; a pinch stores the scale,
// which a reload of the page keeps; a single tap opens the panel again.
// Bo's camera off, his card shows his picture again.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { collectConsole, newPhonePage, PHONE_VIEWPORT } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
import { mouseDrag, panelMode, pinch, storedScale, tileBox } from './voicePanelPIPSteps.ts';

const SCREENSHOTS = screenshotsDir('voice-panel-video');
const WAIT = 20_000;
const VIDEO_OP = 11;

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK', 'STREAM'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'booth', name: 'Booth', type: ChannelTypes.GUILD_VOICE })],
    }),
  ],
});

// Chromium's fake camera, granted without asking: the own camera is a real capture.
const e2e = useAppStack({ root: 'app', seed, browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

/** The browser's safe-area inset at the top, as the phone frame reads it (CSS env()). */
const safeAreaTop = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
    document.body.appendChild(probe);
    const top = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return top;
  });

/** A drag of the window by mouse, let go after `holdMs` still (0: while moving). */
async function throwTile(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, { steps, holdMs }: { steps: number; holdMs: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));
/** The <video> a card's renderer plays, with where its pictures come from and their size. */
const cardVideo = (page: Page, userId: string) =>
  page.evaluate((target) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid="voice-panel-video-${target}"] video`);
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="voice-panel-video-${target}"] canvas`);
    if (video == null) return null;
    return { source: video.dataset.source ?? null, videoWidth: video.videoWidth, videoHeight: video.videoHeight, canvas: canvas == null ? null : { width: canvas.width, height: canvas.height } };
  }, userId);

async function openBooth(page: Page): Promise<void> {
  await pressGuildsBarGuild(page, id('owls'));
  await page.getByTestId(`channel-row-${id('booth')}`).click();
  await page.getByTestId('voice-panel-header').waitFor({ timeout: WAIT });
}

/**
 * Swipes the panel down and away. A panel still settling after it opened
 * can miss a swipe on a busy machine: swiped again while it is still a panel.
 */
async function swipeAway(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await panelMode(page)) === 'panel') await mouseDrag(page, { x: 195, y: 150 }, { x: 195, y: 700 }, 20);
        return panelMode(page);
      },
      { timeout: WAIT, interval: 3000 },
    )
    .toBe('pip');
}

async function joinBooth(page: Page, userRef: string): Promise<void> {
  await openBooth(page);
  await page.getByTestId('voice-panel-card-cta-join').click();
  await expect.poll(() => e2e.stack.emulator.state.voiceStates.of(id(userRef))?.channel_id ?? null, { timeout: WAIT }).toBe(id('booth'));
  await page.getByTestId(`voice-panel-card-${id(userRef)}`).waitFor({ timeout: WAIT });
}

it("shows a second client's camera moving on its card; the panel swiped away is the window at the top right, and its place and scale outlast a reload", { timeout: 150_000 }, async () => {
  const { state, voice } = e2e.stack.emulator;
  const bo = id('bo');

  const adaPage = await newPhonePage(e2e.browser);
  // Closed whatever happens: a page left in the call would spoil a retry.
  onTestFinished(() => adaPage.close());
  const adaLines = collectConsole(adaPage);
  await storeTokenBeforeFirstLoad(adaPage, state.signedIn.token);
  await adaPage.goto(e2e.stack.url);
  await joinBooth(adaPage, 'ada');

  const boPage = await newPhonePage(e2e.browser);
  onTestFinished(() => boPage.close());
  const boLines = collectConsole(boPage);
  await storeTokenBeforeFirstLoad(boPage, state.users.tokenOf(bo)!);
  await boPage.goto(e2e.stack.url);
  await joinBooth(boPage, 'bo');
  await adaPage.getByTestId(`voice-panel-card-${bo}`).waitFor({ timeout: WAIT });

  // Bo turns his camera on: he sees himself from the device's camera.
  await boPage.getByTestId('voice-panel-video').click();
  await expect.poll(() => state.voiceStates.of(bo)?.self_video ?? null, { timeout: WAIT }).toBe(true);
  await expect.poll(async () => (await cardVideo(boPage, bo))?.source ?? null, { timeout: WAIT }).toBe('camera');
  await expect.poll(async () => ((await cardVideo(boPage, bo))?.videoWidth ?? 0) > 0, { timeout: WAIT }).toBe(true);
  await boPage.screenshot({ path: path.join(SCREENSHOTS, 'own-camera.png') });

  // His client announced the camera's SSRC and size; Ada's card of him plays his video at that size.
  const announced = () => voice.framesWithOp(VIDEO_OP).map((frame) => frame.d as { video_ssrc?: number; streams?: { max_resolution?: { width: number; height: number } }[] }).filter((d) => (d.video_ssrc ?? 0) > 0);
  await expect.poll(() => announced().length, { timeout: WAIT }).toBeGreaterThan(0);
  const size = announced().at(-1)!.streams![0]!.max_resolution!;
  expect(size.width).toBeGreaterThan(0);
  await expect.poll(async () => (await cardVideo(adaPage, bo))?.source ?? null, { timeout: WAIT }).toBe('synthetic');
  await expect.poll(async () => (await cardVideo(adaPage, bo))?.canvas ?? null, { timeout: WAIT }).toEqual({ width: size.width, height: size.height });
  await expect.poll(async () => (await cardVideo(adaPage, bo))?.videoWidth ?? 0, { timeout: WAIT }).toBe(size.width);

  // It moves: two pictures of the card a moment apart differ.
  const boCard = adaPage.getByTestId(`voice-panel-video-${bo}`);
  const first = await boCard.screenshot({ path: path.join(SCREENSHOTS, 'card-video-1.png') });
  await adaPage.waitForTimeout(400);
  const second = await boCard.screenshot({ path: path.join(SCREENSHOTS, 'card-video-2.png') });
  expect(first.equals(second)).toBe(false);
  await adaPage.screenshot({ path: path.join(SCREENSHOTS, 'panel-with-video.png') });

  // Swiped away: the window at the top right, 72 below its area's top, showing Bo's video; the connection hears it is open.
  await swipeAway(adaPage);
  await adaPage.getByTestId('voice-panel-pip-tile').waitFor({ timeout: WAIT });
  await expect.poll(() => adaLines.some((line) => line.includes('setPipOpen: true')), { timeout: WAIT }).toBe(true);
  const landscape = size.width > size.height;
  const expected = landscape ? { width: 200, height: Math.round(200 * Math.max(0.5, size.height / size.width)) } : { width: Math.round(200 * Math.max(0.5, size.width / size.height)), height: 200 };
  await expect.poll(() => tileBox(adaPage), { timeout: WAIT }).toMatchObject({ ...expected, x: PHONE_VIEWPORT.width - 8 - expected.width });
  const rest = await tileBox(adaPage);
  // The movable area starts 8 below the safe area's top (none in this browser); the window rests 72 below that.
  expect(rest.y).toBe(Math.max(await safeAreaTop(adaPage), 8) + 72);
  await adaPage.screenshot({ path: path.join(SCREENSHOTS, 'pip-top-right.png') });
  // The window plays his video too.
  const tile = adaPage.getByTestId('voice-panel-pip-tile');
  const tileFirst = await tile.screenshot();
  await adaPage.waitForTimeout(400);
  expect(tileFirst.equals(await tile.screenshot())).toBe(false);

  // Moved 80 to the left and held still before letting go: its centre is still right of the middle, so it goes back to the right.
  const right = PHONE_VIEWPORT.width - 8 - expected.width;
  const grip = { x: rest.x + expected.width - 20, y: rest.y + expected.height / 2 };
  const thrown = { x: grip.x - 80, y: grip.y };
  expect(right + expected.width / 2 - 80).toBeGreaterThan(PHONE_VIEWPORT.width / 2);
  await throwTile(adaPage, grip, thrown, { steps: 15, holdMs: 300 });
  await expect.poll(() => tileBox(adaPage), { timeout: WAIT }).toMatchObject({ x: right, y: rest.y });
  // The same way in three quick steps, let go while moving: its speed carries it to the left side.
  await throwTile(adaPage, grip, thrown, { steps: 3, holdMs: 0 });
  await expect.poll(async () => (await tileBox(adaPage)).x, { timeout: WAIT }).toBe(8);
  const dragged = await tileBox(adaPage);
  expect(dragged.y).toBe(rest.y);
  expect(await storedScale(adaPage)).toBe(1);
  await adaPage.screenshot({ path: path.join(SCREENSHOTS, 'pip-thrown-left.png') });

  // Its place is kept: back to the panel and swiped away again, it comes back where it was thrown.
  await adaPage.mouse.click(dragged.x + dragged.width / 2, dragged.y + dragged.height / 2);
  await expect.poll(() => panelMode(adaPage), { timeout: WAIT }).toBe('panel');
  await swipeAway(adaPage);
  await expect.poll(() => tileBox(adaPage), { timeout: WAIT }).toEqual(dragged);

  // Two fingers spread apart on it: larger, and the scale is stored.
  const cdp = await adaPage.context().newCDPSession(adaPage);
  await pinch(cdp, { x: dragged.x + expected.width / 2, y: dragged.y + expected.height / 2 }, 20, 35);
  await expect.poll(() => storedScale(adaPage), { timeout: WAIT }).toBeGreaterThan(1.2);
  const scale = (await storedScale(adaPage))!;
  await expect.poll(async () => (await tileBox(adaPage)).width, { timeout: WAIT }).toBe(Math.round(expected.width * scale));
  await adaPage.screenshot({ path: path.join(SCREENSHOTS, 'pip-pinched.png') });

  // A reload of the page: the stored scale is read back, and the window takes it again.
  await adaPage.reload();
  expect(await storedScale(adaPage)).toBe(scale);
  // The app comes back on the chat last shown; back from it, the voice channel opens its panel again.
  await adaPage.locator('[data-testid="chat-panel"][data-panel-visible="true"]').waitFor({ timeout: WAIT });
  await adaPage.getByTestId('navigator-back').click();
  await adaPage.locator('[data-testid="chat-panel"][data-panel-visible="true"]').waitFor({ state: 'detached', timeout: WAIT });
  await adaPage.getByTestId(`channel-row-${id('booth')}`).click();
  await adaPage.getByTestId('voice-panel-header').waitFor({ timeout: WAIT });
  await adaPage.getByTestId(`voice-panel-card-${bo}`).waitFor({ timeout: WAIT });
  await swipeAway(adaPage);
  await expect.poll(async () => (await tileBox(adaPage)).width, { timeout: WAIT }).toBe(Math.round(expected.width * scale));
  const reloaded = await tileBox(adaPage);
  await adaPage.screenshot({ path: path.join(SCREENSHOTS, 'pip-after-reload.png') });

  // A single tap opens the panel; the window goes.
  await adaPage.mouse.click(reloaded.x + reloaded.width / 2, reloaded.y + reloaded.height / 2);
  await expect.poll(() => panelMode(adaPage), { timeout: WAIT }).toBe('panel');
  await adaPage.getByTestId('voice-panel-pip-tile').waitFor({ state: 'detached', timeout: WAIT });

  // Bo turns his camera off: his card shows his picture again, on both phones.
  await boPage.getByTestId('voice-panel-video').click();
  await adaPage.getByTestId(`voice-panel-video-${bo}`).waitFor({ state: 'detached', timeout: WAIT });
  await boPage.getByTestId(`voice-panel-video-${bo}`).waitFor({ state: 'detached', timeout: WAIT });
  await adaPage.screenshot({ path: path.join(SCREENSHOTS, 'camera-off.png') });

  expect(pageErrors(adaLines)).toEqual([]);
  expect(pageErrors(boLines)).toEqual([]);
});

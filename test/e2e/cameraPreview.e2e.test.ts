// The call screen's floating tiles in Chromium, dragged with the mouse over
// the real stores: a tile let go at rest in the middle of its box goes to the
// top edge (the own camera, which snaps to corners, to the top-right corner),
// a fling to the right ends on the right edge, and a box that changes size
// takes the tile along in proportion at once, never past the box's far edge
// (a box of height 0 leaves it where it was). Which tiles show follows the
// call: the own stream hides while it is in focus, the own camera shows in a
// focused call of two with nothing selected, but not in a stage.
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import type { CameraPreviewScene } from './harness/cameraPreviewScreen.tsx';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'harness' });

const ME = '10';
const AMY = '11';
const GUILD = '100';
const LOUNGE = '101';
const STAGE = '102';
const OWN_STREAM = `guild:${GUILD}:${LOUNGE}:${ME}`;
const AMY_STREAM = `guild:${GUILD}:${LOUNGE}:${AMY}`;

type Action = { type: string; [key: string]: unknown };

async function openPage(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  await page.setViewportSize({ width: 900, height: 900 });
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}cameraPreview.html`);
  await page.waitForFunction(() => window.cameraPreviewHarness != null);
  return { page, lines };
}

const dispatch = (page: Page, ...actions: Action[]) =>
  page.evaluate(async (list) => {
    for (const action of list) await window.cameraPreviewHarness!.dispatch(action);
  }, actions);

const setScene = (page: Page, scene: Partial<CameraPreviewScene>) => page.evaluate((next) => window.cameraPreviewHarness!.setScene(next), scene);

const voice = (userId: string, flags: { selfVideo?: boolean; selfStream?: boolean; channelId?: string } = {}): Action => {
  const { channelId = LOUNGE, ...rest } = flags;
  return { type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId: GUILD, channelId, sessionId: userId === ME ? 'my-session' : `s${userId}`, ...rest }] };
};
const video = (userId: string, streamId: string): Action => ({ type: 'RTC_CONNECTION_VIDEO', context: 'default', guildId: GUILD, channelId: LOUNGE, userId, streamId });
const select = (id: string | null): Action => ({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id });
const cameraOn: Action = { type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true };

const tile = (page: Page, kind: string) => page.getByTestId(`camera-preview-${kind}`);

/** The tile's top-left corner inside its box, and the largest it can be on each axis. */
async function place(page: Page, kind: string): Promise<{ x: number; y: number; maxX: number; maxY: number }> {
  const [box, own] = await Promise.all([page.getByTestId(`camera-preview-${kind}-box`).boundingBox(), tile(page, kind).boundingBox()]);
  if (box == null || own == null) throw new Error(`no ${kind} tile drawn`);
  return { x: own.x - box.x, y: own.y - box.y, maxX: box.width - own.width, maxY: box.height - own.height };
}

/**
 * The tile's first place that differs from `old` after its box changed: the
 * box's new size comes back from layout a frame or more before the tile is
 * placed in it, so a read right after the change can still see the old place.
 * A tile that flew would first show somewhere on the way; one placed at once
 * shows where it ends.
 */
async function placeAfterChange(page: Page, kind: string, old: { x: number; y: number }): Promise<{ x: number; y: number; maxX: number; maxY: number }> {
  for (let read = 0; read < 100; read++) {
    const now = await place(page, kind);
    if (Math.abs(now.x - old.x) >= 0.01 || Math.abs(now.y - old.y) >= 0.01) return now;
    await page.waitForTimeout(20);
  }
  throw new Error(`the ${kind} tile never moved from where it was`);
}

/**
 * Polls until the tile rests (reads over 200 ms agree: on a busy machine two
 * reads can fall between the same two frames) and answers where.
 */
async function resting(page: Page, kind: string): Promise<{ x: number; y: number; maxX: number; maxY: number }> {
  let last = await place(page, kind);
  let still = 0;
  for (let read = 0; read < 200; read++) {
    await page.waitForTimeout(50);
    const now = await place(page, kind);
    still = Math.abs(now.x - last.x) < 0.01 && Math.abs(now.y - last.y) < 0.01 ? still + 1 : 0;
    if (still >= 4) return now;
    last = now;
  }
  throw new Error(`the ${kind} tile never came to rest`);
}

/** Drags the tile by (dx, dy): still before the release, or thrown (released on the move). */
async function drag(page: Page, target: Locator, dx: number, dy: number, release: 'still' | 'thrown'): Promise<void> {
  const box = (await target.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  if (release === 'still') {
    await page.mouse.move(from.x + dx, from.y + dy, { steps: 10 });
    // Rest well past the recogniser's velocity window, so the release carries no speed.
    await page.waitForTimeout(300);
  } else {
    // One long step: a busy machine delivers each move late, and the speed is the
    // distance over the time between the samples the recogniser keeps.
    await page.mouse.move(from.x + dx, from.y + dy, { steps: 1 });
  }
  await page.mouse.up();
}

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));

describe('dragging a call screen tile', () => {
  it('snaps a still release mid-box to the top edge (corners: top-right), ends a fling right at maxX, and rescales at once when the box resizes', async () => {
    const { page, lines } = await openPage();
    // The grid, in a frame whose box (less the bars) is wider than its tiles leave it tall.
    await setScene(page, { channelId: LOUNGE, isFocusedView: false, width: 380, height: 500 });
    await dispatch(page, voice(ME, { selfVideo: true }), voice(AMY, { selfVideo: true }), cameraOn, video(ME, 'own-camera'), video(AMY, 'amy-camera'), select(AMY));
    // The own camera (corners) and, in the grid, the focused video itself (edges).
    await tile(page, 'ownCamera').waitFor();
    await tile(page, 'counterpart').waitFor();
    expect(await tile(page, 'counterpart').getAttribute('data-participant-id')).toBe(AMY);

    const start = await resting(page, 'counterpart');
    expect(start.x).toBe(0);
    expect(start.y).toBeLessThan(start.maxY);
    // Thrown right to past the middle, short of the right edge: only its speed carries it there
    // (let go still, the top edge is nearer), and its projection lies far beyond that edge.
    await drag(page, tile(page, 'counterpart'), 180, 0, 'thrown');
    const thrown = await resting(page, 'counterpart');
    expect(thrown.x).toBeCloseTo(thrown.maxX, 1);
    expect(thrown.y).toBeCloseTo(start.y, 1);

    // Let go at rest with its corner exactly in the middle: every edge as near as the other across; top first.
    const middle = { x: thrown.maxX / 2, y: thrown.maxY / 2 };
    expect(middle.y).toBeLessThan(middle.x);
    await drag(page, tile(page, 'counterpart'), middle.x - thrown.x, middle.y - thrown.y, 'still');
    const snapped = await resting(page, 'counterpart');
    expect([snapped.x, snapped.y]).toEqual([expect.closeTo(middle.x, 1), expect.closeTo(0, 1)]);

    const own = await resting(page, 'ownCamera');
    expect([own.x, own.y]).toEqual([0, 0]);
    await drag(page, tile(page, 'ownCamera'), middle.x, middle.y, 'still');
    const corner = await resting(page, 'ownCamera');
    expect([corner.x, corner.y]).toEqual([expect.closeTo(corner.maxX, 1), expect.closeTo(0, 1)]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'camera-preview-snapped.png') });

    // Focused on Amy's stream, the bars hidden: the counterpart is her camera, 1.5 times the size, and the
    // box is the frame less 8 above and below, so a 400×816 frame gives a 400×800 box.
    await dispatch(
      page,
      voice(AMY, { selfVideo: true, selfStream: true }),
      { type: 'STREAM_CREATE', streamKey: AMY_STREAM, region: 'local', viewerIds: [ME], paused: false },
      { type: 'RTC_CONNECTION_VIDEO', context: 'stream', guildId: GUILD, channelId: LOUNGE, userId: AMY, streamId: 'amy-screen', streamKey: AMY_STREAM },
      select(AMY_STREAM),
    );
    await setScene(page, { isFocusedView: true, chrome: false, width: 400, height: 816 });
    await expect.poll(() => tile(page, 'counterpart').getAttribute('data-participant-id')).toBe(AMY);
    const tall = await resting(page, 'counterpart');
    expect([tall.maxX, tall.maxY]).toEqual([expect.closeTo(280, 1), expect.closeTo(620, 1)]);
    // Let go just left of the right edge at y = 400: it rests on the right edge there.
    await drag(page, tile(page, 'counterpart'), tall.maxX - 10 - tall.x, 400 - tall.y, 'still');
    const side = await resting(page, 'counterpart');
    expect([side.x, side.y]).toEqual([expect.closeTo(280, 1), expect.closeTo(400, 0)]);

    // Turned on its side, 800×400: the position keeps its proportion in each axis, (560, 200), without a
    // flight there (it fits: the box less the tile is 680×220).
    await setScene(page, { width: 800, height: 416 });
    const wide = await placeAfterChange(page, 'counterpart', side);
    expect([wide.maxX, wide.maxY]).toEqual([expect.closeTo(680, 1), expect.closeTo(220, 1)]);
    expect([wide.x, wide.y]).toEqual([expect.closeTo(side.x * 2, 1), expect.closeTo(side.y / 2, 1)]);
    expect(await resting(page, 'counterpart')).toEqual(wide);
    await setScene(page, { width: 400, height: 816 });
    expect(await resting(page, 'counterpart')).toEqual(side);

    // Let go just above the bottom edge at x = 100: it rests on the bottom edge there.
    await drag(page, tile(page, 'counterpart'), 100 - side.x, side.maxY - 10 - side.y, 'still');
    const rest = await resting(page, 'counterpart');
    expect([rest.x, rest.y]).toEqual([expect.closeTo(100, 0), expect.closeTo(620, 1)]);

    // Turned again: x keeps its proportion, but half of 620 would hang 90 below the box: it stays on the bottom edge.
    await setScene(page, { width: 800, height: 416 });
    const turned = await placeAfterChange(page, 'counterpart', rest);
    expect([turned.x, turned.y]).toEqual([expect.closeTo(rest.x * 2, 1), expect.closeTo(turned.maxY, 1)]);
    expect(await resting(page, 'counterpart')).toEqual(turned);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'camera-preview-turned.png') });

    // A box squeezed to no height puts the tile at its top; growing back from 0 leaves it there, a number still.
    await setScene(page, { height: 16 });
    expect((await resting(page, 'counterpart')).y).toBe(0);
    await setScene(page, { height: 416 });
    const after = await resting(page, 'counterpart');
    expect([after.x, after.y]).toEqual([turned.x, 0]);
    const transform = await tile(page, 'counterpart').evaluate((element) => getComputedStyle(element).transform);
    expect(transform).not.toContain('NaN');
    expect(pageErrors(lines)).toEqual([]);
    await page.close();
  });
  it('keeps a tile inside its box when it grows to its focused size on the right edge, and starts stacked tiles inside a short box', async () => {
    const { page, lines } = await openPage();
    // The grid in a short frame: the box (the frame less the bars) leaves the second tile's stacked place, one
    // tile and a gap down, below its bottom edge.
    await setScene(page, { channelId: LOUNGE, isFocusedView: false, chrome: false, width: 400, height: 300 });
    await dispatch(page, voice(ME, { selfVideo: true }), voice(AMY, { selfVideo: true }), cameraOn, video(ME, 'own-camera'), video(AMY, 'amy-camera'), select(AMY));
    await tile(page, 'ownCamera').waitFor();
    await tile(page, 'counterpart').waitFor();
    const first = await resting(page, 'ownCamera');
    const second = await resting(page, 'counterpart');
    expect(first.maxY).toBeLessThan(128);
    expect([first.x, first.y]).toEqual([0, 0]);
    expect([second.x, second.y]).toEqual([0, expect.closeTo(second.maxY, 1)]);

    // A roomier frame; the own camera let go at rest on the right edge.
    await setScene(page, { height: 816 });
    const start = await resting(page, 'ownCamera');
    await drag(page, tile(page, 'ownCamera'), start.maxX - start.x, 0, 'still');
    const right = await resting(page, 'ownCamera');
    expect(right.x).toBeCloseTo(right.maxX, 1);

    // Focused, the tile grows by half: it stays on the right edge rather than hanging 40 past it.
    await setScene(page, { isFocusedView: true });
    await expect.poll(async () => (await tile(page, 'ownCamera').boundingBox())?.width).toBeCloseTo(120, 1);
    const focused = await resting(page, 'ownCamera');
    expect([focused.x, focused.maxX]).toEqual([expect.closeTo(focused.maxX, 1), expect.closeTo(280, 1)]);
    expect(focused.y).toBeGreaterThanOrEqual(0);
    expect(focused.y).toBeLessThanOrEqual(focused.maxY + 0.5);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'camera-preview-grown.png') });
    expect(pageErrors(lines)).toEqual([]);
    await page.close();
  });
});

describe('which tiles show', () => {
  it('hides the own stream tile while it is in focus in the focused view, and shows it again in the grid', async () => {
    const { page, lines } = await openPage();
    await dispatch(page, voice(ME, { selfStream: true }), voice(AMY), { type: 'STREAM_CREATE', streamKey: OWN_STREAM, region: 'local', viewerIds: [], paused: false });
    await setScene(page, { channelId: LOUNGE, isFocusedView: false });
    await tile(page, 'ownStream').waitFor();
    expect(await tile(page, 'ownStream').getAttribute('data-participant-id')).toBe(OWN_STREAM);
    await dispatch(page, select(OWN_STREAM));
    await setScene(page, { isFocusedView: true });
    await tile(page, 'ownStream').waitFor({ state: 'detached' });
    await setScene(page, { isFocusedView: false });
    await tile(page, 'ownStream').waitFor();
    expect(pageErrors(lines)).toEqual([]);
    await page.close();
  });

  it('with the camera on, shows the own camera tile in a focused call of two with nothing selected, not in a stage', async () => {
    const { page, lines } = await openPage();
    // In the stage, with the own camera's video there: still no tile.
    await dispatch(page, voice(ME, { channelId: STAGE, selfVideo: true }), voice(AMY, { channelId: STAGE }), cameraOn, video(ME, 'own-camera'));
    await setScene(page, { channelId: STAGE, isFocusedView: true });
    await page.getByTestId('camera-preview-container').waitFor();
    // Give the tiles a frame to come; none does.
    await page.waitForTimeout(200);
    expect(await page.locator('[data-participant-id]').count()).toBe(0);

    await dispatch(page, voice(ME, { selfVideo: true }), voice(AMY));
    await setScene(page, { channelId: LOUNGE });
    await tile(page, 'ownCamera').waitFor();
    expect(await page.locator('[data-participant-id]').evaluateAll((tiles) => tiles.map((element) => element.getAttribute('data-participant-id')))).toEqual([ME]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'camera-preview-own-camera.png') });
    expect(pageErrors(lines)).toEqual([]);
    await page.close();
  });
});

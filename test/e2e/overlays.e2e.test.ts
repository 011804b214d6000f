// The overlays every feature opens, in Chromium from the app root (its toast
// surface, alert stack, action-sheet presenter and modal route): a toast
// shows and leaves; a confirm card opens and confirms; a sheet opens by key
// and closes by its backdrop; a modal opens by key and pops; and the status
// dot of the modal's avatar is cut out of its picture, the screen behind
// showing through the ring.
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForAtRest } from './rest.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
import type {} from './harness/overlaysHarness.tsx';

const SCREENSHOTS = screenshotsDir();
/** The picture colour of the harness's avatar (PICTURE_COLOR there). */
const PICTURE_RGB = [0xe8, 0xa3, 0x3d] as const;

let page: Page;
let lines: string[];

const e2e = useAppStack({ root: 'harness' });

beforeAll(async () => {
  page = await newPhonePage(e2e.browser);
  lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}overlays.html`);
  await page.waitForFunction(() => window.overlaysHarness != null, null, { timeout: 30_000 });
});
afterAll(async () => {
  await page?.context().close();
});

const shot = (name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `overlays-${name}.png`) });
const events = () => page.evaluate(() => window.overlaysHarness!.events());
const pageErrors = () => lines.filter((line) => line.startsWith('pageerror:'));

/** The colours at CSS points of the page as drawn now, read back from a screenshot at the device's scale. */
async function colorsAt(points: readonly { x: number; y: number }[]): Promise<number[][]> {
  const png = (await page.screenshot({ scale: 'device' })).toString('base64');
  return page.evaluate(
    async ([data, at]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      return at.map(({ x, y }) => [...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)]);
    },
    [png, points] as const,
  );
}

const near = (color: readonly number[], target: readonly number[], tolerance = 24) => color.every((channel, index) => Math.abs(channel - target[index]!) <= tolerance);

it('shows a toast at the top of the screen, and it leaves by itself', async () => {
  await page.evaluate(() => window.overlaysHarness!.toast('MESSAGE_PINNED', 'Message pinned'));
  const toast = page.getByTestId('toast');
  await toast.waitFor({ state: 'visible' });
  expect(await page.getByTestId('toast-text').textContent()).toBe('Message pinned');
  const box = (await toast.boundingBox())!;
  expect(box.y).toBeLessThan(200);
  // Past its fade-in.
  await waitForAtRest(toast);
  await shot('toast');
  // The default time is 3 s; then it fades out and the surface is empty.
  await toast.waitFor({ state: 'detached', timeout: 10_000 });
  expect(await page.evaluate(() => window.overlaysHarness!.currentToastText())).toBeNull();
});

it('opens a confirm card and runs its confirmation once, closing the card', async () => {
  await page.evaluate(() => window.overlaysHarness!.confirm('delete-message', 'Delete message', 'Are you sure you want to delete this message?', 'Delete'));
  const body = page.getByText('Are you sure you want to delete this message?');
  await body.waitFor({ state: 'visible' });
  // Past its entrance.
  await waitForAtRest(body);
  await shot('confirm');
  await page.getByTestId('confirm-modal-confirm').click();
  await body.waitFor({ state: 'detached' });
  expect(await events()).toEqual(['confirm:confirmed']);
});

it('opens a sheet by key, and a tap on its backdrop closes it without choosing a row', async () => {
  const key = 'MessageLongPressActionSheet';
  await page.evaluate((k) => window.overlaysHarness!.openSheet(k), key);
  const sheet = page.getByTestId('simple-action-sheet');
  await sheet.waitFor({ state: 'visible' });
  await page.getByText('Delete message').waitFor({ state: 'visible' });
  expect(await page.evaluate(() => window.overlaysHarness!.sheetKey())).toBe(key);
  // Let it finish sliding in before the picture.
  await waitForAtRest(sheet);
  await shot('sheet');
  const top = (await sheet.boundingBox())!.y;
  expect(top).toBeGreaterThan(100);
  // Above the sheet: the backdrop.
  await page.mouse.click(195, top / 2);
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  expect(await page.evaluate(() => window.overlaysHarness!.sheetKey())).toBeNull();
  expect((await events()).filter((event) => event.startsWith('sheet:'))).toEqual([]);
});

it('opens a modal by key over the root e2e.stack; its avatar’s status dot is cut out of the picture; the close button pops it', async () => {
  const key = 'USER_PROFILE_MODAL';
  await page.evaluate((k) => window.overlaysHarness!.openProfile(k), key);
  const modal = page.getByTestId('profile-modal');
  await modal.waitFor({ state: 'visible' });
  expect(await page.evaluate((k) => window.overlaysHarness!.isModalOpen(k), key)).toBe(true);
  expect(await page.evaluate(() => window.overlaysHarness!.openModalKey())).toBe(key);
  await waitForAtRest(modal);
  await shot('modal');

  const avatar = (await page.getByTestId('profile-avatar').locator('[data-avatar-size]').boundingBox())!;
  const dot = (await page.getByTestId('profile-avatar').locator('[data-status="online"]').boundingBox())!;
  // The dot sits in the picture's bottom-right corner.
  expect(dot.x + dot.width).toBeCloseTo(avatar.x + avatar.width, 0);
  expect(dot.y + dot.height).toBeCloseTo(avatar.y + avatar.height, 0);
  const centre = { x: avatar.x + avatar.width / 2, y: avatar.y + avatar.height / 2 };
  const dotCentre = { x: dot.x + dot.width / 2, y: dot.y + dot.height / 2 };
  // A point of the ring between the dot and the picture, on the line to the picture's centre
  // (2 points beyond the dot's edge, inside the picture's circle), and its mirror image on the
  // picture's left, where nothing is cut.
  const towardCentre = Math.SQRT1_2 * (dot.width / 2 + 2);
  const ring = { x: dotCentre.x - towardCentre, y: dotCentre.y - towardCentre };
  const mirror = { x: 2 * centre.x - ring.x, y: ring.y };
  expect(Math.hypot(ring.x - centre.x, ring.y - centre.y)).toBeLessThan(avatar.width / 2 - 1);
  const behind = { x: avatar.x - 12, y: centre.y };
  const [atCentre, atMirror, atRing, atBehind, atDot] = await colorsAt([centre, mirror, ring, behind, dotCentre]);
  expect(near(atCentre!, PICTURE_RGB)).toBe(true);
  expect(near(atMirror!, PICTURE_RGB)).toBe(true);
  // Cut, not painted: the ring shows what lies behind the avatar.
  expect(near(atRing!, PICTURE_RGB)).toBe(false);
  expect(near(atRing!, atBehind!, 8)).toBe(true);
  // The dot itself is drawn, in neither colour.
  expect(near(atDot!, PICTURE_RGB)).toBe(false);
  expect(near(atDot!, atBehind!)).toBe(false);

  await page.getByTestId('header-close').click();
  await modal.waitFor({ state: 'detached', timeout: 5_000 });
  expect(await page.evaluate(() => window.overlaysHarness!.isModalOpen())).toBe(false);
  expect(await page.evaluate(() => window.overlaysHarness!.openModalKey())).toBeNull();
  expect(pageErrors()).toEqual([]);
});

// Moving between a voice channel's call and its chat in Chromium against
// the emulator, reached by pressing the voice channel: the voice panel's chat
// button opens its drawer on the "chat" tab with the channel's messages; a
// quick swipe up from the bar opens it too and a swipe down brings the bar
// back; the handle closes it; the panel's own close leaves the call's screen
// and the row brings it back, on its bar.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeChannel, makeGuild, makeMessage, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { waitForAtRest } from './rest.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('call-modal');

// The call is only looked at, never joined: no one needs to connect.
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'den',
      owner: 'ada',
      name: 'Den',
      channels: [makeChannel({ ref: 'hall', name: 'hall' }), makeChannel({ ref: 'booth', type: 2, name: 'Booth' })],
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY'],
    }),
  ],
  messages: [makeMessage({ channel: 'booth', author: 'ada', content: 'back in five' })],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

const controls = (page: Page) => page.getByTestId('voice-panel-controls');
const controlsMode = (page: Page) => controls(page).getAttribute('data-controls-mode');
const shownTab = (page: Page) => controls(page).getAttribute('data-tab');

/** A quick vertical swipe on the bar's edge, clear of its buttons. */
async function swipe(page: Page, dy: number): Promise<void> {
  // From where the sheet rests, not from somewhere on its way.
  await waitForAtRest(page.getByTestId('voice-panel-controls-sheet'));
  const box = (await page.getByTestId('voice-panel-control-bar').boundingBox())!;
  const x = box.x + 8;
  const y = box.y + box.height / 2;
  // The whole stroke in one task of the page, so a busy machine cannot slow the finger below a flick.
  await page.evaluate(
    ([x0, y0, d]) => {
      const target = document.elementFromPoint(x0!, y0!)!;
      const at = (type: string, y: number, buttons: number) =>
        target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, composed: true, pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: x0!, clientY: y, buttons }));
      at('pointerdown', y0!, 1);
      for (let step = 1; step <= 4; step++) at('pointermove', y0! + (d! * step) / 4, 1);
      at('pointerup', y0! + d!, 0);
    },
    [x, y, dy],
  );
}

it("moves between the call and its chat in the voice panel's drawer by button, swipe and handle, and leaves by the panel's close", async () => {
  const { state } = e2e.stack.emulator;
  const booth = id('booth');
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await pressGuildsBarGuild(page, id('den'));

  // Into the call by the voice channel's row: the panel on its bar.
  await page.getByTestId(`channel-row-${booth}`).click();
  await page.getByTestId('voice-panel-header').waitFor({ timeout: 30_000 });
  await expect.poll(() => controlsMode(page), { timeout: 10_000 }).toBe('floating-default');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'call-page.png') });

  // The chat button opens the drawer on the call's chat, with the channel's messages.
  await page.getByTestId('voice-panel-open-chat').click();
  await expect.poll(() => controlsMode(page), { timeout: 10_000 }).toBe('drawer');
  expect(await shownTab(page)).toBe('chat');
  const chat = page.getByTestId('voice-panel-tab-chat');
  await chat.getByTestId('messages-chat-list').waitFor({ timeout: 10_000 });
  await chat.getByText('back in five').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-page.png') });

  // The handle brings the bar back; a swipe up opens the chat again, one down closes it.
  await page.getByTestId('voice-panel-drawer-handle').click();
  await expect.poll(() => controlsMode(page), { timeout: 10_000 }).toBe('floating-default');
  await page.getByTestId('voice-panel-drawer').waitFor({ state: 'detached' });
  await swipe(page, -120);
  await expect.poll(() => controlsMode(page), { timeout: 10_000 }).toBe('drawer');
  expect(await shownTab(page)).toBe('chat');
  await chat.getByText('back in five').waitFor();
  await swipe(page, 200);
  await expect.poll(() => controlsMode(page), { timeout: 10_000 }).toBe('floating-default');

  // The panel's own close leaves it; the row brings it back on its bar.
  await page.getByTestId('voice-panel-close').click();
  await page.getByTestId('voice-panel-header').waitFor({ state: 'detached' });
  await page.getByTestId(`channel-row-${booth}`).click();
  await page.getByTestId('voice-panel-header').waitFor({ timeout: 10_000 });
  await expect.poll(() => controlsMode(page), { timeout: 10_000 }).toBe('floating-default');
  await page.getByTestId('voice-panel-close').click();
  await page.getByTestId('voice-panel-header').waitFor({ state: 'detached' });
  await page.getByTestId(`channel-row-${booth}`).waitFor();
  expect(lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))).toEqual([]);
});

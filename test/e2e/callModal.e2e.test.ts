// The call screen's two pages in Chromium against the emulator, reached by
// pressing a voice channel: its chat button slides the chat in and the app's
// route follows only once the chat is open; a chat dragged a little and let
// go goes back; its own Back returns to the call; a call whose chat was left
// open opens on it without sliding; touches on the call keep its controls
// up five seconds from the last one; the close button leaves it.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeChannel, makeGuild, makeMessage, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { collectConsole, newPhonePage, PHONE_VIEWPORT } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('call-modal');
const W = PHONE_VIEWPORT.width;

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

declare global {
  interface Window {
    callModalRecord?: { states: string[]; positions: number[]; focus: { value: string; at: number }[] };
  }
}

/** Records, from now on, each drawer state, pager position and focus flag the call screen shows. */
function startRecording(page: Page): Promise<void> {
  return page.evaluate(() => {
    const record = { states: [] as string[], positions: [] as number[], focus: [] as { value: string; at: number }[] };
    window.callModalRecord = record;
    const look = () => {
      const root = document.querySelector('[data-testid="swipeable-call-modal"]');
      const pages = document.querySelector<HTMLElement>('[data-testid="swipeable-call-pages"]');
      if (root == null || pages == null) return;
      const state = root.getAttribute('data-voice-chat-drawer-state') ?? '';
      if (record.states.at(-1) !== state) record.states.push(state);
      const match = /translateX\((-?[\d.]+)px\)/.exec(pages.style.transform);
      const x = match == null ? 0 : Number(match[1]);
      if (record.positions.at(-1) !== x) record.positions.push(x);
      const focus = root.getAttribute('data-call-focus') ?? '';
      if (record.focus.at(-1)?.value !== focus) record.focus.push({ value: focus, at: performance.now() });
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'data-voice-chat-drawer-state', 'data-call-focus'] });
    look();
  });
}

const recorded = (page: Page) => page.evaluate(() => structuredClone(window.callModalRecord!));
const drawerState = (page: Page) => page.getByTestId('swipeable-call-modal').getAttribute('data-voice-chat-drawer-state');

/** The call's drawer log lines and the route's, in the order the page wrote them. */
function callLines(lines: string[], from: number): string[] {
  return lines
    .slice(from)
    .map((line) => line.replace(/^\w+: /, ''))
    .filter((line) => line.startsWith('[ChannelCallStore] Voice chat drawer') || line.startsWith('[Routing] transitionToVoiceRoute(') || line.startsWith('[Routing] Route changed'));
}

/** A slow drag, held still before the finger lifts: no throw. */
async function slowDrag(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / 10, y);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(250);
  await page.mouse.up();
}

it('moves between the call and its chat by button and swipe, the route following the open chat, and keeps the controls up 5 s after the last touch', async () => {
  const { state } = e2e.stack.emulator;
  const booth = id('booth');
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await pressGuildsBarGuild(page, id('den'));

  // Into the call screen by the voice channel's row.
  await page.getByTestId(`channel-row-${booth}`).click();
  await page.getByTestId('swipeable-call-modal').waitFor({ timeout: 30_000 });
  expect(await drawerState(page)).toBe('CLOSED');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'call-page.png') });

  // The chat button slides the chat in; the route moves only once it is open.
  await startRecording(page);
  let mark = lines.length;
  await page.getByTestId('call-open-chat').click();
  await expect.poll(() => drawerState(page), { timeout: 10_000 }).toBe('OPEN');
  await page.getByTestId('call-chat-page').getByTestId('messages-chat-list').waitFor();
  await page.getByTestId('call-chat-page').getByText('back in five').waitFor();
  expect(await page.getByTestId('call-chat-name').textContent()).toBe('Booth');
  let record = await recorded(page);
  expect(record.states).toEqual(['CLOSED', 'OPENING', 'OPEN']);
  expect(record.positions.at(-1)).toBe(-W);
  // It slid: the pager stood between its pages on the way.
  expect(record.positions.some((x) => x < 0 && x > -W)).toBe(true);
  await expect.poll(() => callLines(lines, mark).filter((line) => line.startsWith('[Routing] Route changed')).length).toBeGreaterThan(0);
  let order = callLines(lines, mark);
  expect(order.slice(0, 3)).toEqual([
    `[ChannelCallStore] Voice chat drawer of ${booth}: OPENING`,
    `[ChannelCallStore] Voice chat drawer of ${booth}: OPEN`,
    expect.stringMatching(new RegExp(`^\\[Routing\\] transitionToVoiceRoute\\(<${id('den')}>, <${booth}>\\)`)),
  ]);
  expect(order.find((line) => line.startsWith('[Routing] Route changed'))).toMatch(new RegExp(`/voice-chat/${id('den')}/${booth}$`));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-page.png') });

  // Dragged a little and let go, the chat comes back: closing, then open again, never closed between.
  await startRecording(page);
  mark = lines.length;
  await slowDrag(page, 100, 170, 28);
  await expect.poll(async () => (await recorded(page)).states, { timeout: 10_000 }).toEqual(['OPEN', 'CLOSING', 'OPEN']);
  // Open only once at rest on the chat page again.
  expect((await recorded(page)).positions.at(-1)).toBe(-W);
  order = callLines(lines, mark).filter((line) => line.startsWith('[ChannelCallStore]'));
  expect(order).toEqual([`[ChannelCallStore] Voice chat drawer of ${booth}: CLOSING`, `[ChannelCallStore] Voice chat drawer of ${booth}: OPEN`]);

  // The chat's own Back returns to the call.
  await startRecording(page);
  await page.getByTestId('call-chat-back').click();
  await expect.poll(() => drawerState(page), { timeout: 10_000 }).toBe('CLOSED');
  expect((await recorded(page)).states).toEqual(['OPEN', 'CLOSING', 'CLOSED']);
  expect((await recorded(page)).positions.at(-1)).toBe(0);

  // Left on its chat (the phone's back closes the screen), the call opens on its chat again, without sliding.
  await page.getByTestId('call-open-chat').click();
  await expect.poll(() => drawerState(page), { timeout: 10_000 }).toBe('OPEN');
  await page.goBack();
  await page.getByTestId('swipeable-call-modal').waitFor({ state: 'detached' });
  await startRecording(page);
  mark = lines.length;
  await page.getByTestId(`channel-row-${booth}`).click();
  await page.getByTestId('swipeable-call-modal').waitFor();
  await expect.poll(() => drawerState(page), { timeout: 10_000 }).toBe('OPEN');
  record = await recorded(page);
  // The screen may first be drawn on its call page, or already on its way to the chat.
  expect(record.states.filter((value) => value !== 'CLOSED')).toEqual(['OPENING', 'OPEN']);
  expect(record.positions.every((x) => x === 0 || x === -W)).toBe(true);
  expect(record.positions.at(-1)).toBe(-W);
  order = callLines(lines, mark);
  expect(order.slice(0, 3)).toEqual([
    `[ChannelCallStore] Voice chat drawer of ${booth}: OPENING`,
    `[ChannelCallStore] Voice chat drawer of ${booth}: OPEN`,
    expect.stringMatching(/^\[Routing\] transitionToVoiceRoute\(/),
  ]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'reopened-on-chat.png') });

  // Back on the call, two touches 3 s apart keep its controls up until 5 s after the second.
  await page.getByTestId('call-chat-back').click();
  await expect.poll(() => drawerState(page), { timeout: 10_000 }).toBe('CLOSED');
  await startRecording(page);
  expect((await recorded(page)).focus.map((entry) => entry.value)).toEqual(['true']);
  const touch = async () => {
    await page.mouse.click(W / 2, 500);
    return page.evaluate(() => performance.now());
  };
  const first = await touch();
  await page.waitForTimeout(3000);
  const second = await touch();
  await expect.poll(async () => (await recorded(page)).focus.map((entry) => entry.value), { timeout: 10_000 }).toEqual(['true', 'false']);
  const cleared = (await recorded(page)).focus[1]!.at;
  expect(cleared - second).toBeGreaterThanOrEqual(4900);
  expect(cleared - second).toBeLessThan(6000);
  expect(cleared - first).toBeGreaterThan(7500);

  // A call of voices keeps its controls up; the call screen's own close leaves it.
  expect(await page.getByTestId('call-screen-close').count()).toBe(1);
  await page.getByTestId('call-screen-close').click();
  await page.getByTestId('swipeable-call-modal').waitFor({ state: 'detached' });
  await page.getByTestId(`channel-row-${booth}`).waitFor();
  expect(lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))).toEqual([]);
});

// The chat panel over the guilds tab in Chromium against the emulator: a
// channel press slides its chat in with its messages; a drag pushes it aside
// to show the list with the chat kept behind; a message meanwhile makes its
// row unread; a drag back over the list opens that chat again, which asks
// the service to mark it read, and the row clears once the service has it.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForPageTime } from './rest.ts';
import { PHONE_VIEWPORT } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
/** Longer than the client holds an acknowledgement back before sending it. */
const ACK_WAIT_MS = 3500;

let page: Page;
let consoleLines: string[];
let guildId: string;
let channelId: string;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  guildId = e2e.stack.emulator.state.idOf('owls');
  channelId = e2e.stack.emulator.state.idOf('history');
  // Read up to the newest: the chat opens at its bottom, where it is read as messages come.
  const { state } = e2e.stack.emulator;
  const [newest] = state.messages.list(channelId, { limit: 1 });
  state.readStates.insert(state.signedIn.userId, { id: channelId, last_message_id: newest!.id, mention_count: 0 });
});

const panel = () => page.getByTestId('chat-panel');
const panelVisible = () => panel().getAttribute('data-panel-visible');
const keptChat = () => page.getByTestId(`channel-panel-screen-${channelId}`);
const acksOf = (messageId: string) => e2e.stack.emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/messages/${messageId}/ack` });

/** A finger drag across the screen at height `y`, in steps, lifted at the end. */
async function drag(fromX: number, toX: number, y: number, { screenshot, halfway }: { screenshot?: string; halfway?: () => Promise<void> } = {}): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / 12, y);
    if (step === 6 && screenshot != null) await page.screenshot({ path: path.join(SCREENSHOTS, screenshot) });
    if (step === 6) await halfway?.();
  }
  await page.mouse.up();
}

/** The line along the panel's left side: where it stands and its colour. */
const panelEdge = () =>
  page.getByTestId('chat-panel-edge').evaluate((element) => ({ left: element.getBoundingClientRect().left, color: getComputedStyle(element).backgroundColor }));

/** Where the panel stands across the screen (0: covering it). */
const panelOffset = () => panel().evaluate((element) => element.getBoundingClientRect().left);

type SampledWindow = Window & { panelSamples?: number[]; stopPanelSamples?: boolean };

/** From now on, once per animation frame, where the panel stands while it is drawn. */
const samplePanelPerFrame = () =>
  page.evaluate(() => {
    const sampled = window as SampledWindow;
    const samples: number[] = [];
    sampled.panelSamples = samples;
    sampled.stopPanelSamples = false;
    const step = () => {
      const element = document.querySelector('[data-testid="chat-panel"]');
      if (element instanceof HTMLElement && getComputedStyle(element).display !== 'none') samples.push(element.getBoundingClientRect().left);
      if (sampled.stopPanelSamples !== true) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
const stopPanelSamples = () =>
  page.evaluate(() => {
    const sampled = window as SampledWindow;
    sampled.stopPanelSamples = true;
    return sampled.panelSamples ?? [];
  });

const row = () => page.getByTestId(`channel-row-${channelId}`);
const rowUnread = () => row().getAttribute('data-unread');

describe('the chat panel in Chromium', () => {
  it('a channel press slides its chat in with its messages', async () => {
    ({ page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack));
    await page.getByTestId('guilds-tab').waitFor();
    await samplePanelPerFrame();
    await openChannelFromGuildsTab(page, guildId, channelId);
    await page.getByTestId('messages-chat-list').waitFor();
    await expect.poll(panelVisible).toBe('true');
    expect(await panelOffset()).toBe(0);
    // On its way in, the panel stood between the edge and its rest, and came to rest covering the screen.
    const samples = await stopPanelSamples();
    expect(samples.some((left) => left > 0 && left < PHONE_VIEWPORT.width)).toBe(true);
    expect(samples.at(-1)).toBe(0);
    await expect.poll(() => page.locator('[data-chat-message-id]').count()).toBeGreaterThan(3);
    expect(await page.getByTestId('chat-header-name').textContent()).toBe('history');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-panel-shown.png') });
  });

  it('a drag to the right shows the list, the chat kept behind it, and a message meanwhile makes the row unread until the chat is back', async () => {
    // Held half way, the panel's left side is marked by a line the list does not have.
    let edge: { left: number; color: string } | undefined;
    await drag(40, PHONE_VIEWPORT.width - 20, 420, { screenshot: 'chat-panel-dragging.png', halfway: async () => void (edge = await panelEdge()) });
    expect(edge!.left).toBeGreaterThan(0);
    expect(edge!.left).toBeLessThan(PHONE_VIEWPORT.width);
    expect(edge!.color).not.toBe('rgba(0, 0, 0, 0)');
    await expect.poll(panelVisible).toBe('false');
    await page.getByTestId(`guild-channels-${guildId}`).waitFor();
    // The chat stays mounted, out of sight.
    expect(await keptChat().count()).toBe(1);
    await page.getByTestId('messages-chat-list').waitFor({ state: 'hidden' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-panel-aside.png') });

    const { state } = e2e.stack.emulator;
    const other = state.messages.list(channelId, { limit: 50 }).find((entry) => entry.author_id !== state.signedIn.userId)!;
    const message = state.messages.create(channelId, other.author_id, { content: 'Said while the chat was aside' });
    // Time for it to arrive and for an acknowledgement to be sent, were one due.
    await expect.poll(rowUnread).toBe('true');
    await page.getByTestId(`channel-row-${channelId}-unread-pill`).waitFor();
    await row().screenshot({ path: path.join(SCREENSHOTS, 'chat-panel-row-unread.png') });
    await waitForPageTime(page, ACK_WAIT_MS);
    expect(acksOf(message.id)).toEqual([]);
    expect(await rowUnread()).toBe('true');

    // A drag to the left over the list brings that chat back, which asks for it to be read.
    await drag(PHONE_VIEWPORT.width - 30, 30, 420);
    await expect.poll(panelVisible).toBe('true');
    await page.getByTestId('messages-chat-list').waitFor();
    await e2e.stack.emulator.script.waitForRequests({ method: 'POST', path: `/channels/${channelId}/messages/${message.id}/ack` }, 1, ACK_WAIT_MS + 2000);
    await expect.poll(rowUnread).toBe('false');
    // The same chat, not a new one: one screen of it.
    expect(await keptChat().count()).toBe(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-panel-back.png') });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

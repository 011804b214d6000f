// Typing between two signed-in clients in the whole browser build against
// the emulator: what A types reaches the service as its typing request and
// B's typing bar names A within a second; the bar goes with A's message,
// and after A stops, once the start lapses. A command being written sends
// no typing request.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TYPING_EXPIRY_MS } from '../../src/modules/typing/TypingConstants.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `typing-bar-${name}.png`) });

const e2e = useAppStack({ root: 'app' });

async function openAs(token: string, guildId: string, channelId: string): Promise<{ page: Page; consoleLines: string[] }> {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, token);
  await openChannelFromGuildsTab(page, guildId, channelId);
  await page.getByTestId('messages-chat-list').waitFor();
  return { page, consoleLines };
}

/** Resolves once the element stands still between two looks (its slide in is over). */
async function settled(page: Page, testId: string): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await page.getByTestId(testId).boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

it("B's typing bar shows A while A types, and not for a command", async () => {
  const { state } = e2e.stack.emulator;
  const guildId = state.idOf('owls');
  const channelId = state.idOf('history');
  const meId = state.signedIn.userId;
  const boId = state.idOf('bo');
  const newest = state.messages.list(channelId, { limit: 1 })[0]!;
  for (const userId of [meId, boId]) state.readStates.insert(userId, { id: channelId, last_message_id: newest.id, mention_count: 0 });
  const member = state.members.get(guildId, meId);
  const me = state.users.get(meId)!;
  const myName = member?.nick ?? me.global_name ?? me.username;
  const typingPath = `/channels/${channelId}/typing`;
  const typingRequests = () => e2e.stack.emulator.script.requests({ method: 'POST', path: typingPath });

  const a = await openAs(state.signedIn.token, guildId, channelId);
  const b = await openAs(state.users.tokenOf(boId)!, guildId, channelId);
  const bar = b.page.getByTestId('typing-indicator');
  expect(await bar.count()).toBe(0);

  // A types: B sees it within a second of the first key.
  const field = a.page.getByTestId('chat-input-field');
  await field.click();
  await field.press('A');
  await bar.waitFor({ timeout: 1000 });
  await field.pressSequentially('nyone up', { delay: 40 });
  expect(await b.page.getByTestId('typing-indicator-text').textContent()).toBe(`${myName} is typing…`);
  // Many keys, one request for the interval.
  expect(typingRequests()).toHaveLength(1);
  await settled(b.page, 'typing-indicator');
  await shot(b.page, 'b-sees-a');

  // A's message ends it at once.
  await a.page.keyboard.press('Enter');
  await bar.waitFor({ state: 'detached', timeout: TYPING_EXPIRY_MS / 2 });
  await b.page.getByText('Anyone up').waitFor();
  await shot(b.page, 'b-after-send');

  // From here B notes when its bar comes, each time.
  await b.page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { typingBarsSeen: number[] }).typingBarsSeen = seen;
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="typing-indicator"]') != null;
      if (now && !shown) seen.push(Date.now());
      shown = now;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const barsSeen = () => b.page.evaluate(() => (window as unknown as { typingBarsSeen: number[] }).typingBarsSeen);

  // A command being written is no typing.
  const before = typingRequests().length;
  await field.pressSequentially('/roll', { delay: 40 });
  expect(await field.inputValue()).toBe('/roll');
  await shot(a.page, 'a-command');

  // Words again, then A stops: the bar comes once, and goes once the start lapses.
  const wordsAt = Date.now();
  await field.fill('');
  await field.pressSequentially('Never mind', { delay: 40 });
  await bar.waitFor({ timeout: 1000 });
  const stoppedAt = Date.now();
  await bar.waitFor({ state: 'detached', timeout: TYPING_EXPIRY_MS + 5000 });
  expect(Date.now() - stoppedAt).toBeGreaterThanOrEqual(TYPING_EXPIRY_MS - 1500);
  // Long after the command was written: one request since, and one bar, both for the words.
  expect(typingRequests()).toHaveLength(before + 1);
  const bars = await barsSeen();
  expect(bars).toHaveLength(1);
  expect(bars[0]).toBeGreaterThanOrEqual(wordsAt);

  for (const { consoleLines } of [a, b]) expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

// Moving about the guilds tab of the whole app in a browser page.
import type { Locator, Page } from 'playwright-core';
import { LONG_PRESS_MS } from '../../shell/native/ZQDChatList.tsx';
import { GUILDS_BAR_PRESS_HOLD_MS } from '../../src/modules/guilds_bar/GuildsBarGestureLogic.ts';
import { holdFinger, waitForAtRest, waitForTestIdAtRest } from './rest.ts';

/** Whether the item sits in a row of height 0 (a guild of a collapsed folder), clipped out of sight. */
function isClippedOut(item: Locator): Promise<boolean> {
  return item.evaluate((element) => {
    for (let parent = element.parentElement; parent != null; parent = parent.parentElement) {
      if (parent.getBoundingClientRect().height < 1 && getComputedStyle(parent).overflow !== 'visible') return true;
    }
    return false;
  });
}

/** Whether a press at the item's centre reaches the item itself, and not a row drawn over it. */
function isPressable(element: Element | null): boolean {
  if (element == null) return false;
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return false;
  const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return top != null && element.contains(top);
}

/** How long one round waits for a folder to open, or for the item to come clear, before it looks again. */
const ROUND_MS = 3000;
const ROUNDS = 8;

/**
 * Presses the guild bar's item of a guild, opening collapsed folders until it
 * shows. A press on a folder can miss while the bar still lays out its first
 * rows (it lands on whatever moved under it), so the folders are looked at
 * again, round by round, until the guild's own item is what a press reaches.
 */
export async function pressGuildsBarGuild(page: Page, guildId: string): Promise<void> {
  const item = page.getByTestId(`guilds-bar-guild-${guildId}`);
  await item.waitFor({ state: 'attached' });
  for (let round = 1; ; round++) {
    const collapsed = page.locator('[data-testid^="guilds-bar-folder-"][data-expanded="false"]');
    const folderIds = await collapsed.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!));
    for (const folderId of folderIds) {
      if (!(await isClippedOut(item))) break;
      const folder = page.getByTestId(folderId);
      await folder.click();
      await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-expanded') === 'true', folderId, { timeout: ROUND_MS }).catch(() => undefined);
    }
    // An item below the bar's visible part is brought into it first, as a finger would scroll to it.
    if (!(await isClippedOut(item))) await item.scrollIntoViewIfNeeded({ timeout: ROUND_MS }).catch(() => undefined);
    const handle = await item.elementHandle();
    const clear = await page
      .waitForFunction(isPressable, handle, { timeout: ROUND_MS })
      .then(() => true)
      .catch(() => false);
    await handle?.dispose();
    if (clear) break;
    if (round >= ROUNDS) throw new Error(`The guild bar's item of guild ${guildId} stayed covered or clipped out`);
  }
  await item.click();
}

/**
 * Waits until the chat panel covers the screen and has stopped moving: its
 * left edge at 0 over two animation frames. A press made while it still
 * slides in lands on a moving target (or starts a drag of the panel).
 */
export async function waitForChatAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const left = () => document.querySelector('[data-testid="chat-panel"][data-panel-visible="true"]')?.getBoundingClientRect().left;
        const first = left();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(first === 0 && left() === 0)));
      }),
  );
}

/** Shows the guild's channels (or, for null, the direct messages) and opens the channel's chat, waiting for it to come to rest. */
export async function openChannelFromGuildsTab(page: Page, guildId: string | null, channelId: string): Promise<void> {
  if (guildId == null) await page.getByTestId('guilds-bar-messages').click();
  else await pressGuildsBarGuild(page, guildId);
  await page.getByTestId(`channel-row-${channelId}`).click();
  await waitForChatAtRest(page);
}

/**
 * Opens the channel's details (its member list among them) from its chat
 * header. After a reload the app may already be back in that channel; then
 * it only waits for the chat to come to rest before pressing the header.
 */
export async function openChannelDetails(page: Page, guildId: string | null, channelId: string, { afterReload = false } = {}): Promise<void> {
  const header = page.getByTestId('chat-header').filter({ visible: true }).first();
  const restored = afterReload && (await header.waitFor({ timeout: 10_000 }).then(() => true, () => false));
  if (restored) await waitForChatAtRest(page);
  else await openChannelFromGuildsTab(page, guildId, channelId);
  await header.click();
}

/** Leaves the chat on top by its header's Back arrow, back to the list it came from. */
export async function leaveChat(page: Page): Promise<void> {
  // A Back pressed while the chat still slides in is undone when it comes to rest.
  await waitForChatAtRest(page);
  await page.locator('[data-testid^="channel-panel-screen-"]').getByTestId('navigator-back').filter({ visible: true }).first().click();
  await page.getByTestId('messages-chat-list').waitFor({ state: 'hidden' });
}

/**
 * Opens a guild's action sheet as a finger does: a long press on its item in
 * the guild bar, held past both the press's long-press delay and the bar's
 * drag hold, then waits until the sheet has come to rest.
 */
export async function openGuildActionSheet(page: Page, guildId: string): Promise<void> {
  const item = page.getByTestId(`guilds-bar-guild-${guildId}`);
  await waitForAtRest(item);
  const box = (await item.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await holdFinger(Math.max(GUILDS_BAR_PRESS_HOLD_MS, LONG_PRESS_MS) + 200);
  await page.mouse.up();
  await waitForTestIdAtRest(page, 'guild-action-sheet');
}

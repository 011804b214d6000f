// Holds a finger on a message's text in the chat until the long-press sheet
// opens.
import type { Page } from 'playwright-core';
import { LONG_PRESS_MS } from '../../shell/native/ZQDChatList.tsx';
import { holdFinger, waitForAtRest, waitForTestIdAtRest } from './rest.ts';

export async function openMessageLongPressSheet(page: Page, messageId: string): Promise<void> {
  const content = page.locator(`[data-chat-message-id="${messageId}"] [data-testid$="-content"]`);
  // Where the text rests and that a press there reaches it: while the chat still lays out its first rows (a loaded
  // page scrolls to the newest message late) a row can move, and a finger whose row moves under it is no long press.
  await content.click({ trial: true });
  await waitForAtRest(content);
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await holdFinger(LONG_PRESS_MS, () => page.getByTestId('message-long-press-sheet').waitFor());
  await page.mouse.up();
  await waitForTestIdAtRest(page, 'message-long-press-sheet');
}

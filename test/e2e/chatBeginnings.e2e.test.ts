// Placeholders and beginning rows in Chromium: placeholder rows stack from
// the bottom and fill the chat, their last bars uneven; the beginning rows of
// a guild's default channel, another channel, a direct message and a group.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

// A 1×1 grey picture.
const AVATAR_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkqAcAAIUAgUW0RjgAAAAASUVORK5CYII=', 'base64');
const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

async function openPage(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  page.on('requestfailed', (request) => lines.push(`failed ${request.url()}`));
  // The harness page has no service behind it: default avatars come from here.
  await page.route('**/embed/avatars/*.png', (route) => route.fulfill({ contentType: 'image/png', body: AVATAR_PNG }));
  await page.goto(`${e2e.stack.url}chatBeginnings.html`);
  await page.getByTestId('chat-placeholder-list').waitFor();
  return { page, lines };
}

describe('chat placeholders and beginnings in Chromium', () => {
  it('fills the chat with placeholder rows from the bottom, then shows the beginnings', async () => {
    const { page, lines } = await openPage();
    const list = (await page.getByTestId('chat-placeholder-list').boundingBox())!;
    await expect.poll(async () => {
      const rows = await page.getByTestId('chat-placeholder-row').all();
      const boxes = await Promise.all(rows.map((row) => row.boundingBox()));
      // Row 0 sits at the bottom; the rows reach past the top of the list.
      return boxes.length > 1 && Math.abs(boxes[0]!.y + boxes[0]!.height - (list.y + list.height)) < 1 && boxes.at(-1)!.y <= list.y;
    }).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-placeholders.png') });
    // The frame shares the chat's measured width with what is drawn inside it.
    const frame = (await page.getByTestId('chat-view-wrapper-500').boundingBox())!;
    await expect.poll(() => page.getByTestId('chat-width').textContent()).toBe(`Chat width: ${frame.width}`);

    await page.getByTestId('toggle-loading').click();
    await page.getByTestId('chat-beginning-guild-welcome-500').waitFor();
    await expect.poll(() => page.getByTestId('chat-beginning-channel-501').textContent()).toContain('This is the start of the #random channel.');
    expect(await page.getByTestId('chat-beginning-dm-700').textContent()).toContain('Ann Bell');
    expect(await page.getByTestId('chat-beginning-add-server-icon').isVisible()).toBe(true);
    expect(await page.getByTestId('chat-beginning-invite-friends').isVisible()).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-beginnings.png'), fullPage: true });
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('failed') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});

// The direct-messages home in Chromium against the emulator: the seed's
// conversations are listed, the most recently active first, and a row opens
// its chat.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

describe('the direct-messages home in Chromium', () => {
  it('lists the seed conversations, the most recently active first, and opens one', async () => {
    const { state } = e2e.stack.emulator;
    const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
    const list = page.getByTestId('messages-list');
    await list.waitFor({ timeout: 30_000 });
    const rows = () =>
      list.evaluate((element) =>
        [...element.querySelectorAll('[data-testid^="channel-row-"]')]
          .map((row) => ({ id: row.getAttribute('data-testid')!.slice('channel-row-'.length), name: row.getAttribute('aria-label'), top: row.getBoundingClientRect().top }))
          .sort((a, b) => a.top - b.top)
          .map(({ id, name }) => ({ id, name })),
      );
    // The newest last message first; the system-updates DM is release notes, not a conversation.
    // Both hold unread messages; Bo's holds a mention of the user, shown as its count.
    await expect.poll(rows).toEqual([
      { id: state.idOf('trio'), name: 'Trio, unread' },
      { id: state.idOf('dm-bo'), name: 'Bo, unread' },
    ]);
    await expect.poll(() => page.getByTestId(`channel-row-${state.idOf('dm-bo')}`).getByTestId('mentions-badge').textContent()).toBe('1');
    expect(await page.getByTestId(`channel-row-${state.idOf('trio')}`).getByTestId('mentions-badge').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-tab.png') });

    await page.getByTestId(`channel-row-${state.idOf('dm-bo')}`).click();
    await page.getByTestId('messages-chat-list').waitFor();
    // Bo's chat, not just some chat.
    await expect.poll(() => page.getByTestId('chat-header').textContent()).toContain('Bo');
    // The chat asks for pictures the emulator does not serve; what matters is that nothing threw.
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-tab-opened.png') });
  });
});

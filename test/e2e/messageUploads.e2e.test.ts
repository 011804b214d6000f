// A message with two photos in the whole browser build: picked in the media
// keyboard (through the browser's file chooser), sent from the composer, they
// go up in one create-attachment request and two PUTs to the storage, then
// the message names both uploaded files; it shows once with both, the
// draft's files are gone, and no request leaves the page's origin.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { MEDIA_FIXTURES } from '../fixtures/media/index.ts';
import { newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { useAppStack } from './stack.ts';

let page: Page;

const e2e = useAppStack({ root: 'app' });

describe('a message with files in Chromium', () => {
  it('uploads two picked photos in one batch and sends the message naming both; no request leaves the page', async () => {
    const { emulator } = e2e.stack;
    page = await newPhonePage(e2e.browser);
    const origin = new URL(e2e.stack.url).origin;
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, emulator.state.signedIn.token]);
    await page.goto(e2e.stack.url);
    await page.getByTestId('guilds-tab').waitFor();
    const channelId = emulator.state.idOf('general');
    await pressGuildsBarGuild(page, emulator.state.idOf('lab'));
    await page.getByTestId(`channel-row-${channelId}`).click();

    await page.getByTestId('chat-input-media').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-keyboard-manage-access').click();
    await (await chooser).setFiles([MEDIA_FIXTURES.gradientPng, MEDIA_FIXTURES.palettePng]);
    await page.getByTestId('media-keyboard-tile-1').waitFor();
    await page.getByTestId('media-keyboard-tile-0').click();
    await page.getByTestId('media-keyboard-tile-1').click();
    await page.getByTestId('media-keyboard-tile-1-selected').waitFor();

    await page.getByTestId('chat-input-field').click();
    await page.keyboard.type('Two pictures');
    await page.getByTestId('chat-input-send').click();

    const post = { method: 'POST', path: `/channels/${channelId}/messages` };
    const [sent] = await emulator.script.waitForRequests(post, 1, 15_000);
    const creates = emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/attachments` });
    expect(creates).toHaveLength(1);
    expect((creates[0]!.body as { files: unknown[] }).files).toHaveLength(2);
    expect(emulator.script.requests({ method: 'PUT', path: /^\/upload\// })).toHaveLength(2);
    const body = sent!.body as { content: string; attachments: Array<{ uploaded_filename: string }> };
    expect(body.content).toBe('Two pictures');
    expect(body.attachments).toHaveLength(2);

    // The service's copy is shown once, with both pictures drawn.
    const [made] = emulator.state.messages.list(channelId, { limit: 1 });
    expect(made!.attachments).toHaveLength(2);
    const row = page.locator(`[data-chat-message-id="${made!.id}"]`);
    await row.locator('[data-testid$="-attachment-1"]').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator(`[data-chat-message-id="${made!.id}"]`).count()).toBe(1);
    await expect.poll(() => page.getByText('Two pictures', { exact: true }).count()).toBe(1);
    // The draft let its files go: the keyboard's tiles are no longer selected.
    expect(await page.getByTestId('media-keyboard-tile-0-selected').count()).toBe(0);

    const elsewhere = requested.filter((url) => !url.startsWith(`${origin}/`) && !url.startsWith('blob:') && !url.startsWith('data:'));
    expect(elsewhere).toEqual([]);
  });
});

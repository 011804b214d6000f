// A voice message in the whole browser build against the emulator, with
// Chromium's fake microphone: hold the button, the microphone is granted,
// let go; the service gets one audio file under the voice flag with its
// length and a waveform of at most 256 samples, and the chat shows it once.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { until } from '../helpers/wait.ts';
import { collectConsole, collectRequests, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { waitForPageTime, waitForTestIdAtRest } from './rest.ts';
import { useAppStack } from './stack.ts';

const VOICE_FLAG = 1 << 13;

const e2e = useAppStack({ root: 'app', browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });

let page: Page;
let guildId: string;
let channelId: string;

beforeAll(() => {
  guildId = e2e.stack.emulator.state.idOf('lab');
  channelId = e2e.stack.emulator.state.idOf('general');
});

const latest = () => e2e.stack.emulator.state.messages.list(channelId, { limit: 1 })[0];

describe('voice messages in Chromium', () => {
  it('hold, grant, release: the message carries the voice flag, its duration and at most 256 samples', async () => {
    page = await newPhonePage(e2e.browser);
    await page.context().grantPermissions(['microphone']);
    const requests = collectRequests(page);
    const consoleLines = collectConsole(page);
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
    await page.goto(e2e.stack.url);
    await page.getByTestId('guilds-tab').waitFor();
    await pressGuildsBarGuild(page, guildId);
    await page.getByTestId(`channel-row-${channelId}`).click();
    await page.getByTestId('messages-chat-list').waitFor();
    const before = latest()?.id;

    const button = page.getByTestId('voice-message-button');
    await button.waitFor();
    // The chat slides in over the channel list: press the button once the chat fills the screen.
    await page.waitForFunction(() => {
      const rect = document.querySelector('[data-testid="voice-message-button"]')?.getBoundingClientRect();
      return rect != null && rect.right <= innerWidth && rect.right > innerWidth - 60;
    }, undefined, { timeout: 15_000 });
    await waitForTestIdAtRest(page, 'voice-message-button');
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('voice-message-recording-overlay').waitFor({ state: 'attached', timeout: 15_000 }).catch((error: unknown) => {
      throw new Error(`no recording overlay; the page said: ${consoleLines.filter((line) => /voice|permission|microphone|record/i.test(line)).join(' | ')}`, { cause: error });
    });
    // Long enough to be sent: the page's own clock says when.
    await waitForPageTime(page, 1500);
    await page.mouse.up();

    await until(() => latest()?.id !== before, 'the voice message', 15_000);
    const message = latest()!;
    expect(message.flags & VOICE_FLAG).toBe(VOICE_FLAG);
    expect(message.content).toBe('');
    const [attachment] = message.attachments;
    expect(attachment!.content_type).toMatch(/^audio\//);
    expect(attachment!.size).toBeGreaterThan(0);
    expect(attachment!.duration_secs).toBeGreaterThanOrEqual(1.5);
    const samples = Buffer.from(attachment!.waveform!, 'base64');
    expect(samples.length).toBeGreaterThan(0);
    expect(samples.length).toBeLessThanOrEqual(256);
    await page.getByTestId('voice-message-recording-overlay').waitFor({ state: 'detached' });
    expect(requests.foreign(new URL(e2e.stack.url).origin)).toEqual([]);
  });
});

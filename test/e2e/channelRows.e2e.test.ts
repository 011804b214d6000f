// The channel list rows in Chromium against the emulator: each row shows its
// mode (unread bright with a pill at the left edge, muted dimmed, selected
// highlighted), a message from someone else turns a read row unread, a
// voice channel's users fit exactly in the height the list is told, and every
// icon the rows draw leaves ink with the page's fonts.
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeChannel, makeGuild, makeMessage, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { iconInkWidths } from './iconInk.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
// The row heights at font scale 1: a channel's line, one voice user, the space under an open list, a collapsed stack.
const ROW = 36;
const VOICE_USER = 32;
const LIST_BOTTOM = 4;
const STACK = 32;

const seed = makeSeed({
  users: ['ada', 'bo', 'cy', 'dee', 'eve'].map((ref) => makeUser({ ref })),
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT'],
      members: ['ada', 'cy', 'dee', 'eve'],
      channels: [
        makeChannel({ ref: 'general', name: 'general' }),
        makeChannel({ ref: 'news', name: 'news' }),
        makeChannel({ ref: 'quiet', name: 'quiet' }),
        makeChannel({ ref: 'calm', name: 'calm' }),
        makeChannel({ ref: 'lounge', name: 'Lounge', type: 2 }),
        makeChannel({ ref: 'den', name: 'Den', type: 2 }),
      ],
    }),
  ],
  messages: [makeMessage({ channel: 'news', author: 'bo', content: 'news!' }), makeMessage({ channel: 'quiet', author: 'bo', content: 'shh' })],
  guildSettings: [{ user: 'ada', channel: 'quiet', muted: true }],
});

const pages: Page[] = [];

const e2e = useAppStack({ root: 'harness', seed });

afterAll(async () => {
  await Promise.all(pages.map((page) => page.context().close()));
});

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

async function openRows(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  pages.push(page);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, 'emulator-token-ada']);
  const users = (refs: string[]) => refs.map((ref) => `${id(ref)}~${ref}`).join('.');
  const voice = `${id('lounge')}:${users(['bo', 'cy', 'dee'])},${id('den')}:${users(['eve'])}`;
  await page.goto(`${e2e.stack.url}channelRows.html?guild=${id('owls')}&selected=${id('general')}&voice=${voice}&collapsed=${id('den')}`);
  await page.getByTestId(`voice-user-${id('dee')}`).waitFor({ timeout: 30_000 });
  return { page, lines };
}

const modeOf = (page: Page, ref: string) => page.getByTestId(`channel-row-${id(ref)}`).getAttribute('data-mode');

it('rows show their modes, and a read row turns unread when someone writes in it', async () => {
  const { page, lines } = await openRows();
  expect(await Promise.all(['general', 'news', 'quiet', 'calm', 'lounge'].map((ref) => modeOf(page, ref)))).toEqual(['SELECTED', 'UNREAD_IMPORTANT', 'MUTED', 'DEFAULT', 'DEFAULT']);
  const pill = page.getByTestId(`channel-row-${id('news')}-unread-pill`);
  const [row, pillBox] = [await page.getByTestId(`channel-row-${id('news')}`).boundingBox(), await pill.boundingBox()];
  // The pill sits against the row's left edge, halfway down.
  expect([pillBox!.x - row!.x, Math.round(pillBox!.y + pillBox!.height / 2 - row!.y)]).toEqual([0, ROW / 2]);
  const [selectedBackground, plainBackground] = await Promise.all(
    ['general', 'calm'].map((ref) => page.getByTestId(`channel-row-${id(ref)}`).evaluate((element) => getComputedStyle(element).backgroundColor)),
  );
  expect(selectedBackground).not.toBe(plainBackground);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-rows.png') });

  e2e.stack.emulator.state.messages.create(id('calm'), id('cy'), { content: 'hello there' });
  await expect.poll(() => modeOf(page, 'calm')).toBe('UNREAD_IMPORTANT');
  expect(await page.getByTestId(`channel-row-${id('calm')}-unread-pill`).count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-rows-unread.png') });
  expect(pageErrors(lines)).toEqual([]);
});

it("a voice channel's users fit exactly in the height the list is told, open and collapsed", async () => {
  const { page, lines } = await openRows();
  const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;
  const lounge = await box(`item-${id('lounge')}`);
  expect(lounge.height).toBe(ROW + 3 * VOICE_USER + LIST_BOTTOM);
  const last = await box(`voice-user-${id('dee')}`);
  expect(last.y + last.height + LIST_BOTTOM).toBe(lounge.y + lounge.height);
  // The first user muted themselves, the second was muted by the guild.
  const icon = (ref: string) => page.getByTestId(`voice-user-${id(ref)}-mute`).locator('[data-icon]').getAttribute('data-icon');
  expect([await icon('bo'), await icon('cy'), await page.getByTestId(`voice-user-${id('dee')}-mute`).count()]).toEqual(['MicrophoneSlashIcon', 'MicrophoneDenyIcon', 0]);
  const den = await box(`item-${id('den')}`);
  expect(den.height).toBe(ROW + STACK);
  const avatar = await box(`voice-summary-user-${id('eve')}`);
  expect(avatar.y + avatar.height).toBeLessThanOrEqual(den.y + den.height);
  expect(await page.getByTestId(`voice-user-${id('eve')}`).count()).toBe(0);
  // The voice channels' icon and the microphone icons show, as every other icon the rows draw.
  const inks = await iconInkWidths(page);
  expect(new Set(inks.map(([name]) => name))).toEqual(new Set(['TextIcon', 'VoiceNormalIcon', 'MicrophoneSlashIcon', 'MicrophoneDenyIcon']));
  expect(inks.filter(([, width]) => width < 4)).toEqual([]);
  await page.getByTestId(`item-${id('lounge')}`).screenshot({ path: path.join(SCREENSHOTS, 'channel-rows-voice.png') });
  expect(pageErrors(lines)).toEqual([]);
});

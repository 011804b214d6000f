// Pictures and emoji in Chromium against the emulator: unicode emoji in a
// message and in a reaction are drawn in colour from the page's own emoji
// font (read back from the screenshot's pixels), also once the message's
// long-press sheet has been over them, avatars and guild icons are
// pictures the service serves, a user without an avatar of their own shows a
// default one, and opening the guild list, a channel, a direct message and
// the you tab asks for nothing the page cannot have (every page of these
// tests fails on a failed request).
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ReactionKinds } from '../../emulator/state/reactions.ts';
import { decodePng } from '../../shell/node/pngImage.ts';
import { openChannelFromGuildsTab, leaveChat, pressGuildsBarGuild, waitForChatAtRest } from './guildsTab.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('pictures');
const e2e = useAppStack({ root: 'app' });
const id = (ref: string): string => e2e.stack.emulator.state.idOf(ref);

let greeting: string;
let party: string;
let fire: string;

beforeAll(() => {
  fs.rmSync(SCREENSHOTS, { recursive: true, force: true });
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  greeting = state.messages.create(id('general'), id('bo'), { content: 'hello 👍🏽 🎉' }).id;
  party = state.messages.create(id('general'), id('bo'), { content: 'party 🎉 tonight' }).id;
  fire = state.messages.create(id('general'), me, { content: 'Lit the stove' }).id;
  state.reactions.add(fire, id('bo'), { id: null, name: '🔥', animated: false }, ReactionKinds.NORMAL);
});

/** The box the characters `from`..`to` (a substring of one text node inside `within`) are drawn in. */
function textBox(within: Locator, from: string, to: string) {
  return within.evaluate(
    (root, [first, last]) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const start = text.indexOf(first!);
        const end = text.indexOf(last!, start);
        if (start < 0 || end < 0) continue;
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end + last!.length);
        const box = range.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }
      return null;
    },
    [from, to],
  );
}

/**
 * How the drawn pixels of a box spread over the colour wheel: the share of
 * clearly coloured pixels, and how many 30-degree hue bands hold at least 3 %
 * of them. A glyph drawn as an outline or a box in the text colour has no
 * coloured pixels at all.
 */
function colourSpread(png: Buffer): { colourful: number; bands: number; colours: number } {
  const { pixels, channels } = decodePng(png);
  const bands = new Array<number>(12).fill(0);
  const colours = new Set<number>();
  let colourful = 0;
  const count = pixels.length / channels;
  for (let at = 0; at < pixels.length; at += channels) {
    const [r, g, b] = [pixels[at]! / 255, pixels[at + 1]! / 255, pixels[at + 2]! / 255];
    colours.add(pixels.readUIntBE(at, 3));
    const max = Math.max(r, g, b);
    const chroma = max - Math.min(r, g, b);
    if (chroma < 0.25) continue;
    colourful++;
    const hue = max === r ? ((g - b) / chroma + 6) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4;
    bands[Math.floor(hue * 2) % 12]!++;
  }
  return { colourful: colourful / count, bands: bands.filter((n) => n >= colourful * 0.03 && n > 0).length, colours: colours.size };
}

/** Each box's pixels are those of a colour glyph: many colours, clearly coloured, of several hues. */
function expectColourEmoji(spreads: readonly (readonly [where: string, spread: ReturnType<typeof colourSpread>])[]): void {
  for (const [where, spread] of spreads) {
    expect(spread.colours, `${where}: not one flat colour`).toBeGreaterThan(20);
    expect(spread.colourful, `${where}: coloured pixels`).toBeGreaterThan(0.1);
    expect(spread.bands, `${where}: several hues`).toBeGreaterThanOrEqual(2);
  }
}

async function emojiPixels(page: Page, name: string, box: { x: number; y: number; width: number; height: number } | null) {
  expect(box, `${name}: the characters are on the page`).not.toBeNull();
  expect(box!.width).toBeGreaterThan(8);
  const png = await page.screenshot({ clip: box!, path: path.join(SCREENSHOTS, `${name}.png`) });
  return colourSpread(png);
}

/** Every picture under `within` is an image element the browser has loaded (a picture the service answered with). */
function loadedImages(within: Locator) {
  return within.locator('img').evaluateAll((images) => images.map((image) => ({ src: (image as HTMLImageElement).src, loaded: (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0 })));
}

describe('pictures and emoji', () => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await openSignedInPage(e2e.browser, e2e.stack));
  });

  it('draws unicode emoji in a message and in a reaction in colour', async () => {
    // The emoji font is large: a page that has drawn no emoji has not fetched it.
    const emojiFontStatus = () => page.evaluate(() => [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'Noto Color Emoji').map((face) => face.status));
    expect(await emojiFontStatus()).toEqual(['unloaded']);
    await openChannelFromGuildsTab(page, id('lab'), id('general'));
    const row = (messageId: string) => page.locator(`[data-chat-message-id="${messageId}"]`);
    await row(greeting).waitFor();
    await row(party).waitFor();
    await row(fire).waitFor();
    // The font loads when the characters are first drawn.
    await page.waitForFunction(() => ['👍🏽', '🎉', '🔥'].every((emoji) => document.fonts.check('16px "Noto Color Emoji"', emoji)));
    expect(await emojiFontStatus()).toEqual(['loaded']);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'channel.png') });

    // With a skin-tone sequence and without one; the message laid out first, while the font was still loading, too.
    const spreads = [
      ['message', await emojiPixels(page, 'message-emoji', await textBox(row(greeting), '👍', '🎉'))],
      ['message without a modifier', await emojiPixels(page, 'message-emoji-plain', await textBox(row(party), '🎉', '🎉'))],
      ['reaction', await emojiPixels(page, 'reaction-emoji', await textBox(row(fire).locator('[data-testid$="-reaction-0"]'), '🔥', '🔥'))],
    ] as const;
    expectColourEmoji(spreads);
    // The message's text itself keeps the text face: no coloured pixels in "hello".
    expect((await emojiPixels(page, 'message-text', await textBox(row(greeting), 'h', 'o'))).colourful).toBeLessThan(0.02);

    // The message's long-press sheet (its own row of emoji) opened over the chat and closed again leaves them drawn.
    await openMessageLongPressSheet(page, greeting);
    await page.getByTestId('action-sheet-backdrop').click({ position: { x: page.viewportSize()!.width / 2, y: 30 } });
    await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expectColourEmoji([
      ['message after the long-press sheet', await emojiPixels(page, 'message-emoji-after-sheet', await textBox(row(greeting), '👍', '🎉'))],
      ['reaction after the long-press sheet', await emojiPixels(page, 'reaction-emoji-after-sheet', await textBox(row(fire).locator('[data-testid$="-reaction-0"]'), '🔥', '🔥'))],
    ]);
  });

  it("draws authors' avatars as pictures, the default one for a user without their own", async () => {
    const avatarOf = (messageId: string) => page.locator(`[data-chat-message-id="${messageId}"] [data-testid$="-avatar"]`);
    // Ada has no avatar of her own: a default one; Bo's is his own.
    for (const [messageId, kind] of [[fire, /\/embed\/avatars\/\d\.png$/], [greeting, new RegExp(`/users/${id('bo')}/avatars/[0-9a-f]{32}\\.jpg\\?size=`)]] as const) {
      await expect.poll(() => loadedImages(avatarOf(messageId))).toEqual([{ src: expect.stringMatching(kind) as unknown as string, loaded: true }]);
    }
    await leaveChat(page);
  });

  it('shows guild icons where a guild has one and opens a direct message and the you tab without a failed request', async () => {
    // Ada's Lab has an icon of its own; Book Club has none and keeps its initials.
    await expect.poll(() => loadedImages(page.getByTestId(`guilds-bar-guild-${id('lab')}`))).toEqual([{ src: expect.stringContaining(`/icons/${id('lab')}/`) as unknown as string, loaded: true }]);
    await pressGuildsBarGuild(page, id('owls'));
    await expect.poll(async () => (await loadedImages(page.getByTestId(`guilds-bar-guild-${id('owls')}`))).every((image) => image.loaded)).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'guilds.png') });

    // The you bar carries Ada's default avatar; the bar's unread direct message Bo's own.
    await expect.poll(() => loadedImages(page.getByTestId('you-bar-avatar'))).toEqual([{ src: expect.stringMatching(/\/embed\/avatars\/\d\.png$/) as unknown as string, loaded: true }]);
    const unreadDM = page.getByTestId(`guilds-bar-private-channel-${id('dm-bo')}`);
    await expect.poll(() => loadedImages(unreadDM)).toEqual([{ src: expect.stringMatching(new RegExp(`/users/${id('bo')}/avatars/`)) as unknown as string, loaded: true }]);
    expect(await unreadDM.innerText()).not.toMatch(/[A-Z]/);

    await page.getByTestId('guilds-bar-messages').click();
    // The direct messages list draws Bo's own avatar on his row, not his initials.
    const dmRow = page.getByTestId(`channel-row-${id('dm-bo')}`);
    await expect.poll(() => loadedImages(dmRow)).toEqual([{ src: expect.stringMatching(new RegExp(`/users/${id('bo')}/avatars/`)) as unknown as string, loaded: true }]);
    expect(await dmRow.innerText()).not.toMatch(/^B$/m);
    await unreadDM.click();
    await waitForChatAtRest(page);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'direct-message.png') });
    await leaveChat(page);

    await page.getByTestId('you-bar-you').click();
    await page.getByTestId('you-screen').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'you.png') });
    await expect.poll(async () => (await loadedImages(page.getByTestId('you-screen'))).every((image) => image.loaded)).toBe(true);
  });
});

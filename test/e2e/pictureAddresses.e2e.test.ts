// Picture addresses in Chromium against the emulator: the guild bar's icons
// and the chat's avatars are the API-form addresses the builders make (this
// client names no content CDN host), at the image service's size for the
// drawn size in device pixels, and each decodes; a bot with the tag "0000"
// and no avatar shows the first default avatar, not one picked by its id.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { makeChannel, makeGuild, makeMessage, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { MEDIA_PROXY_SIZES } from '../../src/modules/image/ImageUtils.ts';
import { leaveChat, openChannelFromGuildsTab, pressGuildsBarGuild, waitForChatAtRest } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('picture-addresses');

const seed = makeSeed({
  users: [
    makeUser({ ref: 'ada', global_name: 'Ada' }),
    makeUser({ ref: 'bo', global_name: 'Bo', avatar: 'still' }),
    // Padding so that the bot's id picks a default avatar other than the first by the id rule.
    makeUser({ ref: 'cy' }),
    makeUser({ ref: 'relay', global_name: 'Relay', bot: true, discriminator: '0000' }),
  ],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      name: 'Lab',
      icon: 'still',
      members: ['bo', 'relay'],
      channels: [makeChannel({ ref: 'general', name: 'general' })],
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY'],
    }),
    makeGuild({ ref: 'owls', owner: 'ada', name: 'Owls', icon: 'animated' }),
  ],
  messages: [makeMessage({ channel: 'general', author: 'bo', content: 'morning' }), makeMessage({ channel: 'general', author: 'relay', content: 'Build passed' })],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string): string => e2e.stack.emulator.state.idOf(ref);

beforeAll(() => {
  fs.rmSync(SCREENSHOTS, { recursive: true, force: true });
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

interface DrawnImage {
  readonly src: string;
  readonly decoded: boolean;
  /** Layout width times the device pixel ratio. */
  readonly devicePixels: number;
}

function drawnImages(within: Locator): Promise<DrawnImage[]> {
  return within.locator('img').evaluateAll((images) =>
    images.map((element) => {
      const image = element as HTMLImageElement;
      return { src: image.src, decoded: image.complete && image.naturalWidth > 0, devicePixels: image.getBoundingClientRect().width * window.devicePixelRatio };
    }),
  );
}

/** The address's path below the API base and its query, as the builders write them. */
function apiPicture(src: string, origin: string): { path: string; query: string } {
  const base = `${origin}/api/v9`;
  expect(src.startsWith(`${base}/`), `${src} is below the API base`).toBe(true);
  const [path, query = ''] = src.slice(base.length).split('?');
  return { path: path!, query };
}

/** The `size` asked is the image service's own size for the drawn device pixels, not the raw pixels. */
function expectLadderSize(query: string, devicePixels: number): void {
  const size = Number(new URLSearchParams(query).get('size'));
  expect(MEDIA_PROXY_SIZES).toContain(size);
  expect(size).toBeGreaterThanOrEqual(Math.floor(devicePixels));
}

describe('picture addresses', () => {
  let page: Page;
  let origin: string;

  beforeAll(async () => {
    ({ page } = await openSignedInPage(e2e.browser, e2e.stack));
    origin = new URL(e2e.stack.url).origin;
  });

  it("draws the guild bar's icons from the builders' API-form addresses", async () => {
    const { state } = e2e.stack.emulator;
    const icon = (ref: string) => state.guilds.get(id(ref))!.icon!;
    const lab = page.getByTestId(`guilds-bar-guild-${id('lab')}`);
    await expect.poll(async () => (await drawnImages(lab)).map((image) => image.decoded)).toEqual([true]);
    const [still] = await drawnImages(lab);
    const stillAddress = apiPicture(still!.src, origin);
    // A still icon keeps the first extension in the API form.
    expect(stillAddress.path).toBe(`/icons/${id('lab')}/${icon('lab')}.jpg`);
    expectLadderSize(stillAddress.query, still!.devicePixels);

    // The selected guild's animated icon moves: animated WebP, said in the query.
    await pressGuildsBarGuild(page, id('owls'));
    const owls = page.getByTestId(`guilds-bar-guild-${id('owls')}`);
    await expect.poll(async () => (await drawnImages(owls)).some((image) => image.src.includes('animated=true') && image.decoded)).toBe(true);
    const moving = (await drawnImages(owls)).find((image) => image.src.includes('animated=true'))!;
    const movingAddress = apiPicture(moving.src, origin);
    expect(movingAddress.path).toBe(`/icons/${id('owls')}/${icon('owls')}.webp`);
    expect(movingAddress.query).toMatch(/^size=\d+&animated=true$/);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar.png') });
  });

  it("draws the chat's avatars: a user's own, and the first default one for a bot tagged 0000 without an avatar", async () => {
    const { state } = e2e.stack.emulator;
    await openChannelFromGuildsTab(page, id('lab'), id('general'));
    await waitForChatAtRest(page);
    const messages = state.messages.list(id('general'), { limit: 50 });
    const rowOf = (author: string) => page.locator(`[data-chat-message-id="${messages.find((message) => message.author_id === id(author))!.id}"] [data-testid$="-avatar"]`);

    await expect.poll(async () => (await drawnImages(rowOf('bo'))).map((image) => image.decoded)).toEqual([true]);
    const [bo] = await drawnImages(rowOf('bo'));
    const boAddress = apiPicture(bo!.src, origin);
    expect(boAddress.path).toBe(`/users/${id('bo')}/avatars/${state.users.get(id('bo'))!.avatar}.jpg`);
    expectLadderSize(boAddress.query, bo!.devicePixels);

    // The id rule would pick another entry; the tag "0000" of a bot without an avatar takes the first.
    expect(Number((BigInt(id('relay')) >> 22n) % 6n)).not.toBe(0);
    await expect.poll(() => drawnImages(rowOf('relay'))).toEqual([expect.objectContaining({ src: `${origin}/api/v9/embed/avatars/0.png`, decoded: true }) as unknown as DrawnImage]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat.png') });
    await leaveChat(page);
  });
});

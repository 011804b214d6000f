// The client in Chromium against the emulator, signed in with the seed's
// token written into the page's storage before the app loads (there is no
// sign-in form to fill; a token never goes into a URL).
import { ChannelTypes } from '../../src/constants/ChannelTypes.ts';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { KV_SNAPSHOT_DATABASE, KV_SNAPSHOT_OBJECT_STORE } from '../../shell/web/IndexedDbKvSnapshots.ts';
import { OP } from '../../emulator/gateway/GatewayServer.ts';
import { THREAD_TYPES } from '../../emulator/state/channels.ts';
import { LISTED_GUILD_CHANNEL_TYPES } from '../../src/modules/main_tabs_v2/GuildsTabConstants.ts';
import { collectConsole, collectRequests, newPhonePage, type RequestLog } from './browser.ts';
import { waitForSavedText } from './savedDatabase.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

/** The Origin header of every websocket upgrade the emulator's gateway received. */
const upgradeOrigins: (string | undefined)[] = [];

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { gateway } = e2e.stack.emulator;
  const handleUpgrade = gateway.handleUpgrade.bind(gateway);
  gateway.handleUpgrade = (request: IncomingMessage, ...rest) => {
    upgradeOrigins.push(request.headers.origin);
    handleUpgrade(request, ...rest);
  };
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

type Drawn = { id: string; name: string; channels: { id: string; name: string }[] }[];

/** Channels outside a category first, then each category's, categories and channels each in the given order. */
function groupedByCategory<C extends { id: string; type: number; parent_id?: string | null }>(channels: readonly C[], order: (a: C, b: C) => number): C[] {
  const categories = channels.filter((channel) => channel.type === ChannelTypes.GUILD_CATEGORY).sort(order);
  const categoryIds = new Set(categories.map((category) => category.id));
  const sorted = [...channels].sort(order);
  return [
    ...sorted.filter((channel) => channel.parent_id == null || !categoryIds.has(channel.parent_id)),
    ...categories.flatMap((category) => sorted.filter((channel) => channel.parent_id === category.id)),
  ];
}

/**
 * The seed's guild in opt-in mode lists only the chosen channels, with the one
 * that mentions the user among the suggested channels above them; the others
 * (and its empty voice channel) stay out of the list. The saved copy the app
 * starts from before READY does not hold the guild's opt-in choice: until
 * then the guild lists all its channels.
 */
const OPT_IN_GUILD = { name: 'Reading Nook', channels: ['nook-chatter', 'nook-welcome', 'nook-picks'] };

/** What the guilds tab must offer: the user's guilds (by id here), each with its channels in position order, grouped under their categories. */
function expectedGuilds(): Drawn {
  const { state } = e2e.stack.emulator;
  const byId = (a: { id: string }, b: { id: string }) => (a.id.length - b.id.length) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  return [...state.guilds.values()]
    .filter((guild) => state.isMember(guild.id, state.signedIn.userId))
    .sort(byId)
    .map((guild) => ({
      id: guild.id,
      name: guild.name,
      channels: guild.name === OPT_IN_GUILD.name ? OPT_IN_GUILD.channels.map((ref) => state.channels.get(state.idOf(ref))!).map(({ id, name }) => ({ id, name: name ?? '' })) : groupedByCategory(
        [...state.channels.values()].filter((channel) => channel.guild_id === guild.id),
        (a, b) => (a.position ?? 0) - (b.position ?? 0) || byId(a, b),
      )
        .filter((channel) => !THREAD_TYPES.has(channel.type) && LISTED_GUILD_CHANNEL_TYPES.has(channel.type))
        .map(({ id, name }) => ({ id, name: name ?? '' })),
    }));
}

/** The guilds the bar offers (in the saved order, which is by id here) and the channels each draws once shown, read from the screen. */
async function drawnGuilds(page: Page): Promise<Drawn> {
  const places = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="guilds-bar-guild-"]')].map((item) => ({
      id: item.getAttribute('data-testid')!.slice('guilds-bar-guild-'.length),
      name: item.getAttribute('aria-label') ?? '',
    })),
  );
  const drawn: Drawn = [];
  for (const place of places) {
    await pressGuildsBarGuild(page, place.id);
    const list = page.getByTestId(`guild-channels-${place.id}`);
    await list.waitFor();
    const channels = await list.evaluate((element) =>
      [...element.querySelectorAll('[data-testid^="channel-row-"]')]
        .filter((row) => /^channel-row-\d+$/.test(row.getAttribute('data-testid')!))
        .map((row) => ({
          id: row.getAttribute('data-testid')!.slice('channel-row-'.length),
          // The row's first text outside its icon is the name; badges follow it.
          name: [...row.querySelectorAll('[dir="auto"]')].find((text) => text.closest('[data-icon]') == null)?.textContent ?? '',
        })),
    );
    drawn.push({ ...place, channels });
  }
  return drawn.sort((a, b) => (a.id.length - b.id.length) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

function positionsInOrder(lines: readonly string[], steps: readonly string[]): number[] {
  return steps.map((step) => lines.findIndex((line) => line.includes(step)));
}

/** Replaces the user's saved database with bytes that are not a database. */
function corruptSavedDatabase(page: Page, userId: string): Promise<void> {
  return page.evaluate(
    async ({ database, objectStore, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      try {
        await new Promise<void>((resolve, reject) => {
          const transaction = db.transaction(objectStore, 'readwrite');
          transaction.objectStore(objectStore).put(new TextEncoder().encode('this is not a database'), key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error ?? new Error('put failed'));
        });
      } finally {
        db.close();
      }
    },
    { database: KV_SNAPSHOT_DATABASE, objectStore: KV_SNAPSHOT_OBJECT_STORE, key: userId },
  );
}

describe('the client in Chromium, signed in from storage', () => {
  let page: Page;
  let lines: string[];
  let requests: RequestLog;

  it('runs the start-up in order, connects the gateway through the page origin, and draws what READY brought', async () => {
    page = await newPhonePage(e2e.browser);
    lines = collectConsole(page);
    requests = collectRequests(page);
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    await page.goto(e2e.stack.url);

    const me = e2e.stack.emulator.state.users.get(e2e.stack.emulator.state.signedIn.userId)!;
    await page.getByTestId('you-bar-you').getByText(me.username).waitFor();
    const expected = expectedGuilds();
    expect(expected.map((guild) => guild.name)).toEqual(expect.arrayContaining(["Ada's Lab", 'Book Club', 'Night Owls']));
    await page.getByTestId(`guilds-bar-guild-${expected[1]!.id}`).waitFor({ state: 'attached' });
    expect(await drawnGuilds(page)).toEqual(expected);
    // A guild the user is not in is not drawn.
    expect(await page.getByText("Cy's Den").count()).toBe(0);

    const origin = new URL(e2e.stack.url).origin;
    const gatewayUrl = `${origin.replace(/^http/, 'ws')}/gateway`;
    const steps = [
      '[app] Initializing app',
      '[app] Finished loading third party imports',
      '[main] Loading the main Quorral runnable',
      '🌎 i18n loaded',
      `[GatewaySocket] [CONNECTED] ${gatewayUrl}`,
      '[GatewaySocket] [READY]',
      '[Flux] Dispatching CONNECTION_OPEN',
    ];
    const positions = positionsInOrder(lines, steps);
    expect(positions.every((p) => p >= 0), lines.join('\n')).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);

    // The websocket went to the page's own origin, and the emulator saw that origin (a loopback one) as Origin.
    // The sockets: the gateway and the push relay, both on the page's own origin.
    const sockets = requests.urls.filter((url) => url.startsWith('ws'));
    expect(sockets.filter((url) => url.startsWith(`${gatewayUrl}?`))).toHaveLength(1);
    expect(sockets.every((url) => url.startsWith(`${gatewayUrl}?`) || url === `${origin.replace(/^http/, 'ws')}/push`), sockets.join(', ')).toBe(true);
    expect(new Set(upgradeOrigins)).toEqual(new Set([origin]));
    expect(e2e.stack.emulator.gateway.framesWithOp(OP.IDENTIFY)).toHaveLength(1);
    const restOrigins = new Set(e2e.stack.emulator.script.requests().map((request) => request.headers.origin ?? '(none)'));
    expect([...restOrigins].every((value) => value === origin || value === '(none)'), [...restOrigins].join(', ')).toBe(true);
    // The token went to the service in the gateway's IDENTIFY only, never in a URL.
    expect(requests.urls.filter((url) => url.includes(e2e.stack.emulator.state.signedIn.token))).toEqual([]);

    await page.screenshot({ path: path.join(SCREENSHOTS, 'signed-in-after-ready.png') });
  });

  it('after a reload, draws the stored guilds and channels before READY arrives', async () => {
    const expected = expectedGuilds();
    // What READY brought is in the saved database before the reload.
    await waitForSavedText(page, e2e.stack.emulator.state.signedIn.userId, expected[1]!.channels.at(-1)!.name);

    const { gateway } = e2e.stack.emulator;
    const connectionsBefore = gateway.connectionCount;
    // Hold READY back: the reloaded page's connections are closed before HELLO until the test lets them be.
    gateway.controls.closeOnConnect = 4000;
    lines.length = 0;
    await page.reload();
    try {
      await page.getByTestId(`guilds-bar-guild-${expected[1]!.id}`).waitFor({ state: 'attached' });
      // The notification settings are saved with the rest: the opted-in channels are known before READY too.
      expect(await drawnGuilds(page)).toEqual(expectedGuilds());
      // The user's own record comes with READY.
      expect(await page.getByTestId('you-bar-you').textContent()).toBe('');
      await gateway.waitFor(() => gateway.connectionCount > connectionsBefore);
      expect(lines.filter((line) => line.includes('[GatewaySocket] [READY]'))).toEqual([]);
      await page.screenshot({ path: path.join(SCREENSHOTS, 'reloaded-before-ready.png') });
    } finally {
      gateway.controls.closeOnConnect = null;
    }

    // The client connects again by itself and READY replaces the cached guilds with the same ones.
    await page.getByTestId('you-bar-you').getByText('ada').waitFor({ timeout: 30_000 });
    expect(lines.some((line) => line.includes('[GatewaySocket] [READY]') || line.includes('[GatewaySocket] [RESUMED]'))).toBe(true);
    expect(await drawnGuilds(page)).toEqual(expected);
  });

  it('with its saved database corrupted, starts, says why, and fills the database again from READY', async () => {
    const expected = expectedGuilds();
    const userId = e2e.stack.emulator.state.signedIn.userId;
    await waitForSavedText(page, userId, expected[1]!.channels.at(-1)!.name);
    // The app is left first, so that no save of its own puts a good copy back; the bytes are written
    // from a page of the same origin that is not the app (an answer of the service).
    await page.goto(`${new URL(e2e.stack.url).origin}/api/v9/experiments`);
    await corruptSavedDatabase(page, userId);

    lines.length = 0;
    await page.goto(e2e.stack.url);
    await page.getByTestId('you-bar-you').getByText('ada').waitFor({ timeout: 30_000 });
    expect(lines.filter((line) => line.includes(`the saved database ${userId} could not be read`))).toHaveLength(1);
    // With nothing cached, READY brings the last guild's channel back, and its chat reopens over the channel list.
    await page.getByTestId('messages-chat-list').waitFor();
    await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
    await page.getByTestId('messages-chat-list').waitFor({ state: 'hidden' });
    expect(await drawnGuilds(page)).toEqual(expected);
    await waitForSavedText(page, userId, expected[1]!.channels.at(-1)!.name);
  });

  it('made no request to any origin but its own, and none of them failed', () => {
    expect(requests.urls.length).toBeGreaterThan(0);
    expect(requests.foreign(e2e.stack.url)).toEqual([]);
    expect(requests.failed).toEqual([]);
  });
});

describe('the page on a wide window', () => {
  it('draws the app in a 390 x 844 frame in the middle, which is the app window', async () => {
    const context = await e2e.browser.newContext({ viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      await page.goto(e2e.stack.url);
      await page.getByTestId('welcome-screen').waitFor();
      const frame = await page.locator('#root').boundingBox();
      expect(frame).toEqual({ x: (1280 - 390) / 2, y: (1000 - 844) / 2, width: 390, height: 844 });
      // The app's own root view fills the frame.
      const app = await page.locator('#root > *').first().boundingBox();
      expect(app).toEqual(frame);
      // The app's window is the upright frame, not the wide browser window: it draws no turned-screen edges.
      const turnedScreenEdges = await page.evaluate(
        () => [...document.querySelectorAll('#root *')].filter((element) => getComputedStyle(element).backgroundColor === 'rgb(26, 26, 30)').length,
      );
      expect(turnedScreenEdges).toBe(0);
      await page.screenshot({ path: path.join(SCREENSHOTS, 'wide-window-signed-out.png') });
    } finally {
      await context.close();
    }
  });
});

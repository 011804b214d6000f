// The screenshot gallery (`npm run screenshots`, and every `npm test`): the
// main screens of the whole app in Chromium against the emulator, reached as
// a person reaches them, by pressing what is drawn, from the welcome screen
// and its log-in form on. Each is photographed at 390 x 844 in the dark and
// the light theme into test-results/gallery/, and at 320 x 640 as well; on
// each, no two controls may overlap (a finger could not tell them apart).
// The signed-in user here is no staff member, as most people are not: no
// developer widget is drawn over the screens.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { drawPng } from '../../emulator/render/pngImages.ts';
import { linkEmbedsFor } from '../../emulator/state/linkEmbeds.ts';
import { ReactionKinds } from '../../emulator/state/reactions.ts';
import { SEED_PASSWORDS } from '../../emulator/testing/signInAccounts.ts';
import { PLAIN_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { LONG_PRESS_MS } from '../../shell/native/ZQDChatList.tsx';
import { holdFinger, waitForAtRest, waitForFrames } from './rest.ts';
import { leaveChat, pressGuildsBarGuild, waitForChatAtRest } from './guildsTab.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { findOverlaps, type Overlap } from './overlaps.ts';
import { useAppStack } from './stack.ts';

const GALLERY_DIR = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'gallery');

/** The walk takes a minute or so on a quiet machine; each step still waits at most ten seconds. */
const WALK_TIMEOUT_MS = 240_000;

const e2e = useAppStack({ root: 'app' });
const id = (ref: string): string => e2e.stack.emulator.state.idOf(ref);

/** The chat the gallery shows: a picture, a link card, emoji and reactions. */
const CHANNEL = 'general';
let greeting: string;

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  // An ordinary account: the developer widget is for staff only.
  state.users.get(me)!.flags = 0;
  const channelId = id(CHANNEL);
  const bo = id('bo');
  const picture = { width: 480, height: 320 };
  const bytes = drawPng({ ...picture, ground: [52, 110, 160] });
  state.messages.create(channelId, bo, { content: 'The harbour this morning', attachments: [{ filename: 'harbour.png', size: bytes.byteLength, content_type: 'image/png', ...picture, bytes }] });
  const link = 'Worth a read: https://news.example/lighthouse';
  state.messages.create(channelId, bo, { content: link, embeds: linkEmbedsFor(link, state.messages.mediaOrigin) });
  const hello = state.messages.create(channelId, me, { content: 'hello 👍🏽 🎉' });
  greeting = hello.id;
  state.reactions.add(hello.id, bo, { id: null, name: '🔥', animated: false }, ReactionKinds.NORMAL);
  state.reactions.add(hello.id, bo, { id: null, name: '👍', animated: false }, ReactionKinds.NORMAL);
  state.reactions.add(hello.id, me, { id: null, name: '👍', animated: false }, ReactionKinds.NORMAL);
  const last = state.messages.create(channelId, bo, { content: 'See you at the lighthouse at six 🌊' });
  state.readStates.ack(me, channelId, last.id);
});

interface Run {
  /** The gallery's folder for this run. */
  readonly name: string;
  readonly theme: 'dark' | 'light';
  readonly viewport: { width: number; height: number };
}

const RUNS: readonly Run[] = [
  { name: 'dark', theme: 'dark', viewport: { width: 390, height: 844 } },
  { name: 'light', theme: 'light', viewport: { width: 390, height: 844 } },
  { name: 'small-dark', theme: 'dark', viewport: { width: 320, height: 640 } },
];

/** One picture of the walk: how it is reached from the screen before it, and how it is left. */
interface Shot {
  readonly name: string;
  /** Presses what opens it. */
  readonly open: (page: Page) => Promise<unknown>;
  /** What shows that it is there, at rest. */
  readonly shown: (page: Page) => Locator;
  /** Leaves it by its own controls; none when the next shot goes on from it. */
  readonly leave?: (page: Page) => Promise<unknown>;
  /** Waits, once it shows, for what still moves after the document's own animations end. */
  readonly settled?: (page: Page) => Promise<unknown>;
  /** A sheet that rests at its content's height: checked to end at its last row (or to stop at its largest height and scroll). */
  readonly contentSizedSheet?: boolean;
}

/** The largest share of the screen a sheet sized to its content takes. */
const MAX_CONTENT_SHEET_RATIO = 0.85;

/**
 * How the top sheet sits: its panel's top and bottom, its height, and its
 * scrolling content's full and shown heights.
 */
async function measureSheet(page: Page) {
  return page.locator('[data-sheet-index]').last().evaluate((panel) => {
    const box = panel.getBoundingClientRect();
    const scroller = [...panel.querySelectorAll('*')].find((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) ?? null;
    return { top: box.top, bottom: box.bottom, height: box.height, scrollHeight: scroller?.scrollHeight ?? null, clientHeight: scroller?.clientHeight ?? null };
  });
}

/**
 * Whether a content-sized sheet ends at its content, wholly on screen; only
 * at its largest height may its content scroll. Null when it does, else what
 * is wrong: a spring may still be settling, so callers poll it.
 */
async function sheetSizeFault(page: Page, viewportHeight: number): Promise<string | null> {
  const sheet = await measureSheet(page);
  const largest = viewportHeight * MAX_CONTENT_SHEET_RATIO;
  if (sheet.scrollHeight == null || sheet.clientHeight == null) return 'the sheet has no scrolling content';
  if (sheet.bottom > viewportHeight + 1) return `the sheet runs ${sheet.bottom - viewportHeight} past the screen's bottom`;
  if (sheet.height > largest + 1) return `the sheet is ${sheet.height} high, above its largest ${largest}`;
  // Shorter than its largest: no empty room under the content, and nothing hidden below it.
  if (sheet.height < largest - 1 && Math.abs(sheet.scrollHeight - sheet.clientHeight) > 1) return `the sheet shows ${sheet.clientHeight} of content ${sheet.scrollHeight} high`;
  return null;
}

/** Holds a finger on what is drawn until a long press fires. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await waitForAtRest(target);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await holdFinger(LONG_PRESS_MS + 150);
  await page.mouse.up();
}

/** A sheet's backdrop, pressed above the sheet. */
async function pressBackdrop(page: Page): Promise<void> {
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: page.viewportSize()!.width / 2, y: 30 } });
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).last();
const pressBackLink = (page: Page, label: string) => page.getByRole('link', { name: label }).filter({ visible: true }).last().click();
const chatList = (page: Page) => page.getByTestId(`channel-panel-screen-${id(CHANNEL)}`).getByTestId('messages-chat-list');
const messageSheet = async (page: Page, option?: string) => {
  await openMessageLongPressSheet(page, greeting);
  if (option != null) await page.getByTestId(`message-long-press-option-${option}`).click();
};

/**
 * Waits until the chat panel shows the channel's chat and has come to rest:
 * the panel of the chat left before may still count as shown at first.
 */
async function chatPanelAtRest(page: Page, channelId: string): Promise<void> {
  const panel = page.locator('[data-testid="chat-panel"][data-panel-visible="true"]').filter({ has: page.getByTestId(`channel-panel-screen-${channelId}`) });
  await panel.waitFor();
  await waitForAtRest(panel);
  await waitForChatAtRest(page);
}

const shots = (): Shot[] => [
  { name: 'welcome', open: () => Promise.resolve(), shown: (page) => page.getByTestId('welcome-screen') },
  {
    name: 'log-in',
    open: async (page) => {
      await page.getByTestId('welcome-login').click();
      await page.getByTestId('login-field').fill('ada');
    },
    shown: (page) => page.getByTestId('login-screen'),
    leave: async (page) => {
      await page.getByTestId('password-field').fill(SEED_PASSWORDS.me);
      await page.getByTestId('password-field').press('Enter');
      await page.getByTestId('auth').waitFor({ state: 'detached', timeout: 30_000 });
    },
  },
  { name: 'direct-messages', open: () => Promise.resolve(), shown: (page) => page.getByTestId('guilds-tab-title') },
  { name: 'guild-channels', open: (page) => pressGuildsBarGuild(page, id('lab')), shown: (page) => page.getByTestId(`guild-channels-${id('lab')}`) },
  { name: 'guild-sheet', open: (page) => longPress(page, page.getByTestId(`guilds-bar-guild-${id('lab')}`)), shown: (page) => page.getByTestId('guild-action-sheet'), leave: pressBackdrop, contentSizedSheet: true },
  {
    name: 'channel-sheet',
    open: (page) => longPress(page, page.getByTestId(`channel-row-${id(CHANNEL)}`)),
    shown: (page) => page.getByTestId('channel-long-press-sheet'),
    leave: pressBackdrop,
    contentSizedSheet: true,
  },
  {
    name: 'channel-chat',
    open: async (page) => {
      await page.getByTestId(`channel-row-${id(CHANNEL)}`).click();
      await chatPanelAtRest(page, id(CHANNEL));
      // The picture and the link card's thumbnail have arrived.
      await expect.poll(() => chatList(page).locator('img').evaluateAll((images) => images.length > 0 && images.every((image) => (image as HTMLImageElement).complete))).toBe(true);
    },
    shown: chatList,
  },
  { name: 'message-sheet', open: (page) => messageSheet(page), shown: (page) => page.getByTestId('message-long-press-sheet'), leave: pressBackdrop, contentSizedSheet: true },
  {
    name: 'reply',
    open: (page) => messageSheet(page, 'Reply'),
    shown: (page) => visible(page, 'chat-input-reply-bar'),
    leave: async (page) => {
      await visible(page, 'chat-input-reply-cancel').click();
      await page.getByTestId('chat-input-reply-bar').filter({ visible: true }).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'emoji-picker',
    open: (page) => visible(page, 'chat-input-expression').click(),
    shown: (page) => page.getByTestId('emoji-picker'),
    leave: (page) => visible(page, 'chat-input-expression').click(),
  },
  {
    name: 'reactions-sheet',
    open: (page) => page.locator(`[data-chat-message-id="${greeting}"] [data-testid*="-reaction-"]`).first().click({ delay: LONG_PRESS_MS + 150 }),
    shown: (page) => page.getByTestId('message-reactions-sheet'),
    leave: pressBackdrop,
  },
  {
    name: 'alert',
    open: (page) => messageSheet(page, 'Delete Message'),
    shown: (page) => page.getByRole('button', { name: 'Cancel' }),
    leave: (page) => page.getByRole('button', { name: 'Cancel' }).click(),
  },
  {
    name: 'toast',
    open: (page) => messageSheet(page, 'Copy Text'),
    shown: (page) => page.getByTestId('toast-text').filter({ hasText: 'Copied' }),
    // It fades in: the picture is of it whole.
    settled: (page) => expect.poll(() => page.getByTestId('toast').last().evaluate((toast) => Number(getComputedStyle(toast).opacity)), { timeout: 10_000 }).toBe(1),
    // It goes by itself.
    leave: (page) => page.getByTestId('toast').waitFor({ state: 'detached', timeout: 15_000 }),
  },
  {
    name: 'channel-details',
    open: (page) => visible(page, 'chat-header').click(),
    shown: (page) => page.getByTestId('channel-member-list'),
    leave: async (page) => {
      await visible(page, 'navigator-back').click();
      await page.getByTestId('channel-details').waitFor({ state: 'hidden' });
      await leaveChat(page);
    },
  },
  {
    name: 'direct-message-chat',
    open: async (page) => {
      await page.getByTestId('guilds-bar-messages').click();
      await page.getByTestId(`channel-row-${id('dm-bo')}`).click();
      await chatPanelAtRest(page, id('dm-bo'));
    },
    shown: (page) => page.getByTestId(`channel-panel-screen-${id('dm-bo')}`).getByTestId('messages-chat-list'),
  },
  {
    name: 'user-profile',
    // The chat's header → its details → bo's name → the profile sheet.
    open: async (page) => {
      await visible(page, 'chat-header').click();
      await page.getByTestId('channel-details').getByRole('button').filter({ hasText: 'Bo' }).first().click();
    },
    shown: (page) => page.getByTestId('user-profile-sheet'),
    contentSizedSheet: true,
    leave: async (page) => {
      await pressBackdrop(page);
      await visible(page, 'navigator-back').click();
      await page.getByTestId('channel-details').waitFor({ state: 'hidden' });
      await leaveChat(page);
    },
  },
  { name: 'you', open: (page) => page.getByTestId('you-bar-you').click(), shown: (page) => page.getByTestId('you-screen') },
  {
    name: 'account-sheet',
    open: (page) => page.getByTestId('you-screen-avatar').click(),
    shown: (page) => page.getByTestId('you-account-sheet'),
    leave: pressBackdrop,
    contentSizedSheet: true,
  },
  { name: 'settings', open: (page) => page.getByTestId('you-screen-settings').click(), shown: (page) => page.getByTestId('settings-screen') },
  {
    name: 'settings-devices',
    open: (page) => page.getByTestId('settings-entry-sessions').click(),
    shown: (page) => page.getByTestId('user-settings-sessions'),
    leave: async (page) => {
      await pressBackLink(page, 'Settings, back');
      await pressBackLink(page, 'You, back');
      await pressBackLink(page, 'main, back');
      await page.getByTestId('you-screen').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'create-channel',
    open: async (page) => {
      await pressGuildsBarGuild(page, id('lab'));
      await longPress(page, page.getByTestId(`guilds-bar-guild-${id('lab')}`));
      await page.getByTestId('guild-action-sheet-create-channel').click();
    },
    shown: (page) => page.getByTestId('create-channel-name'),
    leave: (page) => page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).last().click(),
  },
];

/** The overlaps found on each screen, by run and screen. */
const found: Record<string, Overlap[]> = {};

async function walk(run: Run): Promise<void> {
  const dir = path.join(GALLERY_DIR, run.name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  // Copying a message's text is what shows the toast: the page may write the clipboard.
  const context = await e2e.browser.newContext({ viewport: run.viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, permissions: ['clipboard-read', 'clipboard-write'] });
  try {
    await context.addInitScript(
      ([item, value]) => {
        // A page with no origin of its own (about:blank) has no storage.
        if (location.origin !== 'null') localStorage.setItem(item!, JSON.stringify({ _state: { theme: value }, _version: 0 }));
      },
      [`${PLAIN_PREFIX}ThemeStore`, run.theme],
    );
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    await page.goto(e2e.stack.url);
    const list = shots();
    for (const [index, shot] of list.entries()) {
      await shot.open(page);
      const shown = shot.shown(page).filter({ visible: true }).first();
      await shown.waitFor();
      // Sheets and screens slide in: the picture is of the screen at rest.
      await waitForAtRest(shown);
      await shot.settled?.(page);
      // A sheet's spring settles at its content's height.
      if (shot.contentSizedSheet === true) await expect.poll(() => sheetSizeFault(page, run.viewport.height), { timeout: 10_000 }).toBeNull();
      await waitForFrames(page);
      await page.screenshot({ scale: 'css', path: path.join(dir, `${String(index + 1).padStart(2, '0')}-${shot.name}.png`) });
      const overlaps = await findOverlaps(page);
      if (overlaps.length > 0) found[`${run.name} ${shot.name}`] = overlaps;
      await shot.leave?.(page);
    }
    expect(list.length).toBeGreaterThanOrEqual(20);
  } finally {
    await context.close();
  }
}

describe('the screenshot gallery', () => {
  for (const run of RUNS) {
    it(`photographs the main screens at ${run.viewport.width} x ${run.viewport.height} in the ${run.theme} theme, with no overlapping controls`, async () => {
      await walk(run);
      expect(Object.fromEntries(Object.entries(found).filter(([key]) => key.startsWith(`${run.name} `)))).toEqual({});
    }, WALK_TIMEOUT_MS);
  }
});

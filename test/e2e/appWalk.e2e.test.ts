// A walk through the whole app in Chromium against the emulator, as a person
// moves: each screen is opened by pressing what is drawn, screenshot, and left
// by its own Back arrow or close button, landing on the screen it came from
// with that screen's state kept. The walk is one table: a new screen is one row.
// The page keeps one address for every screen (no screen has a web route
// yet), so the browser's back would leave the app: only the app's own
// controls are pressed.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { holdFinger, waitForAtRest, waitForFrames } from './rest.ts';
import { newPhonePage } from './browser.ts';
import { ALLOWED_CONSOLE_ERRORS } from './pageChecks.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
import { ReactionKinds } from '../../emulator/state/reactions.ts';
import { LONG_PRESS_MS } from '../../shell/native/ZQDChatList.tsx';

const SCREENSHOTS = screenshotsDir('walk');

let page: Page;
/** Page errors and console errors since the walk began. */
const errors: string[] = [];

const id = (ref: string): string => e2e.stack.emulator.state.idOf(ref);

/** The conversation the walk scrolls in: long enough that its scroll position means something. */
const LONG_CHANNEL = 'random';
/** The user's own messages in it, each with a reaction: the message sheets open on one in view. */
const ownMessageIds = new Set<string>();
/** The newest of them, at the bottom. */
let ownMessageId: string;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  fs.rmSync(SCREENSHOTS, { recursive: true, force: true });
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  // An overwrite of the everyone role, so that the channel's permission overview lists a role to open.
  state.channels.get(id(LONG_CHANNEL))!.permission_overwrites = [{ id: id('lab'), type: 0, allow: '0', deny: '0' }];
  for (let n = 1; n <= 41; n++) {
    const message = state.messages.create(id(LONG_CHANNEL), n % 3 === 2 ? me : id('bo'), { content: n === 41 ? 'The last word' : `Line ${n} of the long talk` });
    if (message.author_id !== me) continue;
    state.reactions.add(message.id, id('bo'), { id: null, name: '👍', animated: false }, ReactionKinds.NORMAL);
    ownMessageIds.add(message.id);
    ownMessageId = message.id;
  }
});

/** Holds a finger on what is drawn until a long press fires. */
async function longPress(target: Locator): Promise<void> {
  // A row still sliding in would move out from under the finger.
  await waitForAtRest(target);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await holdFinger(LONG_PRESS_MS + 150);
  await page.mouse.up();
}

/** A sheet's backdrop, pressed above the sheet: the way a person closes it. */
async function pressBackdrop(): Promise<void> {
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 40 } });
  // Until it has slid away, the backdrop takes the presses meant for the screen under it.
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
}
/** The back arrow of the screen on top (the navigator's header draws one per screen, under ones hidden). */
const pressBackLink = (label: string) => page.getByRole('link', { name: label }).filter({ visible: true }).last().click();
/** The Back arrow of the screen on top of a nested stack (the channel details). */
const pressNavigatorBack = () => page.getByTestId('navigator-back').filter({ visible: true }).last().click();
/** The close button of the modal on top. */
const pressClose = () => page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).last().click();
/** The close button where it shows: modals stacked over one another put theirs on one spot, and the top one takes the press. */
async function pressTopClose(): Promise<void> {
  const close = page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).last();
  await waitForAtRest(close);
  const box = (await close.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Where the chat is scrolled to: the messages its list shows, top to bottom
 * (the list draws its rows itself, with no scrolling element to ask).
 */
function chatPosition(): Promise<string[]> {
  return page.getByTestId('messages-chat-list').filter({ visible: true }).evaluate((list) => {
    const frame = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-chat-message-id]')]
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.bottom > frame.top && box.top < frame.bottom;
      })
      .map((row) => row.getAttribute('data-chat-message-id')!);
  });
}

interface Step {
  /** Also the screenshot's name. */
  name: string;
  /** The step whose screen this one is opened from; null: the guilds tab the app opens on. */
  from: string | null;
  /** Presses what opens it, on the screen it is opened from. */
  open: () => Promise<unknown>;
  /** What shows that it opened. */
  opened: () => Locator;
  /** Presses its own Back arrow or close button. */
  leave: () => Promise<unknown>;
  /** The state of this screen that the screens opened from it must not change. */
  state?: () => Promise<unknown>;
}

const GUILDS_TAB: Pick<Step, 'opened' | 'state'> = {
  opened: () => page.getByTestId('guilds-tab-title').filter({ hasText: 'Direct Messages' }),
};

const walk = (): Step[] => {
  const lab = id('lab');
  const general = id('general');
  const random = id(LONG_CHANNEL);
  const trio = id('trio');
  const bo = id('dm-bo');
  const chatOf = (channelId: string) => () => page.getByTestId(`channel-panel-screen-${channelId}`).getByTestId('messages-chat-list');
  const openChannelSheet = () => longPress(page.getByTestId(`channel-row-${general}`));
  /** One of the user's messages the chat shows now, with nothing over it. */
  const ownMessageInView = async () => (await chatPosition()).slice(1, -1).find((messageId) => ownMessageIds.has(messageId))!;
  const openOwnMessageSheet = async () => openMessageLongPressSheet(page, await ownMessageInView());
  return [
    {
      name: 'guild-channels',
      from: null,
      open: () => pressGuildsBarGuild(page, lab),
      opened: () => page.getByTestId(`guild-channels-${lab}`),
      // The guild bar's own way back to the direct messages.
      leave: () => page.getByTestId('guilds-bar-messages').click(),
      // The selected guild: its channel list and header.
      state: () => page.getByTestId(`guild-channels-${lab}`).getByTestId('guild-header-bar').textContent(),
    },
    { name: 'guild-sheet', from: 'guild-channels', open: () => longPress(page.getByTestId(`guilds-bar-guild-${lab}`)), opened: () => page.getByTestId('guild-action-sheet'), leave: pressBackdrop },
    {
      name: 'guild-invite',
      from: 'guild-channels',
      open: async () => {
        await longPress(page.getByTestId(`guilds-bar-guild-${lab}`));
        await page.getByTestId('guild-action-sheet-invite').click();
      },
      opened: () => page.getByTestId('instant-invite-link'),
      leave: pressBackdrop,
    },
    {
      name: 'create-channel',
      from: 'guild-channels',
      open: async () => {
        await longPress(page.getByTestId(`guilds-bar-guild-${lab}`));
        await page.getByTestId('guild-action-sheet-create-channel').click();
      },
      opened: () => page.getByTestId('create-channel-name'),
      leave: pressClose,
    },
    {
      name: 'guild-notification-settings',
      from: 'guild-channels',
      open: async () => {
        await longPress(page.getByTestId(`guilds-bar-guild-${lab}`));
        await page.getByTestId('guild-action-sheet-notifications').click();
      },
      opened: () => page.getByTestId(`notification-settings-${lab}`),
      leave: pressClose,
    },
    {
      name: 'guild-settings',
      from: 'guild-channels',
      open: async () => {
        await longPress(page.getByTestId(`guilds-bar-guild-${lab}`));
        await page.getByTestId('guild-action-sheet-settings').click();
      },
      opened: () => page.getByTestId('guild-settings-PROFILE'),
      leave: pressTopClose,
    },
    {
      name: 'guild-settings-channels',
      from: 'guild-settings',
      open: () => page.getByTestId('guild-settings-channels-row').filter({ visible: true }).click(),
      opened: () => page.getByTestId('guild-settings-channels'),
      leave: pressTopClose,
    },
    { name: 'channel-sheet', from: 'guild-channels', open: openChannelSheet, opened: () => page.getByTestId('channel-long-press-sheet'), leave: pressBackdrop },
    {
      name: 'channel-sheet-notification-settings',
      from: 'guild-channels',
      open: async () => {
        await openChannelSheet();
        await page.getByTestId('channel-action-notification-settings').getByRole('button').click();
      },
      opened: () => page.locator('[data-testid^="mute-options-"]'),
      leave: pressNavigatorBack,
    },
    {
      name: 'channel-chat',
      from: 'guild-channels',
      open: async () => {
        await page.getByTestId(`channel-row-${random}`).click();
        // Away from the newest messages, so that a kept position is a real one.
        const list = chatOf(random)();
        await list.waitFor();
        const box = (await list.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, -400);
        await expect.poll(async () => (await chatPosition()).includes(ownMessageId)).toBe(false);
        // The list comes to rest after the wheel stops.
        let last: string[] = [];
        await expect.poll(async () => {
          const now = (await chatPosition()).join();
          const still = now === last.join();
          last = now.split(',');
          return still;
        }).toBe(true);
      },
      opened: chatOf(random),
      leave: () => page.getByTestId(`channel-panel-screen-${random}`).getByTestId('navigator-back').click(),
      state: chatPosition,
    },
    { name: 'channel-details', from: 'channel-chat', open: () => page.getByTestId('chat-header').filter({ visible: true }).click(), opened: () => page.getByTestId('channel-details'), leave: pressNavigatorBack },
    { name: 'channel-pins', from: 'channel-details', open: () => page.getByTestId('channel-details-pins').click(), opened: () => page.getByTestId('pinned-messages'), leave: pressNavigatorBack },
    { name: 'channel-permissions', from: 'channel-details', open: () => page.getByTestId('channel-details-permissions').click(), opened: () => page.getByRole('button', { name: 'Edit' }), leave: () => page.getByTestId('header-close').filter({ visible: true }).last().click() },
    {
      name: 'channel-permission-overrides',
      from: 'channel-permissions',
      open: () => page.getByText('@everyone').filter({ visible: true }).click(),
      opened: () => page.getByRole('radio', { name: 'Send Messages: Deny' }),
      leave: () => page.getByRole('link', { name: /back/i }).filter({ visible: true }).last().click(),
    },
    { name: 'channel-search', from: 'channel-chat', open: () => page.getByTestId('channel-header-search').filter({ visible: true }).click(), opened: () => page.getByTestId('channel-details'), leave: pressNavigatorBack },
    { name: 'message-sheet', from: 'channel-chat', open: openOwnMessageSheet, opened: () => page.getByTestId('message-long-press-sheet'), leave: pressBackdrop },
    {
      name: 'message-apps',
      from: 'channel-chat',
      open: async () => {
        await openOwnMessageSheet();
        await page.getByTestId('message-long-press-option-Apps').click();
      },
      opened: () => page.getByTestId('context-menu-commands-title-general'),
      leave: () => page.getByTestId('context-menu-commands-close').click(),
    },
    {
      name: 'message-app-commands',
      from: 'message-apps',
      open: () => page.getByTestId('context-menu-commands').getByText('Gizmo').click(),
      opened: () => page.getByTestId('context-menu-commands').getByText('Quote'),
      leave: () => pressBackLink('Apps, back'),
    },
    {
      name: 'message-delete-confirm',
      from: 'channel-chat',
      open: async () => {
        await openOwnMessageSheet();
        await page.getByTestId('message-long-press-option-Delete Message').click();
      },
      opened: () => page.getByRole('button', { name: 'Cancel' }),
      leave: () => page.getByRole('button', { name: 'Cancel' }).click(),
    },
    {
      name: 'forward-modal',
      from: 'channel-chat',
      open: async () => {
        await openOwnMessageSheet();
        await page.getByTestId('message-long-press-option-Forward').click();
      },
      opened: () => page.getByTestId('forward-modal'),
      leave: pressClose,
    },
    {
      name: 'reactions-sheet',
      from: 'channel-chat',
      open: async () => page.locator(`[data-chat-message-id="${await ownMessageInView()}"] [data-testid*="-reaction-"]`).first().click({ delay: LONG_PRESS_MS + 150 }),
      opened: () => page.getByTestId('message-reactions-sheet'),
      leave: pressBackdrop,
    },
    { name: 'emoji-picker', from: 'channel-chat', open: () => page.getByTestId('chat-input-expression').filter({ visible: true }).click(), opened: () => page.getByTestId('emoji-picker'), leave: () => page.getByTestId('chat-input-expression').filter({ visible: true }).click() },
    {
      name: 'gif-picker',
      from: 'channel-chat',
      open: async () => {
        await page.getByTestId('chat-input-expression').filter({ visible: true }).click();
        await page.getByTestId('expression-picker-tab-gif').click();
      },
      opened: () => page.getByTestId('gif-picker'),
      leave: () => page.getByTestId('chat-input-expression').filter({ visible: true }).click(),
    },
    {
      name: 'sticker-picker',
      from: 'channel-chat',
      open: async () => {
        await page.getByTestId('chat-input-expression').filter({ visible: true }).click();
        await page.getByTestId('expression-picker-tab-sticker').click();
      },
      opened: () => page.getByTestId('expression-picker').getByText('No stickers yet.'),
      leave: () => page.getByTestId('chat-input-expression').filter({ visible: true }).click(),
    },
    { name: 'media-keyboard', from: 'channel-chat', open: () => page.getByTestId('chat-input-media').filter({ visible: true }).click(), opened: () => page.getByTestId('media-keyboard'), leave: () => page.getByTestId('chat-input-media').filter({ visible: true }).click() },
    {
      name: 'create-thread',
      from: 'channel-chat',
      open: async () => {
        await page.getByTestId('chat-input-media').filter({ visible: true }).click();
        await page.getByTestId('media-keyboard-thread').click();
      },
      opened: () => page.getByTestId('chat-header-name').filter({ hasText: 'New Thread' }),
      leave: () => page.getByTestId('navigator-back').filter({ visible: true }).last().click(),
    },
    { name: 'poll-creation', from: 'channel-chat', open: () => page.getByTestId('chat-input-polls').filter({ visible: true }).click(), opened: () => page.getByTestId('poll-creation'), leave: () => page.getByTestId('poll-creation-cancel').click() },
    { name: 'poll-duration', from: 'poll-creation', open: () => page.getByTestId('poll-creation-duration').click(), opened: () => page.getByTestId('item-selector-sheet'), leave: () => page.getByTestId('item-selector-close').click() },
    { name: 'poll-answer-media', from: 'poll-creation', open: () => page.getByTestId('poll-creation-answer-add-media-0').click(), opened: () => page.getByTestId('simple-action-sheet'), leave: pressBackdrop },
    {
      name: 'poll-answer-emoji',
      from: 'poll-creation',
      open: async () => {
        await page.getByTestId('poll-creation-answer-add-media-0').click();
        await page.getByTestId('simple-action-sheet-option-0').click();
      },
      opened: () => page.getByTestId('emoji-picker-sheet'),
      leave: pressBackdrop,
    },
    { name: 'group-chat', from: null, open: () => page.getByTestId(`channel-row-${trio}`).click(), opened: chatOf(trio), leave: () => page.getByTestId(`channel-panel-screen-${trio}`).getByTestId('navigator-back').click() },
    { name: 'group-details', from: 'group-chat', open: () => page.getByTestId('chat-header').filter({ visible: true }).click(), opened: () => page.getByTestId('channel-details'), leave: pressNavigatorBack },
    { name: 'direct-message', from: null, open: () => page.getByTestId(`guilds-bar-private-channel-${bo}`).click(), opened: chatOf(bo), leave: () => page.getByTestId(`channel-panel-screen-${bo}`).getByTestId('navigator-back').click() },
    { name: 'you', from: null, open: () => page.getByTestId('you-bar-you').click(), opened: () => page.getByTestId('you-screen'), leave: () => pressBackLink('main, back') },
    { name: 'status-and-accounts', from: 'you', open: () => page.getByTestId('you-screen-avatar').click(), opened: () => page.getByTestId('you-account-sheet'), leave: pressBackdrop },
    { name: 'settings', from: 'you', open: () => page.getByTestId('you-screen-settings').click(), opened: () => page.getByTestId('settings-screen'), leave: () => pressBackLink('You, back') },
    { name: 'settings-account', from: 'settings', open: () => page.getByTestId('settings-entry-account').click(), opened: () => page.getByTestId('settings-account'), leave: () => pressBackLink('Settings, back') },
    { name: 'settings-devices', from: 'settings', open: () => page.getByTestId('settings-entry-sessions').click(), opened: () => page.getByTestId('user-settings-sessions'), leave: () => pressBackLink('Settings, back') },
    { name: 'activate-device', from: 'settings-devices', open: () => page.getByTestId('activate-device-entry').click(), opened: () => page.getByTestId('activate-device-modal'), leave: () => page.getByTestId('activate-device-cancel').click() },
    { name: 'devices-account-link', from: 'settings-devices', open: () => page.getByTestId('auth-sessions-legacy-link').click(), opened: () => page.getByTestId('settings-account'), leave: () => pressBackLink('Devices, back') },
    { name: 'settings-data-and-privacy', from: 'settings', open: () => page.getByTestId('settings-entry-data-and-privacy').click(), opened: () => page.getByTestId('settings-data-and-privacy'), leave: () => pressBackLink('Settings, back') },
    { name: 'settings-secure-frames', from: 'settings-data-and-privacy', open: () => page.getByTestId('settings-entry-secure-frames').click(), opened: () => page.getByTestId('settings-secure-frames'), leave: () => pressBackLink('Data & Privacy, back') },
    { name: 'qr-scanner', from: 'you', open: () => page.getByTestId('you-screen-scan-qr-code').click(), opened: () => page.getByTestId('remote-auth-scanner'), leave: () => page.getByTestId('remote-auth-scanner-close').click() },
    { name: 'manage-accounts', from: 'you', open: () => page.getByTestId('you-screen-switch-accounts').click(), opened: () => page.getByTestId('manage-accounts'), leave: () => page.getByTestId('manage-accounts-close').click() },
    { name: 'add-account', from: 'manage-accounts', open: () => page.getByTestId('manage-accounts-add').click(), opened: () => page.getByTestId('login-screen'), leave: () => pressBackLink('Manage Accounts, back') },
    { name: 'password-reset', from: 'add-account', open: () => page.getByTestId('forgot-password').click(), opened: () => page.getByTestId('password-reset-request-screen'), leave: () => pressBackLink('Go back') },
    { name: 'developer-tools', from: null, open: () => page.getByTestId('dev-tools-widget').click(), opened: () => page.getByTestId('dev-tools-panel'), leave: () => page.getByTestId('header-close').click() },
  ];
};

async function expectNoErrors(where: string): Promise<void> {
  // A failure of what was just drawn is reported by the time it is on screen.
  await waitForFrames(page);
  expect(errors, where).toEqual([]);
}

/**
 * One walk of more than forty screens, a minute or so on a quiet machine: the
 * project's 60 s per test would cut it short on a busy one. Each step still
 * waits at most ten seconds for what it expects.
 */
const WALK_TIMEOUT_MS = 300_000;

describe('a walk through the app in Chromium', () => {
  it('opens every screen reachable from a visible control and leaves it by its own Back or close', async () => {
    page = await newPhonePage(e2e.browser);
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      // The browser's echo of an error answer is judged, by its URL, with the page's requests.
      if (message.type() !== 'error' || ALLOWED_CONSOLE_ERRORS.some((entry) => entry.pattern.test(message.text()))) return;
      errors.push(`console error: ${message.text()} (${message.location().url})`);
    });
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    await page.goto(e2e.stack.url);
    await GUILDS_TAB.opened().waitFor();

    const steps = walk();
    const byName = new Map(steps.map((step) => [step.name, step]));
    expect(byName.size, 'step names are unique').toBe(steps.length);
    expect(steps.length).toBeGreaterThanOrEqual(25);
    const at = (name: string | null): Pick<Step, 'opened' | 'state'> => (name == null ? GUILDS_TAB : byName.get(name)!);
    /** The screens open now, the one on top last, each with the state of the screen under it when it opened. */
    const open: { step: Step; under: unknown }[] = [];

    const leave = async () => {
      const { step, under } = open.pop()!;
      const parent = at(step.from);
      await step.leave();
      await step.opened().waitFor({ state: 'hidden' });
      await parent.opened().waitFor();
      if (parent.state != null) expect(await parent.state(), `${step.from ?? 'the guilds tab'} kept its state under ${step.name}`).toEqual(under);
      await expectNoErrors(`after leaving ${step.name}`);
    };

    for (const [index, step] of steps.entries()) {
      if (step.from != null) expect(byName.has(step.from), `${step.name} opens from a step before it`).toBe(true);
      while (open.length > 0 && open.at(-1)!.step.name !== step.from) await leave();
      expect(open.at(-1)?.step.name ?? null, `${step.name} opens from a screen on the walk`).toBe(step.from);
      const parent = at(step.from);
      await parent.opened().waitFor();
      const under = await parent.state?.();

      await step.open();
      await step.opened().waitFor();
      // Sheets and screens slide in: the picture is of the screen at rest.
      await waitForAtRest(step.opened());
      await page.screenshot({ scale: 'css', path: path.join(SCREENSHOTS, `${String(index + 1).padStart(2, '0')}-${step.name}.png`) });
      await expectNoErrors(`after opening ${step.name}`);
      open.push({ step, under });
    }
    while (open.length > 0) await leave();
    await GUILDS_TAB.opened().waitFor();
  }, WALK_TIMEOUT_MS);
});

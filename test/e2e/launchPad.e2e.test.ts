// The launch pad in the whole browser build against the emulator: with the
// pull tab chosen in the user's settings, a tap on the tab brings the pad
// in; a channel chosen there (from a guild's list or from the search) opens
// its chat, and the route change closes the pad.
import path from 'node:path';
import { create, toBinary } from '@bufbuild/protobuf';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForAtRest } from './rest.ts';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { LaunchPadMode, PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

let general: { id: string; guildId: string };
let history: { id: string; name: string };
let markers: Record<'general' | 'history', MessageRecord>;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const channels = [...state.channels.values()];
  const generalChannel = channels.find((entry) => entry.name === 'general')!;
  const historyChannel = channels.find((entry) => entry.name === 'history')!;
  general = { id: generalChannel.id, guildId: generalChannel.guild_id! };
  history = { id: historyChannel.id, name: historyChannel.name };
  const other = state.messages.list(history.id, { limit: 100 }).find((message) => message.author_id !== me)!.author_id;
  markers = {
    general: state.messages.create(general.id, other, { content: 'Reached general from the launch pad' }),
    history: state.messages.create(history.id, other, { content: 'Reached history through the search' }),
  };
  state.userSettings.patch(me, 1, toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { appearance: { launchPadMode: LaunchPadMode.LAUNCH_PAD_PULL_TAB } })));
});

/** Whether the pad's frame stands inside the window (open) rather than past its right edge. */
const padIsIn = (page: Page) =>
  page.getByTestId('launch-pad-frame').evaluate((frame) => {
    const box = frame.getBoundingClientRect();
    return box.left < window.innerWidth / 2 && frame.getAttribute('aria-hidden') !== 'true';
  });

async function openPadWithTab(page: Page): Promise<void> {
  await page.getByTestId('launch-pad-pull-tab').click();
  await expect.poll(() => padIsIn(page), { timeout: 5_000 }).toBe(true);
  await page.getByTestId('launch-pad').waitFor();
}

describe('the launch pad in Chromium', () => {
  it('opens from the pull tab, opens a chosen channel and closes', async () => {
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await page.getByTestId('launch-pad-pull-tab').waitFor();

    await openPadWithTab(page);
    // The guild's tile shows its channels in the pad; nothing has navigated yet.
    await page.getByTestId(`launch-pad-guild-${general.guildId}`).first().click();
    await waitForAtRest(page.getByTestId(`launch-pad-channel-${general.id}`));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'launch-pad-open.png') });
    expect(await padIsIn(page)).toBe(true);

    await page.getByTestId(`launch-pad-channel-${general.id}`).click();
    await page.locator(`[data-chat-message-id="${markers.general.id}"]`).waitFor();
    await expect.poll(() => padIsIn(page), { timeout: 5_000 }).toBe(false);
    await waitForAtRest(page.locator(`[data-chat-message-id="${markers.general.id}"]`));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'launch-pad-channel-opened.png') });

    // The search finds a channel by name; choosing it opens that chat and closes the pad.
    await openPadWithTab(page);
    await page.getByTestId('launch-pad-tab-search').click();
    await page.getByTestId('launch-pad-search').fill(history.name.slice(0, 4));
    await waitForAtRest(page.getByTestId(`launch-pad-channel-${history.id}`));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'launch-pad-search.png') });
    await page.getByTestId(`launch-pad-channel-${history.id}`).click();
    await page.locator(`[data-chat-message-id="${markers.history.id}"]`).waitFor();
    await expect.poll(() => padIsIn(page), { timeout: 5_000 }).toBe(false);

    expect(consoleLines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
  });
});

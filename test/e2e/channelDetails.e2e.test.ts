// The channel details in the whole browser build against the emulator: a
// press on a guild chat's header opens them, with the header and the member
// list the service lays out (hoisted role, online, offline); a member who
// joins while they are open is drawn; the pinned messages open from them and
// Back returns; the details' own Back returns to the chat; and, where the
// user's swipe setting says so, a leftward swipe on the chat opens them too.
import path from 'node:path';
import { create, toBinary } from '@bufbuild/protobuf';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addMember, updateRole } from '../../emulator/state/roster.ts';
import { PreloadedUserSettingsSchema, SwipeRightToLeftMode } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const ids: Record<string, string> = {};

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['club', 'reading', 'critics', 'me', 'bo', 'cy', 'di']) ids[ref] = state.idOf(ref);
  // Critics stand apart in the list; Bo is about (his presence), Cy is not connected.
  updateRole(state, ids.critics!, { hoist: true });
  state.presences.set(ids.bo!, { status: 'online', activities: [] });
  const pinned = state.messages.create(ids.reading!, ids.bo!, { content: 'Next month: the long novel' });
  state.messages.update(pinned.id, { pinned: true });
});

/** The Back arrow of the screen on top: the last one drawn in sight. */
const topBack = (page: Page) => page.getByTestId('navigator-back').locator('visible=true').last();

const memberList = (page: Page) => page.getByTestId('channel-member-list');
const sectionTitles = (page: Page) => memberList(page).getByRole('heading').allTextContents();

describe('the channel details in Chromium', () => {
  it('shows the header and the member list by groups, follows a member who joins, opens the pins, and goes back', async () => {
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await openChannelFromGuildsTab(page, ids.club!, ids.reading!);
    await page.getByTestId('chat-header').click();

    const details = page.getByTestId('channel-details');
    await details.waitFor();
    expect(await details.textContent()).toContain('reading-now');
    await expect.poll(() => sectionTitles(page), { timeout: 15_000 }).toEqual(['Critics — 1', 'Online — 1', 'Offline — 1']);
    expect(await memberList(page).textContent()).toBe('Critics — 1AdaOnline — 1BoOffline — 1cy');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-details-members.png') });

    addMember(e2e.stack.emulator.state, ids.club!, ids.di!);
    await page.getByTestId(`member-list-row-${ids.di}`).waitFor();
    expect(await sectionTitles(page)).toEqual(['Critics — 1', 'Online — 1', 'Offline — 2']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-details-member-joined.png') });

    await page.getByTestId('channel-details-pins').click();
    await page.getByTestId('pinned-messages').getByText('Next month: the long novel').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-details-pins.png') });
    await topBack(page).click();
    await page.getByTestId('pinned-messages').waitFor({ state: 'detached' });
    await details.waitFor();

    await topBack(page).click();
    await details.waitFor({ state: 'detached' });
    await page.getByTestId('chat-header').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-details-back.png') });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('opens from a leftward swipe on the chat when the swipe setting says so', async () => {
    const { state } = e2e.stack.emulator;
    state.userSettings.patch(
      state.signedIn.userId,
      1,
      toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { appearance: { swipeRightToLeftMode: SwipeRightToLeftMode.SWIPE_RIGHT_TO_LEFT_CHANNEL_DETAILS } })),
    );
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await openChannelFromGuildsTab(page, ids.club!, ids.reading!);
    await page.getByTestId('chat-header').waitFor();
    // Once the panel has slid in over the guild list.
    await expect.poll(() => page.getByTestId('chat-panel').getAttribute('data-panel-visible')).toBe('true');
    await expect.poll(() => page.getByTestId('chat-panel').evaluate((element) => element.getBoundingClientRect().left)).toBe(0);

    await page.mouse.move(300, 400);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(300 - step * 20, 400);
    await page.mouse.up();

    const details = page.getByTestId('channel-details');
    await details.waitFor();
    await memberList(page).getByRole('heading').first().waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-details-swiped.png') });
    // The chat did not move aside under the swipe.
    await topBack(page).click();
    await details.waitFor({ state: 'detached' });
    await page.getByTestId('chat-header').waitFor();
    expect(await page.getByTestId('chat-panel').evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

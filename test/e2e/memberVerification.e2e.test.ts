// A member still to pass a guild's verification, in the whole browser build
// against the emulator: the guild's voice channel row opens the verification
// form instead of the call; offline, sending it is refused on the form and
// nothing reaches the service; online, the answers reach the service as the
// user's join request and the form says it waits for review; after a reload
// the same row shows the waiting application, and the modal's own close
// leaves it.
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { allowConsoleErrors, allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { leaveChat, pressGuildsBarGuild } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const SLOW = { timeout: 15_000 };
const e2e = useAppStack({ root: 'app' });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

let voiceChannelId: string;

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  state.guilds.get(id('club'))!.features = ['MEMBER_VERIFICATION_GATE_ENABLED', 'MEMBER_VERIFICATION_MANUAL_APPROVAL'];
  state.members.get(id('club'), state.signedIn.userId)!.pending = true;
  voiceChannelId = state.channels.create({ guild_id: id('club'), name: 'Reading Room', type: ChannelTypes.GUILD_VOICE, position: 9 }).id;
});

async function pressBooth(page: Page): Promise<void> {
  await pressGuildsBarGuild(page, id('club'));
  await page.getByTestId(`channel-row-${voiceChannelId}`).click();
}

it('the voice row opens the form; offline it is refused; sent, it waits for review, also after a reload; its close leaves it', async () => {
  const { state } = e2e.stack.emulator;
  const live = () => state.joinRequests.ofUser(id('club'), state.signedIn.userId);
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);

  await pressBooth(page);
  await page.getByTestId('member-verification-form').waitFor(SLOW);
  expect(await page.getByTestId('voice-panel-header').count()).toBe(0);
  await page.getByTestId('member-verification-field-0-agree').click();
  await page.getByTestId('member-verification-field-1').fill('I run the Tuesday reading group.');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'member-verification-form.png') });

  await page.context().setOffline(true);
  allowConsoleErrors(page, /WebSocket connection to .* failed/, /ERR_INTERNET_DISCONNECTED/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.getByTestId('member-verification-submit').click();
  await page.getByText('You are offline. Your application was not sent.').waitFor(SLOW);
  expect(live()).toBeUndefined();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'member-verification-offline.png') });
  await page.context().setOffline(false);

  await page.getByTestId('member-verification-submit').click();
  await page.getByTestId('member-verification-pending').waitFor(SLOW);
  expect(live()).toMatchObject({
    application_status: 'SUBMITTED',
    form_responses: [
      { field_type: 'TERMS', response: true },
      { field_type: 'PARAGRAPH', label: 'Why do you want to join?', response: 'I run the Tuesday reading group.' },
    ],
  });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'member-verification-sent.png') });

  // The app comes back in the guild's chat, where it was: back to the channel list, then the same row.
  await page.reload();
  await page.getByTestId('messages-chat-list').waitFor(SLOW);
  await leaveChat(page);
  await page.getByTestId(`channel-row-${voiceChannelId}`).click();
  await page.getByTestId('member-verification-pending').waitFor(SLOW);
  await page.getByTestId('header-close').click();
  await page.getByTestId('member-verification-pending').waitFor({ state: 'detached', ...SLOW });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'member-verification-closed.png') });
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});

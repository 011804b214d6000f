// In Chromium against the emulator: a channel with unread messages, opened
// and left at once by its Back, is read after a reload (its row and the
// service agree); one reloaded at once while open is read too; and a reload while the gateway is held back draws from the
// cache a composer without a refusal and a direct message named by its
// partner.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { waitForSavedText } from './savedDatabase.ts';
import { newSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const seed = makeSeed({
  users: [makeUser({ ref: 'ada' }), makeUser({ ref: 'bo', global_name: 'Bo Kind' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'lab',
      name: 'Lab',
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY'],
      members: ['ada'],
      channels: [makeChannel({ ref: 'general', name: 'general' }), makeChannel({ ref: 'news', name: 'news' })],
    }),
  ],
  dms: [makeDm({ ref: 'dm-bo', users: ['ada', 'bo'] })],
});

let page: Page;
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

const e2e = useAppStack({ root: 'app', seed });

beforeAll(async () => {
  ({ page } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token));
});

const row = (ref: string) => page.getByTestId(`channel-row-${id(ref)}`);
/** The chat panel has come to rest over the screen (its slide is over). */
const panelAtRest = () => expect.poll(() => page.getByTestId('chat-panel').evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
/** Well inside the time the client holds an acknowledgement back before sending it (3 s). */
const LEAVE_SEND_MS = 1000;
const acksOf = (ref: string, messageId: string) => e2e.stack.emulator.script.requests({ method: 'POST', path: `/channels/${id(ref)}/messages/${messageId}/ack` }).length;

/** Bo writes in the channel: the service stores it and tells the channel's viewers, as for any client's post. */
function postAsBo(ref: string, content: string): string {
  return e2e.stack.emulator.state.messages.create(id(ref), id('bo'), { content }).id;
}

describe('read state and the cache in Chromium', () => {
  it('a channel opened with unread messages and left at once by its Back is read after a reload', async () => {
    await page.goto(e2e.stack.url);
    await page.getByTestId('guilds-tab').waitFor();
    await page.getByTestId(`guilds-bar-guild-${id('lab')}`).click();
    await row('news').waitFor();
    let newest = '';
    for (const text of ['one', 'two', 'three']) newest = postAsBo('news', `news ${text}`);
    await expect.poll(() => row('news').getAttribute('data-unread')).toBe('true');

    await row('news').click();
    const screen = page.getByTestId(`channel-panel-screen-${id('news')}`);
    await screen.getByText('news three').waitFor();
    // Back at once: the acknowledgement reaches the service then, not when its deferral would have ended.
    await screen.getByTestId('navigator-back').click();
    await expect.poll(() => acksOf('news', newest), { timeout: LEAVE_SEND_MS }).toBe(1);
    await page.getByTestId(`guild-channels-${id('lab')}`).waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'read-on-leave-left.png') });

    await page.reload();
    await row('news').waitFor();
    await expect.poll(() => e2e.stack.emulator.state.readStates.get(e2e.stack.emulator.state.signedIn.userId, id('news'))?.last_message_id).toBe(newest);
    await expect.poll(() => row('news').getAttribute('data-unread')).toBe('false');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'read-on-leave-reloaded.png') });
  });

  it('a channel read and reloaded at once is read: the page going away sends what it owed', async () => {
    // The reload reopened the last chat: back to the list.
    await page.getByTestId(`channel-panel-screen-${id('news')}`).getByTestId('navigator-back').click();
    await page.getByTestId(`guild-channels-${id('lab')}`).waitFor();
    const newest = postAsBo('general', 'general news');
    await expect.poll(() => row('general').getAttribute('data-unread')).toBe('true');
    await row('general').click();
    await page.getByTestId(`channel-panel-screen-${id('general')}`).getByText('general news').waitFor();
    await page.reload();
    // The next page's own reading would wait for its deferral: what comes at once is the old page's.
    await expect.poll(() => acksOf('general', newest), { timeout: LEAVE_SEND_MS }).toBe(1);
    await expect.poll(() => e2e.stack.emulator.state.readStates.get(e2e.stack.emulator.state.signedIn.userId, id('general'))?.last_message_id).toBe(newest);
  });

  it('a reload while the gateway is held back shows the composer without a refusal and the DM under its partner’s name', async () => {
    // What the next load draws from: the private channels and the guild, saved.
    await waitForSavedText(page, e2e.stack.emulator.state.signedIn.userId, 'Bo Kind');
    // READY never comes while this test runs: everything below is drawn from the cache.
    e2e.stack.emulator.script.gatewayFault({ kind: 'delayDispatch', eventType: 'READY', ms: 600_000, times: Infinity });
    await page.reload();
    await page.getByTestId('guilds-tab').waitFor();

    await openChannelFromGuildsTab(page, id('lab'), id('general'));
    const general = page.getByTestId(`channel-panel-screen-${id('general')}`);
    await general.getByTestId('chat-input').waitFor();
    expect(await general.getByTestId('chat-input-guard-readonly').count()).toBe(0);
    expect(await page.getByText('You do not have permission to send messages in this channel.').count()).toBe(0);
    await panelAtRest();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'connecting-composer.png') });
    await general.getByTestId('navigator-back').click();

    await openChannelFromGuildsTab(page, null, id('dm-bo'));
    const dm = page.getByTestId(`channel-panel-screen-${id('dm-bo')}`);
    await expect.poll(() => dm.getByTestId('chat-header-name').textContent()).toBe('Bo Kind');
    await panelAtRest();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'connecting-dm-header.png') });
  });
});

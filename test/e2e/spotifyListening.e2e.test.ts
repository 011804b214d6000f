// A friend listening to music, in the whole browser build against the
// emulator: lu (seeded as listening, a friend who shares no guild) invites the
// user to listen along in their DM; the DM's details open lu's profile,
// whose card shows the track and the artists as links that open the web
// player (the artist by the id lu's presence carries). The link opens offline
// too, and the card is there again after a reload. The user's own linked
// account reaches the player stand-in through the page's /player.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../../emulator/testing/raw.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { newSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 15_000;
const e2e = useAppStack({ root: 'app' });
let dmId = '';
let inviteId = '';
const ACCOUNT = 'sp-ada';

beforeAll(async () => {
  const { emulator } = e2e.stack;
  const { state } = emulator;
  const as = async (method: string, route: string, body: unknown) => {
    const answer = await rawRequest(`${emulator.apiBaseUrl}${route}`, {
      method,
      headers: { authorization: state.users.tokenOf(state.idOf('lu'))!, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (answer.status !== 200) throw new Error(`${route}: ${answer.status} ${answer.text}`);
    return answer.json as { id: string };
  };
  // As the client sends an invite: no text, the listening party.
  dmId = (await as('POST', '/users/@me/channels', { recipient_id: state.idOf('me') })).id;
  inviteId = (await as('POST', `/channels/${dmId}/messages`, { content: '', nonce: 'listen-along', activity: { type: 3, party_id: 'spotify:lu' } })).id;
  // The user's own linked account, whose player the page reaches through its /player.
  state.connections.add(state.idOf('me'), { id: ACCOUNT, type: 'spotify', name: 'Ada', access_token: 'e2e-player-token' });
  e2e.stack.player.setDevices(ACCOUNT, [{ id: 'phone', name: 'Phone', type: 'Smartphone', is_active: true }]);
});

/** A page whose opened links are noted instead of opened. */
async function openPage(): Promise<{ page: Page; consoleLines: string[] }> {
  const signedIn = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token);
  await signedIn.page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = log;
    window.open = (url?: string | URL) => {
      log.push(String(url));
      return null;
    };
  });
  await signedIn.page.goto(e2e.stack.url);
  await waitForStartAfterReady(signedIn.page);
  return signedIn;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The DM with lu's invite in it, then lu's profile from the conversation's details. */
async function openLuFromInvite(page: Page, chatOpen = false): Promise<void> {
  if (!chatOpen) await openChannelFromGuildsTab(page, null, dmId);
  await page.locator(`[data-chat-message-id="${inviteId}"]`).waitFor({ timeout: WAIT });
  if (!(await page.getByTestId('channel-details').isVisible())) await page.getByTestId('chat-header').click();
  await page.getByTestId('channel-details').getByRole('button').filter({ hasText: 'Lu' }).first().click({ timeout: WAIT });
  await page.getByTestId('user-profile-sheet').waitFor({ timeout: WAIT });
}

const card = (page: Page) => page.getByTestId('user-profile-activity').getByTestId('live-activity-card');

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('user-profile-sheet').waitFor({ state: 'detached', timeout: WAIT });
}

describe('a friend listening, in Chromium', () => {
  it('opens from the listen-along invite; the track and each artist open the web player, offline too, and the card is back after a reload', async () => {
    const { page, consoleLines } = await openPage();
    // The linked account's player connection, through the page's server, subscribes with the account's token.
    await expect
      .poll(() => e2e.stack.player.requests({ method: 'PUT', path: '/me/notifications/player' }).map((request) => request.accountId), { timeout: WAIT })
      .toContain(ACCOUNT);
    await openLuFromInvite(page);
    await card(page).waitFor({ timeout: WAIT });
    expect(await card(page).getByTestId('activity-card-name').innerText()).toBe('Harbour Lights');
    expect(await card(page).getByTestId('activity-card-description').innerText()).toBe('Nora Vale, The Tidewater');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'spotify-listening-card.png') });

    await card(page).getByTestId('activity-card-description-1').click();
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/artist\/1mXs6Pd4Tq9Wn2Rb7Lk3Vc\?utm_source=mobile$/)]);

    // Opening the platform's link needs nothing of our service.
    await page.context().setOffline(true);
    await card(page).getByTestId('activity-card-name').click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    expect((await opened(page))[1]).toMatch(/\/track\/4hTq2Lm9Wd3Rk8Np1Xs6Vb\?utm_source=mobile$/);
    await page.context().setOffline(false);
    await closeSheet(page);

    // After a reload (which comes back to the DM) the friend's presence comes again with the session.
    await page.reload();
    await waitForStartAfterReady(page);
    await openLuFromInvite(page, true);
    await card(page).waitFor({ timeout: WAIT });
    expect(await card(page).getByTestId('activity-card-name').innerText()).toBe('Harbour Lights');
    await closeSheet(page);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});

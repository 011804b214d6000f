// In Chromium against the emulator: the page going to the background and
// coming back, as a phone app does. Hidden, the page writes its caches (a
// channel that only the cache write stores reaches the saved database);
// shown again after the service dropped the connection and the client's
// back-off has grown long, it reconnects at once; and the chat on screen is
// read as the app comes to the foreground, not while it was away.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { savedDatabaseHolds, waitForSavedText } from './savedDatabase.ts';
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
      channels: [makeChannel({ ref: 'general', name: 'general' })],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
let page: Page;
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const me = () => e2e.stack.emulator.state.signedIn.userId;

beforeAll(async () => {
  ({ page } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token));
});

/** What the page's visibility says: the browser's own event, as switching tabs or going to the home screen gives it. */
function setVisibility(state: 'visible' | 'hidden'): Promise<void> {
  return page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

function postAsBo(content: string): string {
  return e2e.stack.emulator.state.messages.create(id('general'), id('bo'), { content }).id;
}

const acksOf = (messageId: string) => e2e.stack.emulator.script.requests({ method: 'POST', path: `/channels/${id('general')}/messages/${messageId}/ack` }).length;

/** Shortest wait of the client's third reconnect in a row (1 s doubled twice, before its jitter). */
const THIRD_BACKOFF_MIN_MS = 4000;

describe('the app going to the background and back in Chromium', () => {
  it('hidden, the caches are written; shown after the connection dropped, it reconnects at once and reads the chat on screen', async () => {
    const { emulator } = e2e.stack;
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, id('lab'), id('general'));
    const chat = page.getByTestId(`channel-panel-screen-${id('general')}`);

    // A channel made now is in the stores; only a cache write puts its name in the database.
    emulator.state.channels.create({ name: 'quiet-den', type: 0, guild_id: id('lab') });
    postAsBo('knock knock');
    await chat.getByText('knock knock').waitFor();
    // The saved database is newer than the channel: the message after it is in.
    await waitForSavedText(page, me(), 'knock knock');
    expect(await savedDatabaseHolds(page, me(), 'quiet-den')).toBe(false);

    await setVisibility('hidden');
    await waitForSavedText(page, me(), 'quiet-den');

    // Bo writes while the app is away: the chat draws it but does not read it.
    const away = postAsBo('while you were away');
    await chat.getByText('while you were away').waitFor();

    // The service drops the connection and turns the next connections away
    // before their HELLO: the client's back-off grows with each.
    const opened = () => emulator.gateway.stats().connectionsOpened;
    const before = opened();
    emulator.gateway.controls.closeOnConnect = 4000;
    emulator.gateway.closeAll(4000, 'dropped');
    await expect.poll(opened, { timeout: 10_000 }).toBe(before + 2);
    await expect.poll(() => emulator.gateway.openConnections()).toBe(0);
    emulator.gateway.controls.closeOnConnect = null;
    // Longer than the acknowledgement's own deferral: nothing was read while away.
    expect(acksOf(away)).toBe(0);

    const shownAt = Date.now();
    await setVisibility('visible');
    await expect.poll(opened, { timeout: THIRD_BACKOFF_MIN_MS / 2 }).toBe(before + 3);
    expect(Date.now() - shownAt).toBeLessThan(THIRD_BACKOFF_MIN_MS);
    await expect.poll(() => emulator.gateway.isConnected(me()), { timeout: THIRD_BACKOFF_MIN_MS / 2 }).toBe(true);

    // On screen again: the chat's newest message is read.
    await expect.poll(() => acksOf(away), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => emulator.state.readStates.get(me(), id('general'))?.last_message_id).toBe(away);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-state-foreground.png') });
  });
});

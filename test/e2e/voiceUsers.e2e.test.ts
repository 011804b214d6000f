// Voice users in the guilds tab's channel list, in Chromium against the
// emulator: a second client (a raw connection from Node) joins a voice
// channel and the app draws them under it; it leaves and they go. One
// already in voice when the page connects is named too, also after a
// reload, which starts from the page's cache.
import path from 'node:path';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { RawGateway } from '../../emulator/testing/raw.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

/**
 * Bo is an ordinary member, and the guild has two channels to join, booth and nook, so that a move
 * between them can be tested as well as a join and a leave.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'booth', name: 'Booth', type: 2 }), makeChannel({ ref: 'nook', name: 'Nook', type: 2 })],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
/**
 * Turns a seed ref such as 'booth' into the id used in test ids and gateway frames, looked up on
 * the running emulator at each call.
 */
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

it("draws the second client's user under the voice channel they join, moves them with them, and takes them away when they leave", async () => {
  const { state, gatewayUrl } = e2e.stack.emulator;
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await pressGuildsBarGuild(page, id('owls'));
  await page.getByTestId(`channel-row-${id('booth')}`).waitFor();
  // count() does not wait, so the check comes after the booth row is drawn; on a list not yet
  // loaded, zero would prove nothing.
  expect(await page.getByTestId(`voice-user-${id('bo')}`).count()).toBe(0);

  // Bo connects only once the page shows the list, so his join has to reach it as a live change.
  const { gateway: bo } = await RawGateway.identify(gatewayUrl, state.users.tokenOf(id('bo'))!);
  try {
    // One frame serves for join, move and leave: a ref names the target channel, and null goes out
    // as a null channel_id, which takes Bo out of voice.
    const join = (channel: string | null) => bo.send(4, { guild_id: id('owls'), channel_id: channel == null ? null : id(channel), self_mute: true, self_deaf: false });
    join('booth');
    // Looks for Bo only inside the given channel's own user list, so finding him also proves which
    // channel he is drawn under.
    const under = (channel: string) => page.getByTestId(`voice-users-${id(channel)}`).getByTestId(`voice-user-${id('bo')}`);
    await under('booth').waitFor({ timeout: 15_000 });
    expect(await under('booth').textContent()).toContain('Bo');
    // Drawn below the channel's row.
    const row = (await page.getByTestId(`channel-row-${id('booth')}`).boundingBox())!;
    // One pixel of slack allows for fractional layout: a row at y 100 and 48 high accepts a top
    // from 147 on.
    expect((await under('booth').boundingBox())!.y).toBeGreaterThanOrEqual(row.y + row.height - 1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'voice-user-joined.png') });

    join('nook');
    await under('nook').waitFor({ timeout: 15_000 });
    // Bo was the booth's only user, so its whole list must go, not just his entry.
    await page.getByTestId(`voice-users-${id('booth')}`).waitFor({ state: 'detached', timeout: 15_000 });

    join(null);
    // Searched across the page rather than under one channel, so an entry left behind anywhere
    // fails.
    await page.getByTestId(`voice-user-${id('bo')}`).waitFor({ state: 'detached', timeout: 15_000 });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'voice-user-left.png') });
  } finally {
    // Both tests share one stack, so the connection is closed even when an assertion throws.
    await bo.close(1000);
  }
  expect(lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))).toEqual([]);
});

it('names a user who was in voice before the page connected, on a cold start and after a reload', async () => {
  const { state, gatewayUrl } = e2e.stack.emulator;
  const { gateway: bo } = await RawGateway.identify(gatewayUrl, state.users.tokenOf(id('bo'))!);
  try {
    bo.send(4, { guild_id: id('owls'), channel_id: id('booth'), self_mute: false, self_deaf: false });
    // Waits until the gateway reports the voice state back; opening the page earlier could let the
    // join arrive live, which the first test already covers.
    await bo.next((frame) => frame.t === 'VOICE_STATE_UPDATE', 15_000);

    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await storeTokenBeforeFirstLoad(page, state.signedIn.token);
    // A locator is resolved anew at each use, so this one serves both before and after the reload.
    const boUnderBooth = page.getByTestId(`voice-users-${id('booth')}`).getByTestId(`voice-user-${id('bo')}`);

    await page.goto(e2e.stack.url);
    await pressGuildsBarGuild(page, id('owls'));
    await boUnderBooth.waitFor({ timeout: 15_000 });
    // Polled because the entry can be there before its name is.
    await expect.poll(() => boUnderBooth.textContent(), { timeout: 15_000 }).toContain('Bo');
    expect(await boUnderBooth.textContent()).not.toContain('...');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'voice-user-at-connect.png') });

    // The reload reopens the last route, the guild's chat, over its channel list.
    await page.reload();
    // Asks only for presence in the DOM, as the list lies behind the chat here; the default wait
    // would also require it to be visible.
    await boUnderBooth.waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(() => boUnderBooth.textContent(), { timeout: 15_000 }).toContain('Bo');
    expect(lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))).toEqual([]);
  } finally {
    await bo.close(1000);
  }
});

// An activity launched from a voice channel's call screen in Chromium,
// against the emulator and the app host: the controls' Activities button
// opens the channel's shelf; pressing the app joins the call and the
// activity at the service; the activity's card, opened, runs the app's page
// with the instance, location, launch, proxy ticket, channel and guild in its
// query (and no density); the page hands shake over real postMessage and
// shows the user READY named; Back to the grid keeps the user in it (the
// page loads again when the card is opened); the Leave control ends it at
// the service.
import path from 'node:path';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { allowConsoleErrors, allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('call-activity-launch');
const WAIT = 15_000;

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' })],
  signedIn: 'ada',
  applications: [{ ref: 'chess', name: 'Chess Night', embeddedSurfaces: [1, 3], flags: ['EMBEDDED', 'EMBEDDED_RELEASED'], activityConfig: {} }],
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK', 'USE_EMBEDDED_ACTIVITIES'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'booth', name: 'Booth', type: ChannelTypes.GUILD_VOICE })],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

it("launches the shelf's activity from the call screen, runs its page with the activity's query and READY's user, and Leave ends it at the service", async () => {
  const { state } = e2e.stack.emulator;
  const { appHost } = e2e.stack;
  const [ada, booth, owls, chess] = [id('ada'), id('booth'), id('owls'), id('chess')];
  const atService = () => state.embeddedActivities.forChannel(booth).flatMap((activity) => activity.userIds);
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await pressGuildsBarGuild(page, owls);
  await page.getByTestId(`channel-row-${booth}`).click();
  await page.getByTestId('voice-panel-header').waitFor({ timeout: WAIT });

  // The call screen's Activities control opens the channel's shelf.
  await page.getByTestId('voice-panel-open-activities').click();
  const item = page.getByTestId(`activity-shelf-item-${chess}`);
  await item.waitFor({ timeout: WAIT });
  expect(await item.textContent()).toContain('Chess Night');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'shelf.png') });
  expect(state.voiceStates.of(ada) ?? null).toBeNull();

  // Outside the call: the launch joins it first, then the activity.
  await item.click();
  await expect.poll(() => state.voiceStates.of(ada)?.channel_id ?? null, { timeout: WAIT }).toBe(booth);
  await expect.poll(atService, { timeout: WAIT }).toEqual([ada]);
  const card = page.locator('[data-testid^="voice-panel-card-activity-"]');
  await card.waitFor({ timeout: WAIT });
  await card.click();
  const app = page.getByTestId(`voice-channel-app-page-${chess}`);
  await app.waitFor({ timeout: WAIT });

  const [activity] = state.embeddedActivities.forChannel(booth);
  await expect.poll(() => appHost.pageLoads(chess).length, { timeout: WAIT }).toBeGreaterThan(0);
  const query = appHost.pageLoads(chess).at(-1)!.query;
  expect(query).toMatchObject({ instance_id: expect.any(String) as unknown, location_id: activity!.location.id, launch_id: activity!.launchId, channel_id: booth, guild_id: owls });
  expect(query).not.toHaveProperty('ui_density');
  // The ticket the page got is one the service issued for this app.
  expect(state.proxyTickets.grantOf(query.quorral_proxy_ticket!)?.applicationId).toBe(chess);

  const frame = page.frameLocator(`[data-testid="voice-channel-app-page-${chess}"] iframe`);
  await expect.poll(() => frame.locator('#status').textContent(), { timeout: WAIT }).toBe('ready');
  expect(await frame.locator('#ready-user').textContent()).toBe(state.users.get(ada)?.username);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'running.png') });

  // Back to the grid: the page goes with the focused view, the user stays in the activity; opened again, it loads anew.
  const loads = appHost.pageLoads(chess).length;
  await page.getByTestId('voice-panel-focused-back').click();
  await app.waitFor({ state: 'detached', timeout: WAIT });
  expect(atService()).toEqual([ada]);
  await card.click();
  await expect.poll(() => appHost.pageLoads(chess).length, { timeout: WAIT }).toBe(loads + 1);
  await expect.poll(() => frame.locator('#status').textContent(), { timeout: WAIT }).toBe('ready');
  expect(atService()).toEqual([ada]);

  // Leave, from the call's settings while the app runs: the activity ends at the service, the call goes on.
  expect(atService()).toEqual([ada]);
  await page.getByTestId('voice-panel-open-activities').click();
  await page.getByTestId('voice-panel-tab-button-settings').click();
  await page.getByTestId('voice-panel-option-leave-activities').click();
  await expect.poll(atService, { timeout: WAIT }).toEqual([]);
  await card.waitFor({ state: 'detached', timeout: WAIT });
  expect(state.voiceStates.of(ada)?.channel_id).toBe(booth);

  // Offline the launch cannot reach the service: the failure is told, and the user is in no activity.
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId('voice-panel-open-activities').click();
  await item.click();
  await page.getByText("Couldn't start the activity").waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'offline.png') });
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.context().setOffline(false);
  expect(atService()).toEqual([]);

  // Launched again, then the page reloads: the service still has the user in it, and the channel's row names it.
  await page.getByTestId('voice-panel-open-activities').click();
  await item.click();
  await expect.poll(atService, { timeout: WAIT }).toEqual([ada]);
  await page.reload();
  // The app comes back on the chat last shown; back from it, the guild's channel list.
  await page.getByTestId('navigator-back').click();
  await expect.poll(() => page.getByTestId(`channel-row-subtitle-${booth}`).textContent().catch(() => null), { timeout: WAIT }).toBe('Chess Night');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'after-reload.png') });
  expect(atService()).toEqual([ada]);

  // The activity the user is still in opens again: its page gets a ticket of its own, though none was kept.
  const loadsBefore = appHost.pageLoads(chess).length;
  await page.getByTestId(`channel-row-${booth}`).click();
  await card.click();
  await expect.poll(() => appHost.pageLoads(chess).length, { timeout: WAIT }).toBe(loadsBefore + 1);
  const resumed = appHost.pageLoads(chess).at(-1)!.query;
  expect(state.proxyTickets.grantOf(resumed.quorral_proxy_ticket!)).toMatchObject({ applicationId: chess, channelId: booth });
  await expect.poll(() => frame.locator('#status').textContent(), { timeout: WAIT }).toBe('ready');
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

it("the running activity's AUTHORIZE opens the authorise screen over the call; offline the approval fails and the screen stays, online it hands the page its code", async () => {
  const { state } = e2e.stack.emulator;
  const { appHost } = e2e.stack;
  const [booth, owls, chess] = [id('booth'), id('owls'), id('chess')];
  // A fresh start: the user is in no activity at the service.
  for (const activity of state.embeddedActivities.forChannel(booth)) {
    for (const userId of activity.userIds) state.embeddedActivities.leave(booth, activity.launchId, userId);
  }
  appHost.setPageCommands(chess, [{ cmd: 'AUTHORIZE', args: { client_id: chess, scopes: ['identify'], response_type: 'code', prompt: 'consent' } }]);
  try {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await storeTokenBeforeFirstLoad(page, state.signedIn.token);
    await page.goto(e2e.stack.url);
    await pressGuildsBarGuild(page, owls);
    await page.getByTestId(`channel-row-${booth}`).click();
    await page.getByTestId('voice-panel-open-activities').click();
    await page.getByTestId(`activity-shelf-item-${chess}`).click();
    await page.locator('[data-testid^="voice-panel-card-activity-"]').click();

    // The page asks once it is READY: the screen names the app.
    const approve = page.getByTestId('oauth2-authorize-approve');
    await approve.waitFor({ timeout: WAIT });
    await expect.poll(() => page.getByTestId('oauth2-authorize-title').textContent()).toBe('Chess Night wants to access your account');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'authorize.png') });

    allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
    await page.context().setOffline(true);
    await approve.click();
    await page.getByTestId('oauth2-authorize-failure').waitFor({ timeout: WAIT });
    await page.getByTestId('oauth2-authorize-failure-close').click();
    await page.context().setOffline(false);
    expect(state.authorizedApps.list(state.signedIn.userId).map((grant) => grant.applicationId)).not.toContain(chess);

    await approve.click();
    const answer = page.frameLocator(`[data-testid="voice-channel-app-page-${chess}"] iframe`).locator('li[data-cmd="AUTHORIZE"]');
    // Under the success screen, out of sight, the page got its code.
    await answer.waitFor({ state: 'attached', timeout: WAIT });
    expect(await answer.textContent()).toMatch(/^AUTHORIZE \{"code":"[^"]+"\}$/);
    expect(state.authorizedApps.list(state.signedIn.userId).map((grant) => grant.applicationId)).toContain(chess);
    await page.getByTestId('oauth2-authorize-success-close').click();
    await expect.poll(() => page.getByTestId('oauth2-authorize-success').count()).toBe(0);
    // The call comes back as it was, its app still running the page that asked.
    await expect.poll(() => page.getByTestId(`voice-panel-host-${booth}`).getAttribute('data-covered')).toBe('false');
    await answer.waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'after-authorize.png') });
    expect(pageErrors(lines)).toEqual([]);
    await page.close();
  } finally {
    appHost.setPageCommands(chess, []);
  }
});

// The call screen's cards in Chromium against the emulator: a second client
// (a raw connection from Node) sits in a voice channel; pressing the
// channel's row opens its voice panel with their card and the join card;
// joining adds the user's own card; the panel's close button takes it away.
import path from 'node:path';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { RawGateway } from '../../emulator/testing/raw.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 15_000;

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'booth', name: 'Booth', type: 2 })],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

it("opens a voice channel's voice panel from its row with a card for the member in it, joins by the join card, and closes by its own button", async () => {
  const { state, gatewayUrl } = e2e.stack.emulator;
  const [ada, bo, booth] = [id('ada'), id('bo'), id('booth')];
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);

  await pressGuildsBarGuild(page, id('owls'));
  await page.getByTestId(`channel-row-${booth}`).waitFor();
  const { gateway: boGateway } = await RawGateway.identify(gatewayUrl, state.users.tokenOf(bo)!);
  try {
    boGateway.send(4, { guild_id: id('owls'), channel_id: booth, self_mute: false, self_deaf: false });
    await page.getByTestId(`voice-users-${booth}`).getByTestId(`voice-user-${bo}`).waitFor({ timeout: WAIT });
    await page.getByTestId(`channel-row-${booth}`).click();

    // A guild voice channel's call screen is its voice panel, over the app.
    const screen = page.getByTestId('voice-panel-header');
    await screen.waitFor({ timeout: WAIT });
    expect(await page.getByTestId('main-call-screen').count()).toBe(0);
    expect(await page.getByTestId('voice-panel-header').textContent()).toContain('Booth');
    const boCard = page.getByTestId(`voice-panel-card-${bo}`);
    const joinCard = page.getByTestId('voice-panel-card-cta-join');
    await boCard.waitFor({ timeout: WAIT });
    expect(await boCard.textContent()).toContain('Bo');
    // Side by side below the header, inside the window, not on top of each other.
    const [header, joinBox, boBox] = [await page.getByTestId('voice-panel-header').boundingBox(), await joinCard.boundingBox(), await boCard.boundingBox()];
    expect(joinBox!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
    expect(boBox!.y).toBeCloseTo(joinBox!.y, 0);
    expect(boBox!.x).toBeGreaterThanOrEqual(joinBox!.x + joinBox!.width);
    expect(boBox!.x + boBox!.width).toBeLessThanOrEqual(390);
    expect(boBox!.width).toBeGreaterThan(100);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'call-screen-cards.png') });
    // Not joined by opening the screen.
    expect(state.voiceStates.of(ada) ?? null).toBeNull();

    await joinCard.click();
    await expect.poll(() => state.voiceStates.of(ada)?.channel_id ?? null, { timeout: WAIT }).toBe(booth);
    const adaCard = page.getByTestId(`voice-panel-card-${ada}`);
    await adaCard.waitFor({ timeout: WAIT });
    await joinCard.waitFor({ state: 'detached', timeout: WAIT });
    expect(await adaCard.textContent()).toContain('Ada');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'call-screen-cards-joined.png') });

    // A press on Bo's card shows him alone; the back button brings everyone back.
    await boCard.click();
    await page.getByTestId(`voice-panel-focused-${bo}`).waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'call-screen-focused.png') });
    await page.getByTestId('voice-panel-focused-back').click();
    await adaCard.waitFor({ timeout: WAIT });

    await page.getByTestId('voice-panel-close').click();
    await screen.waitFor({ state: 'detached', timeout: WAIT });
    await page.locator('[data-testid="voice-panel"][data-mode="dismissed"]').waitFor({ state: 'attached', timeout: WAIT });
    await page.getByTestId(`channel-row-${booth}`).waitFor();
    // Closing the screen leaves the call running.
    expect(state.voiceStates.of(ada)?.channel_id).toBe(booth);
  } finally {
    await boGateway.close(1000);
  }
  expect(lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))).toEqual([]);
  await page.close();
});

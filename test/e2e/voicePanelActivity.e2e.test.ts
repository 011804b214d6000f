// A voice channel's panel before the user joins, in Chromium against the
// emulator: with a member in the channel and an activity of a known
// application running there, the panel shows the activity's card (named after
// the application) in its grid and, above the controls, who is in voice and
// the activity with its join button; every card lies whole above that
// content, its name showing. The join press joins the
// channel (the voice state update at the service), after which the pre-join
// content gives way; the activity's card opens it in the focused view with
// the channel's app slot, the user's own tile resting below the soundboard
// prompt (whose close control can be pressed and closes it), and Back returns
// to the grid.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { RawGateway } from '../../emulator/testing/raw.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('voice-panel-activity');
const WAIT = 15_000;
const APPLICATION_NAME = 'Chess Night';

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  signedIn: 'ada',
  applications: [{ ref: 'chess', name: APPLICATION_NAME }],
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'booth', name: 'Booth', type: ChannelTypes.GUILD_VOICE })],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));
const box = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom, height: rect.height };
  });

/** Per card of the grid: where it lies, and whether each of its texts (its name) is what the page shows at the text's middle. */
const cardsOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="voice-panel-card-"]')].map((card) => {
      const rect = card.getBoundingClientRect();
      const texts = [...card.querySelectorAll('[dir="auto"]')].filter((text) => text.childElementCount === 0 && (text.textContent ?? '') !== '');
      return {
        id: card.getAttribute('data-testid'),
        top: rect.top,
        bottom: rect.bottom,
        names: texts.map((text) => {
          const at = text.getBoundingClientRect();
          const hit = document.elementFromPoint(at.left + at.width / 2, at.top + at.height / 2);
          return { text: text.textContent, shown: hit != null && card.contains(hit) };
        }),
      };
    }),
  );

/** Where a moving view's top lies once it has come to rest (null while it still moves). */
const restingTop = async (page: Page, testId: string) => {
  const first = (await box(page, testId)).top;
  await page.waitForTimeout(100);
  const second = (await box(page, testId)).top;
  return first === second ? second : null;
};

const tileRestsAbove = (top: number | null, line: number) => top != null && top < line;

/** Whether the page shows the floating prompt's close control at its middle (nothing lies over it there). */
const closeShown = (page: Page) =>
  page.getByTestId('floating-cta-close').evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit != null && element.contains(hit);
  });

it('shows a running activity as a card and in the pre-join content; its join press joins the channel; the card opens the activity', async () => {
  const { state, gatewayUrl } = e2e.stack.emulator;
  const [ada, bo, booth, owls, application] = [id('ada'), id('bo'), id('booth'), id('owls'), id('chess')];
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await pressGuildsBarGuild(page, owls);

  const { gateway: boGateway } = await RawGateway.identify(gatewayUrl, state.users.tokenOf(bo)!);
  try {
    boGateway.send(4, { guild_id: owls, channel_id: booth, self_mute: false, self_deaf: false, self_video: false });
    await expect.poll(() => state.voiceStates.of(bo)?.channel_id ?? null, { timeout: WAIT }).toBe(booth);
    state.embeddedActivities.set(booth, { applicationId: application, launchId: 'l1', userIds: [bo] });

    // The row opens the panel without joining: the activity's card, and who is there with the activity to join.
    await page.getByTestId(`channel-row-${booth}`).click();
    await page.getByTestId('voice-panel-header').waitFor({ timeout: WAIT });
    const card = page.locator('[data-testid^="voice-panel-activity-activity-"]');
    await card.waitFor({ timeout: WAIT });
    const preJoin = page.getByTestId('voice-panel-pre-join');
    await preJoin.waitFor({ timeout: WAIT });
    await preJoin.getByTestId(`voice-panel-member-row-${bo}`).waitFor({ timeout: WAIT });
    expect(await preJoin.getByTestId('voice-panel-pre-join-empty').count()).toBe(0);
    const activity = preJoin.getByTestId(`voice-panel-pre-join-activity-${application}`);
    await activity.waitFor({ timeout: WAIT });
    expect(state.voiceStates.of(ada)?.channel_id ?? null).toBeNull();
    // The client learns the application from the service: the card and the entry name it.
    await card.getByText(APPLICATION_NAME, { exact: true }).waitFor({ timeout: WAIT });
    await activity.getByText(APPLICATION_NAME, { exact: true }).waitFor({ timeout: WAIT });
    // The cards scroll above the pre-join content, never under it.
    await expect.poll(async () => (await box(page, 'voice-panel-scroll')).bottom <= (await box(page, 'voice-panel-pre-join')).top + 1, { timeout: WAIT }).toBe(true);
    // Each card lies whole below the header and above the pre-join content, and each of its names shows.
    const header = await box(page, 'voice-panel-header');
    const wholeCards = async () => {
      const preJoinTop = (await box(page, 'voice-panel-pre-join')).top;
      return (await cardsOnScreen(page)).filter((card) => card.top < header.bottom - 0.5 || card.bottom > preJoinTop + 0.5 || card.names.length === 0 || card.names.some((name) => !name.shown));
    };
    await expect.poll(wholeCards, { timeout: WAIT }).toEqual([]);
    const cards = await cardsOnScreen(page);
    expect(cards.map((card) => card.id).sort()).toEqual([`voice-panel-card-${bo}`, 'voice-panel-card-activity-' + application + '-l1', 'voice-panel-card-cta-join'].sort());
    expect(cards.flatMap((card) => card.names.map((name) => name.text))).toEqual(expect.arrayContaining(['Bo', 'Join voice', APPLICATION_NAME]));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'pre-join.png') });

    // The activity's join press joins the channel first (the voice state update goes out while not connected).
    await activity.getByTestId('voice-panel-pre-join-activity-join').click();
    await expect.poll(() => state.voiceStates.of(ada)?.channel_id ?? null, { timeout: WAIT }).toBe(booth);
    await preJoin.waitFor({ state: 'detached', timeout: WAIT });
    await page.getByTestId(`voice-panel-card-${ada}`).waitFor({ timeout: WAIT });
    // The grid grows back into the room the pre-join content left: the two members' cards come to rest side by side.
    await expect.poll(async () => (await box(page, `voice-panel-card-${ada}`)).top === (await box(page, `voice-panel-card-${bo}`)).top, { timeout: WAIT }).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'joined.png') });

    // The activity's card opens it in the focused view, in the channel's app slot; Back returns to the grid.
    await card.click();
    const focused = page.locator('[data-testid^="voice-panel-focused-activity-"]');
    await focused.waitFor({ timeout: WAIT });
    await focused.getByTestId(`voice-channel-app-${booth}-${application}`).waitFor({ timeout: WAIT });
    // The user's own tile floats over the focused view, below the soundboard prompt: the prompt's close control is not under it.
    const tile = page.getByTestId('voice-panel-pip-tile');
    await tile.waitFor({ timeout: WAIT });
    const prompt = page.getByTestId('floating-cta');
    const close = prompt.getByTestId('floating-cta-close');
    await close.waitFor({ timeout: WAIT });
    const promptBottom = (await box(page, 'floating-cta')).bottom;
    await expect.poll(async () => (await restingTop(page, 'voice-panel-pip-tile')) ?? -1, { timeout: WAIT }).toBeGreaterThanOrEqual(promptBottom);
    expect(await closeShown(page)).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'focused.png') });
    // Closed, the prompt goes and the tile moves back up into the room it left.
    await close.click();
    await prompt.waitFor({ state: 'detached', timeout: WAIT });
    await expect.poll(async () => tileRestsAbove(await restingTop(page, 'voice-panel-pip-tile'), promptBottom), { timeout: WAIT }).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'focused-prompt-closed.png') });
    await page.getByTestId('voice-panel-focused-back').click();
    await focused.waitFor({ state: 'detached', timeout: WAIT });
    await card.waitFor({ timeout: WAIT });
  } finally {
    await boGateway.close(1000);
  }
  expect(pageErrors(lines)).toEqual([]);
});

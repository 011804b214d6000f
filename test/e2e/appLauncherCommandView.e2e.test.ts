// The launcher's command view in the whole browser build: from a server app's
// view, its "weather" command opens as a form; numbers outside their bounds
// are refused with the range message, the bound 1000000 is written whole,
// the attachment option lists what it takes, "@here" is no mentionable while
// @everyone is, and the run reaches the emulator, whose answer shows in the chat.
// A channel option is picked from the guild's channels and an option the app
// completes from the choices it sends; offline, the picker says the choices
// could not be had; the replies stay in the chat, once, across a reload.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 20_000;

const e2e = useAppStack({ root: 'app' });

describe("the launcher's command view in Chromium", () => {
  it('checks the bounds, lists the file types, takes @everyone, and runs the command', async () => {
    const { state } = e2e.stack.emulator;
    const skycast = state.idOf('skycast');
    const lab = state.idOf('lab');
    // The app is installed to the lab (its bot joins it) and recommended on the launcher's home.
    if (!state.members.isMember(lab, state.idOf('skycast-bot'))) state.members.insert({ guild_id: lab, user_id: state.idOf('skycast-bot'), nick: null, roles: [], joined_at: new Date().toISOString() });
    state.applicationDirectory.addCollection({ title: 'Forecasts', surface: 2, items: [{ type: 1, applicationId: skycast }] });
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await openChannelFromGuildsTab(page, lab, state.idOf('general'));

    await page.getByTestId('chat-input-app-launcher').click();
    await page.getByTestId('app-launcher-home').waitFor();
    await page.locator(`[data-testid^="app-launcher-home-app-"][data-testid$="-${skycast}"]`).first().click({ timeout: WAIT });
    await page.getByTestId('app-view-command-weather').click({ timeout: WAIT });
    await page.getByTestId('app-launcher-option-days').waitFor();

    const error = (name: string) => page.getByTestId(`app-launcher-option-error-${name}`);
    const run = () => page.getByRole('button', { name: 'Run' }).click();
    for (const days of ['0', '11']) {
      await page.getByTestId('app-launcher-option-input-days').fill(days);
      await run();
      await expect.poll(() => error('days').textContent()).toBe('Enter a number from 1 to 10.');
    }
    await page.getByTestId('app-launcher-option-input-days').fill('3');
    await page.getByTestId('app-launcher-option-input-altitude').fill('1000001');
    await run();
    await expect.poll(() => error('altitude').textContent()).toBe('Enter a number of at most 1000000.');
    expect(await error('days').count()).toBe(0);
    expect(await page.getByTestId('app-launcher-file-types-photo').textContent()).toBe('Accepts images, audio, .PDF, or .zip');

    const pick = async (label: string) => {
      await page.getByTestId('app-launcher-option-picker-notify').click();
      await page.getByTestId(`app-launcher-mentionable-choice-${label}`).click();
    };
    await page.getByTestId('app-launcher-option-input-altitude').fill('1000000');
    await pick('@here');
    await run();
    await expect.poll(() => error('notify').count()).toBe(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-command-view.png') });
    await pick('@everyone');
    await run();

    // The app's answer names the values it was sent: @everyone went out as the lab's everyone role.
    await page.getByTestId('app-launcher-command-view').waitFor({ state: 'detached', timeout: WAIT });
    await expect.poll(() => page.getByText(`Ran weather (days: 3, altitude: 1000000, notify: ${lab}).`, { exact: true }).count(), { timeout: WAIT }).toBe(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-command-ran.png') });
    expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
  });

  it("picks a channel from the guild's list and a city from the app's choices, and says when the choices could not be had", async () => {
    const { state } = e2e.stack.emulator;
    const gadget = state.idOf('gadget');
    const lab = state.idOf('lab');
    const random = state.idOf('random');
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await openChannelFromGuildsTab(page, lab, state.idOf('general'));
    const openCommand = async (name: string) => {
      await page.getByTestId('chat-input-app-launcher').click();
      await page.getByTestId('app-launcher-home').waitFor();
      await page.locator(`[data-testid^="app-launcher-home-app-"][data-testid$="-${gadget}"]`).first().click({ timeout: WAIT });
      await page.getByTestId('app-launcher-application-view').waitFor();
      if ((await page.getByTestId(`app-view-command-${name}`).count()) === 0) await page.getByTestId('app-view-toggle-commands').click();
      await page.getByTestId(`app-view-command-${name}`).click({ timeout: WAIT });
      await page.getByTestId('app-launcher-command-view').waitFor();
    };
    const run = () => page.getByRole('button', { name: 'Run' }).click();

    // A channel option: the guild's channels, narrowed by what is typed.
    await openCommand('settings alerts on');
    expect(await page.getByTestId('app-launcher-screen-title').textContent()).toBe('/settings alerts on');
    await page.getByTestId('app-launcher-option-picker-channel').click();
    await page.getByTestId(`app-launcher-channel-${state.idOf('general')}`).waitFor();
    await page.getByTestId('app-launcher-option-query-channel').fill('rand');
    await expect.poll(() => page.getByTestId(`app-launcher-channel-${state.idOf('general')}`).count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-command-channel-picker.png') });
    await page.getByTestId(`app-launcher-channel-${random}`).click();
    await expect.poll(() => page.getByTestId('app-launcher-option-picker-channel').textContent()).toContain('#random');
    await run();
    await page.getByTestId('app-launcher-command-view').waitFor({ state: 'detached', timeout: WAIT });
    const alertsReply = `Ran settings alerts on (channel: ${random}).`;
    await expect.poll(() => page.getByText(alertsReply, { exact: true }).count(), { timeout: WAIT }).toBe(1);

    // An option the app completes: its choices for what is typed.
    await openCommand('weather');
    await page.getByTestId('app-launcher-option-picker-city').click();
    await page.getByTestId('app-launcher-option-query-city').fill('ap');
    await page.getByTestId('app-launcher-autocomplete-choice-apricot').waitFor({ timeout: WAIT });
    await expect.poll(() => page.getByTestId('app-launcher-autocomplete-choice-banana').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-command-autocomplete.png') });
    await page.getByTestId('app-launcher-autocomplete-choice-apricot').click();
    await page.getByRole('button', { name: 'Celsius (°C)' }).click();
    await run();
    await page.getByTestId('app-launcher-command-view').waitFor({ state: 'detached', timeout: WAIT });
    const weatherReply = 'Ran weather (city: apricot, units: c).';
    await expect.poll(() => page.getByText(weatherReply, { exact: true }).count(), { timeout: WAIT }).toBe(1);

    // Offline, the question cannot go: the picker says the choices could not be loaded.
    await openCommand('weather');
    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED POST .*\/interactions$/);
    await page.context().setOffline(true);
    await page.getByTestId('app-launcher-option-picker-city').click();
    await page.getByTestId('app-launcher-option-query-city').fill('gr');
    await page.getByTestId('app-launcher-autocomplete-failed').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'app-launcher-command-autocomplete-failed.png') });
    await page.context().setOffline(false);
    await page.getByTestId('app-launcher-command-screen').getByTestId('app-launcher-back').click();
    await page.getByTestId('app-launcher-command-screen').waitFor({ state: 'detached' });

    // Across a reload, each reply is in the chat once.
    await page.reload();
    await page.getByTestId('chat-input-app-launcher').waitFor({ timeout: WAIT });
    for (const reply of [alertsReply, weatherReply]) await expect.poll(() => page.getByText(reply, { exact: true }).count(), { timeout: WAIT }).toBe(1);
    expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
  });
});

// The composer's command list in the whole browser build against the
// emulator: the sentinel alone browses the commands, with loading rows while
// the guild's command index is on its way, under a section named after the
// app's bot as the guild calls it; a name typed narrows them; choosing a command writes its name and
// its first option into the field, and a user picked for a user option is
// what goes out; an autocompleted option lists the choices the app sends,
// says while they are on their way, and offers to ask again when asking failed.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const FIELD = 'chat-input-field';

let page: Page;

const e2e = useAppStack({ root: 'app' });

it('lists the commands under the bot\'s nickname, loading rows first; the chosen one is written with its first option, and a user picked for it goes out as that user', async () => {
  const { state, script } = e2e.stack.emulator;
  const guildId = state.idOf('lab');
  const channelId = state.idOf('general');
  // The guild's command index answers late: its loading rows show first.
  script.delay({ method: 'GET', path: `/guilds/${guildId}/application-command-index` }, 4000, { times: Infinity });
  page = await newPhonePage(e2e.browser);
  const consoleLines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, state.signedIn.token]);
  await page.goto(e2e.stack.url);
  await page.getByTestId('guilds-tab').waitFor();
  await pressGuildsBarGuild(page, guildId);
  await page.getByTestId(`channel-row-${channelId}`).click();
  await page.getByTestId(FIELD).waitFor();

  await page.getByTestId(FIELD).click();
  await page.keyboard.type('/');
  await page.getByTestId('slash-command-placeholder-0').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'slash-command-list-loading.png') });

  // The sentinel alone browses the commands by application: the app's section under its header.
  const gadgetId = state.idOf('gadget');
  const header = page.getByTestId(`discovery-header-${gadgetId}`);
  await header.waitFor({ timeout: 15_000 });
  await expect.poll(() => page.getByTestId('slash-command-placeholder-0').count(), { timeout: 15_000 }).toBe(0);
  expect(await page.getByTestId('application-command-discovery').count()).toBe(1);
  expect(await header.textContent()).toBe('Gizmo');
  // Commands in their own app's section carry no app icon.
  await page.getByTestId('slash-command-hug').waitFor();
  expect(await page.getByTestId('slash-command-hug-app-icon').count()).toBe(0);
  // The list's frame follows the height the list reports, within the composer's room for lists.
  const frame = await page.getByTestId('application-command-discovery').evaluate((node) => node.parentElement!.getBoundingClientRect().height);
  expect(frame).toBe(280);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'slash-command-discovery.png') });

  // Typing a name narrows the list, which is no longer the browsing one.
  await page.keyboard.type('hu');
  await expect.poll(() => page.getByTestId('slash-command-weather').count()).toBe(0);
  await page.getByTestId(`slash-command-section-${gadgetId}`).waitFor();
  expect(await page.getByTestId('application-command-discovery').count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'slash-command-list.png') });

  await page.getByTestId('slash-command-hug').click();
  await expect.poll(() => page.getByTestId(FIELD).inputValue()).toBe('/hug user:');
  expect(await page.getByTestId('slash-command-list').count()).toBe(0);

  // The user option lists the channel's members; the one picked goes out as that user.
  const members = page.getByTestId('command-option-values');
  await members.waitFor();
  for (const name of ['@ada', '@bo']) await members.getByTestId(`command-option-value-${name}`).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'slash-command-user-options.png') });
  await page.keyboard.type('b');
  await page.getByTestId('command-option-value-@bo').click();
  await expect.poll(() => page.getByTestId(FIELD).inputValue()).toBe('/hug user:@bo ');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'slash-command-user-picked.png') });
  await page.keyboard.press('Enter');
  const [sent] = await script.waitForRequests({ method: 'POST', path: '/interactions' });
  expect(sent?.body).toMatchObject({ type: 2, data: { name: 'hug', options: [{ type: 6, name: 'user', value: state.idOf('bo') }] } });
  expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
});

it('asks the app for choices as an autocompleted option is typed, and writes the one picked', async () => {
  const { state, script } = e2e.stack.emulator;
  page = await newPhonePage(e2e.browser);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, state.signedIn.token]);
  await page.goto(e2e.stack.url);
  await page.getByTestId('guilds-tab').waitFor();
  await pressGuildsBarGuild(page, state.idOf('lab'));
  await page.getByTestId(`channel-row-${state.idOf('general')}`).click();
  await page.getByTestId(FIELD).click();
  await page.keyboard.type('/weat');
  await page.getByTestId('slash-command-weather').click();
  await expect.poll(() => page.getByTestId(FIELD).inputValue()).toBe('/weather city:');

  await page.keyboard.type('ap');
  await page.getByTestId('command-option-value-apricot').waitFor();
  // "apricot" already answers "a": the request for the whole "ap" may come a moment later.
  const lastAsked = () =>
    script
      .requests({ method: 'POST', path: '/interactions' })
      .map((request) => request.body as { type: number; data: { options: { value: string; focused?: boolean }[] } })
      .filter((body) => body.type === 4)
      .at(-1)?.data.options;
  await expect.poll(lastAsked).toEqual([{ type: 3, name: 'city', value: 'ap', focused: true }]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'slash-command-choices.png') });

  // An answer on its way shows as loading; a refused question says so, and a tap asks the same again.
  script.delay({ method: 'POST', path: '/interactions' }, 2500, { times: 1 });
  await page.keyboard.type('r');
  await page.getByTestId('command-option-choices-loading').waitFor({ timeout: 10_000 });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'slash-command-choices-loading.png') });
  await expect.poll(() => page.getByTestId('command-option-choices-loading').count(), { timeout: 15_000 }).toBe(0);
  const before = script.requests({ method: 'POST', path: '/interactions' }).length;
  script.answer({ method: 'POST', path: '/interactions' }, { status: 400, body: { code: 50035, message: 'Invalid Form Body' } }, { times: 1 });
  allowFailedRequests(page, /^400 POST .*\/interactions$/);
  await page.keyboard.type('i');
  await page.getByTestId('command-option-choices-failed').waitFor({ timeout: 10_000 });
  expect(await page.getByTestId('command-option-value-apricot').count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'slash-command-choices-failed.png') });
  await page.getByTestId('command-option-choices-failed').click();
  await page.getByTestId('command-option-value-apricot').waitFor({ timeout: 10_000 });
  const asked = script.requests({ method: 'POST', path: '/interactions' }).slice(before).map((request) => (request.body as { data: { options: { value: string }[] } }).data.options[0]?.value);
  expect(asked).toEqual(['apri', 'apri']);

  await page.getByTestId('command-option-value-apricot').click();
  await expect.poll(() => page.getByTestId(FIELD).inputValue()).toBe('/weather city:apricot ');
  expect(await page.getByTestId('command-option-values').count()).toBe(0);
});

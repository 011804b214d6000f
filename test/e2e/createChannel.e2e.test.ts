// The create-channel modal in Chromium against the emulator, on the app's own
// root stack: no modal without a guild; a channel whose CHANNEL_CREATE is in
// when the answer comes opens, one still on its way only closes the modal; a
// private channel goes through the member and moderator pickers and is
// created with their overwrites; and the modal stack closes by key only the
// modal of that key.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForFrames, waitForPageTime } from './rest.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { Permissions } from '../../emulator/state/permissions.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
// The page's window.createChannelHarness.
import type {} from './harness/createChannelHarness.tsx';

const SCREENSHOTS = screenshotsDir();
/**
 * The key that openKey must report while the create-channel modal is on top; the last test tells
 * it apart from the key of a plain test modal.
 */
const MODAL_KEY = 'CREATE_CHANNEL_MODAL_KEY';
const GUILD_TEXT = 0;
const GUILD_CATEGORY = 4;

const e2e = useAppStack({ root: 'harness' });

/**
 * Looks up the emulator's id for a fixture name. The stack is read inside the function, on each
 * call, so nothing touches it while the module is still loading.
 */
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
// The service sends CHANNEL_CREATE before its answer to the POST; the answer is held so that the
// event is in before the client reads the answer, whatever the load on the machine.
const holdCreateAnswer = () => e2e.stack.emulator.script.holdAnswer({ method: 'POST', path: `/guilds/${id('lab')}/channels` }, 1000);
/**
 * The list can hold more than one creation, so callers take the last entry, and read it only once
 * the modal has closed, when the POST has been made.
 */
const channelPosts = () => e2e.stack.emulator.script.requests({ method: 'POST' }).filter((request) => request.path === `/guilds/${id('lab')}/channels`);

async function openApp(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // The init script has to be registered before goto: it runs ahead of the page's own scripts, so
  // the token is already in localStorage when the app first looks. It is stored as JSON, quotes
  // included.
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}createChannel.html`);
  // The page sets the harness from its own script, which may come after goto returns; calling into
  // it any sooner would fail on undefined.
  await page.waitForFunction(() => window.createChannelHarness != null, null, { timeout: 30_000 });
  return { page, lines };
}

/**
 * Each function passed to evaluate is serialised and runs in the page, where it can't see this
 * module's variables. Ids and keys therefore travel as the argument, and several of them as one
 * tuple.
 */
const harness = (page: Page) => ({
  open: (channelType: number | null, guildId: string | null, categoryId: string | null = null, cloneChannelId: string | null = null) =>
    page.evaluate(([a, b, c, d]) => window.createChannelHarness!.open(a, b, c, d), [channelType, guildId, categoryId, cloneChannelId] as const),
  openKey: () => page.evaluate(() => window.createChannelHarness!.getOpenModalKey()),
  isOpen: (key?: string) => page.evaluate((k) => window.createChannelHarness!.isModalOpen(k), key),
  location: () => page.evaluate(() => window.createChannelHarness!.location()),
});

const nameField = (page: Page) => page.getByTestId('create-channel-name');
/**
 * Without exact, Playwright matches part of a name regardless of case, so "Create" would also find
 * "Skip & Create".
 */
const headerButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

it('opens no modal without a guild id', async () => {
  const { page, lines } = await openApp();
  const app = harness(page);
  await app.open(GUILD_TEXT, null);
  // A modal that must not appear can't be waited for. The page gets some frames to draw one first,
  // otherwise the checks below could pass merely by being early.
  await waitForFrames(page);
  expect(await app.isOpen()).toBe(false);
  expect(await app.openKey()).toBeNull();
  expect(await nameField(page).count()).toBe(0);
  // Only uncaught page errors fail the test; other console lines are let through.
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});

it('creates a text channel in a category and opens it once its CHANNEL_CREATE is in', async () => {
  const { page, lines } = await openApp();
  const app = harness(page);
  const before = await app.location();
  // No channel type is given, only the category; the POST below still carries the text type, and
  // the category as its parent_id.
  await app.open(null, id('lab'), id('talk'));
  await nameField(page).waitFor();
  expect(await app.openKey()).toBe(MODAL_KEY);
  await page.getByText('Create Channel', { exact: true }).waitFor();
  await page.getByText('In Talk').waitFor();
  await nameField(page).pressSequentially('Game Night!');
  // Typed into the text-channel rule: lower case, one hyphen, no punctuation.
  expect(await nameField(page).inputValue()).toBe('game-night');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'create-channel-form.png') });

  // Set before the click, since the POST could otherwise be answered before the hold applies.
  holdCreateAnswer();
  await headerButton(page, 'Create').click();
  await expect.poll(() => app.isOpen()).toBe(false);
  const [post] = channelPosts().slice(-1);
  // The whole body is compared, so a public channel must send no permission_overwrites.
  expect(post!.body).toEqual({ type: GUILD_TEXT, name: 'game-night', parent_id: id('talk') });
  const created = e2e.stack.emulator.state.channels.ofGuild(id('lab')).find((channel) => channel.name === 'game-night')!;
  expect(created.parent_id).toBe(id('talk'));
  await expect.poll(() => app.location()).toBe(`/channels/${id('lab')}/${created.id}`);
  expect(before).not.toBe(await app.location());
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});

it('only closes the modal when the new channel has not reached the client when the answer comes', async () => {
  const { page } = await openApp();
  const app = harness(page);
  const before = await app.location();
  // The reverse of the held answer: here the POST is answered at once while the event lags 1500
  // ms, so the client doesn't know the channel when the modal closes. The 2000 ms wait below
  // outlasts that delay by 500 ms, which makes the final location check meaningful.
  e2e.stack.emulator.script.gatewayFault({ kind: 'delayDispatch', eventType: 'CHANNEL_CREATE', ms: 1500 });
  await app.open(GUILD_TEXT, id('lab'));
  await nameField(page).pressSequentially('late news');
  await headerButton(page, 'Create').click();
  await expect.poll(() => app.isOpen()).toBe(false);
  expect(await app.location()).toBe(before);
  // The channel does come, and still nobody is moved.
  expect(e2e.stack.emulator.state.channels.ofGuild(id('lab')).some((channel) => channel.name === 'late-news')).toBe(true);
  // Past the dispatch's delay, by the page's clock.
  await waitForPageTime(page, 2000);
  expect(await app.location()).toBe(before);
  await page.context().close();
});

it('creates a private channel with the picked members and moderators, the owner needing no grant of their own', async () => {
  const { page, lines } = await openApp();
  const app = harness(page);
  await app.open(GUILD_TEXT, id('lab'));
  await nameField(page).pressSequentially('staff room');
  // Private turns the header's Create into Next: the channel is posted only after the member and
  // moderator steps.
  await page.getByRole('switch', { name: 'Private Channel' }).click();
  expect(await page.getByRole('switch', { name: 'Private Channel' }).isChecked()).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'create-channel-private.png') });
  await headerButton(page, 'Next').click();

  await page.getByTestId('create-channel-members').waitFor();
  await page.getByText('Add members or roles', { exact: true }).waitFor();
  // The creator is no candidate; bo is.
  const bo = page.getByRole('checkbox', { name: e2e.stack.emulator.state.users.get(id('bo'))!.username });
  await bo.waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'create-channel-add-members.png') });
  await bo.click();
  expect(await bo.isChecked()).toBe(true);
  await headerButton(page, 'Next').click();

  await page.getByTestId('create-channel-moderators').waitFor();
  await page.getByText('Add moderators', { exact: true }).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'create-channel-add-moderators.png') });
  holdCreateAnswer();
  // No moderator is picked, so the button offers to skip, and the overwrites hold bo's grant
  // alone.
  await headerButton(page, 'Skip & Create').click();
  await expect.poll(() => app.isOpen()).toBe(false);

  const view = Permissions.VIEW_CHANNEL.toString();
  const [post] = channelPosts().slice(-1);
  // Order counts in this comparison. The first overwrite, type 0, is for the role that shares the
  // guild's id, which is everyone, and denies viewing; the second, type 1, gives it back to bo as
  // a member. The creator's id appears in neither.
  expect(post!.body).toEqual({
    type: GUILD_TEXT,
    name: 'staff-room',
    permission_overwrites: [
      { id: id('lab'), type: 0, allow: '0', deny: view },
      { id: id('bo'), type: 1, allow: view, deny: '0' },
    ],
  });
  const created = e2e.stack.emulator.state.channels.ofGuild(id('lab')).find((channel) => channel.name === 'staff-room')!;
  await expect.poll(() => app.location()).toBe(`/channels/${id('lab')}/${created.id}`);
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});

it('titles the clone of a category as a clone; the modal stack closes by key only that modal', async () => {
  const { page } = await openApp();
  const app = harness(page);
  await page.evaluate(() => window.createChannelHarness!.pushTestModal('under'));
  await page.getByTestId('test-modal-under').waitFor();
  expect(await app.openKey()).toBe('under');

  // The fourth argument is the channel to clone. Its name is filled in as it stands: "Talk" keeps
  // its capital, unlike a name typed for a text channel.
  await app.open(GUILD_CATEGORY, id('lab'), null, id('talk'));
  await page.getByText('Clone Channel', { exact: true }).waitFor();
  expect(await nameField(page).inputValue()).toBe('Talk');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'create-channel-clone-category.png') });
  expect(await app.openKey()).toBe(MODAL_KEY);
  expect(await app.isOpen(MODAL_KEY)).toBe(true);
  // Asked with a key, isModalOpen answers for the top modal only: "under" is still in the stack
  // here, but covered.
  expect(await app.isOpen('under')).toBe(false);

  // Closing the one below leaves the create-channel modal open on top.
  await page.evaluate(() => window.createChannelHarness!.popWithKey('under'));
  await expect.poll(() => page.getByTestId('test-modal-under').count()).toBe(0);
  expect(await app.openKey()).toBe(MODAL_KEY);
  expect(await nameField(page).inputValue()).toBe('Talk');

  await headerButton(page, 'Close').click();
  await expect.poll(() => app.isOpen()).toBe(false);
  // A null key shows that the stack is empty, so "under" had really left it and was not just
  // hidden.
  expect(await app.openKey()).toBeNull();
  await page.context().close();
});

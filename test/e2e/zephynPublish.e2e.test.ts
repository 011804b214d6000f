// Publishing a builder project in Chromium, from the publish entry of the
// builder. Refusals: a user without Manage Server is told so and nothing is
// sent; a project whose preview app is not in the server is refused by the
// worker and says so; offline, with the agent gone, the publish fails with
// the general text. Install consent: the authorisation for the preview app
// opens with the project's server fixed; left, nothing is published; given,
// the project is read again and the publish goes through into the
// patch-notes screen, whose post waits while offline and goes out once back
// online. After a reload an update reopens the notes in the channel used
// last; their close and the builder's close leave them.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowConsoleErrors, allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
// The page's window.zephynPublishHarness.
import type {} from './harness/zephynPublishHarness.ts';

const e2e = useAppStack({ root: 'harness' });
const SCREENSHOTS = screenshotsDir('zephyn-publish');
const NOT_INSTALLED = 'The app could not be published: its preview app is not installed in the server. Install it there, then publish again.';
const FAILED = 'The app could not be published. Try again in a moment.';

async function openPage(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}zephynPublish.html`);
  await ready(page, lines);
  return { page, lines };
}

async function ready(page: Page, lines: readonly string[]): Promise<void> {
  try {
    await page.waitForFunction(() => window.zephynPublishHarness != null, null, { timeout: 30_000 });
  } catch (failure) {
    throw new Error(`The page did not start: ${lines.slice(-10).join(' | ')}`, { cause: failure });
  }
}

const connState = (page: Page, projectId: string) => page.evaluate((id) => window.zephynPublishHarness!.state(id), projectId);

/** Opens the project in the builder, its agent connected, and waits for the publish entry's label. */
async function openBuilder(page: Page, project: { id: string; name: string }, label: string): Promise<void> {
  await page.evaluate((opened) => window.zephynPublishHarness!.open(opened), project);
  await expect.poll(() => connState(page, project.id)).toBe('open');
  await page.getByTestId('zephyn-publish-button').getByText(label).waitFor();
}

/** Leaves the builder by its own close, then ends the project's agent connection. */
async function closeBuilder(page: Page, projectId: string): Promise<void> {
  await page.getByTestId('zephyn-builder').waitFor();
  await page.getByTestId('header-close').last().click();
  await page.getByTestId('zephyn-builder').waitFor({ state: 'detached' });
  await page.evaluate((id) => window.zephynPublishHarness!.disconnect(id), projectId);
}

async function dismissAlert(page: Page, title: string, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await alert.getByText(title).waitFor();
  await alert.getByText(text).waitFor();
  await alert.getByTestId('zephyn-publish-alert-okay').click();
  await alert.waitFor({ state: 'detached' });
}

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror'));

it('refuses without Manage Server, words the refusal for a preview app not in the server, and fails plainly offline', async () => {
  const { emulator, worker } = e2e.stack;
  const { state } = emulator;
  const me = state.signedIn.userId;
  const { page, lines } = await openPage();

  // Book Club is Bo's: Ada may not manage it. The refusal is shown and nothing goes to the agent.
  const club = state.zephynProjects.create(me, { name: 'Club quiz', guild_id: state.idOf('club') });
  await openBuilder(page, club, 'Publish app');
  await page.getByTestId('zephyn-publish-entry').getByText('Not published yet').waitFor();
  await page.getByTestId('zephyn-publish-button').click();
  await page.getByRole('alertdialog').getByText('You need the Manage Server permission in Book Club to publish this app.').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'refused.png') });
  await dismissAlert(page, 'You can’t publish this app', 'You need the Manage Server permission in Book Club to publish this app.');
  expect(worker.messages(club.id, 'publish')).toEqual([]);
  await closeBuilder(page, club.id);

  // Ada's Lab, a project without a preview app of its own: nothing to install, and the worker refuses with 20088.
  const lab = state.zephynProjects.create(me, { name: 'Dice roller', guild_id: state.idOf('lab') });
  await openBuilder(page, lab, 'Publish app');
  await page.getByTestId('zephyn-publish-button').click();
  await page.getByRole('alertdialog').getByText(NOT_INSTALLED).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'not-installed.png') });
  await dismissAlert(page, 'Publishing failed', NOT_INSTALLED);
  expect(worker.messages(lab.id, 'publish')).toHaveLength(1);
  await page.getByTestId('zephyn-publish-button').getByText('Publish app').waitFor();

  // Offline, the agent's socket gone: the publish cannot be sent and says so in general terms.
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  worker.closeSockets(lab.id);
  await expect.poll(() => connState(page, lab.id)).not.toBe('open');
  await page.getByTestId('zephyn-publish-button').click();
  await dismissAlert(page, 'Publishing failed', FAILED);
  expect(worker.messages(lab.id, 'publish')).toHaveLength(1);
  await page.context().setOffline(false);
  await closeBuilder(page, lab.id);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

it('asks to install the preview app in the fixed server, publishes once it is installed, posts the patch notes once back online, and offers an update after a reload', async () => {
  const { emulator, worker } = e2e.stack;
  const { state } = emulator;
  const me = state.signedIn.userId;
  const labId = state.idOf('lab');
  const general = state.idOf('general');
  const { page, lines } = await openPage();
  const preview = state.applications.insert({ id: state.clock.nextId(), name: 'Dice (Preview)', description: 'Roll dice', icon: null });
  const dice = state.zephynProjects.create(me, { name: 'Dice', guild_id: labId, preview_application_id: preview.id });
  await openBuilder(page, dice, 'Publish app');

  // The authorisation opens for the preview app with the Lab fixed; leaving it publishes nothing.
  const consent = page.getByTestId('oauth2-authorize');
  await page.getByTestId('zephyn-publish-button').click();
  await page.getByTestId('oauth2-authorize-title').getByText('Dice (Preview) wants to access your account').waitFor();
  await expect.poll(() => consent.locator('[data-testid^="oauth2-authorize-guild-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).toEqual([`oauth2-authorize-guild-${labId}`]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'install-consent.png') });
  await page.getByTestId('oauth2-authorize-cancel').click();
  await consent.waitFor({ state: 'detached' });
  await page.getByTestId('zephyn-publish-button').getByText('Publish app').waitFor();
  expect(worker.messages(dice.id, 'publish')).toEqual([]);
  expect(state.zephynProjects.get(dice.id)?.status.integration_installed).toBeFalsy();

  // Given: the project is read again, finds its preview app installed, and the publish goes through into the patch notes with the agent's draft.
  await page.getByTestId('zephyn-publish-button').click();
  await page.getByTestId('oauth2-authorize-approve').click();
  const notes = page.getByTestId('zephyn-patch-notes');
  await notes.waitFor();
  expect(worker.messages(dice.id, 'publish')).toHaveLength(1);
  expect(state.zephynProjects.get(dice.id)).toMatchObject({ guild_id: labId, preview_guild_id: labId });
  const text = page.getByTestId('zephyn-patch-notes-text');
  await expect.poll(() => text.inputValue()).toBe('**What changed**\nSmall fixes.');
  await page.getByTestId(`zephyn-patch-notes-channel-${general}`).click();
  await text.fill('**What changed**\nSmall fixes.\nDice now roll faster.');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'patch-notes.png') });

  // Offline the post waits, nothing reaches the channel and the text stays; back online it goes out once.
  const before = state.messages.count(general);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId('zephyn-patch-notes-post').click();
  await expect.poll(() => page.getByTestId('zephyn-patch-notes-post').getAttribute('aria-disabled')).toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'patch-notes-offline.png') });
  expect(state.messages.count(general)).toBe(before);
  expect(await text.inputValue()).toBe('**What changed**\nSmall fixes.\nDice now roll faster.');
  await page.context().setOffline(false);
  await notes.waitFor({ state: 'detached', timeout: 40_000 });
  // The builder is what shows again, not what the consent left behind.
  expect(await page.getByTestId('oauth2-authorize-success').count()).toBe(0);
  expect(state.messages.count(general)).toBe(before + 1);
  const posted = state.messages.list(general, { limit: 1 })[0];
  expect(posted?.content).toBe('**What changed**\nSmall fixes.\nDice now roll faster.');
  await expect.poll(() => worker.messages(dice.id, 'patch_notes_sent')).toEqual([expect.objectContaining({ guild_id: labId, channel_id: general, message_id: posted?.id, published_revision: 1 })]);
  await page.getByTestId('zephyn-publish-button').getByText('Update live app').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'published.png') });

  // After a reload the service says the app is live; an update (no consent now) reopens the notes in the channel used last, and their close leaves them unposted.
  await page.reload();
  await ready(page, lines);
  await openBuilder(page, dice, 'Update live app');
  await page.getByTestId('zephyn-publish-entry').getByText('Live and up to date').waitFor();
  await page.getByTestId('zephyn-publish-button').click();
  await notes.waitFor();
  expect(await consent.count()).toBe(0);
  await expect.poll(() => page.getByTestId(`zephyn-patch-notes-channel-${general}`).getAttribute('aria-checked')).toBe('true');
  await page.getByTestId('header-close').last().click();
  await notes.waitFor({ state: 'detached' });
  expect(state.messages.count(general)).toBe(before + 1);
  expect(worker.messages(dice.id, 'publish')).toHaveLength(2);
  await closeBuilder(page, dice.id);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

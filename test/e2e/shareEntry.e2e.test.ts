// What another app shares into this one, in Chromium against the emulator:
// the page opened at /share with a text shows the text and where it can go
// (the DM with Bo, the guild's channels under the guild's name); a search
// narrows the list and pressing a channel sends the text there as a message,
// which the service holds; the close button then opens the app. A share made
// while offline goes out once the page is back online; one for the account
// already signed in switches nothing; one the service refuses says so.
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { allowConsoleErrors, allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const TOKEN = 'emulator-token-ada';

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', username: 'ada', token: TOKEN }), makeUser({ ref: 'bo', username: 'bo' })],
  signedIn: 'ada',
  dms: [makeDm({ ref: 'dm-bo', users: ['ada', 'bo'] })],
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'bo',
      members: ['ada'],
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY'],
      channels: [
        makeChannel({ ref: 'talk', name: 'Talk', type: 4 }),
        makeChannel({ ref: 'general', name: 'general', parent: 'talk' }),
        makeChannel({ ref: 'random', name: 'random', parent: 'talk' }),
      ],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
const pages: Page[] = [];
afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.context().close()));
});

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const contentsIn = (ref: string) => e2e.stack.emulator.state.messages.list(id(ref), { limit: 50 }).map((message) => message.content);
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));

async function openShare(text: string, query = '', setUp: (page: Page) => void = () => {}): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  pages.push(page);
  setUp(page);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, TOKEN);
  await page.goto(`${e2e.stack.url}share?text=${encodeURIComponent(text)}${query}`);
  await page.getByTestId('share-screen-preview').waitFor({ timeout: 30_000 });
  return { page, lines };
}

it('a shared text goes to the channel pressed, and the close opens the app', async () => {
  const { page, lines } = await openShare('Look at this owl');
  await expect.poll(() => page.getByTestId('share-screen-preview').textContent()).toBe('Look at this owl');
  // The DM as Bo's row, the guild's channels under its name.
  await page.getByTestId(`user-row-${id('bo')}`).waitFor();
  await page.getByTestId(`channel-row-${id('random')}`).waitFor();
  await page.getByRole('heading', { name: 'Owls' }).waitFor();
  // A category takes no messages: it is no destination.
  expect(await page.getByTestId(`channel-row-${id('talk')}`).count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'share-destinations.png') });

  await page.getByTestId('destination-list-search').fill('gen');
  await expect.poll(() => page.getByTestId(`channel-row-${id('random')}`).count()).toBe(0);
  await page.getByTestId(`channel-row-${id('general')}`).click();
  await page.getByTestId('share-screen-sent').waitFor();
  await expect.poll(() => contentsIn('general')).toContain('Look at this owl');
  expect(await page.getByTestId('share-screen-sent').textContent()).toBe('Shared with #general.');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'share-sent.png') });

  await page.getByTestId('share-screen-close').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await page.getByTestId('share-screen').waitFor({ state: 'detached' });
  expect(pageErrors(lines)).toEqual([]);
});

it('a share pressed while offline reaches the DM once the page is back online', async () => {
  const { page, lines } = await openShare('Sent from the train');
  await page.getByTestId(`user-row-${id('bo')}`).waitFor();
  // What the page loads after its first draw (the emoji data) is in before the network goes.
  await page.waitForLoadState('networkidle');
  // On a busy machine the code the app fetches once its start is done can still be on its way:
  // going offline cuts it short (the share does not need it), and the browser says so.
  allowFailedRequests(page, /^net::ERR_INTERNET_DISCONNECTED GET .*\/assets\/[^/]+\.js$/);
  const cutShort = (line: string) => line === 'error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED';
  await page.context().setOffline(true);
  await page.getByTestId(`user-row-${id('bo')}`).click();
  await page.getByTestId('share-screen-sending').waitFor();
  expect(contentsIn('dm-bo')).not.toContain('Sent from the train');
  await page.context().setOffline(false);
  await expect.poll(() => contentsIn('dm-bo'), { timeout: 30_000 }).toContain('Sent from the train');
  await page.getByTestId('share-screen-sent').waitFor();
  expect(contentsIn('dm-bo').filter((content) => content === 'Sent from the train')).toHaveLength(1);
  expect(pageErrors(lines).filter((line) => !cutShort(line))).toEqual([]);
});

it('a share naming the account already signed in is ready at once and switches nothing', async () => {
  const { page, lines } = await openShare('For me', `&user=${id('ada')}`);
  await page.getByTestId(`user-row-${id('bo')}`).waitFor();
  expect(lines.filter((line) => line.includes('Could not switch') || line.includes('Switching'))).toEqual([]);
});

it('a share the service refuses is reported as not shared', async () => {
  const general = id('general');
  const { page } = await openShare('Refused', '', (opened) => {
    allowFailedRequests(opened, /^403 POST .*\/messages$/);
    allowConsoleErrors(opened, /./);
  });
  await page.getByTestId(`channel-row-${general}`).waitFor();
  e2e.stack.emulator.script.restFault(
    { method: 'POST', path: `/channels/${general}/messages` },
    { kind: 'answer', answer: { status: 403, body: { code: 50013, message: 'Missing Permissions' } } },
    { times: 5 },
  );
  await page.getByTestId(`channel-row-${general}`).click();
  await page.getByTestId('share-screen-failed').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('share-screen-sent').count()).toBe(0);
  expect(contentsIn('general')).not.toContain('Refused');
});

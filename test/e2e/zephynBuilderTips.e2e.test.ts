// The builder chat's tips in Chromium against the worker stand-in, on the
// page's own clock: for an app whose live version is behind, the hint that
// says so comes after two idle minutes and not a millisecond sooner, beside
// the ideas card; once seen it stays away for the user's next nine messages,
// whatever others write, and is back after the tenth. The ideas card asks
// the agent for ideas (asked offline, the request goes out once when the
// connection is back), and once dismissed stays dismissed after a reload.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'harness' });
const SCREENSHOTS = screenshotsDir('zephyn-builder-tips');
const OTHER_USER = '424242424242424242';
const IDEAS_REQUEST = 'Suggest a few ideas for what to add to my app next.';

/**
 * The chat's newest turn ended half an hour ago by the service's clock; the
 * page's clock starts a minute after it, so that the page stays behind the
 * service's times for the whole test and every message sent here is newer
 * than any tip the page has shown.
 */
function seedProject(): { project: string; turnAt: number } {
  const { emulator, worker } = e2e.stack;
  const { userId } = emulator.state.signedIn;
  // An app of a server the user manages, so that its live version can be updated there.
  const project = emulator.state.zephynProjects.create(userId, { name: 'Snake arcade', guild_id: emulator.state.idOf('lab') }).id;
  const turnAt = Date.now() - 30 * 60_000;
  emulator.state.zephynPublishes.set(project, { state: 'outdated', surface: 'guild', revision: 1, published_at: new Date(turnAt - 600_000).toISOString() });
  worker.setHistory(project, [
    { id: 'msg-seed', role: 'user', user_id: userId, content: 'make a snake game', ts: new Date(turnAt - 60_000).toISOString() },
    { id: 'turn:seed', role: 'assistant', content: 'A snake game.', turn_id: 'seed', finished: true, ts: new Date(turnAt).toISOString() },
  ]);
  return { project, turnAt };
}

async function openChat(project: string, clockAt: number): Promise<Page> {
  const page = await newPhonePage(e2e.browser);
  await page.clock.install({ time: clockAt });
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}zephynBuilder.html?project=${project}&name=${encodeURIComponent('Snake arcade')}`);
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  await page.getByTestId('zephyn-tip-ideas-intro').waitFor({ timeout: 30_000 });
  return page;
}

/** Resolves once the page has run what its last timers scheduled (the redraw they asked for). */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );

const liveBehindShown = async (page: Page) => {
  await drawn(page);
  return (await page.getByTestId('zephyn-tip-live-behind').count()) === 1;
};

/** Tips show only behind a settled turn: the ideas card is there exactly while the newest turn has ended. */
const ideasCard = (page: Page) => page.getByTestId('zephyn-tip-ideas-intro').count();

/** The user writes through the composer, and the agent's turn for it ends. */
async function writeOwn(page: Page, project: string, index: number): Promise<void> {
  const { worker } = e2e.stack;
  worker.script.queueTurn(project, [{ fault: 'hold' }, { type: 'turn_finished', turn_id: `own-${index}`, summary: `Change ${index} made.` }]);
  // The user takes a moment to write.
  await page.clock.runFor(2_000);
  const input = page.getByTestId('zephyn-composer-input');
  await input.fill(`change ${index}`);
  await input.press('Enter');
  await expect.poll(() => worker.messages(project, 'user_message').length).toBe(index);
  await expect.poll(() => ideasCard(page)).toBe(0);
  worker.script.releaseTurn();
  await expect.poll(() => ideasCard(page)).toBe(1);
}

/** Someone else in the project writes, and the agent answers them. */
async function writeOther(page: Page, project: string, index: number): Promise<void> {
  const { worker } = e2e.stack;
  worker.send(project, { type: 'user_message', id: `other-${index}`, user_id: OTHER_USER, content: `their idea ${index}`, timestamp: new Date().toISOString() });
  await expect.poll(() => ideasCard(page)).toBe(0);
  worker.send(project, { type: 'turn_finished', turn_id: `other-${index}`, summary: `Their change ${index} made.` });
  await expect.poll(() => ideasCard(page)).toBe(1);
}

it("shows the live-behind hint at two idle minutes beside the ideas card, and keeps it away for the user's next nine messages", async () => {
  const { project, turnAt } = seedProject();
  const page = await openChat(project, turnAt + 60_000);
  await expect.poll(() => page.getByTestId('zephyn-publish-button').textContent()).toBe('Update live app');

  await page.clock.pauseAt(turnAt + 119_999);
  expect(await liveBehindShown(page)).toBe(false);
  await page.clock.runFor(1);
  await expect.poll(() => page.getByTestId('zephyn-tip-live-behind').count()).toBe(1);
  expect(await page.getByTestId('zephyn-tip-ideas-intro').count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'live-behind-and-ideas.png') });

  // Left alone, it stays.
  await page.clock.runFor(600_000);
  expect(await liveBehindShown(page)).toBe(true);

  const cooling: boolean[] = [];
  for (let index = 1; index <= 9; index++) {
    await writeOwn(page, project, index);
    await page.clock.runFor(120_000);
    cooling.push(!(await liveBehindShown(page)));
  }
  // Three messages from someone else leave the count at nine.
  for (let index = 1; index <= 3; index++) await writeOther(page, project, index);
  await page.clock.runFor(120_000);
  cooling.push(!(await liveBehindShown(page)));
  expect(cooling).toEqual(Array(10).fill(true));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'cooling-down.png') });

  await writeOwn(page, project, 10);
  await page.clock.runFor(119_999);
  expect(await liveBehindShown(page)).toBe(false);
  await page.clock.runFor(1);
  await expect.poll(() => page.getByTestId('zephyn-tip-live-behind').count()).toBe(1);

  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('zephyn-builder').count()).toBe(0);
  await page.close();
});

it('the ideas card asks the agent for ideas, also while offline, and dismissed it stays dismissed after a reload', async () => {
  const { project, turnAt } = seedProject();
  const { worker } = e2e.stack;
  const page = await openChat(project, turnAt + 60_000);

  worker.script.queueTurn(project, [{ type: 'turn_finished', turn_id: 'ideas', summary: 'A high-score table, and a speed-up as the snake grows.' }]);
  await page.getByTestId('zephyn-tip-ideas-intro-ask').click();
  await expect.poll(() => worker.messages(project, 'user_message').map((message) => message.content)).toEqual([IDEAS_REQUEST]);
  await expect.poll(() => page.getByTestId('zephyn-user-message').allTextContents()).toEqual(['make a snake game', IDEAS_REQUEST]);
  await page.getByTestId('zephyn-tip-ideas-intro').waitFor();

  // Asked while offline, the request goes out once the connection is back, and once only.
  worker.script.queueTurn(project, [{ type: 'turn_finished', turn_id: 'more-ideas', summary: 'Walls that move.' }]);
  // While offline, what the page fetches fails (the code it warms up in idle time too).
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  worker.closeSockets(project);
  await page.getByTestId('zephyn-tip-ideas-intro-ask').click();
  await page.context().setOffline(false);
  await page.clock.fastForward(35_000);
  await expect.poll(() => worker.messages(project, 'user_message').length, { timeout: 40_000 }).toBe(2);
  await expect.poll(() => page.getByTestId('zephyn-user-message').allTextContents()).toEqual(['make a snake game', IDEAS_REQUEST, IDEAS_REQUEST]);
  await page.getByTestId('zephyn-tip-ideas-intro').waitFor();

  await page.getByTestId('zephyn-tip-ideas-intro-dismiss').click();
  await expect.poll(() => page.getByTestId('zephyn-tip-ideas-intro').count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'ideas-dismissed.png') });

  await page.reload();
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId('zephyn-turn-summary').allTextContents()).toContain('A high-score table, and a speed-up as the snake grows.');
  expect(await page.getByTestId('zephyn-tip-ideas-intro').count()).toBe(0);
  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('zephyn-builder').count()).toBe(0);
  await page.close();
});

// The builder's chat in Chromium against the worker stand-in: the edit-app
// button opens the project's chat, which shows "loading" until the agent's
// history is in and then the greeting; Enter sends once; a scripted turn
// streams prose, a work node and a to-do list into segments; the list keeps
// to the newest content only while it was near the end. The chat comes back
// after a reload, and a message written while offline goes out once.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'harness' });
const SCREENSHOTS = screenshotsDir('zephyn-builder-chat');

async function openPage(project: string): Promise<Page> {
  const page = await newPhonePage(e2e.browser);
  // The page's own clock, so that a follow period can be run out without waiting.
  await page.clock.install();
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}zephynBuilder.html?project=${project}&name=${encodeURIComponent('Snake arcade')}`);
  await page.getByTestId('chat-beginning-edit-app').waitFor({ timeout: 30_000 });
  return page;
}

const step = (fields: Record<string, unknown>) => ({ type: 'step', turn_id: 't1', ...fields });
const paragraph = (index: number) => step({ kind: 'assistant_delta', message: `Paragraph ${index}: ${'the snake grows by one cell each time it eats. '.repeat(3)}`, message_finished: true });

/** The chat list's scroll container. */
const listMetrics = (page: Page) =>
  page.getByTestId('zephyn-chat-list').evaluate((element) => ({ top: Math.round(element.scrollTop), height: element.clientHeight, content: element.scrollHeight }));

async function scrollListTo(page: Page, top: number): Promise<void> {
  await page.getByTestId('zephyn-chat-list').evaluate((element, to) => {
    element.scrollTop = to;
    element.dispatchEvent(new Event('scroll'));
  }, top);
  await expect.poll(async () => (await listMetrics(page)).top).toBe(top);
}

it('opens the project chat from the edit-app button, streams a turn into segments, follows only near the end, and keeps the chat across a reload and offline', async () => {
  const { emulator, worker } = e2e.stack;
  const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Snake arcade' }).id;
  const release = worker.script.holdUpgrades();
  const page = await openPage(project);

  await page.getByTestId('chat-beginning-edit-app').click();
  await page.getByTestId('zephyn-chat-loading').waitFor({ state: 'attached' });
  expect(await page.getByTestId('zephyn-chat-greeting').count()).toBe(0);
  release();
  await expect.poll(() => page.getByTestId('zephyn-chat-greeting').textContent()).toBe('Hi! Tell me what you would like to build or change.');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'greeting.png') });

  worker.script.queueTurn(project, [
    step({ kind: 'node', node: { node_kind: 'read', id: 'n0', label_key: 'reading_project' } }),
    step({ kind: 'assistant_delta', message: 'I will build' }),
    step({ kind: 'assistant_delta', message: 'I will build a snake game.', message_finished: true }),
    step({ kind: 'node', node: { node_kind: 'edit', id: 'n1', label: 'Writing game.js' } }),
    step({ kind: 'todos', items: [{ id: 'a', content: 'Draw the board', status: 'completed' }, { id: 'b', content: 'Move the snake', status: 'in_progress' }] }),
    { fault: 'hold' },
    { type: 'turn_finished', turn_id: 't1', summary: 'A snake game.' },
  ]);
  const input = page.getByTestId('zephyn-composer-input');
  await input.fill('a snake game, please');
  await input.press('Enter');
  await expect.poll(() => page.getByTestId('zephyn-user-message').allTextContents()).toEqual(['a snake game, please']);
  await expect.poll(() => worker.messages(project, 'user_message').map((message) => message.content)).toEqual(['a snake game, please']);
  expect(await input.inputValue()).toBe('');

  // Work before the first paragraph is segment 0; the paragraph opens segment 1 with the work and to-dos after it.
  const turn = page.getByTestId('zephyn-turn-row');
  await turn.getByTestId('zephyn-segment-1').getByTestId('zephyn-todos').waitFor();
  expect(await turn.getByTestId('zephyn-segment-0').getByTestId('zephyn-work-n0').textContent()).toBe('Reading project');
  expect(await turn.getByTestId('zephyn-segment-1').getByTestId('zephyn-prose-message-1').textContent()).toBe('I will build a snake game.');
  expect(await turn.getByTestId('zephyn-segment-1').getByTestId('zephyn-work-n1').textContent()).toBe('Writing game.js');
  expect(await turn.getByTestId('zephyn-segment-1').getByTestId('zephyn-todo').allTextContents()).toEqual(['\u2713 Draw the board', '\u25CB Move the snake']);
  expect(await turn.getByTestId('zephyn-segment-1').getByTestId('zephyn-working').count()).toBe(1);
  expect(await page.getByTestId('zephyn-user-message').count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'turn.png') });

  // Enough prose to scroll, and a list exactly 600 px tall.
  for (let index = 2; index <= 14; index++) worker.send(project, paragraph(index));
  await expect.poll(async () => (await listMetrics(page)).content).toBeGreaterThan(1000);
  const viewport = page.viewportSize()!;
  const { height } = await listMetrics(page);
  await page.setViewportSize({ width: viewport.width, height: viewport.height + 600 - height });
  await expect.poll(async () => (await listMetrics(page)).height).toBe(600);
  // The follow period that the send started runs out.
  await page.clock.fastForward(15_000);

  // 100 px from the end: the list keeps to the end as the content grows.
  let before = await listMetrics(page);
  await scrollListTo(page, before.content - 600 - 100);
  worker.send(project, paragraph(15));
  await expect.poll(async () => (await listMetrics(page)).content).toBeGreaterThan(before.content);
  await expect.poll(async () => {
    const now = await listMetrics(page);
    return now.content - now.top - now.height;
  }).toBeLessThanOrEqual(1);

  // 121 px from the end: it stays where it is.
  before = await listMetrics(page);
  const held = before.content - 600 - 121;
  await scrollListTo(page, held);
  worker.send(project, paragraph(16));
  await expect.poll(async () => (await listMetrics(page)).content).toBeGreaterThan(before.content);
  expect((await listMetrics(page)).top).toBe(held);
  await page.getByTestId('zephyn-chat-jump').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'scrolled-back.png') });

  worker.script.releaseTurn();
  await expect.poll(() => page.getByTestId('zephyn-working').count()).toBe(0);

  // Closed by its own close button: the chat goes, and with it the project's socket.
  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('zephyn-builder').count()).toBe(0);
  await expect.poll(() => worker.openSockets(project)).toBe(0);

  // After a reload the chat comes back from the agent's history.
  await page.reload();
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId('zephyn-user-message').allTextContents()).toEqual(['a snake game, please']);
  await expect.poll(() => page.getByTestId('zephyn-turn-summary').allTextContents()).toEqual(['A snake game.']);

  // Written while offline, the message goes out once the connection is back, and shows once.
  await page.context().setOffline(true);
  worker.closeSockets(project);
  await input.fill('and make it green');
  await input.press('Enter');
  await page.context().setOffline(false);
  await page.clock.fastForward(35_000);
  await expect.poll(() => worker.messages(project, 'user_message').map((message) => message.content), { timeout: 40_000 }).toEqual(['a snake game, please', 'and make it green']);
  await expect.poll(() => page.getByTestId('zephyn-user-message').allTextContents()).toEqual(['a snake game, please', 'and make it green']);
  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('zephyn-builder').count()).toBe(0);
  await page.close();
});

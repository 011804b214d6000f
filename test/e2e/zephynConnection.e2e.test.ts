// The builder's agent connection in Chromium: the page takes a worker ticket
// from the service, opens the agent socket under its own origin's /worker,
// sends a message that the agent's copy replaces, and after a reload the
// chat comes back from the agent's history. Offline, a message waits in the
// queue and goes out once the connection is back.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';
// The page's window.zephynConnectionHarness.
import type {} from './harness/zephynConnectionHarness.ts';

const e2e = useAppStack({ root: 'harness' });

async function openPage(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}zephynConnection.html`);
  try {
    await page.waitForFunction(() => window.zephynConnectionHarness != null, null, { timeout: 30_000 });
  } catch (failure) {
    throw new Error(`The page did not start: ${lines.slice(-10).join(' | ')}`, { cause: failure });
  }
  return { page, lines };
}

const stateOf = (page: Page, projectId: string) => page.evaluate((id) => window.zephynConnectionHarness!.state(id), projectId);
const messagesOf = (page: Page, projectId: string) => page.evaluate((id) => window.zephynConnectionHarness!.messages(id), projectId);

it('connects through the page origin, sends once, keeps the chat across a reload, and sends what waited once back online', async () => {
  const { emulator, worker } = e2e.stack;
  const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Browser arcade' }).id;
  const { page, lines } = await openPage();
  await page.evaluate((id) => window.zephynConnectionHarness!.connect(id), project);
  await expect.poll(() => stateOf(page, project)).toBe('open');
  expect(worker.requests('/agent/ws')).toEqual([expect.objectContaining({ status: 101, projectId: project, authorization: false })]);

  expect(await page.evaluate((id) => window.zephynConnectionHarness!.send(id, 'a snake game, please'), project)).toBe(true);
  await expect.poll(async () => (await messagesOf(page, project)).filter((message) => message.role === 'user').map((message) => message.id)).toEqual([expect.stringMatching(/^msg-/)]);
  expect(worker.messages(project, 'user_message').map((message) => message.content)).toEqual(['a snake game, please']);

  await page.reload();
  await page.waitForFunction(() => window.zephynConnectionHarness != null, null, { timeout: 30_000 });
  await page.evaluate((id) => window.zephynConnectionHarness!.connect(id), project);
  await expect.poll(async () => (await messagesOf(page, project)).filter((message) => message.role === 'user').map((message) => message.content)).toEqual(['a snake game, please']);

  // The worker goes away while the page is offline: the message waits, and goes out once, after the reconnect.
  await page.context().setOffline(true);
  worker.closeSockets(project);
  await expect.poll(() => stateOf(page, project)).toBe('failed');
  expect(await page.evaluate((id) => window.zephynConnectionHarness!.send(id, 'and make it green'), project)).toBe(true);
  await page.context().setOffline(false);
  await expect.poll(() => worker.messages(project, 'user_message').map((message) => message.content), { timeout: 40_000 }).toEqual(['a snake game, please', 'and make it green']);
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  expect(lines.join('\n')).not.toContain('ticket=');
  await page.evaluate((id) => window.zephynConnectionHarness!.teardown(id), project);
  await page.close();
});

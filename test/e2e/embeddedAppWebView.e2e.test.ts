// An app's frame in its frame view in Chromium, against the local service
// and the app host: the iframe carries the sandbox the client names, the
// app's policy is read across origins before the page loads, the page hands
// shake over real postMessage through the web view bridge and shows the user
// of READY, the answer of a command and the safe-area insets it was told.
import path from 'node:path';
import { expect, it } from 'vitest';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
// The page's window.frameViewHarness.
import type {} from './harness/frameViewHarness.tsx';

const e2e = useAppStack({ root: 'harness' });

it("a frame's page loads under the sandbox after its policy, hands shake over postMessage and shows READY's user and its insets", async () => {
  const { emulator, appHost } = e2e.stack;
  const sketchpad = emulator.state.idOf('sketchpad');
  const username = emulator.state.users.get(emulator.state.signedIn.userId)?.username;
  appHost.setPolicy(sketchpad, "default-src 'self'; frame-src 'self' https://cdn.example;");
  appHost.setPageCommands(sketchpad, [{ cmd: 'GET_PLATFORM_BEHAVIORS' }]);
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}frameView.html`);
  await page.waitForFunction(() => window.frameViewHarness != null, null, { timeout: 30_000 });
  const frameId = await page.evaluate((id) => window.frameViewHarness!.show(id), sketchpad);
  expect(frameId).not.toBeNull();

  const iframe = page.locator('#frame-view-host iframe');
  await iframe.waitFor();
  expect(await iframe.getAttribute('sandbox')).toBe('allow-pointer-lock allow-scripts allow-same-origin allow-forms');
  const paths = appHost.requests(sketchpad).map((request) => request.path);
  expect(paths.indexOf('/.quorral/csp')).toBeGreaterThan(-1);
  expect(paths.indexOf('/.quorral/csp')).toBeLessThan(paths.indexOf('/'));
  expect(appHost.pageLoads(sketchpad).at(-1)?.query).toMatchObject({ instance_id: 'example-cl-instance', surface: '1' });

  const app = page.frameLocator('#frame-view-host iframe');
  await expect.poll(() => app.locator('#status').textContent(), { timeout: 15_000 }).toBe('ready');
  expect(await app.locator('#ready-user').textContent()).toBe(username);
  await expect.poll(() => app.locator('#answers li[data-cmd="GET_PLATFORM_BEHAVIORS"]').textContent()).toContain('iosKeyboardResizesView');
  await expect.poll(() => app.locator('#safe-area').textContent()).toMatch(/^\{"left":\d+,"right":\d+,"top":\d+,"bottom":\d+\}$/);
  await page.screenshot({ path: path.join(screenshotsDir(), 'embedded-app-frame-view.png') });
  expect(lines.filter((line) => /pageerror/i.test(line))).toEqual([]);
  await page.close();
});

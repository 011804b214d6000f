// In Chromium: an app's page running in its web view asks for access with
// AUTHORIZE over real postMessage; the authorise screen opens with the app,
// its scopes and the notice; approving closes it, the page shows the code it
// was given, the service holds the grant, and the success screen leaves by
// its own Close.
import { expect, it } from 'vitest';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';
// The page's window.oauth2AuthorizeHarness.
import type {} from './harness/oauth2AuthorizeHarness.tsx';

const e2e = useAppStack({ root: 'harness' });

it("an app's AUTHORIZE opens the authorise screen; approving hands the page its code and grants the scopes", async () => {
  const { emulator, appHost } = e2e.stack;
  const sketchpad = emulator.state.idOf('sketchpad');
  appHost.setPageCommands(sketchpad, [{ cmd: 'AUTHORIZE', args: { client_id: sketchpad, scopes: ['identify', 'messages.read'], response_type: 'code', prompt: 'consent' } }]);
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}oauth2Authorize.html`);
  await page.waitForFunction(() => window.oauth2AuthorizeHarness != null, null, { timeout: 30_000 });
  expect(await page.evaluate((id) => window.oauth2AuthorizeHarness!.openApp(id), sketchpad)).toBe(true);

  const approve = page.getByTestId('oauth2-authorize-approve');
  await approve.waitFor({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId('oauth2-authorize-title').textContent()).toBe('Sketchpad wants to access your account');
  expect(await page.getByTestId('oauth2-authorize-notice-read_messages').count()).toBe(1);
  await page.screenshot({ path: 'test-results/oauth2-authorize.png' });
  await approve.click();

  const app = page.frameLocator('#activity-screen iframe');
  const answer = app.locator('li[data-cmd="AUTHORIZE"]');
  await answer.waitFor({ timeout: 15_000 });
  expect(await answer.textContent()).toMatch(/^AUTHORIZE \{"code":"[^"]+"\}$/);
  expect(emulator.state.authorizedApps.list(emulator.state.signedIn.userId).map((grant) => [grant.applicationId, grant.scopes])).toEqual([[sketchpad, ['identify', 'messages.read']]]);

  const close = page.getByTestId('oauth2-authorize-success-close');
  await close.waitFor();
  await page.screenshot({ path: 'test-results/oauth2-authorize-success.png' });
  await close.click();
  await expect.poll(() => page.getByTestId('oauth2-authorize-success').count()).toBe(0);
  expect(lines.filter((line) => /pageerror/i.test(line))).toEqual([]);
  await page.close();
});

// In Chromium: an app's page running in its web view asks for access with
// AUTHORIZE over real postMessage; the authorise screen opens with the app,
// its scopes and the notice; approving closes it, the page shows the code it
// was given, the service holds the grant, and the success screen leaves by
// its own Close.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';
// The page's window.oauth2AuthorizeHarness.
import type {} from './harness/oauth2AuthorizeHarness.tsx';

const e2e = useAppStack({ root: 'harness' });

/** Opens the test page signed in, with the app's page asking for access once it is READY. */
async function openAskingApp(scopes: readonly string[]) {
  const { emulator, appHost } = e2e.stack;
  const sketchpad = emulator.state.idOf('sketchpad');
  // Set before the app is opened, since its page sends these commands by itself once READY. The
  // consent prompt is, in OpenID Connect, the value that asks again even where access was already
  // granted; the wait for the approve button below relies on the screen being shown.
  appHost.setPageCommands(sketchpad, [{ cmd: 'AUTHORIZE', args: { client_id: sketchpad, scopes, response_type: 'code', prompt: 'consent' } }]);
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // An init script runs ahead of the page's own scripts, so the token is stored before the app
  // first reads it. The key and token go in as an argument because the function is run in the
  // browser and cannot reach this module's variables.
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}oauth2Authorize.html`);
  await page.waitForFunction(() => window.oauth2AuthorizeHarness != null, null, { timeout: 30_000 });
  expect(await page.evaluate((id) => window.oauth2AuthorizeHarness!.openApp(id), sketchpad)).toBe(true);
  await page.getByTestId('oauth2-authorize-approve').waitFor({ timeout: 30_000 });
  return { page, lines, sketchpad };
}

it("an app's AUTHORIZE opens the authorise screen; approving hands the page its code and grants the scopes", async () => {
  const { emulator } = e2e.stack;
  const { page, lines, sketchpad } = await openAskingApp(['identify', 'messages.read']);
  const approve = page.getByTestId('oauth2-authorize-approve');
  await expect.poll(() => page.getByTestId('oauth2-authorize-title').textContent()).toBe('Sketchpad wants to access your account');
  expect(await page.getByTestId('oauth2-authorize-notice-read_messages').count()).toBe(1);
  await page.screenshot({ path: 'test-results/oauth2-authorize.png' });
  await approve.click();

  const app = page.frameLocator('#activity-screen iframe');
  const answer = app.locator('li[data-cmd="AUTHORIZE"]');
  await answer.waitFor({ timeout: 15_000 });
  // Anchored at both ends: the answer must hold a code that is not empty and nothing else.
  // AUTHORIZE {"code":"abc"} matches, while an empty code or a second key does not.
  expect(await answer.textContent()).toMatch(/^AUTHORIZE \{"code":"[^"]+"\}$/);
  // Compares the user's whole list, so an extra grant, a missing scope or a different scope order
  // fails too.
  expect(emulator.state.authorizedApps.list(emulator.state.signedIn.userId).map((grant) => [grant.applicationId, grant.scopes])).toEqual([[sketchpad, ['identify', 'messages.read']]]);

  const close = page.getByTestId('oauth2-authorize-success-close');
  await close.waitFor();
  await page.screenshot({ path: 'test-results/oauth2-authorize-success.png' });
  await close.click();
  await expect.poll(() => page.getByTestId('oauth2-authorize-success').count()).toBe(0);
  expect(lines.filter((line) => /pageerror/i.test(line))).toEqual([]);
  await page.close();
});

it('a description of four lines shows three until pressed, then all four, and folds back; one of three lines cannot be opened', async () => {
  const { emulator } = e2e.stack;
  // The emulator's own record is changed in place, so the old description is put back in the
  // finally block even when an expectation fails. Each new text is set before the app is opened.
  const record = emulator.state.applications.get(emulator.state.idOf('sketchpad'))!;
  const saved = record.description;
  const heightOf = (page: Page) => page.getByTestId('oauth2-details-description').evaluate((element) => element.getBoundingClientRect().height);
  try {
    record.description = 'Draw\ntogether\nin a\nchannel';
    const { page, lines } = await openAskingApp(['identify']);
    const description = page.getByTestId('oauth2-details-description');
    await expect.poll(() => description.getAttribute('role')).toBe('button');
    const collapsed = await heightOf(page);
    await description.click();
    // Going from three lines to four multiplies the text's height by about 1.33, say from 60 to
    // 80, which clears the limit of 72; a shift of a pixel or two would not.
    await expect.poll(() => heightOf(page)).toBeGreaterThan(collapsed * 1.2);
    await page.screenshot({ path: 'test-results/oauth2-authorize-description.png' });
    await description.click();
    await expect.poll(() => heightOf(page)).toBe(collapsed);
    await page.getByTestId('oauth2-authorize-cancel').click();
    await expect.poll(() => page.getByTestId('oauth2-authorize').count()).toBe(0);
    expect(lines.filter((line) => /pageerror/i.test(line))).toEqual([]);
    await page.close();

    // Two line breaks make three lines, exactly what the folded view shows, so nothing is hidden
    // and the text must not take the button role.
    record.description = 'Draw\ntogether\nin a channel';
    const three = await openAskingApp(['identify']);
    await three.page.getByTestId('oauth2-details-description').waitFor();
    expect(await three.page.getByTestId('oauth2-details-description').getAttribute('role')).toBeNull();
    await three.page.close();
  } finally {
    record.description = saved;
  }
});

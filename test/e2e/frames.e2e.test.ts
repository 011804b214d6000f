// A frame launched in Chromium against the local service and the app host:
// the app's own origin gets one prewarm request, in no-cors mode and without
// the cookies the browser holds for 127.0.0.1, and the frame ends launched
// on the app's page in the main slot.
import { expect, it } from 'vitest';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';
// The page's window.framesHarness.
import type {} from './harness/framesHarness.ts';

const e2e = useAppStack({ root: 'harness' });

it('launching a frame prewarms the app origin without credentials and ends launched in the main slot', async () => {
  const { emulator, appHost } = e2e.stack;
  const sketchpad = emulator.state.idOf('sketchpad');
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}frames.html`);
  await page.waitForFunction(() => window.framesHarness != null, null, { timeout: 30_000 });
  // A cookie of the page's host would go to every port of 127.0.0.1 with credentials.
  await page.evaluate(() => {
    document.cookie = 'session_hint=1; path=/';
  });
  expect(await page.evaluate(() => document.cookie)).toContain('session_hint=1');
  const facts = await page.evaluate((id) => window.framesHarness!.launchOnMain(id), sketchpad);
  expect(facts).toEqual({ state: 'launched', url: appHost.urlOf(sketchpad), layoutMode: 'FOCUSED', isMain: true, ticketLength: expect.any(Number) as unknown });
  expect(facts!.ticketLength).toBeGreaterThan(0);
  const prewarms = await appHost.waitForPrewarms(sketchpad, 1);
  expect(prewarms).toEqual([{ method: 'GET', path: '/.quorral/prewarm', mode: 'no-cors', credentials: false, query: {} }]);
  expect(emulator.state.proxyTickets.issued().filter((grant) => grant.applicationId === sketchpad)).toHaveLength(1);
  expect(lines.filter((line) => /pageerror/i.test(line))).toEqual([]);
  await page.close();
});

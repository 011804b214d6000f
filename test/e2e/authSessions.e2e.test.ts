// The devices settings in Chromium against the local service: the other
// sessions of the account with their systems, logging one out (its gateway
// closes with 4004), the note on older sessions leading to the account
// screen, and a console activated with the code it shows.
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sessionIdHash } from '../../emulator/state/authSessions.ts';
import { rawRequest, RawGateway } from '../../emulator/testing/raw.ts';
import { SEED_PASSWORDS } from '../../emulator/testing/signInAccounts.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { ConsoleOAuthApplications } from '../../src/modules/game_console/ConsoleOAuthApplications.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
// The page's window.authSessionsHarness.
import type {} from './harness/authSessionsHarness.ts';

const SCREENSHOTS = screenshotsDir();

/**
 * Filled by otherDevice as it connects, so the afterAll hook can close the gateways even when the
 * test stops halfway.
 */
const gateways: RawGateway[] = [];

const e2e = useAppStack({ root: 'harness' });

afterAll(async () => {
  await Promise.all(gateways.map((gateway) => gateway.close()));
});

/** A token of ada's other device; with `os`, its gateway session names that system. */
async function otherDevice(os: string | null): Promise<{ token: string; gateway: RawGateway | null }> {
  // Signs in over plain HTTP, outside the browser, so the page's own session is untouched. The
  // test calls this three times and tells the resulting sessions apart by their tokens.
  const answer = await rawRequest(`${e2e.stack.emulator.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'ada', password: SEED_PASSWORDS.me }),
  });
  const token = (answer.json as { token: string }).token;
  // With no gateway session nothing ever names a system for this token, which is why its row is
  // expected to read "Unknown system".
  if (os == null) return { token, gateway: null };
  const gateway = await RawGateway.connect(e2e.stack.emulator.gatewayUrl);
  // Registered before the handshake, so a wait that fails below still leaves the socket to be
  // closed at the end.
  gateways.push(gateway);
  // The order matters: the service speaks first with op 10, and only then is the token presented
  // in the op 2 frame, together with the system name the devices list will show.
  await gateway.next((frame) => frame.op === 10);
  gateway.send(2, { token, properties: { os, browser: 'Quorral' }, capabilities: 0 });
  // READY shows that the service accepted the session, so the system is known before the page asks
  // for the list.
  await gateway.next((frame) => frame.t === 'READY');
  return { token, gateway };
}

async function openApp(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // An init script runs before the page's own scripts, so the app finds the token at startup and
  // skips the login screen. The function runs inside the browser and can't see this module's
  // variables, hence the key and token passed as arguments.
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}authSessions.html`);
  try {
    await page.waitForFunction(() => window.authSessionsHarness != null, null, { timeout: 30_000 });
  } catch (failure) {
    // A page that fails to start would otherwise give only a timeout; the last ten console lines
    // usually hold the reason.
    throw new Error(`The page did not start: ${lines.slice(-10).join(' | ')}`, { cause: failure });
  }
  return { page, lines };
}

it('lists the other devices, logs one out, explains older sessions and activates a console by its code', async () => {
  // All three sessions exist before the page opens, so the list has them from its first load.
  const desktop = await otherDevice('Windows');
  const phone = await otherDevice('iOS');
  const unnamed = await otherDevice(null);
  const { page, lines } = await openApp();

  // In through the app: the you screen, its settings, then the devices entry.
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'auth-sessions-you-screen.png') });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-sessions').click();
  // Rows are keyed by a hash of the session's token, so the test computes the same hash to find
  // them.
  const row = (token: string) => page.getByTestId(`auth-session-${sessionIdHash(token)}`);
  await row(desktop.token).waitFor();
  expect(await row(desktop.token).innerText()).toContain('Windows');
  expect(await row(phone.token).innerText()).toContain('iOS');
  expect(await row(unnamed.token).innerText()).toContain('Unknown system');
  // The page's own session is not among them.
  expect(await row(e2e.stack.emulator.state.signedIn.token).count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'auth-sessions.png'), fullPage: true });

  await page.getByTestId(`auth-session-logout-${sessionIdHash(desktop.token)}`).click();
  expect((await desktop.gateway!.closed).code).toBe(4004);
  await row(desktop.token).waitFor({ state: 'detached' });
  // A null close code means still open: logging out the desktop must not end the phone's session.
  expect(phone.gateway!.closeCode).toBeNull();
  expect(await page.evaluate(() => window.authSessionsHarness!.signedInUserId())).toBe(e2e.stack.emulator.state.signedIn.userId);

  await page.getByTestId('auth-sessions-legacy-link').click();
  await page.getByTestId('settings-account').waitFor();
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('user-settings-sessions').waitFor();

  const code = e2e.stack.emulator.state.deviceActivation.issue(ConsoleOAuthApplications.PLAYSTATION_APPLICATION_ID);
  await page.getByTestId('activate-device-entry').click();
  await page.getByTestId('activate-device-modal').waitFor();
  // A wrong code first: the service refuses it.
  allowFailedRequests(page, /^400 POST .*\/oauth2\/device\/verify$/);
  // Nothing is pressed after filling: entering the code is enough to have it checked, both here
  // and for the right code below.
  await page.getByTestId('activate-device-code').fill('WRONG123');
  await page.getByTestId('activate-device-error').waitFor();
  expect(await page.getByTestId('activate-device-error').innerText()).toContain('invalid or has expired');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'activate-device-code.png') });
  // Filling replaces the wrong code, and the lower case checks that the letter case typed doesn't
  // matter.
  await page.getByTestId('activate-device-code').fill(code.toLowerCase());
  await page.getByTestId('activate-device-confirm').waitFor();
  expect(await page.getByTestId('activate-device-body').innerText()).toContain('PlayStation');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'activate-device-confirm.png') });
  // Entering the code only leads to the question; until confirm is pressed the activation must
  // stay pending.
  expect(e2e.stack.emulator.state.deviceActivation.outcome(code)?.status).toBe('pending');
  await page.getByTestId('activate-device-confirm').click();
  await page.getByTestId('activate-device-close').waitFor();
  // Accepted for the user signed in on the page, since that account is the one the console gets.
  expect(e2e.stack.emulator.state.deviceActivation.outcome(code)).toMatchObject({ status: 'accepted', userId: e2e.stack.emulator.state.signedIn.userId });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'activate-device-done.png') });
  await page.getByTestId('activate-device-close').click();
  await page.waitForFunction(() => !window.authSessionsHarness!.isActivationOpen(), null, { timeout: 10_000 });

  // Only uncaught page errors count here; other console lines are let through.
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});

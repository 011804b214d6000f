// QR login and one-time login in the whole browser build. The signed-out page
// draws its login code (a QR code that carries its link) through its own
// origin's socket, and leaves the signed-out screens as whoever approves it
// elsewhere. A signed-in page scans another device's code from the you
// screen and lets it in only after "Yes". A one-time login link handed to the
// signed-out page sends nothing before the user confirms.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { Endpoints } from '../../src/constants/Endpoints.ts';
import { getQRCodeModules, QR_QUIET_ZONE_MODULES } from '../../src/modules/remote_auth/RemoteAuthQRCode.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { waitingRemoteAuthDevice } from '../helpers/remoteAuthDevice.ts';
import { until } from '../helpers/wait.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
// The page's window.qrLoginHarness.
import type {} from './harness/qrLoginHarness.ts';

// The page's login links (the app's own modules need the Node shell here).
const linkOf = (fingerprint: string) => `https://quorral.com/ra/${fingerprint}`;

const SCREENSHOTS = screenshotsDir();

/**
 * The root is `harness` here, as `openPage` loads `qrLogin.html`, the page whose
 * `window.qrLoginHarness` lets a test hand over scanned codes and links without a camera or
 * another app.
 */
const e2e = useAppStack({ root: 'harness' });

/**
 * Opens the harness page signed out, or as the emulator's signed-in user. The token is stored by
 * an init script, which runs before the page's own scripts, so the app finds it on its first read.
 * Init scripts run again on each navigation: a reload of a page opened signed in would store that
 * token anew.
 */
async function openPage(signedIn: boolean): Promise<{ page: Page; consoleLines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const consoleLines = collectConsole(page);
  if (signedIn) await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}qrLogin.html`);
  // Waits for the harness to exist and for its sign-in state to be the wanted one, so a test
  // doesn't start on a page still reading its stored token.
  await page.waitForFunction((wanted) => window.qrLoginHarness != null && (window.qrLoginHarness.signedInUserId() != null) === wanted, signedIn, { timeout: 30_000 });
  return { page, consoleLines };
}

/**
 * Posts to the emulator's API straight from Node, so the call is no request of the page and leaves
 * nothing in its console. Any status outside 2xx fails the test here. An empty answer gives null,
 * as JSON.parse would throw on it. Within this function `path` is the API path, not the imported
 * module.
 */
async function asOtherDevice(path: string, body: object, token: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${e2e.stack.emulator.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  const text = await response.text();
  return text === '' ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** The modules the page drew, read back from where its dark views lie. */
async function drawnModules(page: Page, count: number): Promise<{ modules: boolean[][]; cell: number }> {
  // Positions are taken relative to the code's own box, so where the code stands on the screen
  // doesn't matter.
  const { side, runs } = await page.getByTestId('remote-auth-qr-code').evaluate((code) => {
    const box = code.getBoundingClientRect();
    return {
      side: [box.width, box.height],
      runs: [...code.children].map((run) => {
        const rect = run.getBoundingClientRect();
        return { top: rect.top - box.top, left: rect.left - box.left, width: rect.width, height: rect.height };
      }),
    };
  });
  // The quiet zone lies on both sides, hence twice. With 25 modules and a zone of 4, say, a box
  // 132 pixels wide has cells of 132 / (25 + 8) = 4.
  const cell = side[0]! / (count + 2 * QR_QUIET_ZONE_MODULES);
  expect(side[1]).toBe(side[0]);
  // Each row gets an array of its own; one array shared by all rows would show every dark module
  // in all of them.
  const modules = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  // A run is one row high and one or more modules wide. With a cell of 4 and a zone of 4, a run at
  // top 16, left 24, width 12 is row 0, column 2, three modules long: columns 2, 3 and 4 turn
  // dark.
  for (const run of runs) {
    expect(run.height).toBe(cell);
    const row = run.top / cell - QR_QUIET_ZONE_MODULES;
    const col = run.left / cell - QR_QUIET_ZONE_MODULES;
    // Whole cells only, all inside the quiet zone's frame.
    for (const at of [row, col, run.width / cell]) expect(Number.isInteger(at)).toBe(true);
    // Modules no run covers stay false, so a run that wasn't drawn shows up when the grid is
    // compared with the expected one.
    for (let c = col; c < col + run.width / cell; c++) modules[row]![c] = true;
  }
  return { modules, cell };
}

describe('QR login in Chromium', () => {
  it('the login screen draws its link as a QR code; approving it elsewhere signs the page in as that user', async () => {
    const { page, consoleLines } = await openPage(false);
    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('login-with-qr-code').click();
    await page.getByTestId('remote-auth-qr-code').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'qr-login-code.png') });
    const shown = (await page.getByTestId('remote-auth-link').textContent()) ?? '';
    // The pattern spans the whole text, so anything beside the link leaves `fingerprint` undefined
    // and the next check fails.
    const fingerprint = /^https:\/\/quorral\.com\/ra\/([\w-]+)$/.exec(shown)?.[1];
    expect(fingerprint).toBeDefined();
    // The drawn grid is, module for module, the code of the link shown under it.
    const expected = getQRCodeModules(shown);
    const { modules, cell } = await drawnModules(page, expected.length);
    expect(modules).toEqual(expected);
    expect(cell).toBeGreaterThanOrEqual(4);
    expect(await page.getByTestId('remote-auth-copy-link').count()).toBe(0);

    const cy = e2e.stack.emulator.state.auth.issueToken(e2e.stack.emulator.state.idOf('cy'));
    // Two steps in this order: claiming the fingerprint answers with the handshake token, and
    // approving needs that token.
    const claimed = await asOtherDevice('/users/@me/remote-auth', { fingerprint }, cy);
    await asOtherDevice('/users/@me/remote-auth/approve', { handshake_token: claimed!.handshake_token }, cy);
    await page.getByTestId('auth').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'qr-login-done.png') });

    // Read once, without polling: the wait for the signed-out screens to go must come first.
    const held = await page.evaluate((key) => localStorage.getItem(key), SECURE_PREFIX + TOKEN_KEY);
    const token = JSON.parse(held!) as string;
    expect(e2e.stack.emulator.state.users.forToken(token)?.id).toBe(e2e.stack.emulator.state.idOf('cy'));
    expect(consoleLines.join('\n')).not.toContain(token);
    await page.close();
  });

  it('the you screen’s Switch accounts opens the account list; its Scan QR code: another device’s code asks first, and only "Yes" lets it in; a code whose login is gone is not found', async () => {
    const { page } = await openPage(true);
    const device = await waitingRemoteAuthDevice(e2e.stack.emulator.remoteAuthUrl);
    try {
      await page.getByTestId('you-bar-you').click();
      await page.getByTestId('you-screen').waitFor();
      await page.screenshot({ path: path.join(SCREENSHOTS, 'you-screen.png') });
      // Its Switch accounts opens the list of accounts kept on this device.
      await page.getByTestId('you-screen-switch-accounts').click();
      await page.getByTestId('manage-accounts').waitFor();
      await page.getByTestId('manage-accounts-close').click();
      await page.getByTestId('manage-accounts').waitFor({ state: 'detached' });

      await page.getByTestId('you-screen-scan-qr-code').click();
      await page.getByTestId('remote-auth-scanner').waitFor();
      expect(await page.evaluate((code) => window.qrLoginHarness!.scan(code), linkOf(device.fingerprint))).toBe(1);
      await page.getByTestId('remote-auth-confirm').waitFor();
      await page.screenshot({ path: path.join(SCREENSHOTS, 'qr-login-scanner-confirm.png') });
      // With the question on screen the device has heard nothing yet, so both messages checked
      // below come after the click on "Yes".
      expect(device.received).toEqual([]);

      await page.getByTestId('remote-auth-approve').click();
      await page.getByTestId('remote-auth-approved').waitFor();
      await page.screenshot({ path: path.join(SCREENSHOTS, 'qr-login-scanner-approved.png') });
      await until(() => device.received.length === 2, 'the ticket');
      expect(device.received.map((message) => message.op)).toEqual(['pending_ticket', 'pending_login']);
      // The device can decrypt the payload, and it begins with the id of the user who approved.
      expect(device.decrypt(device.received[0]!.encrypted_user_payload as string)).toMatch(new RegExp(`^${e2e.stack.emulator.state.signedIn.userId}:`));
      await page.getByTestId('remote-auth-done').click();
      await page.getByTestId('remote-auth-approved').waitFor({ state: 'detached' });

      await page.getByTestId('you-screen-scan-qr-code').click();
      await page.getByTestId('remote-auth-scanner').waitFor();
      // Allowed only from here on, so the first scan above had to do without a 404.
      allowFailedRequests(page, /^404 POST .*\/users\/@me\/remote-auth$/);
      await page.evaluate((code) => window.qrLoginHarness!.scan(code), linkOf('no-such-login'));
      await page.getByTestId('remote-auth-not-found').waitFor();
      await page.screenshot({ path: path.join(SCREENSHOTS, 'qr-login-scanner-not-found.png') });
    } finally {
      // Runs on failure too, so neither the device's connection nor the page outlives the test.
      device.close();
      await page.close();
    }
  });
});

it('a one-time login link handed to the signed-out page: its modal sends nothing until confirmed, then signs in', async () => {
  const { page, consoleLines } = await openPage(false);
  await page.getByTestId('welcome-screen').waitFor();
  const ticket = e2e.stack.emulator.state.auth.issueOneTimeTicket(e2e.stack.emulator.state.idOf('cy'));
  // Asks the emulator afresh at each call; the checks compare with the count taken before the link
  // is opened, so earlier requests don't matter.
  const requests = () => e2e.stack.emulator.script.requests({ method: 'POST', path: Endpoints.ONE_TIME_LOGIN });
  const before = requests().length;
  await page.evaluate((url) => window.qrLoginHarness!.openLink(url), `https://quorral.com/login/one-time#${ticket}`);
  await page.getByTestId('one-time-login-modal').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'one-time-login-modal.png') });
  expect(requests()).toHaveLength(before);

  await page.getByTestId('one-time-login-confirm').click();
  await page.getByTestId('auth').waitFor({ state: 'detached' });
  // The signed-out screens going doesn't tell who is signed in; this waits for the ticket's user.
  await page.waitForFunction((wanted) => window.qrLoginHarness!.signedInUserId() === wanted, e2e.stack.emulator.state.idOf('cy'));
  // Exactly one more: confirming sends the ticket once, with no repeat.
  expect(requests()).toHaveLength(before + 1);
  expect(consoleLines.join('\n')).not.toContain(ticket);
  await page.close();
});

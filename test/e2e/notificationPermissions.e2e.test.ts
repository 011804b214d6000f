// The notification permission in Chromium, set on the browser context: a
// refused permission sends the person to the system's notification settings
// without the browser's question; a granted one tracks nothing; two
// reactivation prompts asked for within the delay open one sheet, the
// second's; whether a prompt may show follows the permission.
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'harness' });
const pages: Page[] = [];
const WAIT = 20_000;

afterAll(async () => {
  await Promise.all(pages.map((page) => page.context().close()));
});

type Permission = 'granted' | 'denied' | 'default';

/** The test screen, signed in, with the page's notification permission set on its context and the browser's question counted. */
async function openScreen(permission: Permission): Promise<{ page: Page; lines: string[] }> {
  const { page, consoleLines: lines } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token);
  pages.push(page);
  const origin = new URL(e2e.stack.url).origin;
  if (permission === 'granted') await page.context().grantPermissions(['notifications'], { origin });
  if (permission === 'denied') {
    // Refused for this context only: without its id the setting is the whole browser's.
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', { permission: { name: 'notifications' }, setting: 'denied', origin, browserContextId: targetInfo.browserContextId });
  }
  await page.addInitScript(() => {
    const asked = { count: 0 };
    (window as unknown as { notificationQuestions: typeof asked }).notificationQuestions = asked;
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
      asked.count += 1;
      return request(...args);
    };
  });
  await page.goto(`${e2e.stack.url}notificationPermissions.html`);
  await page.getByTestId('request-permission').waitFor({ timeout: 30_000 });
  return { page, lines };
}

const questions = (page: Page) => page.evaluate(() => (window as unknown as { notificationQuestions: { count: number } }).notificationQuestions.count);
/** The context's setting as the page's permission query reports it (the headless shell's `Notification.permission` is "denied" whatever the context allows). */
const permissionOfPage = (page: Page) => page.evaluate(async () => (await navigator.permissions.query({ name: 'notifications' })).state);

/** The pre-prompt answers the service received, in order. */
function prePromptAcks(): unknown[] {
  return e2e.stack.emulator.script
    .requests({ method: 'POST', path: '/analytics/events' })
    .flatMap((request) => (request.body as { events?: Array<{ type: string; properties: Record<string, unknown> }> } | null)?.events ?? [])
    .filter((event) => event.type === 'notification_permission_preprompt_acked')
    .map(({ properties }) => ({ action_type: properties.action_type, action_location: properties.action_location, permission_granted: properties.permission_granted }));
}

const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror:'));

describe('notification permission in Chromium', () => {
  it('refused: the notification settings open, the question is never asked, TO_SETTINGS is tracked', async () => {
    const { page, lines } = await openScreen('denied');
    expect(await permissionOfPage(page)).toBe('denied');
    const before = prePromptAcks().length;
    await page.getByTestId('request-permission').click();
    await expect.poll(() => page.getByTestId('request-done').textContent(), { timeout: WAIT }).toBe('1');
    expect(lines.filter((line) => line.includes('[settings]'))).toEqual(['info: [settings] not opened (no system settings here): notifications']);
    expect(await questions(page)).toBe(0);
    await expect.poll(() => prePromptAcks().slice(before), { timeout: WAIT }).toEqual([{ action_type: 'to_settings', action_location: 'e2e_preprompt', permission_granted: undefined }]);

    // Refused is no time for the reactivation prompt.
    await page.getByTestId('should-show').click();
    await expect.poll(() => page.getByTestId('should-show-result').textContent(), { timeout: WAIT }).toBe('false');
    expect(pageErrors(lines)).toEqual([]);
  });

  it('granted: nothing is asked, opened or tracked, and no prompt may show', async () => {
    const { page, lines } = await openScreen('granted');
    expect(await permissionOfPage(page)).toBe('granted');
    const before = prePromptAcks().length;
    await page.getByTestId('request-permission').click();
    await expect.poll(() => page.getByTestId('request-done').textContent(), { timeout: WAIT }).toBe('1');
    await page.getByTestId('should-show').click();
    await expect.poll(() => page.getByTestId('should-show-result').textContent(), { timeout: WAIT }).toBe('false');
    // Long enough for a batch of events to have gone out.
    await page.waitForTimeout(6_000);
    expect(prePromptAcks().slice(before)).toEqual([]);
    expect(await questions(page)).toBe(0);
    expect(lines.filter((line) => line.includes('[settings]'))).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
  });

  it('undecided: two prompts within the delay open one sheet, for the second', async () => {
    const { page, lines } = await openScreen('default');
    expect(await permissionOfPage(page)).toBe('prompt');
    await page.getByTestId('should-show').click();
    await expect.poll(() => page.getByTestId('should-show-result').textContent(), { timeout: WAIT }).toBe('true');

    await page.getByTestId('prompt-message').click();
    await page.getByTestId('prompt-guild').click();
    const sheet = page.getByTestId('notification-reactivation-sheet');
    await sheet.waitFor({ timeout: WAIT });
    expect(await sheet.count()).toBe(1);
    const body = page.locator('[data-prompt-type]');
    expect(await body.getAttribute('data-prompt-type')).toBe('GUILD_JOINED');
    expect(await body.getAttribute('data-location')).toBe('guild_join');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'notification-reactivation-sheet.png') });

    // Its own "Not now" closes it; nothing else opens after.
    await page.getByTestId('notification-reactivation-later').click();
    await sheet.waitFor({ state: 'detached', timeout: WAIT });
    await page.waitForTimeout(1_000);
    expect(await sheet.count()).toBe(0);
    expect(pageErrors(lines)).toEqual([]);
  });
});

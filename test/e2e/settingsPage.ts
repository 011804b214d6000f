// The settings test page signed in, opened at the settings overview from the
// you screen; and the analytics events the emulator has received.
import type { Browser, Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
// The page's window.settingsHarness.
import type {} from './harness/settingsHarness.ts';
import type { Stack } from './stack.ts';

export async function openSettingsPage(browser: Browser, stack: Stack): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, stack.emulator.state.signedIn.token]);
  await page.goto(`${stack.url}settings.html`);
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  return { page, lines };
}

/** The properties of the analytics events of that type the emulator has received so far (only those sent with the token `from`, when given). */
export function receivedEvents(stack: Stack, type: string, { from }: { readonly from?: string } = {}): Record<string, unknown>[] {
  const batches = stack.emulator.script.requests({ method: 'POST', path: '/analytics/events' });
  return batches
    .filter((request) => from == null || request.headers.authorization === from)
    .flatMap((request) => ((request.body as { events?: { type: string; properties: Record<string, unknown> }[] } | null)?.events ?? []).filter((event) => event.type === type).map((event) => event.properties));
}

export const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

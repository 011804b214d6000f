// A page signed in with a token written into its storage before the app's
// first load only: a reload finds what the app itself left there (a sign-out
// stays signed out).
import type { Browser, Page } from 'playwright-core';
import { PLAIN_PREFIX, SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { PIVRA_EXPERIMENT_STORE_KEY } from '../../src/modules/experiments/pivra/PivraExperimentStore.ts';
import { STORED_STATE_VERSION } from '../../src/packages/pivra/BasePivraExperimentStore.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import type { Stack } from './stack.ts';

export async function storeTokenBeforeFirstLoad(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([item, value]) => {
      // A page the test leaves for (about:blank, after the browser's back) has no storage of its own.
      if (location.origin === 'null') return;
      if (sessionStorage.getItem('e2e-signed-in') != null) return;
      sessionStorage.setItem('e2e-signed-in', '1');
      localStorage.setItem(item!, JSON.stringify(value));
    },
    [SECURE_PREFIX + TOKEN_KEY, token],
  );
}

export interface SignedInPage {
  page: Page;
  /** The page's console lines from its start (see collectConsole). */
  consoleLines: string[];
}

/** A phone-sized page that will be signed in with `token` at its first load, not loaded yet. */
export async function newSignedInPage(browser: Browser, token: string): Promise<SignedInPage> {
  const page = await newPhonePage(browser);
  const consoleLines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, token);
  return { page, consoleLines };
}

/**
 * A phone-sized page on the app, signed in with the token given, or the
 * seeded user's when none is (an undefined token is a fault, not the default).
 */
export async function openSignedInPage(browser: Browser, stack: Stack, ...token: [] | [token: string]): Promise<SignedInPage> {
  const signedIn = await newSignedInPage(browser, token[0] ?? stack.emulator.state.signedIn.token);
  await signedIn.page.goto(stack.url);
  return signedIn;
}

/**
 * Waits until the page's start after READY is done. The web build fetches
 * that start's code from the server, so a test that takes the page offline
 * waits for this first (a phone's app holds its code).
 */
export async function waitForStartAfterReady(page: Page): Promise<void> {
  await page.locator('html[data-started-after-ready="true"]').waitFor({ state: 'attached', timeout: 30_000 });
}

/** Client overrides of experiments (name -> variation) in the experiment store's storage, written before the first load only. */
export async function storeExperimentOverridesBeforeFirstLoad(page: Page, overrides: Readonly<Record<string, number>>): Promise<void> {
  const clientOverrides = Object.fromEntries(Object.entries(overrides).map(([name, variantId]) => [name, { variantId }]));
  const saved = JSON.stringify({ _state: { version: STORED_STATE_VERSION, clientOverrides, evaluatedExperiments: {} }, _version: 0 });
  await page.addInitScript(
    ([item, value]) => {
      if (location.origin !== 'null' && sessionStorage.getItem('e2e-pivra') == null) {
        sessionStorage.setItem('e2e-pivra', '1');
        localStorage.setItem(item!, value!);
      }
    },
    [PLAIN_PREFIX + PIVRA_EXPERIMENT_STORE_KEY, saved],
  );
}

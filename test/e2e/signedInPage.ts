// A page signed in with a token written into its storage before the app's
// first load only: a reload finds what the app itself left there (a sign-out
// stays signed out).
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';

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

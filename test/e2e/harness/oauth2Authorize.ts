// The authorise test page, of the test build only: the app starts against
// the service; once READY is in, the page can open an app the way an
// activity screen shows it.
import { startAppOnPage } from './startAppOnPage.ts';

await startAppOnPage('oauth2Authorize', async () => {
  const { oauth2AuthorizeHarness } = await import('./oauth2AuthorizeHarness.tsx');
  window.oauth2AuthorizeHarness = oauth2AuthorizeHarness;
});

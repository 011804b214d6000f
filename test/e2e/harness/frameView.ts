// The frame view test page, of the test build only: the app starts against
// the service; once READY is in, the page hands the test a way to show an
// app's frame in its frame view, over the app.
import { startAppOnPage } from './startAppOnPage.ts';

await startAppOnPage('frameView', async () => {
  const { frameViewHarness } = await import('./frameViewHarness.tsx');
  window.frameViewHarness = frameViewHarness;
});

// The frames test page, of the test build only: the app starts against the
// service; once READY is in, the page hands the test the frame operations.
import { startAppOnPage } from './startAppOnPage.ts';

await startAppOnPage('frames', async () => {
  const { framesHarness } = await import('./framesHarness.ts');
  window.framesHarness = framesHarness;
});

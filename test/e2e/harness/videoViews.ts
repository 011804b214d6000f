// The video views test screen, a page of the test build only: a stream's
// video view with its zoom surface, the text over a stream, the full-screen
// button and voice badges, for the end-to-end test to read and photograph.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The video views test page has no #root element');
const { runVideoViewsTestScreen } = await import('./videoViewsScreen.tsx');
runVideoViewsTestScreen(rootTag);

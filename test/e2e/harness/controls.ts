// The controls test screen, a page of the test build only: a settings
// screen of rows, a text field, a tab bar over a pager of pages and a
// message row with a context menu, for the end-to-end test to tap, type
// into, swipe, hold and photograph. Haptics go to a recording fake.
import { installWebShell } from '../../../shell/web/install.ts';
import { installFakeHapticFeedback } from '../../../shell/native/FakeHapticFeedback.ts';

await installWebShell();
installFakeHapticFeedback();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The controls test page has no #root element');
const { runControlsTestScreen } = await import('./controlsScreen.tsx');
runControlsTestScreen(rootTag);

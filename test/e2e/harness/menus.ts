// The menus test screen, a page of the test build only: context menus on a
// header button and on a row held down, a coachmark over a blurred
// background in the light theme, and a popout menu, for the end-to-end test
// to press, hold and photograph. Haptics go to a recording fake.
import { installWebShell } from '../../../shell/web/install.ts';
import { installFakeHapticFeedback } from '../../../shell/native/FakeHapticFeedback.ts';

await installWebShell();
const haptics = installFakeHapticFeedback();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The menus test page has no #root element');
const { runMenusTestScreen } = await import('./menusScreen.tsx');
runMenusTestScreen(rootTag, () => haptics.take());

// The gestures test screen, a page of the test build only. The browser shell
// goes in first, as in the app's entry.
import { installWebShell } from '../../../shell/web/install.ts';
import { setGestureWindowElement } from '../../../shell/gestures/ZQDGestureDetector.tsx';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The gestures test page has no #root element');
setGestureWindowElement(rootTag);
const { runGesturesTestScreen } = await import('./gesturesScreen.tsx');
runGesturesTestScreen(rootTag);

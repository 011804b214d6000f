// The call screen tiles test screen, a page of the test build only. The
// browser shell goes in first, as in the app's entry.
import { setGestureWindowElement } from '../../../shell/gestures/ZQDGestureDetector.tsx';
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The call screen tiles test page has no #root element');
setGestureWindowElement(rootTag);
const { runCameraPreviewTestScreen } = await import('./cameraPreviewScreen.tsx');
await runCameraPreviewTestScreen(rootTag);

// The command attachment preview test page, of the test build only: a
// composer's command manager with a file waiting under an attachment option,
// and buttons that open its preview; sheets are the app container's.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The command attachment preview test page has no #root element');
const { runCommandAttachmentPreviewTestScreen } = await import('./commandAttachmentPreviewScreen.tsx');
runCommandAttachmentPreviewTestScreen(rootTag);

// The feedback test screen, a page of the test build only: the feedback modal
// drawn by a host that holds its answer and shows the last report.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The feedback test page has no #root element');
const { runFeedbackTestScreen } = await import('./feedbackScreen.tsx');
runFeedbackTestScreen(rootTag);

// The inputs and atoms test screen, a page of the test build only: the design
// text field, the older InputView, a tag list input, the code field and the
// small atoms under the dark theme, for the end-to-end test to type into and
// photograph.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The inputs test page has no #root element');
const { runInputsTestScreen } = await import('./inputsScreen.tsx');
runInputsTestScreen(rootTag);

// The overlapping controls test screen, a page of the test build only: pairs
// of controls laid out as a screen might lay them, one pair overlapping, for
// the overlap finder to be shown on.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The overlapping controls test page has no #root element');
const { runOverlapsTestScreen } = await import('./overlapsScreen.tsx');
runOverlapsTestScreen(rootTag);

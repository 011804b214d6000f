// The surfaces test screen, a page of the test build only: blur panels over
// a busy backdrop and cards of every setting, for the end-to-end test to
// press and photograph. `?os=ios|android&version=N` chooses the device the
// program believes it runs on before any screen module loads, since what
// the blur can do is read when its module loads.
import { installWebShell } from '../../../shell/web/install.ts';
import { setPlatformOS, setPlatformVersion } from '../../../shell/react-native.ts';

await installWebShell();
const params = new URLSearchParams(location.search);
const os = params.get('os');
if (os === 'ios' || os === 'android') setPlatformOS(os);
const version = params.get('version');
if (version != null) setPlatformVersion(os === 'android' ? Number(version) : version);
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The surfaces test page has no #root element');
const { runSurfacesTestScreen } = await import('./surfacesScreen.tsx');
runSurfacesTestScreen(rootTag);

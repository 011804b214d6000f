// Browser entry of the stand-in shell: the first module, the libraries, the
// browser backends of the native modules, then the "main" runnable.
import '../../src/modules/app_startup/logAppStart.ts';
import '../../src/modules/app_startup/libraryImportsLoaded.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from './install.ts';
import { App } from '../../src/modules/app_container/App.tsx';
import { setProcessAppEntryKey } from '../../src/modules/app_container/AppEntryKeys.ts';
import { executeRunnable } from '../../src/modules/app_startup/executeRunnable.ts';

installWebShell();
setProcessAppEntryKey('main');

executeRunnable('main', () => {
  AppRegistry.registerComponent('main', () => App);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}).catch((error: unknown) => console.error('The app could not start', error));

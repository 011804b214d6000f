// Whether this run is a start-up timing automation run: automation builds
// carry the app-information constant `TTIAutomation` set to true. Modals that
// open by themselves stay shut during such runs so that they do not skew the
// measured start.
import { NativeModules } from 'react-native';

interface AppInfoWithAutomation {
  getConstants?(): { TTIAutomation?: unknown };
}

export function runningTTIAutomation(): boolean {
  const appInfo = (NativeModules as { AppInfoManager?: AppInfoWithAutomation }).AppInfoManager;
  return appInfo?.getConstants?.().TTIAutomation === true;
}

// The app's data directory, from the file manager's folders: iOS keeps data
// beside its documents folder (under "/private"), Android beside its cache.
import { NativeModules } from 'react-native';
import { isIOS } from '../../utils/PlatformUtils.ts';

interface NativeFileManager {
  getConstants(): { DocumentsDirPath: string; CacheDirPath: string };
}

export function getAppDir(): string {
  const fileManager = NativeModules.RTNFileManager as NativeFileManager | undefined;
  if (fileManager == null) throw new Error("RTNFileManager doesn't exist?");
  const { DocumentsDirPath, CacheDirPath } = fileManager.getConstants();
  if (isIOS()) return `/private${DocumentsDirPath.replace(/Documents$/, '')}`;
  return CacheDirPath.replace(/cache$/, '');
}

export default getAppDir;

// The first-launch event, once per installation: `Storage` remembers that it
// was sent.
import { NativeModules, Platform } from 'react-native';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Platforms } from '../../constants/Platforms.ts';
import { Logger } from '../../lib/Logger.ts';
import { Storage } from '../../packages/storage/index.ts';
import { track } from '../app_analytics/Analytics.ts';

const logger = new Logger('app');

interface NativeInstallReferrer {
  getInstallReferrer(): Promise<string | null | undefined>;
}

async function readReferrer(): Promise<string | null | undefined> {
  const module = NativeModules.InstallReferrer as NativeInstallReferrer | undefined;
  if (module == null) return undefined;
  try {
    return await module.getInstallReferrer();
  } catch (error) {
    logger.warn('Could not read the install referrer', error);
    return undefined;
  }
}

export async function _trackFirstLaunched(): Promise<void> {
  const key = AnalyticEvents.APP_FIRST_LAUNCHED;
  if (Storage.get(key) === false) return;
  // Stored before the event goes, so that a second call while the referrer
  // is read cannot send it twice.
  Storage.set(key, false);
  const referrer = await readReferrer();
  void track(key, { platform: Platform.OS === 'android' ? Platforms.ANDROID : Platforms.IOS, referrer });
}

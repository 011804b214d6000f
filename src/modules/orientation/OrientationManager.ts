// Feeds the orientation handlers from the platform: the orientation
// service's interface reports, its degree reports on Android, and the app
// state (a lock the system dropped while the app was away is applied again).
import { AppState, NativeEventEmitter } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import { isAndroid } from '../../utils/PlatformUtils.ts';
import {
  applyLockStateOnAppActive,
  getNativeScreenOrientation,
  handleOrientationChange,
  handleOrientationDegreesChange,
} from './OrientationUtils.ts';

export const INTERFACE_ORIENTATION_EVENT = 'interfaceOrientationDidChange';
export const DEVICE_ORIENTATION_DEGREES_EVENT = 'deviceOrientationDegreesDidChange';

const logger = new Logger('OrientationManager');

let subscriptions: { remove(): void }[] | null = null;

function onInterfaceOrientation(event: unknown): void {
  const orientation = (event as { orientation?: unknown } | null)?.orientation;
  if (typeof orientation !== 'string') {
    logger.warn('Ignoring an interface orientation report without an orientation');
    return;
  }
  handleOrientationChange(orientation);
}

function onDegrees(event: unknown): void {
  const degrees = (event as { degrees?: unknown } | null)?.degrees;
  if (typeof degrees !== 'number' || !Number.isFinite(degrees)) {
    logger.warn('Ignoring a device orientation report without degrees');
    return;
  }
  handleOrientationDegreesChange(degrees);
}

function initialize(): void {
  if (subscriptions != null) return;
  subscriptions = [AppState.addEventListener('change', applyLockStateOnAppActive)];
  const native = getNativeScreenOrientation();
  if (native == null) return;
  const emitter = new NativeEventEmitter(native);
  subscriptions.push(emitter.addListener(INTERFACE_ORIENTATION_EVENT, onInterfaceOrientation));
  if (isAndroid()) subscriptions.push(emitter.addListener(DEVICE_ORIENTATION_DEGREES_EVENT, onDegrees));
  // The screen may already be turned when the app starts.
  const current = native.getInterfaceOrientation();
  if (typeof current === 'string') handleOrientationChange(current);
}

function terminate(): void {
  for (const subscription of subscriptions ?? []) subscription.remove();
  subscriptions = null;
}

export default { initialize, terminate };

// What the platform says of the phone's network, for the voice debugging aids
// and for messages sent: every change goes to the log file with what the
// device's network has moved in all and what calls have moved, so a log
// shows whether a bad call met a bad network.
import { NativeModules } from 'react-native';
import { addChangeCallback, getNetworkInformation, type NetworkInformation } from '../../lib/Connectivity.ts';
import { Logger } from '../../lib/Logger.ts';
import RTCBandwidthStore from './RTCBandwidthStore.ts';

/** A network information record; a platform that measures the mobile signal adds its strength. */
export interface NetworkInformationRecord extends NetworkInformation {
  signalStrength?: number;
}

interface SystemResourceManagerModule {
  getNetworkUsage?: () => Promise<unknown>;
}

export interface NetworkInformationState {
  latest: NetworkInformationRecord | null;
  /** The first record ever received, never replaced. */
  first: NetworkInformationRecord | null;
  latestNativeStats: unknown;
  /** The first native usage ever answered, never replaced. */
  firstNativeStats: unknown;
}

const logger = new Logger('NetworkInformationLog');

let latest: NetworkInformationRecord | null = null;
let first: NetworkInformationRecord | null = null;
let latestNativeStats: unknown = null;
let firstNativeStats: unknown = null;
let registered: (() => void) | null = null;

function nativeGetNetworkUsage(): (() => Promise<unknown>) | null {
  const module = NativeModules.SystemResourceManager as SystemResourceManagerModule | undefined;
  const method = module?.getNetworkUsage;
  return typeof method === 'function' ? method.bind(module) : null;
}

/** Takes one network information update from the platform. */
export function receiveNetworkInfoformation(record: NetworkInformationRecord): void {
  latest = record;
  first ??= record;
  const getNetworkUsage = nativeGetNetworkUsage();
  if (getNetworkUsage == null) return;
  getNetworkUsage().then(
    (usage) => {
      latestNativeStats = usage;
      firstNativeStats ??= usage;
      // A later update may have come meanwhile: the line carries the network as it is now.
      logger.fileOnly('Updating Network Info', { state: latest, nativeStats: latestNativeStats, rtc: RTCBandwidthStore.getRTCTotalBytes() });
    },
    (error: unknown) => logger.warn('Could not read the network usage', error),
  );
}

/** The records held, for the debug panel. */
export function getNetworkInformationState(): NetworkInformationState {
  return { latest, first, latestNativeStats, firstNativeStats };
}

/**
 * The current mobile signal strength, or null when unknown: the latest record's, where
 * the platform measures one (none of this app's shells does yet).
 */
export function getSignalStrength(): number | null {
  const strength = latest?.signalStrength;
  return typeof strength === 'number' && Number.isFinite(strength) ? strength : null;
}

/** Feeds the log from the platform: the network as it is at start, then every change. */
export function initNetworkInformationLog(): void {
  if (registered != null) return;
  let changed = false;
  const stop = addChangeCallback((record) => {
    changed = true;
    receiveNetworkInfoformation(record);
  });
  registered = stop;
  getNetworkInformation().then(
    (record) => {
      // A change reported meanwhile is newer than this answer.
      if (registered === stop && !changed) receiveNetworkInfoformation(record);
    },
    (error: unknown) => logger.warn('Could not read the network information', error),
  );
}

export function stopNetworkInformationLog(): void {
  registered?.();
  registered = null;
}

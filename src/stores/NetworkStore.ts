// The device's network as the connectivity module last reported it: read
// once at start and kept up to date from every change.
import AppDispatcher from '../lib/Dispatcher.ts';
import { addChangeCallback, getNetworkInformation, type NetworkInformation } from '../lib/Connectivity.ts';
import { Logger } from '../lib/Logger.ts';
import { Store } from '../packages/flux/index.ts';

export const NetworkConnectionTypes = {
  BLUETOOTH: 'bluetooth',
  CELLULAR: 'cellular',
  ETHERNET: 'ethernet',
  NONE: 'none',
  OTHER: 'other',
  UNKNOWN: 'unknown',
  VPN: 'vpn',
  WIFI: 'wifi',
  WIMAX: 'wimax',
} as const;

/**
 * Derived from the table above, so a type added there is accepted here and in the lookup set
 * without further edits.
 */
export type NetworkConnectionType = (typeof NetworkConnectionTypes)[keyof typeof NetworkConnectionTypes];

export const NetworkConnectionSpeeds = {
  SLOW_2G: 'slow-2g',
  SPEED_2G: '2g',
  SPEED_3G: '3g',
  SPEED_4G: '4g',
  SPEED_5G: '5g',
  UNKNOWN: 'unknown',
} as const;

export type NetworkConnectionSpeed = (typeof NetworkConnectionSpeeds)[keyof typeof NetworkConnectionSpeeds];

const logger = new Logger('NetworkStore');

/**
 * Typed as sets of plain strings so that any reported value can be looked up before it is narrowed
 * to one of the known ones.
 */
const CONNECTION_TYPES: ReadonlySet<string> = new Set(Object.values(NetworkConnectionTypes));
const CONNECTION_SPEEDS: ReadonlySet<string> = new Set(Object.values(NetworkConnectionSpeeds));

export class NetworkStoreClass extends Store {
  static override displayName = 'NetworkStore';

  private type: NetworkConnectionType = NetworkConnectionTypes.UNKNOWN;
  private effectiveSpeed: NetworkConnectionSpeed = NetworkConnectionSpeeds.UNKNOWN;
  /**
   * Null until the first report, then whatever the report holds, undefined included.
   */
  private serviceProvider: string | null | undefined = null;
  /**
   * Set by the first reported change and never reset: from then on the answer to the initial read
   * is out of date.
   */
  private changeSeen = false;

  /**
   * The read is started before the callback is added, but its answer arrives in a later microtask,
   * so the callback is in place by then. A failed read is logged and leaves the values as they
   * were.
   */
  override initialize(): void {
    void getNetworkInformation().then(
      (information) => {
        // A change reported meanwhile is newer than this answer.
        if (!this.changeSeen) this.update(information);
      },
      (error: unknown) => logger.warn('Could not read the network information', error),
    );
    addChangeCallback((information) => {
      this.changeSeen = true;
      this.update(information);
    });
  }

  getType(): NetworkConnectionType {
    return this.type;
  }

  getEffectiveConnectionSpeed(): NetworkConnectionSpeed {
    return this.effectiveSpeed;
  }

  /** The carrier; null or absent when the device gives none. */
  getServiceProvider(): string | null | undefined {
    return this.serviceProvider;
  }

  /**
   * Takes a report as a whole and does not merge it: a field it lacks is reset. After `{ type:
   * 'wifi' }`, an empty record gives type unknown, not wifi.
   */
  private update(information: NetworkInformation): void {
    const { type, effectiveSpeed } = information;
    // A value the tables do not know is as good as none.
    this.type = type != null && CONNECTION_TYPES.has(type) ? (type as NetworkConnectionType) : NetworkConnectionTypes.UNKNOWN;
    this.effectiveSpeed =
      effectiveSpeed != null && CONNECTION_SPEEDS.has(effectiveSpeed)
        ? (effectiveSpeed as NetworkConnectionSpeed)
        : NetworkConnectionSpeeds.UNKNOWN;
    this.serviceProvider = information.serviceProvider;
    // Announced for each report, even one with the same values as before; listeners that care must
    // compare for themselves.
    this.emitChange();
  }
}

/**
 * Building the instance reads nothing from the device yet; that waits for `initialize`.
 */
const networkStore = new NetworkStoreClass(AppDispatcher);

export default networkStore;

// Turns the proximity sensor on while the phone is held to the ear in a
// call: on the earpiece route with the voice connection up. On Android it
// stays off while an activity or a stream is on screen, which would go dark
// under the user's cheek otherwise; iOS darkens only when held to the ear.
import { Platform } from 'react-native';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Store } from '../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import ApplicationStreamingStore from '../go_live/ApplicationStreamingStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import AudioRouteStore from './AudioRouteStore.ts';
import { RouteTypes } from './CallConstants.ts';
import { getProximityModule } from './NativeAudioRouteModules.ts';

const logger = new Logger('ProximitySensorManager');

export function shouldMonitorProximity(): boolean {
  if (AudioRouteStore.getCurrentRouteType() !== RouteTypes.RECEIVER || !RTCConnectionStore.isConnected()) return false;
  if (Platform.OS === 'ios') return true;
  return EmbeddedActivitiesStore.getCurrentEmbeddedActivity() == null && ApplicationStreamingStore.getAllActiveStreams().length === 0;
}

class ProximitySensorManagerClass extends AutomaticLifecycleManager {
  // What the sensor was last set to; null before the first setting.
  private enabled: boolean | null = null;

  constructor() {
    super();
    const update = () => this.update();
    // The activity and stream stores too: a stream started on the earpiece
    // must turn the sensor off without waiting for a route change.
    this.stores = new Map<Store, () => void>([
      [AudioRouteStore, update],
      [RTCConnectionStore, update],
      [EmbeddedActivitiesStore, update],
      [ApplicationStreamingStore, update],
    ]);
  }

  private update(): void {
    this.set(shouldMonitorProximity());
  }

  private set(enabled: boolean): void {
    if (enabled === this.enabled) return;
    const native = getProximityModule();
    if (native == null) return;
    try {
      native.setProximityMonitoringEnabled(enabled);
      this.enabled = enabled;
    } catch (error) {
      logger.error('The proximity sensor could not be switched', error);
    }
  }

  protected override _terminate(): void {
    // Stopped with the sensor on, the screen would keep going dark.
    if (this.enabled === true) this.set(false);
    this.enabled = null;
  }
}

export const ProximitySensorManager = new ProximitySensorManagerClass();

export default ProximitySensorManager;

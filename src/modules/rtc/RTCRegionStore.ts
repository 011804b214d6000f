// The media region this client prefers; no region latency is measured yet.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

class RTCRegionStore extends Store {
  static override displayName = 'RTCRegionStore';
  /**
   * Null until a region is set, and again after an action that carries none.
   */
  private preferredRegion: string | null = null;

  constructor() {
    super(AppDispatcher, {
      RTC_SET_PREFERRED_REGION: (action: Action & { region?: string | null }) => {
        // A missing region counts as null, so an action without one clears the preference. Setting
        // the same region again, such as null over null, returns false and leaves the field alone.
        if ((action.region ?? null) === this.preferredRegion) return false;
        this.preferredRegion = action.region ?? null;
      },
    });
  }

  getPreferredRegion(): string | null {
    return this.preferredRegion;
  }
}

const rtcRegionStore = new RTCRegionStore();
export default rtcRegionStore;

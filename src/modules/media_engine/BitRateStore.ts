// The voice channel's audio bit rate.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { DEFAULT_VOICE_BITRATE } from '../../packages/media-engine/MediaEngineConstants.ts';

/**
 * Holds one bit rate for the whole client, starting at the default and replaced by each bit rate
 * action.
 */
class BitRateStore extends Store {
  static override displayName = 'BitRateStore';

  private value = DEFAULT_VOICE_BITRATE;

  constructor() {
    super(AppDispatcher, {
      SET_CHANNEL_BITRATE: (action: Action & { bitrate: number }) => {
        // Taken as it comes, without a range check; the handler returns true even for an unchanged
        // value.
        this.value = action.bitrate;
        return true;
      },
    });
  }

  get bitrate(): number {
    return this.value;
  }
}

const bitRateStore = new BitRateStore();

export type { BitRateStore };
export default bitRateStore;

// The user's channel affinities (second form), and whether it is time to ask
// for them again: never while a fetch runs, and otherwise when none were
// fetched or the last ones are older than their lifetime. A failed fetch
// leaves the old ones (if any) and lets the next caller try again.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { CHANNEL_AFFINITY_V2_TTL, type ChannelAffinity } from './UserAffinitiesConstants.ts';

class ChannelAffinitiesV2Store extends Store {
  static override displayName = 'ChannelAffinitiesV2Store';

  private affinities: readonly ChannelAffinity[] = [];
  private fetching = false;
  private fetchedAt: number | null = null;

  constructor() {
    super(AppDispatcher, {
      LOAD_CHANNEL_AFFINITIES_V2: () => {
        this.fetching = true;
      },
      LOAD_CHANNEL_AFFINITIES_V2_SUCCESS: ({ affineChannels }: Action & { affineChannels: readonly ChannelAffinity[] }) => {
        this.fetching = false;
        this.fetchedAt = Date.now();
        this.affinities = affineChannels;
      },
      LOAD_CHANNEL_AFFINITIES_V2_FAILURE: () => {
        this.fetching = false;
      },
      LOGOUT: () => {
        this.fetching = false;
        this.fetchedAt = null;
        this.affinities = [];
      },
    });
  }

  shouldFetch(now = Date.now()): boolean {
    if (this.fetching) return false;
    return this.fetchedAt == null || now - this.fetchedAt >= CHANNEL_AFFINITY_V2_TTL;
  }

  getChannelAffinities(): readonly ChannelAffinity[] {
    return this.affinities;
  }
}

const channelAffinitiesV2Store = new ChannelAffinitiesV2Store();

export type { ChannelAffinitiesV2Store };
export default channelAffinitiesV2Store;

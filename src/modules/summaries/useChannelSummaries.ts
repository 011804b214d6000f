// The screen side of summaries: while the gateway is connected, a screen's
// channels get their affinities and summaries loaded, again after a
// reconnection or when the list of channels changes.
import { useEffect } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { fetchChannelAffinities, fetchSummariesBulk } from './SummaryActionCreators.ts';
import type { Summary } from './Summary.ts';
import SummaryStore from './SummaryStore.ts';

const NO_CHANNELS: readonly string[] = Object.freeze([]);

/** The affinities first (a failure there does not stop the rest), then the channels' summaries. */
async function loadAffinitiesAndSummaries(channelIds: readonly string[]): Promise<void> {
  try {
    await fetchChannelAffinities();
  } catch {
    // The summaries are worth having without an order across channels.
  }
  await fetchSummariesBulk(channelIds);
}

export function useMaybeFetchChannelAffinitiesAndSummaries(channelIds: readonly string[] = NO_CHANNELS): void {
  const connected = useStateFromStores([GatewayConnectionStore], () => GatewayConnectionStore.isConnected());
  // Compared as text: a new array of the same ids in the same order loads nothing.
  const key = channelIds.join(',');
  useEffect(() => {
    if (!connected) return;
    void loadAffinitiesAndSummaries(key === '' ? [] : key.split(','));
  }, [connected, key]);
}

export function useChannelSummaries({ channelIds = NO_CHANNELS }: { readonly channelIds?: readonly string[] } = {}): readonly Summary[] {
  useMaybeFetchChannelAffinitiesAndSummaries(channelIds);
  return useStateFromStores([SummaryStore], () => SummaryStore.topSummaries());
}

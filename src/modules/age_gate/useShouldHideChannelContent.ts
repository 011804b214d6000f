// Whether a channel's content stays hidden behind a gate for the user: the
// age gate, or a spoiler channel's warning not passed yet.
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import SpoilerChannelGateStore from '../spoiler_channels/SpoilerChannelGateStore.ts';
import { isChannelSpoilerGated } from '../spoiler_channels/SpoilerChannelUtils.ts';
import { useIsChannelContentGated } from './useIsChannelContentGated.ts';

export function useShouldHideChannelContent(channel: ChannelRecord | null | undefined): boolean {
  const ageGated = useIsChannelContentGated(channel);
  const spoilerGated = useStateFromStores([SpoilerChannelGateStore], () => isChannelSpoilerGated(channel), [channel]);
  return ageGated || spoilerGated;
}

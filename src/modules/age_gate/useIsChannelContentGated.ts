// The live form of the age gate check, for screens that must follow the user
// or the guild changing while they are shown.
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import { isChannelContentGated } from './AgeGateUtils.ts';

export function useIsChannelContentGated(channel: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([GuildStore], () => isChannelContentGated(channel), [channel]);
}

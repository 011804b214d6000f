// Whether the current user is in a voice channel, as screen state.
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';

/**
 * A missing id goes to the store as it is; listing it as a dependency makes a changed id be looked
 * up afresh.
 */
export function useIsConnectedToVoiceChannelForId(channelId: string | null | undefined): boolean {
  return useStateFromStores([VoiceStateStore], () => VoiceStateStore.isInChannel(channelId), [channelId]);
}

/**
 * Only the id is read, and a missing channel becomes undefined, so callers can run this before
 * their own null check.
 */
export function useIsConnectedToVoiceChannel(channel: Pick<ChannelRecord, 'id'> | null | undefined): boolean {
  return useIsConnectedToVoiceChannelForId(channel?.id);
}

export default useIsConnectedToVoiceChannel;

// The name a chat's header shows: an age-restricted guild's gate text first,
// then the thread being created, the channel's name, or a text for no channel.
import { intl, t } from '../../../intl/index.ts';
import { shouldNSFWGateGuild } from '../../age_gate/shouldNSFWGateGuild.ts';
import { computeChannelName, type NamedChannel } from '../../channel/ChannelName.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';

export interface VisibleChannelNameInput {
  readonly channel: NamedChannel | null | undefined;
  readonly guildId: string | null | undefined;
  readonly showCreateThread?: boolean;
  readonly isConnected: boolean;
}

export function computeVisibleChannelName({ channel, guildId, showCreateThread = false, isConnected }: VisibleChannelNameInput): string {
  if (shouldNSFWGateGuild(guildId)) return intl.string(t.CHAT_HEADER_AGE_RESTRICTED);
  if (showCreateThread) return intl.string(t.CHAT_HEADER_CREATE_THREAD);
  if (channel != null) return computeChannelName(channel, UserStore, RelationshipStore);
  return intl.string(isConnected ? t.CHAT_HEADER_NO_CHANNEL : t.CHAT_HEADER_CONNECTING);
}

export default computeVisibleChannelName;

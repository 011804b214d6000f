// Whether a channel is the DM with the system-updates user (release notes).
import ChannelStore from '../channel/ChannelStore.ts';
import { isChangelogUser } from './ChangelogUtils.ts';

export function isChangelogChannel(channelId: string | null | undefined): boolean {
  const channel = ChannelStore.getChannel(channelId);
  return channel != null && channel.isDM() && isChangelogUser(channel.getRecipientId());
}

export default isChangelogChannel;

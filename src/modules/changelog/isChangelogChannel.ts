// Whether a channel is the DM with the system-updates user (release notes).
import ChangelogStore from './ChangelogStore.ts';

export function isChangelogChannel(channelId: string | null | undefined): boolean {
  return channelId != null && channelId === ChangelogStore.getChangelogChannelId();
}

export default isChangelogChannel;

// Whether a row of the channel list calls for the floating unread bar: a
// mention of the channel or one of its threads for the mention bar; unread
// messages the user wants to hear about for the unread bar.
import ChannelStore from '../channel/ChannelStore.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import { UnreadSetting } from '../read_states/ReadStateConstants.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import JoinedThreadsStore from '../threads/JoinedThreadsStore.ts';
import type { ChannelListImpl } from './ChannelListImpl.ts';

export const UnreadBarKinds = Object.freeze({ MENTION: 'MENTION', UNREAD: 'UNREAD' } as const);
export type UnreadBarKind = (typeof UnreadBarKinds)[keyof typeof UnreadBarKinds];

function hasUnreadThread(threadIds: readonly string[]): boolean {
  return threadIds.some((id) => ChannelStore.getChannel(id) != null && !JoinedThreadsStore.isMuted(id) && ReadStateStore.hasUnread(id));
}

/** Any kind but the two bar kinds answers false. */
export function checkHasMentionOrUnread(
  guildChannels: Pick<ChannelListImpl, 'getChannelFromSectionRow'>,
  section: number,
  row: number,
  kind: string,
): boolean {
  const entry = guildChannels.getChannelFromSectionRow(section, row);
  if (entry == null) return false;
  const { record, threadIds, isMuted } = entry.channel;
  switch (kind) {
    case UnreadBarKinds.MENTION:
      return ReadStateStore.getMentionCount(record.id) > 0 || threadIds.some((id) => ReadStateStore.getMentionCount(id) > 0);
    case UnreadBarKinds.UNREAD:
      if (hasUnreadThread(threadIds)) return true;
      // A voice channel's chat never raises the unread bar by itself; only its mentions count.
      return (
        !record.isGuildVocal() &&
        !isMuted &&
        ReadStateStore.hasUnread(record.id) &&
        UserGuildSettingsStore.resolveUnreadSetting(record) === UnreadSetting.ALL_MESSAGES
      );
    default:
      return false;
  }
}

// The member list of a guild channel in its details: the list's group headers
// (role sections, online, offline, a grey bar while members are not loaded)
// and member rows, as the service lays them out. Showing it subscribes the
// channel's first range, so the service sends the list and keeps it current.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { DEFAULT_RANGES } from '../../../lib/guild/GuildChannelSubscriptions.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { UserAvatar } from '../../chat/native/ChatChannelHeaderParts.tsx';
import { subscribeChannel } from '../../guild/GuildSubscriptionsActionCreators.ts';
import { showUserProfileActionSheet } from '../../user_profile/native/showUserProfileActionSheet.ts';
import { getName } from '../../user/UserNameUtils.ts';
import ChannelMemberStore, { MemberListRowTypes, type MemberListMemberRow, type MemberListRow } from '../ChannelMemberStore.ts';
import { getMemberListSectionHeader } from '../ChannelListTextUtils.ts';
import { MemberListSectionHeader } from './MemberListSectionHeader.tsx';

/** Where a profile opened from the member list says it was opened. */
const MEMBER_LIST_LOCATIONS = ['member_list'] as const;

function MemberRow({ row, channelId }: { readonly row: MemberListMemberRow; readonly channelId: string }) {
  const user = row.user;
  if (user == null) return <View style={styles.pendingRow} />;
  const name = row.nick ?? getName(user);
  return (
    <Pressable
      testID={`member-list-row-${user.id}`}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => showUserProfileActionSheet({ userId: user.id, channelId, sourceAnalyticsLocations: MEMBER_LIST_LOCATIONS })}
    >
      <UserAvatar user={user} status={row.status ?? null} isMobileOnline={row.isMobileOnline === true} isVROnline={row.isVROnline === true} />
      <Text variant="text-md/medium" color={row.status === 'offline' ? 'text-muted' : 'text-default'} lineClamp={1} style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

function Row({ row, channelId }: { readonly row: MemberListRow | undefined; readonly channelId: string }) {
  // Rows the service has not sent yet hold their place.
  if (row == null) return <View style={styles.pendingRow} />;
  if (row.type === MemberListRowTypes.GROUP) {
    const header = getMemberListSectionHeader(row);
    return header == null ? null : (
      <View testID={`member-list-group-${row.id}`}>
        <MemberListSectionHeader header={header} />
      </View>
    );
  }
  return <MemberRow row={row} channelId={channelId} />;
}

export function ChannelMemberList({ guildId, channelId }: { readonly guildId: string; readonly channelId: string }) {
  useEffect(() => {
    subscribeChannel(guildId, channelId, DEFAULT_RANGES);
  }, [guildId, channelId]);
  // The version changes with every row or group rebuilt; the rows array itself is changed in place.
  const { rows } = useStateFromStores(
    [ChannelMemberStore],
    () => {
      const props = ChannelMemberStore.getProps(guildId, channelId);
      return { listId: props.listId, rows: [...props.rows], version: props.version };
    },
    [guildId, channelId],
    (a, b) => a.listId === b.listId && a.version === b.version && a.rows.length === b.rows.length,
  );
  return (
    <View testID="channel-member-list">
      {rows.map((row, index) => (
        <Row key={row?.type === MemberListRowTypes.GROUP ? `group-${row.id}` : row?.user != null ? `member-${row.user.id}` : `pending-${index}`} row={row} channelId={channelId} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_12, paddingHorizontal: tokens.space.PX_16, paddingVertical: tokens.space.PX_8 },
  pendingRow: { height: 48 },
  name: { flexShrink: 1 },
});

export default ChannelMemberList;

// Who has access to a channel: the roles and the members, each section under
// a header that counts its rows.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { getChannelAccessPermissions } from '../ChannelPermissionOverwrites.ts';
import { getExistingMembersRows, getExistingRolesRows } from '../ChannelPermissionRows.ts';
import { ChannelOverwritesItem } from './ChannelOverwritesItem.tsx';

/**
 * Shared with the grant sheet. Title and count go through one localized message, so each language
 * can place the number where it belongs.
 */
export function SectionHeader({ title, count }: { title: string; count: number }) {
  return (
    <Text accessibilityRole="header" variant="text-sm/semibold" color="text-muted" maxFontSizeMultiplier={2} style={styles.header}>
      {intl.formatToPlainString(t.CHANNEL_PERMISSIONS_SECTION_HEADER, { sectionTitle: title, numberOfItems: count })}
    </Text>
  );
}

/**
 * Takes ids rather than records and reads both from the stores, so the list follows changes to the
 * channel, the guild, its roles and its members while it is open.
 */
export default function ChannelMembersActionSheet({ channelId, guildId }: { channelId: string; guildId: string }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId), [guildId]);
  const roles = useStateFromStores([GuildRoleStore], () => GuildRoleStore.getSortedRoles(guildId), [guildId]);
  // Compared by joined ids, because the map returns a fresh array each time; a member change that
  // leaves the ids and their order alone does not count as a new list.
  const memberIds = useStateFromStores([GuildMemberStore], () => GuildMemberStore.getMembers(guildId).map((member) => member.userId), [guildId], (a, b) => a.join() === b.join());
  // Has to stay below the store hooks, since React needs the same hooks in the same order on each
  // render. Either record may be absent, and then nothing is drawn.
  if (channel == null || guild == null) return null;
  const access = getChannelAccessPermissions(channel);
  // Both sections stay even when they have no rows, unlike in the grant sheet, where an empty
  // section is left out.
  const sections = [
    { title: intl.string(t.CHANNEL_PERMISSIONS_ROLES), rows: getExistingRolesRows(roles, channel, access) },
    { title: intl.string(t.CHANNEL_PERMISSIONS_MEMBERS), rows: getExistingMembersRows(memberIds, channel, guild, access) },
  ];
  // The first row of a section gets start and the last gets end; a single row gets both.
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.content}>
      {sections.map((section) => (
        <View key={section.title}>
          <SectionHeader title={section.title} count={section.rows.length} />
          {section.rows.map((row, index) => (
            <ChannelOverwritesItem key={row.key} row={row} start={index === 0} end={index === section.rows.length - 1} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#232428' },
  content: { padding: 16, gap: 16 },
  header: { marginBottom: 8, paddingHorizontal: 4 },
});

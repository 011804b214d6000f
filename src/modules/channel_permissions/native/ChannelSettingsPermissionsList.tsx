// Adds a role or a member to a channel's permission overview: the roles or
// members without an overwrite there yet, searchable. A tap creates their
// empty overwrite on the service and opens its editor.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { PermissionOverwriteType } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { GuildRoleRecord } from '../../../records/GuildRoleRecord.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { showPermissionSaveFailedToast, updatePermissionOverwrite } from '../ChannelPermissionActionCreators.ts';
import { NONE } from '../PermissionUtils.ts';
import { PERMISSION_OVERRIDES, type ChannelSettingsNavigation } from './ChannelSettingsPermissionsOverview.tsx';

/** Whether the query's characters occur in the name in order. */
export function fuzzyMatches(name: string, query: string): boolean {
  // One pass over the name moves `at` forward on each hit, so the query's characters may have gaps
  // between them but must keep their order. With the name "moderator", "mdr" counts to 3 and
  // matches, while "dm" stops at 1 because no m follows the d. An empty query matches every name.
  // The comparison is exact, so callers lower both sides first.
  let at = 0;
  for (const character of name) if (at < query.length && character === query[at]) at += 1;
  return at === query.length;
}

/**
 * Both fields carry the same role array, flat in `rows` and wrapped as one section in `sections`.
 * A search without hits still has one section with empty data; only the disabled or not yet loaded
 * result has no sections.
 */
export interface GuildRoleData {
  readonly rows: readonly GuildRoleRecord[];
  readonly sections: readonly { readonly data: readonly GuildRoleRecord[] }[];
}

/**
 * One shared object, so repeated disabled or unloaded results keep the same identity.
 */
const NO_ROLE_DATA: GuildRoleData = { rows: [], sections: [] };

/** The roles without an overwrite on the channel, matching the query. */
export function getGuildRoleData(channel: ChannelRecord | null | undefined, sortedRoles: readonly GuildRoleRecord[] | null | undefined, query: string, enabled: boolean): GuildRoleData {
  if (!enabled || channel == null || sortedRoles == null) return NO_ROLE_DATA;
  const lowered = query.toLocaleLowerCase();
  // Filtering keeps the order of `sortedRoles`. Overwrites are looked up by role id, so a role
  // leaves this list as soon as the channel record carries its overwrite.
  const rows = sortedRoles.filter((role) => channel.permissionOverwrites[role.id] == null && (lowered === '' || fuzzyMatches(role.name.toLocaleLowerCase(), lowered)));
  return { rows, sections: [{ data: rows }] };
}

/**
 * Without a guild id the store is not asked and the roles are null, which gives the empty result.
 * The list is worked out again only when the channel, roles, query or `enabled` changes.
 */
export function useGuildRoleData(channel: ChannelRecord | null | undefined, query: string, enabled: boolean): GuildRoleData {
  const sortedRoles = useStateFromStores([GuildRoleStore], () => (channel?.guild_id == null ? null : GuildRoleStore.getSortedRoles(channel.guild_id)), [channel?.guild_id]);
  return useMemo(() => getGuildRoleData(channel, sortedRoles, query, enabled), [channel, sortedRoles, query, enabled]);
}

export type PermissionsListKind = 'role' | 'member';

/** Creates the empty overwrite and opens its editor. */
export async function addOverwrite(channelId: string | null | undefined, kind: PermissionsListKind, id: string, navigation: Pick<ChannelSettingsNavigation, 'push'>): Promise<void> {
  if (channelId == null) return;
  // The push below waits for this call: if it rejects, no editor opens and the error goes to the
  // caller. NONE on both sides means the new overwrite neither allows nor denies anything.
  await updatePermissionOverwrite(channelId, { id, type: kind === 'role' ? PermissionOverwriteType.ROLE : PermissionOverwriteType.MEMBER, allow: NONE, deny: NONE });
  navigation.push(PERMISSION_OVERRIDES, { channelId, type: kind, id, fromCreate: true });
}

export function ChannelSettingsPermissionsList({ channelId, kind, navigation }: { channelId: string; kind: PermissionsListKind; navigation: Pick<ChannelSettingsNavigation, 'push'> }) {
  const [query, setQuery] = useState('');
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(channel?.guild_id), [channel?.guild_id]);
  const roleData = useGuildRoleData(channel, query, kind === 'role');
  const members = useStateFromStores([GuildMemberStore, UserStore], () => (kind === 'member' ? GuildMemberStore.getMembers(channel?.guild_id) : []), [kind, channel?.guild_id]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (guild == null || channel == null) return null;
  const lowered = query.toLocaleLowerCase();
  // Members with an overwrite drop out before names are resolved. The search sees the name the row
  // shows: the nickname if set, else the user's name.
  const memberRows = members
    .filter((member) => channel.permissionOverwrites[member.userId] == null)
    .map((member) => ({ id: member.userId, name: member.nick ?? getName(UserStore.getUser(member.userId)) }))
    .filter((member) => lowered === '' || fuzzyMatches(member.name.toLocaleLowerCase(), lowered));
  // Both kinds end in one row shape. Roles were already searched in the hook, members just above;
  // a null color falls back to the default text color.
  const rows = kind === 'role' ? roleData.rows.map((role) => ({ id: role.id, name: role.name, color: role.colorString })) : memberRows.map((member) => ({ ...member, color: null }));
  // A failed creation ends in the toast and leaves the user on this list.
  const tap = (id: string) => void addOverwrite(channelId, kind, id, navigation).catch(showPermissionSaveFailedToast);
  return (
    <View style={styles.screen}>
      <TextInput value={query} onChangeText={setQuery} placeholder={intl.string(t.CHANNEL_PERMISSIONS_SEARCH)} placeholderTextColor="#949ba4" style={styles.search} />
      <ScrollView contentContainerStyle={styles.content}>
        {rows.map((row, index) => (
          <TableRow
            key={row.id}
            start={index === 0}
            end={index === rows.length - 1}
            arrow
            label={
              <Text variant="text-md/medium" style={{ color: row.color ?? '#f2f3f5' }}>
                {row.name}
              </Text>
            }
            onPress={() => tap(row.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export default ChannelSettingsPermissionsList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1f22' },
  search: { margin: 16, backgroundColor: '#2b2d31', color: '#f2f3f5', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, fontSize: 16 },
  content: { paddingHorizontal: 16, gap: 1 },
});

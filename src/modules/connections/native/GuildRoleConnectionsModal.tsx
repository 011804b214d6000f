// The guild's linked roles for a member: each role with whether the member
// holds it; pressing one opens its requirements with their connect buttons.
import type { GuildRoleRecord } from '../../../records/GuildRoleRecord.ts';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SingleScreenModal } from '../../../components_native/common/SingleScreenModal.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { isLinkedRole } from '../../channel/getConnectionsRoles.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';

/**
 * Draws the linked-roles list inside a single-screen modal, with no state of its own. Roles and
 * the member's role ids are read from the two stores under the same guild id, then joined by role
 * id while the rows are drawn. The default component supplies title and close, and hands the list
 * over through a render callback; a press passes the whole role record to the caller, which
 * decides what opens.
 */
export interface GuildRoleConnectionsModalProps {
  readonly guildId: string;
  readonly onClose: () => void;
  /** Opens a role's requirement list. */
  readonly onOpenRole: (role: GuildRoleRecord) => void;
}

function LinkedRoles({ guildId, onOpenRole }: Pick<GuildRoleConnectionsModalProps, 'guildId' | 'onOpenRole'>) {
  // The filter keeps the order of getSortedRoles, so the rows follow the store's sorting. When no
  // linked role is left, the empty text replaces the row group.
  const roles = useStateFromStoresArray([GuildRoleStore], () => GuildRoleStore.getSortedRoles(guildId).filter(isLinkedRole), [guildId]);
  // Every read builds a new Set, so comparing by identity would report a change each time; the
  // last argument compares contents instead. Equal sizes plus every id of one found in the other
  // means equal sets: {1,2} and {2,3} match in size, but 1 is missing, so the rows redraw. Without
  // a member record the set is empty and each role shows as not held.
  const held = useStateFromStores([GuildMemberStore], () => new Set(GuildMemberStore.getSelfMember(guildId)?.roles ?? []), [guildId], (a, b) => a.size === b.size && [...a].every((id) => b.has(id)));
  return (
    <ScrollView contentContainerStyle={styles.body} testID="guild-role-connections">
      <Text variant="text-sm/medium" color="text-muted">
        {intl.string(t.GUILD_ROLE_CONNECTIONS_DESCRIPTION)}
      </Text>
      {roles.length === 0 ? (
        <Text variant="text-md/medium" color="text-default" testID="guild-role-connections-empty">
          {intl.string(t.GUILD_ROLE_CONNECTIONS_EMPTY)}
        </Text>
      ) : (
        <TableRowGroup>
          {roles.map((role) => (
            <TableRow
              key={role.id}
              label={role.name}
              subLabel={intl.string(held.has(role.id) ? t.GUILD_ROLE_CONNECTIONS_ROLE_HELD : t.GUILD_ROLE_CONNECTIONS_ROLE_NOT_HELD)}
              arrow
              onPress={() => onOpenRole(role)}
              testID={`guild-role-connections-role-${role.id}`}
            />
          ))}
        </TableRowGroup>
      )}
    </ScrollView>
  );
}

export default function GuildRoleConnectionsModal({ guildId, onClose, onOpenRole }: GuildRoleConnectionsModalProps) {
  // The callback calls no hooks itself; the store reads belong to the LinkedRoles element it
  // returns. Its identity changes only with the guild or the press handler.
  const render = useCallback(() => <LinkedRoles guildId={guildId} onOpenRole={onOpenRole} />, [guildId, onOpenRole]);
  return <SingleScreenModal title={intl.string(t.GUILD_ROLE_CONNECTIONS_TITLE)} onClose={onClose} render={render} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});

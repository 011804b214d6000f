// The guild's roles in its settings, and above the list a linked role's
// Connections section. A role that is not a linked role has no connections
// to set here yet.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderBackButton, getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { isLinkedRole } from '../../channel/getConnectionsRoles.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import { GUILD_SETTINGS_ROLES_MODAL_KEY, GuildSettingsRoleEditSections } from '../GuildSettingsConstants.ts';
import { GuildSettingsRoleConnections } from './GuildSettingsRoleConnections.tsx';

/**
 * Runs the role settings as a two-screen navigator: the list is the initial route, and pressing a
 * linked role pushes the screen for its connections. The ids travel in the route params, so each
 * screen reads what it needs from its own route. The first screen's header button closes the whole
 * modal, while the second one's goes back to the list.
 */
const ROLES = 'roles';
/**
 * Pops by key, so the modal has to be opened under this same key for its close button to work.
 */
const close = (): void => popWithKey(GUILD_SETTINGS_ROLES_MODAL_KEY);
/**
 * Route params are untyped here; a missing or non-string value becomes an empty string, so the
 * screens can count on a string.
 */
const param = (params: object | undefined, key: string): string => {
  const value = (params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
};

interface RolesProps {
  readonly guildId: string;
  /**
   * Called for linked roles only; the other rows have no press handler.
   */
  readonly onOpenRole: (roleId: string) => void;
}

export function ConnectedGuildSettingsModalRoles({ guildId, onOpenRole }: RolesProps) {
  // The everyone role takes no linked-role rules: it is left out here.
  const roles = useStateFromStoresArray([GuildRoleStore], () => GuildRoleStore.getSortedRoles(guildId).filter((role) => role.id !== guildId), [guildId]);
  // A guild that has just its everyone role ends up with an empty list here and shows the text
  // instead of an empty group.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="guild-settings-roles">
      {roles.length === 0 ? (
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.GUILD_SETTINGS_ROLES_EMPTY)}
        </Text>
      ) : (
        <TableRowGroup>
          {roles.map((role) =>
            isLinkedRole(role) ? (
              <TableRow key={role.id} label={role.name} subLabel={intl.string(t.GUILD_SETTINGS_ROLES_LINKED)} arrow onPress={() => onOpenRole(role.id)} testID={`guild-settings-role-${role.id}`} />
            ) : (
              <TableRow key={role.id} label={role.name} testID={`guild-settings-role-${role.id}`} />
            ),
          )}
        </TableRowGroup>
      )}
    </ScrollView>
  );
}

/**
 * Built in a function, so the titles are looked up when the modal mounts and not when the module
 * loads.
 */
function getScreens(): NavigatorScreens {
  return {
    [ROLES]: {
      title: intl.string(t.GUILD_SETTINGS_ROLES),
      headerLeft: getHeaderCloseButton(close),
      render: ({ route, navigation }) => {
        // The guild id is passed on with the push, because the next screen reads both ids from its
        // own params and not from this route.
        const guildId = param(route.params, 'guildId');
        return <ConnectedGuildSettingsModalRoles guildId={guildId} onOpenRole={(roleId) => navigation.push(GuildSettingsRoleEditSections.VERIFICATIONS, { guildId, roleId })} />;
      },
    },
    [GuildSettingsRoleEditSections.VERIFICATIONS]: {
      title: intl.string(t.GUILD_ROLE_CONNECTIONS_SETTINGS_TITLE),
      headerLeft: getHeaderBackButton(),
      render: ({ route }) => <GuildSettingsRoleConnections guildId={param(route.params, 'guildId')} roleId={param(route.params, 'roleId')} />,
    },
  };
}

export default function GuildSettingsRolesModal({ guildId }: { readonly guildId: string }) {
  // The initializer runs once per mount, so the navigator gets the same screens and stack objects
  // on every render. A later change of the guildId prop does not reach the stack.
  const [{ screens, initialRouteStack }] = useState(() => ({ screens: getScreens(), initialRouteStack: [{ name: ROLES, params: { guildId } }] }));
  return <Navigator screens={screens} initialRouteStack={initialRouteStack} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});

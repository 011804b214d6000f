// The Connections section of a linked role's settings: the connections the
// role asks for, each with the numeric figures a rule can test, the button
// that adds a connection, and the save of the staged rules. Edits stay staged
// (and the save can be tried again) until the service takes them.
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { useApplication } from '../../applications/useApplication.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import ConnectedPlatforms from '../../connections/ConnectedPlatforms.ts';
import { fetchGuildRoleConnectionsConfiguration, putRoleConnectionsConfigurations } from '../../connections/GuildRoleConnectionsActionCreators.ts';
import {
  ConnectionConfigurationRuleOperator,
  GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE,
  GUILD_ROLE_CONNECTION_APPLICATION_IDENTITY_CONNECTION_TYPE,
  ROLE_CONNECTION_NUMERIC_FIELDS,
  type RoleConnectionConfiguration,
  type RoleConnectionRule,
} from '../../connections/GuildRoleConnectionsConstants.ts';
import { groupRoleConnectionRules } from '../../connections/GuildRoleConnectionsUtils.ts';
import { AddConnectionButton } from '../../connections/native/AddConnectionButton.tsx';
import { NumericalConfigRule } from '../../connections/native/NumericalConfigRule.tsx';
import GuildStore from '../../guild/GuildStore.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { updateRoleConnectionConfigurations } from '../GuildSettingsRolesActionCreators.ts';
import GuildSettingsRolesStore from '../GuildSettingsRolesStore.ts';

/**
 * The groups in GuildSettingsRolesStore are what the section draws, what an edit starts from and
 * what a save sends. They are flattened into one rule list whose positions serve as indexes:
 * ConnectionGroup looks a figure's rule up in that list and hands the position back to changeRule.
 * Each edit builds a new flat list, which stage groups again under the current operator and passes
 * to the store's action. Sections are derived from the rules, so a connection whose last rule goes
 * loses its section. This one shared empty list keeps the memos below from recomputing while no
 * groups are held.
 */
const EMPTY: RoleConnectionConfiguration = [];
/**
 * Type and application together identify a connection. Encoding them as a JSON array keeps the two
 * parts from running into each other, and a missing application counts as null: type "x" alone
 * gives ["x",null].
 */
const connectionKey = (rule: { readonly connectionType: string; readonly applicationId?: string | undefined }) => JSON.stringify([rule.connectionType, rule.applicationId ?? null]);

/**
 * How the role joins its rules, as far as its groups tell: one group asking
 * for several connections means all of them; anything else one connection's
 * rules per group, any of which earns the role.
 */
export function ruleOperatorOf(groups: RoleConnectionConfiguration): string {
  // One group with rules for x and y has two distinct keys and gives AND. One group with two rules
  // for x has a single key and gives OR, as do several groups or none.
  const [first] = groups;
  if (groups.length === 1 && first != null && new Set(first.map(connectionKey)).size > 1) return ConnectionConfigurationRuleOperator.AND;
  return ConnectionConfigurationRuleOperator.OR;
}

interface ConnectionGroupProps {
  readonly roleId: string;
  readonly connectionType: string;
  readonly applicationId: string | undefined;
  /**
   * The role's whole flat list, not just this connection's part, so that a position found here
   * means the same to changeRule.
   */
  readonly rules: readonly RoleConnectionRule[];
  readonly canEdit: boolean;
  /**
   * The index is a position in the flat rule list, or -1 when the figure has no rule yet; a null
   * rule takes the existing one away.
   */
  readonly onChange: (index: number, rule: RoleConnectionRule | null) => void;
  readonly onRemove: () => void;
}

function ConnectionGroup({ roleId, connectionType, applicationId, rules, canEdit, onChange, onRemove }: ConnectionGroupProps) {
  const isApplication = connectionType === GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE || connectionType === GUILD_ROLE_CONNECTION_APPLICATION_IDENTITY_CONNECTION_TYPE;
  // The hook runs for platforms too, with null, because hooks must be called in the same order on
  // every render.
  const { data: application } = useApplication(isApplication ? applicationId : null);
  // An application shows a general label until its name is there; a platform without an entry
  // shows its raw type.
  const title = isApplication ? (application?.name ?? intl.string(t.GUILD_ROLE_CONNECTIONS_APPLICATION)) : (ConnectedPlatforms.get(connectionType)?.name ?? connectionType);
  // Applications, and platforms without listed fields, get no figure rows: only the requirement
  // and the remove row are drawn.
  const fields = isApplication ? [] : (ROLE_CONNECTION_NUMERIC_FIELDS[connectionType] ?? []);
  const testID = `role-connection-${connectionType}${applicationId == null ? '' : `-${applicationId}`}`;
  return (
    <TableRowGroup title={title} testID={testID}>
      <TableRow label={intl.string(t.GUILD_ROLE_CONNECTIONS_REQUIRES_CONNECTION)} />
      {fields.map((field) => {
        // Both connection and field have to match, since the list also holds other connections'
        // rules. No match gives -1, which the row gets as a null pending rule.
        const index = rules.findIndex((rule) => connectionKey(rule) === connectionKey({ connectionType, applicationId }) && rule.connectionMetadataField === field);
        return (
          <NumericalConfigRule
            key={`${roleId}-${field}`}
            source={{ platformType: connectionType, ...(applicationId == null ? {} : { applicationId }), connectionMetadataField: field }}
            pending={index < 0 ? null : { rule: rules[index]!, index }}
            disabled={!canEdit}
            onChange={onChange}
            testID={`${testID}-${field}`}
          />
        );
      })}
      <TableRow label={intl.string(t.GUILD_ROLE_CONNECTIONS_REMOVE)} variant="danger" disabled={!canEdit} onPress={onRemove} testID={`${testID}-remove`} />
    </TableRowGroup>
  );
}

export interface GuildSettingsRoleConnectionsProps {
  readonly guildId: string;
  readonly roleId: string;
}

export function GuildSettingsRoleConnections({ guildId, roleId }: GuildSettingsRoleConnectionsProps) {
  const groups = useStateFromStores([GuildSettingsRolesStore], () => GuildSettingsRolesStore.getRoleConnectionConfigurations(roleId), [roleId]);
  const hasChanges = useStateFromStores([GuildSettingsRolesStore], () => GuildSettingsRolesStore.hasConnectionChanges(roleId), [roleId]);
  const canEdit = useStateFromStores([PermissionStore, GuildStore], () => PermissionStore.can(Permissions.MANAGE_ROLES, GuildStore.getGuild(guildId)), [guildId]);
  // Shown only while no groups are held, so a failed refresh behind a held copy stays silent.
  const [loadFailed, setLoadFailed] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Cleared on unmount or when the guild or role changes, so that a late failure for the
    // previous role does not mark the present one as failed.
    let current = true;
    // The held copy shows at once; the service's copy replaces it unless an edit is staged.
    if (!GuildSettingsRolesStore.hasConnectionChanges(roleId)) {
      // Only the failure is handled here; fetched groups reach the section through the store
      // subscription above.
      fetchGuildRoleConnectionsConfiguration(guildId, roleId).catch(() => {
        if (current) setLoadFailed(true);
      });
    }
    return () => {
      current = false;
    };
  }, [guildId, roleId]);

  // Drawing treats groups that are not loaded as empty, but saving and adding still test groups
  // itself, where null means not loaded.
  const held = groups ?? EMPTY;
  const ruleOperator = useMemo(() => ruleOperatorOf(held), [held]);
  // Groups [[a, b], [c]] become a, b, c at indexes 0, 1 and 2, the indexes that changeRule
  // expects.
  const rules = useMemo(() => held.flat(), [held]);
  const connections = useMemo(() => {
    const seen = new Map<string, RoleConnectionRule>();
    for (const rule of rules) if (!seen.has(connectionKey(rule))) seen.set(connectionKey(rule), rule);
    return [...seen.values()];
  }, [rules]);

  // Regroups with the operator read from the present groups, so an edit keeps the way the role
  // joins its rules.
  const stage = (next: readonly RoleConnectionRule[]) => void updateRoleConnectionConfigurations(roleId, groupRoleConnectionRules(next, ruleOperator));
  const changeRule = (index: number, rule: RoleConnectionRule | null) => {
    // A figure without a rule is appended; clearing one that never had a rule stages nothing.
    if (index < 0) {
      if (rule != null) stage([...rules, rule]);
      return;
    }
    // With rules a, b, c and index 1, null gives a, c and a new rule d gives a, d, c. Both paths
    // build a new array and leave the memoized one untouched.
    stage(rule == null ? rules.filter((_, at) => at !== index) : rules.map((existing, at) => (at === index ? rule : existing)));
  };
  const save = () => {
    // Stops a second request while one is running, and never sends groups that have not loaded.
    if (saving || groups == null) return;
    setSaving(true);
    // Both outcomes must clear saving, or the guard above would block every later save.
    putRoleConnectionsConfigurations(guildId, roleId, groups).then(
      () => setSaving(false),
      () => {
        setSaving(false);
        presentFailedToast(intl.string(t.GUILD_ROLE_CONNECTIONS_SAVE_FAILED));
      },
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.body} testID="guild-settings-role-connections">
      <Text variant="text-sm/medium" color="text-muted">
        {intl.string(t.GUILD_ROLE_CONNECTIONS_SETTINGS_DESCRIPTION)}
      </Text>
      {loadFailed && groups == null ? (
        <Text variant="text-md/medium" color="text-feedback-critical" testID="guild-settings-role-connections-failed">
          {intl.string(t.GUILD_ROLE_CONNECTIONS_LOAD_FAILED)}
        </Text>
      ) : null}
      {connections.map((connection) => (
        <ConnectionGroup
          key={connectionKey(connection)}
          roleId={roleId}
          connectionType={connection.connectionType}
          applicationId={connection.applicationId}
          rules={rules}
          canEdit={canEdit}
          onChange={changeRule}
          onRemove={() => stage(rules.filter((rule) => connectionKey(rule) !== connectionKey(connection)))}
        />
      ))}
      <View style={styles.actions}>
        <AddConnectionButton roleId={roleId} rules={rules} ruleOperator={ruleOperator} canEdit={canEdit && groups != null} />
        {hasChanges ? <Button text={intl.string(t.GUILD_ROLE_CONNECTIONS_SAVE)} loading={saving} disabled={!canEdit} onPress={save} testID="guild-settings-role-connections-save" /> : null}
      </View>
    </ScrollView>
  );
}

export default GuildSettingsRoleConnections;

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  actions: { gap: 12 },
});

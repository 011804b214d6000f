// A member's requirements for one linked role, group by group (any one group
// earns the role): each requirement met or not, and for an unmet one the
// button that connects what it asks for. The standing is fetched on open.
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { CircleCheckIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { useApplication } from '../../applications/useApplication.ts';
import ConnectedPlatforms from '../ConnectedPlatforms.ts';
import { fetchGuildRoleConnectionEligibility } from '../GuildRoleConnectionsActionCreators.ts';
import GuildRoleConnectionEligibilityStore from '../GuildRoleConnectionEligibilityStore.ts';
import {
  GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE,
  GUILD_ROLE_CONNECTION_APPLICATION_IDENTITY_CONNECTION_TYPE,
  makeGuildRoleConnectionsConnectAccountsActionSheetKey,
  OperatorTypes,
  type OperatorType,
  type RoleConnectionEligibilityEntry,
} from '../GuildRoleConnectionsConstants.ts';
import type { ConnectAccountsSheetScreenProps } from './GuildRoleConnectionsModalActionCreators.ts';
import { displayedValueFor, getRoleConnectionFieldName } from '../RoleConnectionRequirementUtils.ts';

/**
 * Typed as a set of unknown so that an operator as the service sends it can be tested without a
 * cast; the cast to `OperatorType` follows once membership is proven.
 */
const OPERATORS: ReadonlySet<unknown> = new Set(Object.values(OperatorTypes));

/** What a requirement tests, in words: the service's own description, else its field and the shown threshold. */
function requirementText(entry: RoleConnectionEligibilityEntry): string | undefined {
  // An empty description counts as none and falls through to the field. With neither of them the
  // result is undefined, and the row is drawn without a second line, as for a rule that only asks
  // for the connection.
  if (entry.description != null && entry.description !== '') return entry.description;
  if (entry.connection_metadata_field == null || entry.connection_metadata_field === '') return undefined;
  const field = getRoleConnectionFieldName(entry.connection_metadata_field);
  const operator = OPERATORS.has(entry.operator) ? (entry.operator as OperatorType) : undefined;
  // The stored threshold is strict and the sentence is inclusive, so the number must be shifted to
  // match its wording: a stored "greater than 4" reads as at least 5, and a stored "less than 4"
  // as at most 3.
  const count = displayedValueFor(entry.value, operator);
  if (operator === OperatorTypes.LESS_THAN) return intl.formatToPlainString(t.GUILD_ROLE_CONNECTIONS_AT_MOST, { field, count });
  if (operator === OperatorTypes.GREATER_THAN || operator == null) return intl.formatToPlainString(t.GUILD_ROLE_CONNECTIONS_AT_LEAST, { field, count });
  return intl.formatToPlainString(t.GUILD_ROLE_CONNECTIONS_EQUALS, { field, count });
}

/**
 * The whole sheet's props travel down to the row because the connection flow is handed them back
 * when a platform or application is pressed.
 */
interface RequirementRowProps {
  readonly entry: RoleConnectionEligibilityEntry;
  readonly sheet: ConnectAccountsSheetScreenProps;
  readonly testID: string;
}

/**
 * Holds what both kinds of requirement share once their label is resolved. `onConnect` can be
 * reached just while `entry.result` is falsy, since a met requirement draws the check in the
 * button's place.
 */
interface RequirementLineProps {
  readonly entry: RoleConnectionEligibilityEntry;
  readonly label: string;
  readonly onConnect: () => void;
  readonly testID: string;
}

/** One requirement: met (a check) or not (its connect button). */
function RequirementLine({ entry, label, onConnect, testID }: RequirementLineProps) {
  const text = requirementText(entry);
  return (
    <TableRow
      label={label}
      {...(text == null ? {} : { subLabel: text })}
      trailing={
        entry.result ? (
          <View testID={`${testID}-met`} accessibilityLabel={intl.string(t.GUILD_ROLE_CONNECTIONS_MET)}>
            <CircleCheckIcon size="md" />
          </View>
        ) : (
          <Button size="sm" variant="secondary" text={intl.string(t.GUILD_ROLE_CONNECTIONS_CONNECT)} onPress={onConnect} testID={`${testID}-connect`} />
        )
      }
      testID={testID}
    />
  );
}

/** An identity application's requirement: its press starts the app's account link or identity authorisation. */
export function IdentityConnectionsCheckGroup({ entry, testID, onPress }: Omit<RequirementRowProps, 'sheet'> & { readonly onPress: (entry: RoleConnectionEligibilityEntry) => unknown }) {
  // Until the application's data is there, the row shows a generic label, so the requirement and
  // its button can be used without waiting for the name.
  const { data: application } = useApplication(entry.application_id);
  return <RequirementLine entry={entry} label={application?.name ?? intl.string(t.GUILD_ROLE_CONNECTIONS_APPLICATION)} onConnect={() => void onPress(entry)} testID={testID} />;
}

/** A platform's or an application's own requirement: its press runs the connection flow, after which the sheet opens again. */
function ConnectionRequirement({ entry, sheet, testID }: RequirementRowProps) {
  // Decides both the label and what the press hands over. The hook below runs for platforms too,
  // with null in place of an id, because hooks must be called in the same order on every render.
  const isApplication = entry.connection_type === GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE;
  const { data: application } = useApplication(isApplication ? entry.application_id : null);
  // A platform missing from `ConnectedPlatforms` is shown by its raw connection type, so a type
  // this app does not know still gets a readable row.
  const label = isApplication ? (application?.name ?? intl.string(t.GUILD_ROLE_CONNECTIONS_APPLICATION)) : (ConnectedPlatforms.get(entry.connection_type)?.name ?? entry.connection_type);
  const connect = () => {
    // This sheet is closed before the flow starts. The key is made from the role's id and must
    // match the one the sheet was opened with, or the sheet would stay up.
    hideActionSheet(makeGuildRoleConnectionsConnectAccountsActionSheetKey(sheet.role.id));
    // For an application requirement the loaded record is passed; if it has not arrived, an object
    // with just the id stands in, so an early press still tells the flow which application is
    // meant. A platform, or an application entry without an id, passes null.
    void sheet.onConnectPlatform(sheet, entry.connection_type, isApplication ? (application ?? (entry.application_id == null ? null : { id: entry.application_id })) : null);
  };
  return <RequirementLine entry={entry} label={label} onConnect={connect} testID={testID} />;
}

/**
 * The choice is made between two components rather than inside one, so each keeps its own hook
 * calls. Any type other than the identity one goes to `ConnectionRequirement`, which tells
 * applications from platforms itself.
 */
function RequirementRow(props: RequirementRowProps) {
  return props.entry.connection_type === GUILD_ROLE_CONNECTION_APPLICATION_IDENTITY_CONNECTION_TYPE ? <IdentityConnectionsCheckGroup entry={props.entry} testID={props.testID} onPress={props.sheet.onIdentityPress} /> : <ConnectionRequirement {...props} />;
}

export default function GuildRoleConnectionsConnectAccountsActionSheet(props: ConnectAccountsSheetScreenProps) {
  const { role, guildId } = props;
  // Null and empty mean different things below: null is a standing not held yet, an empty list is
  // a role without requirements.
  const eligibility = useStateFromStores([GuildRoleConnectionEligibilityStore], () => GuildRoleConnectionEligibilityStore.getGuildRoleConnectionEligibility(role.id), [role.id]);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let current = true;
    // Clears a failure left by the previous role or guild when the effect runs again for a new
    // one.
    setFailed(false);
    // A held standing shows at once and is refreshed; a failure keeps it.
    fetchGuildRoleConnectionEligibility(guildId, role.id).catch(() => {
      // A request may fail after the sheet has closed or moved to another role. The cleanup has
      // set this run's `current` to false by then, so the late failure is not shown against the
      // wrong role.
      if (current) setFailed(true);
    });
    return () => {
      current = false;
    };
  }, [guildId, role.id]);
  // Empty groups go before the indexes are given out, so the "or" line stands just between groups
  // that have rows: `[[], [a], [b]]` draws a, one "or", then b. A standing of `[[]]` ends up with
  // no groups and shows the no-requirements text. The numbers in the test ids count the groups
  // that remain, not the service's own positions.
  const groups = (eligibility ?? []).filter((group) => group.length > 0);
  // The failure text needs both a failed fetch and no held standing, so a failed refresh leaves
  // the known requirements on screen. While the first fetch is still running, the description
  // stands alone.
  return (
    <ActionSheet testID="guild-role-connections-connect-accounts" header={<BottomSheetTitleHeader title={role.name} />}>
      <View style={styles.body}>
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.GUILD_ROLE_CONNECTIONS_CONNECT_DESCRIPTION)}
        </Text>
        {failed && eligibility == null ? (
          <Text variant="text-md/medium" color="text-feedback-critical" testID="guild-role-connections-connect-accounts-failed">
            {intl.string(t.GUILD_ROLE_CONNECTIONS_LOAD_FAILED)}
          </Text>
        ) : null}
        {eligibility != null && groups.length === 0 ? (
          <Text variant="text-md/medium" color="text-default">
            {intl.string(t.GUILD_ROLE_CONNECTIONS_NO_REQUIREMENTS)}
          </Text>
        ) : null}
        {groups.map((group, groupIndex) => (
          <Fragment key={groupIndex}>
            {groupIndex > 0 ? (
              <Text variant="text-xs/bold" color="text-muted" style={styles.or}>
                {intl.string(t.GUILD_ROLE_CONNECTIONS_OR)}
              </Text>
            ) : null}
            <TableRowGroup>
              {group.map((entry, index) => (
                <RequirementRow key={index} entry={entry} sheet={props} testID={`guild-role-connections-requirement-${groupIndex}-${index}`} />
              ))}
            </TableRowGroup>
          </Fragment>
        ))}
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  or: { textAlign: 'center' },
});

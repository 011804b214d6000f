// The button of a linked role's settings that adds a rule: it opens the
// connection sheet, and the connection chosen there becomes a rule that only
// asks for that connection, staged with the role's other rules.
import { Button } from '../../../design/components/Button/index.ts';
import { CirclePlusIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import {
  GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE,
  GUILD_ROLE_CONNECTION_APPLICATION_IDENTITY_CONNECTION_TYPE,
  makeSelectConnectionActionSheetKey,
  type RoleConnectionRule,
} from '../GuildRoleConnectionsConstants.ts';
import { handleConnectionTapped } from '../GuildRoleConnectionsUtils.ts';
import type { SelectableApplication, SelectConnectionActionSheetProps } from './SelectConnectionActionSheet.tsx';

export interface AddConnectionButtonProps {
  readonly roleId: string;
  readonly rules: readonly RoleConnectionRule[];
  readonly ruleOperator: string;
  readonly canEdit: boolean;
  readonly integrations?: readonly SelectableApplication[];
  /**
   * Null as well as absent is allowed. A parameter default replaces undefined but not null, so the
   * fallback to an empty list is made with `??` when the sheet opens.
   */
  readonly gameApplicationIds?: readonly string[] | null;
}

export function AddConnectionButton({ roleId, rules, ruleOperator, canEdit, integrations = [], gameApplicationIds }: AddConnectionButtonProps) {
  // Appends to the rules of the render in which the button was pressed, the same rules from which
  // the sheet's exclusions are built, so the two agree for as long as that sheet is open.
  const add = (connectionType: string, applicationId?: string) =>
    void handleConnectionTapped(roleId, rules, ruleOperator, applicationId == null ? { connectionType } : { connectionType, applicationId });
  const open = () => {
    // Each rule lands in exactly one exclusion list: its application id when it has one, else its
    // connection type. A Steam rule and a rule for application A exclude the type Steam and the id
    // A, which leaves the application types themselves free for other applications.
    const props: SelectConnectionActionSheetProps = {
      roleId,
      excludedConnectionTypes: rules.filter((rule) => rule.applicationId == null).map((rule) => rule.connectionType),
      excludedApplicationIds: rules.flatMap((rule) => (rule.applicationId == null ? [] : [rule.applicationId])),
      integrations,
      gameApplicationIds: gameApplicationIds ?? [],
      onPlatformSelected: (platformType) => add(platformType),
      // The two application callbacks differ just in the connection type, which is part of the
      // grouping key: under an operator other than `AND`, the same application in both types makes
      // two groups.
      onApplicationSelected: (applicationId) => add(GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE, applicationId),
      onIdentityApplicationSelected: (applicationId) => add(GUILD_ROLE_CONNECTION_APPLICATION_IDENTITY_CONNECTION_TYPE, applicationId),
    };
    // The sheet's module is loaded on press; its other import here is type-only and loads nothing.
    // The key holds the role's id, so it differs between roles.
    openLazy(() => import('./SelectConnectionActionSheet.tsx'), makeSelectConnectionActionSheetKey(roleId), props as unknown as Readonly<Record<string, unknown>>);
  };
  return <Button variant="secondary" text={intl.string(t.GUILD_ROLE_CONNECTIONS_ADD)} icon={<CirclePlusIcon size="sm" />} disabled={!canEdit} onPress={open} testID="add-connection-button" />;
}

export default AddConnectionButton;

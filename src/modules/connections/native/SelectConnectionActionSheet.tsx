// Choosing what a linked role's new rule asks for: a platform, an
// application integrated in the guild, or an identity application (a game's
// app). Connections the role already asks for are left out.
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { intl, t } from '../../../intl/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import ConnectedPlatforms from '../ConnectedPlatforms.ts';
import { makeSelectConnectionActionSheetKey } from '../GuildRoleConnectionsConstants.ts';
import { IdentityApplicationRow } from './IdentityApplicationRow.tsx';
import { PlatformIcon } from './PlatformIcon.tsx';

/** An application integrated in the guild, as the sheet offers it. */
export interface SelectableApplication {
  readonly id: string;
  readonly name: string;
}

/**
 * The two exclusion lists work on different sections: `excludedConnectionTypes` removes platforms,
 * while `excludedApplicationIds` removes both integrated applications and identity applications.
 * Exactly one of the three callbacks runs per press, decided by the section the pressed row
 * belongs to.
 */
export interface SelectConnectionActionSheetProps {
  readonly roleId: string;
  readonly excludedConnectionTypes: readonly string[];
  readonly excludedApplicationIds: readonly string[];
  readonly integrations: readonly SelectableApplication[];
  /**
   * Plain ids, unlike `integrations`: the row component receives nothing but the id and the press
   * handler, so no name is passed along for these.
   */
  readonly gameApplicationIds: readonly string[];
  readonly onPlatformSelected: (platformType: string) => void;
  readonly onApplicationSelected: (applicationId: string) => void;
  readonly onIdentityApplicationSelected: (applicationId: string) => void;
}

export default function SelectConnectionActionSheet(props: SelectConnectionActionSheetProps) {
  const { roleId, excludedConnectionTypes, excludedApplicationIds, integrations, gameApplicationIds } = props;
  // The key is built from the role id, so the hide is aimed at this role's sheet; it has to match
  // the key the sheet was opened under.
  const close = () => hideActionSheet(makeSelectConnectionActionSheetKey(roleId));
  // Both conditions must hold: with `['steam']` excluded, steam is dropped even while enabled, and
  // a disabled platform is dropped even when nothing excludes it.
  const platforms = ConnectedPlatforms.filter((platform) => platform.enabled && !excludedConnectionTypes.includes(platform.type));
  const applications = integrations.filter((application) => !excludedApplicationIds.includes(application.id));
  // Filtered by the same id list as the integrations, so an application the role already asks for
  // disappears from either section.
  const identities = gameApplicationIds.filter((id) => !excludedApplicationIds.includes(id));
  return (
    <ActionSheet testID="select-connection-sheet" header={<BottomSheetTitleHeader title={intl.string(t.GUILD_ROLE_CONNECTIONS_SELECT_CONNECTION)} />}>
      <ActionSheetRow.Group>
        {platforms.map((platform) => (
          <ActionSheetRow
            key={platform.type}
            label={platform.name}
            // A platform whose logo the app does not ship takes no icon room.
            {...(platform.icon.lightPNG == null && platform.icon.darkPNG == null ? {} : { icon: <PlatformIcon platformType={platform.type} /> })}
            onPress={() => {
              // The hide is requested before the callback, so anything the callback opens comes
              // after it. The other two kinds of row keep the same order.
              close();
              props.onPlatformSelected(platform.type);
            }}
            testID={`select-connection-${platform.type}`}
          />
        ))}
      </ActionSheetRow.Group>
      {applications.length > 0 ? (
        <ActionSheetRow.Group>
          {applications.map((application) => (
            <ActionSheetRow
              key={application.id}
              label={application.name}
              onPress={() => {
                close();
                props.onApplicationSelected(application.id);
              }}
              testID={`select-connection-application-${application.id}`}
            />
          ))}
        </ActionSheetRow.Group>
      ) : null}
      {identities.map((id) => (
        <IdentityApplicationRow
          key={id}
          applicationId={id}
          onPress={() => {
            // `id` is captured per row, so the callback gets the identity application pressed, not
            // an index into the filtered list.
            close();
            props.onIdentityApplicationSelected(id);
          }}
        />
      ))}
    </ActionSheet>
  );
}

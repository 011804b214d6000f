// The platforms the user can connect. Those whose link runs in this app (the
// two-way link flows) open their flow; the others need the platform's own
// web sign-in, which this app does not run, and are shown as unavailable.
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresArray } from '../../../packages/flux/index.ts';
import ConnectedAccountsStore from '../ConnectedAccountsStore.ts';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { PlatformTypes } from '../../../constants/PlatformTypes.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { CrunchyrollLinkModalActionCreators, PlayStationLinkModalActionCreators, XboxLinkModalActionCreators } from '../../user_settings/native/connections/TwoWayLinkModalActionCreators.ts';
import { ConnectedPlatforms } from '../ConnectedPlatforms.ts';
import { ADD_CONNECTION_ACTION_SHEET_KEY } from '../ConnectionsConstants.ts';
import { usePlatformAllowed } from '../usePlatformAllowed.ts';

const LOCATION_STACK = ['user settings', 'connections', 'add connection'] as const;

/**
 * The keys decide which rows can be pressed: a platform type found here gets an arrow and a press
 * handler, a type not found here is drawn disabled. Each value is a function, so no flow starts
 * until its row is pressed.
 */
const LINK_FLOWS: Readonly<Record<string, () => Promise<boolean>>> = {
  [PlatformTypes.XBOX]: () => XboxLinkModalActionCreators.showModal(LOCATION_STACK),
  [PlatformTypes.PLAYSTATION]: () => PlayStationLinkModalActionCreators.showModal(LOCATION_STACK, PlatformTypes.PLAYSTATION),
  [PlatformTypes.CRUNCHYROLL]: () => CrunchyrollLinkModalActionCreators.showModal(LOCATION_STACK),
};

export default function AddConnectionActionSheet() {
  // Revoked accounts are dropped before the types are collected, so a platform whose accounts are
  // all revoked is offered again. With a revoked Xbox account and a working Reddit one, the result
  // is just the Reddit type: Xbox stays in the list and Reddit leaves it.
  const connected = useStateFromStoresArray([ConnectedAccountsStore], () => ConnectedAccountsStore.getAccounts().filter((account) => !account.revoked).map((account) => account.type));
  const isAllowed = usePlatformAllowed({ forUserProfile: false });
  const platforms = ConnectedPlatforms.filter((platform) => isAllowed(platform) && !connected.includes(platform.type));
  return (
    <ActionSheet testID="add-connection-sheet">
      {platforms.map((platform) => (
        <ActionSheetRow
          key={platform.type}
          label={platform.name}
          {...(Object.hasOwn(LINK_FLOWS, platform.type)
            ? {
                arrow: true,
                // The sheet is closed before the flow opens its modal. The `!` holds because this
                // handler is made under the `Object.hasOwn` test, and the flow's boolean result is
                // not used here.
                onPress: () => {
                  hideActionSheet(ADD_CONNECTION_ACTION_SHEET_KEY);
                  void LINK_FLOWS[platform.type]!();
                },
              }
            : { disabled: true, subLabel: intl.string(t.CONNECTIONS_NOT_AVAILABLE) })}
          testID={`add-connection-${platform.type}`}
        />
      ))}
    </ActionSheet>
  );
}

// The connections screen: each connected account with its settings, and the
// platforms not yet connected as cards. With no account, the cards are the
// screen's empty state. Opening it fetches the list afresh; a failed fetch
// leaves the accounts shown as they were.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from '../../../../design/components/Card.tsx';
import { TableRowGroupTitle } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { PlatformTypes } from '../../../../constants/PlatformTypes.ts';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStoresArray } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import ConnectedAccountsStore from '../../../connections/ConnectedAccountsStore.ts';
import { fetchConnectedAccounts } from '../../../connections/ConnectedAccountsActionCreators.ts';
import { ConnectedPlatforms } from '../../../connections/ConnectedPlatforms.ts';
import { usePlatformAllowed } from '../../../connections/usePlatformAllowed.ts';
import { trackEmptyStateCardClicked } from '../../connections/ConnectionsAnalytics.ts';
import { CrunchyrollLinkModalActionCreators, PlayStationLinkModalActionCreators, XboxLinkModalActionCreators } from './TwoWayLinkModalActionCreators.ts';
import { ConnectedAccount } from './ConnectedAccount.tsx';
import { OtherConnectionsCard, openAddConnectionActionSheet } from './OtherConnectionsCard.tsx';

const LOCATION_STACK = ['user settings', 'connections', 'empty state'] as const;

/** The platforms suggested one by one, in order; the rest stand behind the "+" card. */
const SUGGESTED_PLATFORM_TYPES: readonly string[] = [PlatformTypes.XBOX, PlatformTypes.PLAYSTATION, PlatformTypes.CRUNCHYROLL];

/**
 * PlayStation alone passes its type on, because its modal serves more than one platform type. A
 * type added to the suggested list without a branch here opens the general sheet. The promises are
 * dropped, as the press has nothing to wait for.
 */
function openLinkFlow(type: string): void {
  if (type === PlatformTypes.XBOX) void XboxLinkModalActionCreators.showModal(LOCATION_STACK);
  else if (type === PlatformTypes.PLAYSTATION) void PlayStationLinkModalActionCreators.showModal(LOCATION_STACK, type);
  else if (type === PlatformTypes.CRUNCHYROLL) void CrunchyrollLinkModalActionCreators.showModal(LOCATION_STACK);
  else openAddConnectionActionSheet();
}

/**
 * Keeps no state of its own: the account list, the cards and the count are worked out on each
 * render from the store and the platform table, so a newly linked account moves from the cards to
 * the list without further steps. Accounts are keyed by type and id together, so equal ids on two
 * platforms do not clash.
 */
export function SettingsConnectionsScreen() {
  const styles = useStyles();
  // The contacts account is removed at the source, so the list, the choice of the empty state and
  // the set of connected types all go without it.
  const accounts = useStateFromStoresArray([ConnectedAccountsStore], () => ConnectedAccountsStore.getAccounts().filter((account) => account.type !== PlatformTypes.CONTACTS));
  // A revoked account does not count as connected, so its platform can be offered again while the
  // account stays listed. If a platform has one revoked and one working account, the working one
  // puts the type in the set and the card goes.
  const connected = new Set(accounts.filter((account) => !account.revoked).map((account) => account.type));
  const isAllowed = usePlatformAllowed({ forUserProfile: false });
  const unconnected = ConnectedPlatforms.filter((platform) => isAllowed(platform) && !connected.has(platform.type));
  // Runs once per mount. `void` matters: React takes what an effect returns as its cleanup
  // function, and a promise is not one.
  useEffect(() => void fetchConnectedAccounts(), []);
  // The constant serves only as a membership test here; the cards come in the order of
  // `unconnected`.
  const suggested = unconnected.filter((platform) => SUGGESTED_PLATFORM_TYPES.includes(platform.type));
  // With ten platforms left and three of them suggested, the card reads "+7". At zero the "+" card
  // is not drawn.
  const others = unconnected.length - suggested.length;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={own.content} testID="settings-connections">
      {accounts.length === 0 ? (
        <View style={own.empty} testID="settings-connections-empty">
          <Text variant="heading-lg/bold" color="text-strong">
            {intl.string(t.CONNECTIONS_EMPTY_TITLE)}
          </Text>
          <Text variant="text-md/medium" color="text-muted">
            {intl.string(t.CONNECTIONS_EMPTY_BODY)}
          </Text>
        </View>
      ) : (
        <View style={own.accounts}>
          <TableRowGroupTitle title={intl.string(t.CONNECTIONS_YOUR_ACCOUNTS)} />
          {accounts.map((account) => (
            <View key={`${account.type}:${account.id}`} style={own.account}>
              <Text variant="text-md/semibold" color="text-strong">
                {`${ConnectedPlatforms.get(account.type)?.name ?? account.type} · ${account.name}`}
              </Text>
              {account.revoked ? (
                <Text variant="text-sm/medium" color="text-muted">
                  {intl.string(t.CONNECTIONS_REVOKED)}
                </Text>
              ) : null}
              <ConnectedAccount account={account} />
            </View>
          ))}
        </View>
      )}
      <TableRowGroupTitle title={intl.string(t.CONNECTIONS_ADD_TITLE)} />
      <View style={own.cards}>
        {suggested.map((platform) => (
          <Card
            key={platform.type}
            style={own.card}
            onPress={() => {
              // Recorded before the flow opens, so the press is counted whether or not a modal
              // then appears.
              trackEmptyStateCardClicked({ platformType: platform.type });
              openLinkFlow(platform.type);
            }}
            accessibilityLabel={platform.name}
            testID={`connections-card-${platform.type}`}
          >
            <Text variant="text-sm/semibold" color="text-strong">
              {platform.name}
            </Text>
          </Card>
        ))}
        {others > 0 ? <OtherConnectionsCard count={others} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * The background is a design token and so goes through the styles hook, while the plain sizes
 * below are fixed and need no hook.
 */
const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

const own = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  empty: { gap: 8, alignItems: 'center', paddingVertical: 16 },
  accounts: { gap: 16 },
  account: { gap: 8 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { minWidth: 96, minHeight: 72, alignItems: 'center', justifyContent: 'center' },
});

export default SettingsConnectionsScreen;

// The page of one authorised app: who it is, the warnings that apply, the
// switch that mutes its DM, its permissions, and revoking it.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { useNativeStackNavigation } from '../../../design/components/useNavigation.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useRequest } from '../../../hooks/useRequest.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { AlertActionCreators, AlertButtonColors } from '../../alert/AlertActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import UserGuildSettingsStore from '../../notifications/UserGuildSettingsStore.ts';
import { useSettingNavigationRoute } from '../../user_settings/native/useSettingNavigationRoute.ts';
import { deauthorizeApp } from '../AuthorizedAppsActionCreators.ts';
import AuthorizedAppsStore from '../AuthorizedAppsStore.ts';
import { useShouldWarnAuthorizedAppTwoWay } from '../isAuthorizedAppTwoWay.ts';
import { AuthorizedAppTwoWay, DisclosureIcon, ParentApp } from './AuthorizedAppLabels.tsx';
import type { AuthorizedAppRouteParams } from './AuthorizedAppsListScreen.tsx';
import { handleClickPermissions, handleMuteChannelChange } from './AuthorizedAppPageActions.ts';

/**
 * Draws one grant looked up in AuthorizedAppsStore by the token id the route carries, so the page
 * follows the store and not a copy handed over by the list. From that grant come the application
 * id for the two-way warning and the bot id that leads to the DM and its mute state. The mute
 * switch and the permissions row hand over to AuthorizedAppPageActions, while revoking stays here:
 * an alert asks first, then a request runs whose loading and error state feed the button and the
 * text under it. A token id the store has no grant for gives a short message in place of the page.
 */
const logger = new Logger('AuthorizedAppDetailScreen');

const useStyles = createStyles({
  page: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

/** The app's DM is the user's DM with the app's bot. */
function useAppDMChannelId(botId: string | null | undefined): string | undefined {
  // Without a bot id there is no DM to look for, so the store is not asked and the result is
  // undefined, which the mute lookup and the mute handler both accept.
  return useStateFromStores([ChannelStore], () => (botId == null ? undefined : ChannelStore.getDMFromUserId(botId)));
}

export function AuthorizedAppDetailScreen() {
  const styles = useStyles();
  const navigation = useNativeStackNavigation();
  const route = useSettingNavigationRoute<AuthorizedAppRouteParams>();
  // The params are optional, so a route opened without them gives an undefined id here and not an
  // exception.
  const tokenId = route.params?.tokenId;
  // Read through the store subscription, so the page draws again when the grant changes or goes
  // away while it is open.
  const app = useStateFromStores([AuthorizedAppsStore], () => AuthorizedAppsStore.getApp(tokenId));
  // The hooks below run before the check for a missing app, so they need a value even when there
  // is no app.
  const applicationId = app?.application.id ?? '';
  const warnTwoWay = useShouldWarnAuthorizedAppTwoWay(applicationId);
  const channelId = useAppDMChannelId(app?.application.bot?.id);
  // A DM belongs to no guild, hence the null guild id. This is also the switch's value: turning it
  // on merely opens the mute screen, so the value becomes true once the store reports the DM as
  // muted. Without a DM it stays false.
  const muted = useStateFromStores([UserGuildSettingsStore], () => (channelId == null ? false : UserGuildSettingsStore.isChannelMuted(null, channelId)));
  // The wrapper gives a function to call and the state of that call; the state drives the button's
  // spinner and the error text below it.
  const [revoke, revokeState] = useRequest(deauthorizeApp);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, and the app can appear or vanish between two renders.
  if (app == null) {
    return (
      <View testID="authorized-app" style={[styles.page, layout.content]}>
        <Text testID="authorized-app-missing" variant="text-md/medium" color="text-muted">
          {intl.string(t.AUTHORIZED_APP_MISSING)}
        </Text>
      </View>
    );
  }
  const { application } = app;

  // Pressing the button only shows this alert; deauthorizeApp is called from its confirm button,
  // with the grant's id and not the application's.
  const confirmRevoke = () =>
    AlertActionCreators.show({
      title: intl.formatToPlainString(t.AUTHORIZED_APP_DEAUTHORIZE_TITLE, { applicationName: application.name }),
      body: intl.string(t.AUTHORIZED_APP_DEAUTHORIZE_BODY),
      confirmText: intl.string(t.AUTHORIZED_APP_DEAUTHORIZE),
      cancelText: intl.string(t.AUTHORIZED_APP_DEAUTHORIZE_CANCEL),
      confirmColor: AlertButtonColors.RED,
      // The promise is dropped with void because the alert's callback has no use for it; the
      // outcome is read in the then below.
      onConfirm: () =>
        void revoke(app.id).then((result) => {
          // Leaves the page only after a successful revoke. On a failure the user stays, sees the
          // reason under the button and can press it again.
          if (result.ok) navigation.goBack();
        }),
    });

  return (
    <ScrollView testID="authorized-app" style={styles.page} contentContainerStyle={layout.content}>
      <View style={layout.header}>
        <Text testID="authorized-app-name" variant="heading-lg/bold">
          {application.name}
        </Text>
        {application.description !== '' ? (
          <Text variant="text-sm/medium" color="text-muted">
            {application.description}
          </Text>
        ) : null}
        {warnTwoWay ? <AuthorizedAppTwoWay application={application} navigation={navigation} /> : null}
        {application.parent != null ? <ParentApp application={application.parent} /> : null}
        {application.disclosures.map((disclosure, index) => (
          <View key={`${disclosure}-${index}`} style={layout.disclosure}>
            <DisclosureIcon disclosure={disclosure} />
          </View>
        ))}
      </View>
      <TableRowGroup>
        <TableSwitchRow
          testID="authorized-app-mute"
          label={intl.string(t.AUTHORIZED_APP_MUTE_DM)}
          value={muted}
          onValueChange={(value) =>
            void handleMuteChannelChange({ channelId, applicationId: application.id }, value).catch((error: unknown) => logger.warn('The mute change failed', error))
          }
          start
        />
        <TableRow testID="authorized-app-permissions" label={intl.string(t.AUTHORIZED_APP_PERMISSIONS)} arrow end onPress={() => handleClickPermissions(navigation, app)} />
      </TableRowGroup>
      <Button testID="authorized-app-deauthorize" text={intl.string(t.AUTHORIZED_APP_DEAUTHORIZE)} variant="destructive" loading={revokeState.loading} onPress={confirmRevoke} />
      {revokeState.error != null ? (
        <Text testID="authorized-app-deauthorize-error" variant="text-sm/medium" color="text-feedback-critical">
          {intl.formatToPlainString(t.AUTHORIZED_APP_DEAUTHORIZE_FAILED, { reason: revokeState.error.message })}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Declared below the component that uses it, which works because the styles are read when the
 * component renders, after the whole module has run.
 */
const layout = StyleSheet.create({
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_16 },
  header: { gap: tokens.space.PX_8 },
  disclosure: { flexDirection: 'row' },
});

export default AuthorizedAppDetailScreen;

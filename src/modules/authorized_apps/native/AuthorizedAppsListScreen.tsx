// The authorised-apps list of the settings: one row per app the user has
// granted access, with its disclosures; a row opens the app's page.
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { useNativeStackNavigation } from '../../../design/components/useNavigation.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useMountEffect } from '../../../hooks/LifecycleHooks.ts';
import { useRequest } from '../../../hooks/useRequest.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { setSection } from '../../user_settings/UserSettingsModalActionCreators.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { fetchAuthorizedApps } from '../AuthorizedAppsActionCreators.ts';
import AuthorizedAppsStore from '../AuthorizedAppsStore.ts';
import type { OAuth2Token } from '../AuthorizedAppsTypes.ts';
import { DisclosureIcon } from './AuthorizedAppLabels.tsx';

/**
 * Shows the grants held by AuthorizedAppsStore and asks for a fresh list when the screen mounts.
 * The request's own state covers loading and failure, while the rows come from the store, so
 * grants already held stay visible during a reload and beside an error. Pressing a row records the
 * settings section and opens the detail screen with the grant's id.
 */
const useStyles = createStyles({
  page: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

/**
 * Carries the id of the grant, not of the application; the detail screen uses it to find the grant
 * in the store.
 */
export interface AuthorizedAppRouteParams {
  readonly tokenId: string;
}

function AppRow({ app, start, end, onPress }: { app: OAuth2Token; start: boolean; end: boolean; onPress: () => void }) {
  const { application } = app;
  // Undefined and not an empty View, so that a row without disclosures is given no sub-label at
  // all.
  const disclosures =
    application.disclosures.length === 0 ? undefined : (
      <View style={layout.disclosures}>
        {application.disclosures.map((disclosure, index) => (
          <DisclosureIcon key={`${disclosure}-${index}`} disclosure={disclosure} />
        ))}
      </View>
    );
  // The test id uses the application's id, whereas the list's key and the navigation use the
  // grant's id.
  return <TableRow testID={`authorized-app-${application.id}`} start={start} end={end} label={application.name} subLabel={disclosures} arrow onPress={onPress} />;
}

export function AuthorizedAppsListScreen() {
  const styles = useStyles();
  const navigation = useNativeStackNavigation();
  // Both store reads subscribe, so a finished fetch or a revoked grant redraws the list without a
  // new request from here.
  const apps = useStateFromStores([AuthorizedAppsStore], () => AuthorizedAppsStore.getApps());
  // Tells an empty list that was fetched from one not fetched yet; the text saying there are no
  // apps waits for 'fetched'.
  const fetchState = useStateFromStores([AuthorizedAppsStore], () => AuthorizedAppsStore.getFetchState());
  // Loading and error belong to the request made by this screen, unlike the fetch state above,
  // which the store keeps.
  const [fetch, request] = useRequest(fetchAuthorizedApps);
  // Shared by the mount effect and the retry button. The result is dropped because the screen
  // learns of it through the store and the request state.
  const load = useCallback(() => void fetch(), [fetch]);
  useMountEffect(load);

  const open = (app: OAuth2Token) => {
    // Not awaited, and a failure is swallowed: the page should open even when the section could
    // not be recorded.
    setSection(UserSettingsSections.AUTHORIZED_APP).catch(() => undefined);
    // The satisfies check ties this object to the type the detail screen reads, so renaming the
    // field in one place fails to compile.
    navigation.navigate(UserSettingsSections.AUTHORIZED_APP, { tokenId: app.id } satisfies AuthorizedAppRouteParams);
  };

  // The blocks are decided separately. The spinner needs an empty list, so a reload with 3 stored
  // apps shows the 3 rows and no spinner, and a failed reload shows the rows with the error and
  // the retry button.
  return (
    <ScrollView testID="authorized-apps" style={styles.page} contentContainerStyle={layout.content}>
      {apps.length > 0 ? (
        <TableRowGroup title={intl.string(t.AUTHORIZED_APPS_LIST_HEADER)} testID="authorized-apps-list">
          {apps.map((app, index) => (
            <AppRow key={app.id} app={app} start={index === 0} end={index === apps.length - 1} onPress={() => open(app)} />
          ))}
        </TableRowGroup>
      ) : null}
      {request.loading && apps.length === 0 ? <ActivityIndicator testID="authorized-apps-loading" /> : null}
      {fetchState === 'fetched' && apps.length === 0 ? (
        <Text testID="authorized-apps-none" variant="text-md/medium" color="text-muted">
          {intl.string(t.AUTHORIZED_APPS_NONE)}
        </Text>
      ) : null}
      {request.error != null ? (
        <View style={layout.error}>
          <Text testID="authorized-apps-load-error" variant="text-sm/medium" color="text-feedback-critical">
            {intl.formatToPlainString(t.AUTHORIZED_APPS_LOAD_FAILED, { reason: request.error.message })}
          </Text>
          <Button testID="authorized-apps-retry" text={intl.string(t.AUTHORIZED_APPS_RETRY)} variant="secondary" size="sm" onPress={load} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * These styles use spacing alone; the background colour sits in the hook-made styles above.
 */
const layout = StyleSheet.create({
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_16 },
  disclosures: { flexDirection: 'row', gap: 4, paddingTop: 2 },
  error: { gap: tokens.space.PX_8, alignItems: 'flex-start' },
});

export default AuthorizedAppsListScreen;

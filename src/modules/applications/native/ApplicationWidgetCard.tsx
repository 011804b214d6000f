// An application's widget on a user's profile board: the app's icon and name
// over what its widget configuration draws from the user's data in the app.
// On one's own profile the widget can be refreshed (the app is asked to send
// the data again). An app without a widget draws no card.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from '../../../design/components/Button/IconButton.tsx';
import { RetryIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ApplicationWidgetConfigStore from '../../application_widget/ApplicationWidgetConfigStore.ts';
import { presentApplicationWidgetRefreshOutcome, refreshApplicationWidget } from '../../application_widget/ApplicationWidgetRefresh.ts';
import { getApplicationAssetUrl } from '../../application_assets_v2/ApplicationAssetV2Utils.ts';
import { useApplicationAssetsV2 } from '../../application_assets_v2/useApplicationAssetsV2.ts';
import { namesApplicationAsset, resolvedValuesFromUserApplicationIdentityProfile, type WidgetResolutionContext } from '../../application_widget/ApplicationWidgetSchema.ts';
import { ApplicationWidgetRenderer } from '../../application_widget/native/ApplicationWidgetRenderer.tsx';
import { useUserApplicationWidgetData } from '../../application_widget/useUserApplicationWidgetData.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import type { ApplicationWidget } from '../../user_profile/UserProfileWidgets.ts';
import { UserProfileCard } from '../../user_profile/native/UserProfileCard.tsx';
import { ApplicationIconLabel } from './ApplicationIconLabel.tsx';

/**
 * One hook supplies the application, its widget configuration and the user's identity in the app.
 * The configuration decides whether assets are requested, and identity data, assets and localized
 * strings are then joined into the context with which the renderer fills the configuration's
 * fields. Refreshing is a separate path, started by the button and ending in a presented outcome.
 */
export interface ApplicationWidgetCardProps {
  readonly userId: string;
  readonly widget: ApplicationWidget;
  /**
   * Applied after the card's own style, so its values win where both set the same property.
   */
  readonly cardStyle?: StyleProp<ViewStyle>;
}

/**
 * Without a configuration the card is a placeholder while loading and nothing afterwards. With
 * one, the renderer draws even when the user has no identity. For example, with loading finished,
 * no identity and an application named Word Duel, the renderer gets `hasIdentity` false and a
 * notice naming Word Duel follows it. The notice waits for loading to end, because until then a
 * null identity may only mean that it has not arrived.
 */
export function ApplicationWidgetCard({ userId, widget, cardStyle }: ApplicationWidgetCardProps) {
  const { applicationId } = widget;
  const { isLoading, application, applicationWidgetConfig, userApplicationIdentity } = useUserApplicationWidgetData(userId, applicationId);
  const locale = intl.currentLocale;
  // The locale is a dependency as well as the id, so a render in another language reads that
  // language's strings.
  const localizedStrings = useStateFromStores([ApplicationWidgetConfigStore], () => ApplicationWidgetConfigStore.getLocalizedStrings(applicationId, locale), [applicationId, locale]);
  // Decides only whether refresh may be offered; the button also needs an identity.
  const isOwnProfile = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId() === userId, [userId]);
  // The app's assets are asked for only once its configuration has a field that draws one.
  const applicationAssets = useApplicationAssetsV2(namesApplicationAsset(applicationWidgetConfig) ? applicationId : null);
  // Memoised so that the renderer receives the same object until one of its inputs changes.
  // `applicationId` is listed because the address function closes over it; without it, a card
  // reused for another app could build addresses with the previous id.
  const resolutionContext = useMemo<WidgetResolutionContext>(
    () => ({ data: resolvedValuesFromUserApplicationIdentityProfile(userApplicationIdentity?.profile), applicationAssets, getApplicationAssetUrl: (asset) => getApplicationAssetUrl(applicationId, asset), localizedStrings }),
    [userApplicationIdentity, applicationAssets, localizedStrings, applicationId],
  );
  // The press handler does not wait for the result; whatever the refresh resolves to goes straight
  // to the function that presents it.
  const onRefresh = useCallback(() => {
    void refreshApplicationWidget(applicationId).then(presentApplicationWidgetRefreshOutcome);
  }, [applicationId]);

  // This return has to stay below every hook call. React needs the same hooks on each render, and
  // a card can go from no configuration to having one while it stays mounted.
  if (applicationWidgetConfig == null && !isLoading) return null;
  return (
    <UserProfileCard testID="application-widget" style={[styles.card, cardStyle]}>
      <View style={styles.header}>
        <View style={styles.name}>
          {application == null ? (
            <Text variant="text-md/semibold" color="text-muted">
              {intl.string(t.USER_PROFILE_WIDGET_APPLICATION_UNKNOWN)}
            </Text>
          ) : (
            <ApplicationIconLabel application={application} textVariant="text-md/semibold" iconSize={32} />
          )}
        </View>
        {isOwnProfile && userApplicationIdentity != null ? (
          <IconButton icon={<RetryIcon size="sm" />} accessibilityLabel={intl.string(t.APPLICATION_WIDGET_REFRESH)} variant="secondary" size="sm" onPress={onRefresh} testID="application-widget-refresh" />
        ) : null}
      </View>
      {applicationWidgetConfig == null ? (
        <View accessibilityLabel={intl.string(t.APPLICATION_WIDGET_LOADING)} testID="application-widget-loading" style={styles.loading} />
      ) : (
        <>
          <ApplicationWidgetRenderer locale={locale} surfaceConfigs={applicationWidgetConfig} isLoading={isLoading} hasIdentity={userApplicationIdentity != null} resolutionContext={resolutionContext} />
          {!isLoading && userApplicationIdentity == null && application != null ? (
            <Text testID="application-widget-no-identity" variant="text-sm/normal" color="text-muted">
              {intl.formatToPlainString(t.APPLICATION_WIDGET_NO_IDENTITY, { applicationName: application.name })}
            </Text>
          ) : null}
        </>
      )}
    </UserProfileCard>
  );
}

/**
 * The name takes the free width, which keeps the refresh button at the far end of the row. The
 * loading view has no children, so its fixed height is what gives the placeholder any size.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  loading: { height: 72 },
});

export default ApplicationWidgetCard;

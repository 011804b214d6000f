// What the switches and rows of one authorised app's page do: muting the
// app's DM goes through the channel details (where the user picks how long),
// unmuting saves at once; the permissions row opens the grant's scopes.
import { AnalyticsPages } from '../../../constants/AnalyticsSections.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ChannelDetailsNavigatorScreens } from '../../channel/native/ChannelDetailsNavigatorScreens.ts';
import { NotificationLabels } from '../../notifications/NotificationLabels.ts';
import { updateAppDMOverrideSettings } from '../../notifications/UserGuildSettingsActionCreators.ts';
import { trackUserSettingsPaneViewed } from '../../user_settings/trackUserSettingsPaneViewed.ts';
import { setSection } from '../../user_settings/UserSettingsModalActionCreators.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { AUTHORIZED_APPS_MUTE_SOURCE } from '../AuthorizedAppsConstants.ts';
import type { OAuth2Token } from '../AuthorizedAppsTypes.ts';

const logger = new Logger('AuthorizedAppPage');

export interface AuthorizedAppDM {
  /** The app's DM with the user; nothing when there is none. */
  readonly channelId: string | null | undefined;
  readonly applicationId: string;
}

export async function handleMuteChannelChange({ channelId, applicationId }: AuthorizedAppDM, muted: boolean): Promise<void> {
  if (channelId == null) return;
  if (!muted) {
    await updateAppDMOverrideSettings(null, channelId, applicationId, { muted: false }, NotificationLabels.Unmuted);
    return;
  }
  // Loaded here: the root navigator's module draws screens.
  const { getRootNavigationRef } = await import('../../main_tabs_v2/RootNavigationRef.ts');
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return;
  (ref.navigate as (name: string, params: object) => void)('sidebar', {
    channelId,
    applicationId,
    initialRouteName: ChannelDetailsNavigatorScreens.MUTE,
    source: AUTHORIZED_APPS_MUTE_SOURCE,
  });
}

export interface SettingsStackNavigation {
  navigate(route: string, params?: object): void;
}

export function handleClickPermissions(navigation: SettingsStackNavigation, oauth2Token: OAuth2Token): void {
  const destinationPane = UserSettingsSections.AUTHORIZED_APP_PERMISSIONS;
  setSection(destinationPane).catch((error: unknown) => logger.error('Could not set the settings section', error));
  trackUserSettingsPaneViewed({ destinationPane, source: { page: AnalyticsPages.USER_SETTINGS, applicationId: oauth2Token.application.id } });
  navigation.navigate(UserSettingsSections.AUTHORIZED_APP_PERMISSIONS, { oauth2Token });
}

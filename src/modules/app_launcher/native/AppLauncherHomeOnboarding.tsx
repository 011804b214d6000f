// The onboarding at the top of the launcher's home: the banner this opening
// shows, or the global search tip, or nothing.
import { useCallback, useMemo } from 'react';
import { Button } from '../../../design/components/Button/index.ts';
import { MagnifyingGlassIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ApplicationCollectionSurface } from '../../application_directory/ApplicationDirectoryConstants.ts';
import { ContentDismissActionType, DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { useAppLauncherCollections } from '../AppLauncherCollections.ts';
import { completeAppLauncherOnboarding, handleGlobalSearchOnboardingDismissed, useAppLauncherOnboarding } from '../AppLauncherOnboarding.ts';
import type { LauncherContext } from '../AppLauncherUtils.ts';
import { ActivitiesBanner, AppLauncherBanner, AppsBanner, BotsBanner, getRecommendedBot } from './AppLauncherOnboardingBanners.tsx';

const logger = new Logger('AppLauncherHomeOnboarding');

/**
 * The onboarding hook decides what this opening shows, and this component only turns that answer
 * into one element or null. The hooks all run before the switch, whichever banner is chosen,
 * because React needs them in the same order on each render.
 */
export function AppLauncherHomeOnboarding({ context }: { readonly context: LauncherContext }) {
  // Null for a direct message and for any context that is not a channel, so the hook sees both as
  // being outside a guild.
  const guildId = context.type === 'channel' ? (context.channel.guild_id ?? null) : null;
  const { banner, willShowGlobalSearchOnboarding } = useAppLauncherOnboarding({ guildId });
  const collections = useAppLauncherCollections(ApplicationCollectionSurface.APP_LAUNCHER_IN_TEXT);
  // Searched again only when the collections change. The result is null when no collection offers
  // a suitable bot, and BotsBanner is handed that null as it is.
  const bot = useMemo(() => getRecommendedBot(collections), [collections]);

  // Closing one banner is done with the launcher's onboarding: the three go together, as when the launcher closes.
  const dismissBanner = useCallback(() => {
    // A press handler has nobody to await it, so a failure is caught and logged here instead of
    // becoming an unhandled rejection.
    completeAppLauncherOnboarding(ContentDismissActionType.USER_DISMISS).catch((error: unknown) => logger.warn('The launcher onboarding could not be completed', error));
  }, []);
  const dismissSearchTip = useCallback(() => {
    handleGlobalSearchOnboardingDismissed({ actionType: ContentDismissActionType.USER_DISMISS }).catch((error: unknown) => logger.warn('The search tip could not be dismissed', error));
  }, []);

  // A banner takes precedence over the search tip. A null banner, or any value other than these
  // three, falls to the default and leaves the decision to the tip's flag below.
  switch (banner) {
    case DismissibleContent.APP_LAUNCHER_ONBOARDING_APPS_BANNER:
      return <AppsBanner onDismiss={dismissBanner} />;
    case DismissibleContent.APP_LAUNCHER_ONBOARDING_ACTIVITIES_BANNER:
      return <ActivitiesBanner onDismiss={dismissBanner} />;
    case DismissibleContent.APP_LAUNCHER_ONBOARDING_BOTS_BANNER:
      return <BotsBanner bot={bot} onDismiss={dismissBanner} />;
    default:
      break;
  }
  if (!willShowGlobalSearchOnboarding) return null;
  return (
    <AppLauncherBanner
      testID="app-launcher-global-search-onboarding"
      icon={<MagnifyingGlassIcon size="md" />}
      text={intl.string(t.APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING)}
      action={<Button testID="app-launcher-global-search-onboarding-dismiss" size="sm" text={intl.string(t.APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING_DISMISS)} onPress={dismissSearchTip} />}
    />
  );
}

export default AppLauncherHomeOnboarding;

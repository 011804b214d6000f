// Changing the home-screen icon.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { intl, t } from '../../intl/index.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { PremiumTypes } from '../go_live/ApplicationStreamSettings.ts';
import ToastActionCreators from '../toast/ToastActionCreators.ts';
import { APP_ICON_ERROR_TOAST_KEY, AppIconIds, getAppIconManager } from './AppIconConstants.ts';

const logger = new Logger('AppIcon');

/**
 * Asks the platform for the icon; once it is changed, every screen showing
 * the icon in use asks again, and the change is reported with the user's
 * tier (reported only). A refusal leaves the icon, dispatches nothing and
 * shows the error toast (once while it is on screen).
 */
export async function setAppIcon(iconId: string, userPremiumTier: number | null | undefined): Promise<void> {
  try {
    await getAppIconManager().setIcon(iconId);
  } catch (error) {
    ToastActionCreators.open(APP_ICON_ERROR_TOAST_KEY, { text: intl.string(t.GENERIC_ERROR_TITLE), variant: 'critical' });
    logger.warn(`Error changing users app icon: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  await AppDispatcher.dispatch({ type: 'APP_ICON_UPDATED' });
  track(AnalyticEvents.APP_ICON_UPDATED, {
    icon_id: iconId,
    user_premium_tier: userPremiumTier ?? null,
    icon_premium_tier: iconId === AppIconIds.DEFAULT ? null : PremiumTypes.TIER_2,
  });
}

// The launcher's onboarding: whether its user is new, whether the chat's
// guild is small, whether it is cooling down since it was last seen, whether
// the global search tip shows, which of its three banners an opening shows,
// and the completion that dismisses those banners.
//
// An opening shows at most one piece of onboarding, and none within the
// cooldown after one was last seen: a banner when the one for this user and
// chat is not dismissed yet, else the global search tip when the chooser
// gives it the screen.
import { useEffect, useMemo, useRef, useState } from 'react';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import { DismissibleContent, type ContentDismissActionType } from '../dismissible_content/DismissibleContent.ts';
import { UNSAFE_markDismissibleContentAsDismissed } from '../dismissible_content/DismissibleContentActionCreators.ts';
import { useSelectedDismissibleContent } from '../dismissible_content/useSelectedDismissibleContent.ts';
import GuildMemberCountStore from '../guild/GuildMemberCountStore.ts';
import UserStore from '../user/UserStore.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { UNSAFE_isDismissibleContentDismissed } from '../dismissible_content/DismissibleContentUtils.ts';
import { HOUR, NEW_USER_WINDOW_MS, SMALL_CONTEXT_MEMBER_COUNT } from './AppLauncherHomeConstants.ts';
import AppLauncherOnboardingStore, {
  APP_LAUNCHER_ONBOARDING_SET_LAST_SEEN_TIME_MS,
  APP_LAUNCHER_ONBOARDING_SET_TRIGGERED_ONBOARDING_CONTENT_METADATA,
  type TriggeredOnboardingContentMetadata,
} from './AppLauncherOnboardingStore.ts';

export const AppLauncherOnboardingActionCreators = {
  setLastSeenTimeMs(): Promise<void> {
    return AppDispatcher.dispatch({ type: APP_LAUNCHER_ONBOARDING_SET_LAST_SEEN_TIME_MS });
  },
  setTriggeredOnboardingContentMetadata(triggeredOnboardingContentMetadata: TriggeredOnboardingContentMetadata): Promise<void> {
    return AppDispatcher.dispatch({ type: APP_LAUNCHER_ONBOARDING_SET_TRIGGERED_ONBOARDING_CONTENT_METADATA, triggeredOnboardingContentMetadata });
  },
};

const ONBOARDING_BANNERS = [
  DismissibleContent.APP_LAUNCHER_ONBOARDING_ACTIVITIES_BANNER,
  DismissibleContent.APP_LAUNCHER_ONBOARDING_BOTS_BANNER,
  DismissibleContent.APP_LAUNCHER_ONBOARDING_APPS_BANNER,
] as const;

/** Marks the three onboarding banners dismissed with the action, activities first. */
export async function completeAppLauncherOnboarding(dismissAction: ContentDismissActionType): Promise<void> {
  for (const banner of ONBOARDING_BANNERS) await UNSAFE_markDismissibleContentAsDismissed(banner, { dismissAction });
}

/** A user made less than the new-user window ago. */
export function isNewUser(user: { readonly id: string } | null | undefined, now: number = Date.now()): boolean {
  if (user == null || !/^\d+$/.test(user.id)) return false;
  return now < extractTimestamp(user.id) + NEW_USER_WINDOW_MS;
}

/** A guild whose member count is known and below 200. */
export function isSmallContext(memberCount: number | null | undefined): boolean {
  return memberCount != null && memberCount < SMALL_CONTEXT_MEMBER_COUNT;
}

/** Less than an hour since the onboarding was last seen. */
export function isInCooldown(lastSeenTimeMs: number | null | undefined, currentTimeMs: number): boolean {
  return lastSeenTimeMs != null && currentTimeMs < lastSeenTimeMs + HOUR;
}

export function useIsNewUser(): boolean {
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  return isNewUser(user);
}

export function useIsInSmallContext({ guildId }: { guildId: string | null | undefined }): boolean {
  return useStateFromStores([GuildMemberCountStore], () => isSmallContext(GuildMemberCountStore.getMemberCount(guildId)), [guildId]);
}

export function useIsInCooldown({ currentTimeMs }: { currentTimeMs: number }): boolean {
  return useStateFromStores([AppLauncherOnboardingStore], () => isInCooldown(AppLauncherOnboardingStore.getLastSeenTimeMs(), currentTimeMs), [currentTimeMs]);
}

const GLOBAL_SEARCH_CANDIDATES: readonly number[] = [DismissibleContent.APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING];
const NO_CANDIDATES: readonly number[] = [];

/** Outside the cooldown the global search tip is the chooser's only candidate; it shows when chosen. */
export function useWillShowGlobalSearchOnboarding({ isInCooldown: cooling }: { isInCooldown: boolean }): { willShowGlobalSearchOnboarding: boolean } {
  const [shown] = useSelectedDismissibleContent(cooling ? NO_CANDIDATES : GLOBAL_SEARCH_CANDIDATES);
  const willShow = !cooling && shown === DismissibleContent.APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING;
  return useMemo(() => ({ willShowGlobalSearchOnboarding: willShow }), [willShow]);
}

/** Called when the user dismisses the global search tip: only while it shows, it is marked dismissed and the stored metadata says it no longer shows. */
export async function handleGlobalSearchOnboardingDismissed({ actionType }: { actionType: ContentDismissActionType }): Promise<void> {
  const metadata = AppLauncherOnboardingStore.getTriggeredOnboardingContentMetadata();
  if (metadata?.willShowGlobalSearchOnboarding !== true) return;
  await UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING, { dismissAction: actionType });
  await AppLauncherOnboardingActionCreators.setTriggeredOnboardingContentMetadata({ ...metadata, willShowGlobalSearchOnboarding: false });
}

export type AppLauncherOnboardingBanner = (typeof ONBOARDING_BANNERS)[number];

/**
 * The banner for this user and chat: a new user meets apps as a whole; in a
 * direct message or a small guild, activities to share with the few there;
 * in a big guild, the bots that help run it.
 */
export function getAppLauncherOnboardingBanner({ isNewUser: newUser, isInSmallContext: small, inGuild }: { isNewUser: boolean; isInSmallContext: boolean; inGuild: boolean }): AppLauncherOnboardingBanner {
  if (newUser) return DismissibleContent.APP_LAUNCHER_ONBOARDING_APPS_BANNER;
  if (!inGuild || small) return DismissibleContent.APP_LAUNCHER_ONBOARDING_ACTIVITIES_BANNER;
  return DismissibleContent.APP_LAUNCHER_ONBOARDING_BOTS_BANNER;
}

export interface AppLauncherOnboardingState {
  /** The banner to draw now, or none. */
  readonly banner: AppLauncherOnboardingBanner | null;
  readonly willShowGlobalSearchOnboarding: boolean;
}

// The dispatcher reports a failing store itself.
const ignoreDispatchFailure = (): void => {};

function usePreloadedSettingsLoaded(): boolean {
  return useStateFromStores([UserSettingsProtoStore], () => UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS));
}

/**
 * What onboarding one opening of the launcher shows. The cooldown is read as
 * the opening found it, so that the opening's own last-seen time does not
 * take away what it shows; nothing shows before the dismissals are known.
 */
export function useAppLauncherOnboarding({ guildId }: { guildId: string | null | undefined }): AppLauncherOnboardingState {
  const [openedAt] = useState(() => Date.now());
  const coolingNow = useIsInCooldown({ currentTimeMs: openedAt });
  const [cooling] = useState(coolingNow);
  const newUser = useIsNewUser();
  const small = useIsInSmallContext({ guildId });
  const loaded = usePreloadedSettingsLoaded();
  const candidate = getAppLauncherOnboardingBanner({ isNewUser: newUser, isInSmallContext: small, inGuild: guildId != null });
  const dismissed = useStateFromStores([UserSettingsProtoStore], () => UNSAFE_isDismissibleContentDismissed(candidate), [candidate]);
  const banner = !cooling && loaded && !dismissed ? candidate : null;

  // A banner dismissed while the launcher is open leaves the rest of this opening without onboarding.
  const [hadBanner, setHadBanner] = useState(false);
  useEffect(() => {
    if (banner != null) setHadBanner(true);
  }, [banner]);
  const searchHeld = cooling || !loaded || banner != null || hadBanner;
  const { willShowGlobalSearchOnboarding } = useWillShowGlobalSearchOnboarding({ isInCooldown: searchHeld });

  const shows = banner != null || willShowGlobalSearchOnboarding;
  const seen = useRef(false);
  useEffect(() => {
    if (!shows || seen.current) return;
    seen.current = true;
    AppLauncherOnboardingActionCreators.setLastSeenTimeMs().catch(ignoreDispatchFailure);
  }, [shows]);
  const bannerName = banner == null ? null : DismissibleContent[banner];
  useEffect(() => {
    AppLauncherOnboardingActionCreators.setTriggeredOnboardingContentMetadata({ willShowGlobalSearchOnboarding, banner: bannerName }).catch(ignoreDispatchFailure);
  }, [willShowGlobalSearchOnboarding, bannerName]);

  return useMemo(() => ({ banner, willShowGlobalSearchOnboarding }), [banner, willShowGlobalSearchOnboarding]);
}

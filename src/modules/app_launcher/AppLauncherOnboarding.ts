// The launcher's onboarding: whether its user is new, whether the chat's
// guild is small, whether it is cooling down since it was last seen, whether
// the global search tip shows, and the completion that dismisses its three
// banners.
import { useMemo } from 'react';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import { DismissibleContent, type ContentDismissActionType } from '../dismissible_content/DismissibleContent.ts';
import { UNSAFE_markDismissibleContentAsDismissed } from '../dismissible_content/DismissibleContentActionCreators.ts';
import { useSelectedDismissibleContent } from '../dismissible_content/useSelectedDismissibleContent.ts';
import GuildMemberCountStore from '../guild/GuildMemberCountStore.ts';
import UserStore from '../user/UserStore.ts';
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

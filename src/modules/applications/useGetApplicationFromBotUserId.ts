// The application a bot's profile names, for a screen.
import { useStateFromStores } from '../../packages/flux/index.ts';
import UserProfileStore from '../user_profile/UserProfileStore.ts';
import type { ProfileApplication } from './ApplicationLinks.ts';

/** None for no bot, or while its profile (or the profile's application) is not held. */
export function useGetApplicationFromBotUserId(botUserId: string | null | undefined): ProfileApplication | undefined {
  return useStateFromStores([UserProfileStore], () => (botUserId == null ? undefined : (UserProfileStore.getUserProfile(botUserId)?.application ?? undefined)), [botUserId]);
}

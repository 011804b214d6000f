// The profile a user is shown with: what the fetched profile says of the
// banner and its colours. Nothing until the profile has been fetched.
import { useMemo } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import UserProfileStore from './UserProfileStore.ts';

export interface DisplayProfile {
  readonly userId: string;
  /** The banner's hash, or none. */
  readonly banner: string | null;
  /** The colour drawn where there is no banner, as 0xRRGGBB. */
  readonly accentColor: number | null;
  readonly themeColors: readonly (number | null)[] | undefined;
}

export function useDisplayProfile(userId: string | null | undefined): DisplayProfile | null {
  const profile = useStateFromStores([UserProfileStore], () => (userId == null || userId === '' ? undefined : UserProfileStore.getUserProfile(userId)), [userId]);
  return useMemo(
    () => (profile == null ? null : { userId: profile.userId, banner: profile.banner, accentColor: profile.accentColor, themeColors: profile.themeColors }),
    [profile],
  );
}

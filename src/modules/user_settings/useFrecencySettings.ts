// The signed-in user's favourites and usage settings for screens.
import { useStateFromStores } from '../../packages/flux/index.ts';
import UserSettingsProtoStore, { UserSettingsTypes, type FrecencyUserSettings } from './UserSettingsProtoStore.ts';

/** The favourites and usage settings, or nothing before they have loaded; re-renders when they change. */
export function useFrecencySettings(): FrecencyUserSettings | undefined {
  return useStateFromStores([UserSettingsProtoStore], () =>
    UserSettingsProtoStore.hasLoaded(UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS) ? UserSettingsProtoStore.frecencyWithoutFetchingLatest : undefined,
  );
}

export default useFrecencySettings;

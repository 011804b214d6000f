// The custom typing indicator the edit screen shows: the unsaved edit when
// there is one (a cleared style shows as none), else the user's saved style.
import { useStateFromStores } from '../../packages/flux/index.ts';
import UserProfileSettingsStore from '../user_profile/UserProfileSettingsStore.ts';
import UserStore from '../user/UserStore.ts';
import { EMPTY_CUSTOM_TYPING_INDICATOR_CONFIG, type CustomTypingIndicatorConfig } from './CustomTypingIndicatorTypes.ts';
import CustomTypingIndicatorStore from './CustomTypingIndicatorStore.ts';

export function getCurrentCustomTypingIndicatorConfig(): CustomTypingIndicatorConfig {
  const pending = UserProfileSettingsStore.getPendingChanges();
  if (pending.pendingCustomTypingIndicatorStyle === undefined) {
    // The saved style, checked as every user record's is.
    return CustomTypingIndicatorStore.getCustomTypingIndicatorConfig(UserStore.getCurrentUser()?.id) ?? EMPTY_CUSTOM_TYPING_INDICATOR_CONFIG;
  }
  return pending.pendingCustomTypingIndicatorStyle ?? EMPTY_CUSTOM_TYPING_INDICATOR_CONFIG;
}

export function useCurrentCustomTypingIndicatorConfig(): CustomTypingIndicatorConfig {
  return useStateFromStores([UserProfileSettingsStore, UserStore, CustomTypingIndicatorStore], getCurrentCustomTypingIndicatorConfig);
}

export default useCurrentCustomTypingIndicatorConfig;

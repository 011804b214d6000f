// Writers of single synchronised settings that screens call by name.
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from './UserSettingsProtoActionCreators.ts';

/** Saves `locale` as the user's interface language; shown at once, saved after the usual delay. */
export function updateLocale(locale: string): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'localization',
    (settings) => {
      if (settings.locale === locale) return false;
      settings.locale = locale;
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

export const UserSettingsActionCreators = { updateLocale };
export default UserSettingsActionCreators;

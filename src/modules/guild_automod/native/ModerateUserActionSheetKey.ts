// The moderate-user sheet's key and what it takes, apart from its opener so
// that the sheet can close itself.
export const MODERATE_USER_ACTION_SHEET_KEY = 'ModerateUserActionSheet';

export interface ModerateUserActionSheetProps {
  readonly guildId: string;
  readonly userId: string;
}

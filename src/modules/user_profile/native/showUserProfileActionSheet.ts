// Opens a user's profile sheet. One profile sheet is open at a time: a second
// opener replaces the first under the same key.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { USER_PROFILE_ACTION_SHEET_KEY } from './UserProfileActionSheetKey.ts';

export interface ShowUserProfileOptions {
  readonly userId: string;
  readonly channelId?: string | null;
  readonly sourceAnalyticsLocations: readonly string[];
}

export function showUserProfileActionSheet({ userId, channelId, sourceAnalyticsLocations }: ShowUserProfileOptions): void {
  openLazy(() => import('./UserProfileActionSheet.tsx'), USER_PROFILE_ACTION_SHEET_KEY, { userId, channelId: channelId ?? null, sourceAnalyticsLocations });
}

export default showUserProfileActionSheet;

export { USER_PROFILE_ACTION_SHEET_KEY };

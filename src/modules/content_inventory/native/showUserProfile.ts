// Opens a user's profile sheet from a content-inventory card.
import { showUserProfileActionSheet, type ShowUserProfileOptions } from '../../user_profile/native/showUserProfileActionSheet.ts';

export function showUserProfile(options: ShowUserProfileOptions): void {
  showUserProfileActionSheet(options);
}

export default showUserProfile;

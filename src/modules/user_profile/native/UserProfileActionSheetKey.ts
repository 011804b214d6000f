// The key of the user profile sheet, apart from its opener so that the screen can
// name itself without importing the code that loads it.
export const USER_PROFILE_ACTION_SHEET_KEY = 'UserProfileActionSheet';

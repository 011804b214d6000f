// The keys of the thread sheets, apart from their openers so that a sheet can
// close itself by its key without importing the module that opens it.
export const THREAD_NOTIFICATIONS_BOTTOM_SHEET_KEY = 'ThreadNotificationsBottomSheet';

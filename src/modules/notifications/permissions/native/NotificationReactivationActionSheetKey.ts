// The key of the reactivation prompt's sheet, shared by the code that opens it
// and the sheet itself.
export const NOTIFICATION_REACTIVATION_ACTIONSHEET_KEY = 'NotificationReactivationActionSheet';

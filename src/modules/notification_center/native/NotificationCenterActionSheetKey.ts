// The key of the notification centre's actions sheet, shared by the button that
// opens it and the sheet, which closes itself.
export const NOTIFICATION_CENTER_ACTION_SHEET_KEY = 'NotificationCenterActionSheet';

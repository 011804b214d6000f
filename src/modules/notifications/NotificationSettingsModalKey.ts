// The key of a guild's notification settings modal, shared by the code that
// opens it and the modal, which closes itself.
export const NOTIFICATION_SETTINGS_MODAL_KEY = 'NotificationSettingsModal';

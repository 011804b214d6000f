// The app's notification settings that have an Android notification channel
// of their own, by the channel's id (`string_id`). A channel the user switched
// off in the system settings silences that kind of notification.
export interface NotifSetting {
  readonly key: string;
  /** The Android notification channel's id. */
  readonly string_id: string;
}

export const NOTIF_SETTINGS: readonly NotifSetting[] = Object.freeze([
  { key: 'MESSAGES', string_id: 'messages' },
  { key: 'MENTIONS', string_id: 'mentions' },
  { key: 'CALLS', string_id: 'calls' },
  { key: 'SOCIAL', string_id: 'social' },
  { key: 'GENERAL', string_id: 'general' },
]);

/** The notification categories registered with the system when the declarative ones are not: the kinds of notification and their buttons. */
export const LEGACY_NOTIFICATION_CATEGORIES: readonly string[] = Object.freeze(['MESSAGE', 'MESSAGE_REPLY', 'CALL', 'FRIEND_REQUEST', 'GUILD_EVENT']);

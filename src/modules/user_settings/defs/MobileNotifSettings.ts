// The keys of the redesigned, service-driven notification settings screen,
// in the order of its settings schema; a key's text is its name. Which
// control each key draws belongs to that screen.
export const MobileNotifSettings = Object.freeze({
  NOTIFICATIONS_REDESIGN: 'NOTIFICATIONS_REDESIGN',
  NOTIF_REALTIME: 'NOTIF_REALTIME',
  NOTIF_CATEGORY_SOCIAL: 'NOTIF_CATEGORY_SOCIAL',
  NOTIF_CATEGORY_SERVER: 'NOTIF_CATEGORY_SERVER',
  NOTIF_CATEGORY_OTHER: 'NOTIF_CATEGORY_OTHER',
  NOTIF_REACTIONS: 'NOTIF_REACTIONS',
  NOTIF_MISSED_MESSAGES_LOW: 'NOTIF_MISSED_MESSAGES_LOW',
  NOTIF_MISSED_MESSAGES_DEFAULT: 'NOTIF_MISSED_MESSAGES_DEFAULT',
  NOTIF_VOICE_ACTIVITY_LOW: 'NOTIF_VOICE_ACTIVITY_LOW',
  NOTIF_VOICE_ACTIVITY_DEFAULT: 'NOTIF_VOICE_ACTIVITY_DEFAULT',
  NOTIF_GAMING_LOW: 'NOTIF_GAMING_LOW',
  NOTIF_GAMING_DEFAULT: 'NOTIF_GAMING_DEFAULT',
} as const);

export type MobileNotifSetting = (typeof MobileNotifSettings)[keyof typeof MobileNotifSettings];

export default MobileNotifSettings;

// What a notice to moderators is about (its notification type field).
export const AutomodNotificationEmbedTypeKeys = Object.freeze({
  RAID: 'raid',
  MENTION_RAID: 'mention_raid',
  ACTIVITY_ALERTS_ENABLED: 'activity_alerts_enabled',
  INTERACTION_BLOCKED: 'interaction_blocked',
} as const);

export default AutomodNotificationEmbedTypeKeys;

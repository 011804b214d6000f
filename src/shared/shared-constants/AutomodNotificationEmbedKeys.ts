// Raw names of the fields of an automatic-moderation notice to moderators.
export const AutomodNotificationEmbedKeys = Object.freeze({
  JOIN_ATTEMPTS: 'join_attempts',
  RAID_DATETIME: 'raid_datetime',
  DMS_SENT: 'dms_sent',
  RAID_TYPE: 'raid_type',
  RESOLVED_REASON: 'resolved_reason',
  NOTIFICATION_TYPE: 'notification_type',
  ACTION_BY_USER_ID: 'action_by_user_id',
  DECISION_ID: 'decision_id',
  SUSPICIOUS_MENTION_ACTIVITY_UNTIL: 'suspicious_mention_activity_until',
} as const);

export default AutomodNotificationEmbedKeys;

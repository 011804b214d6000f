// Raw names of the fields of an automatic-moderation report embed.
export const AutomodMessageEmbedKeys = Object.freeze({
  DECISION_OUTCOME: 'decision_outcome',
  QUARANTINE_USER: 'quarantine_user',
  QUARANTINE_USER_ACTION: 'quarantine_user_action',
  BLOCK_PROFILE_UPDATE_TYPE: 'block_profile_update_type',
  QUARANTINE_EVENT: 'quarantine_event',
  FLAGGED_MESSAGE_ID: 'flagged_message_id',
  CHANNEL_ID: 'channel_id',
  DECISION_ID: 'decision_id',
} as const);

export default AutomodMessageEmbedKeys;

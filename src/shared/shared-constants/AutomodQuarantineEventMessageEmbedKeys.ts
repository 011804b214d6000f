// What a member was doing when automatic moderation quarantined them.
export const AutomodQuarantineEventMessageEmbedKeys = Object.freeze({
  MESSAGE_SEND: 'message_send',
  GUILD_JOIN: 'guild_join',
  USERNAME_UPDATE: 'username_update',
  CLAN_TAG_UPDATE: 'clan_tag_update',
} as const);

export default AutomodQuarantineEventMessageEmbedKeys;

// The part of a member's profile that made automatic moderation quarantine them.
export const AutomodQuarantineUserMessageEmbedKeys = Object.freeze({
  BIO: 'bio',
  USERNAME: 'username',
  NICKNAME: 'nickname',
  GLOBAL_NAME: 'display_name',
  CLAN_TAG: 'clan_tag',
} as const);

export default AutomodQuarantineUserMessageEmbedKeys;

// Which profile change automatic moderation blocked.
export const AutomodBlockProfileUpdateMessageEmbedKeys = Object.freeze({
  NICKNAME_UPDATE: 'nickname_update',
  NICKNAME_RESET: 'nickname_reset',
} as const);

export default AutomodBlockProfileUpdateMessageEmbedKeys;

// What automatic moderation did to a member because of their profile.
export const AutomodQuarantineUserActionMessageEmbedKeys = Object.freeze({
  BLOCK_PROFILE_UPDATE: 'block_profile_update',
  QUARANTINE_USER: 'quarantine_user',
  BLOCK_GUEST_JOIN: 'block_guest_join',
} as const);

export default AutomodQuarantineUserActionMessageEmbedKeys;

// What the profile editor focuses when it opens.
export const UserProfileEditAutoFocusElement = Object.freeze({
  AVATAR: 'AVATAR',
  BADGES: 'BADGES',
  BIO: 'BIO',
} as const);
export type UserProfileEditAutoFocusElement = (typeof UserProfileEditAutoFocusElement)[keyof typeof UserProfileEditAutoFocusElement];

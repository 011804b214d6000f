// The parts of the profile customisation screen.
export const ProfileCustomizationSubsection = {
  USER_PROFILE: 'USER_PROFILE',
  GUILD_PROFILE: 'GUILD_PROFILE',
} as const;
export type ProfileCustomizationSubsectionType = (typeof ProfileCustomizationSubsection)[keyof typeof ProfileCustomizationSubsection];

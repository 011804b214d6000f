// A guild's verification requirements, in minutes: how old an account must
// be, and how long a member must have been in the guild.
export const VerificationCriteria = {
  ACCOUNT_AGE: 5,
  MEMBER_AGE: 10,
} as const;

// Where an account stands with age verification (only some regions ask for it).
export const AgeVerificationStatusUkAndAusOnly = {
  UNVERIFIED: 0,
  CLIENT_ONLY_PENDING: 1,
  VERIFIED_ADULT: 2,
  VERIFIED_TEEN: 3,
  INFERRED_ADULT: 4,
  INFERRED_TEEN: 5,
} as const;

export type AgeVerificationStatusValue = (typeof AgeVerificationStatusUkAndAusOnly)[keyof typeof AgeVerificationStatusUkAndAusOnly];

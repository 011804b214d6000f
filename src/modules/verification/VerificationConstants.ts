// Required actions the service names, the scenes of the verification modal
// and the fixed values of phone and e-mail changes.

/** What the service may require of a signed-in user; it may name others, which are held the same way. */
export const UserRequiredActions = Object.freeze({
  REQUIRE_VERIFIED_PHONE: 'REQUIRE_VERIFIED_PHONE',
  REQUIRE_VERIFIED_EMAIL: 'REQUIRE_VERIFIED_EMAIL',
  /** The phone on file must be verified again (a number that changed hands, say). */
  REQUIRE_REVERIFIED_PHONE: 'REQUIRE_REVERIFIED_PHONE',
  /** Handled by the safety flows, not by the verification modal. */
  REQUIRE_AGE_VERIFICATION: 'REQUIRE_AGE_VERIFICATION',
} as const);

export const VerificationModalScenes = Object.freeze({
  OVERVIEW: 'OVERVIEW',
  ENTER_PHONE: 'ENTER_PHONE',
  VERIFY_PHONE: 'VERIFY_PHONE',
  VERIFY_PASSWORD: 'VERIFY_PASSWORD',
  PHONE_THEN_EMAIL_INTERSTITIAL: 'PHONE_THEN_EMAIL_INTERSTITIAL',
  ENTER_EMAIL: 'ENTER_EMAIL',
  RESEND_EMAIL: 'RESEND_EMAIL',
} as const);
export type VerificationModalScene = (typeof VerificationModalScenes)[keyof typeof VerificationModalScenes];

export const VERIFICATION_MODAL_KEY = 'VERIFICATION_MODAL_KEY';
export const EMAIL_VERIFICATION_MODAL_KEY = 'EMAIL_VERIFICATION_MODAL_KEY';

export const ChangeEmailReasons = Object.freeze({
  QUORRAL_EMPLOYEE_ASKED_ME_TO: 'QUORRAL_EMPLOYEE_ASKED_ME_TO',
  SOMEONE_ASKED_ME_TO: 'SOMEONE_ASKED_ME_TO',
  NEW_EMAIL: 'NEW_EMAIL',
  SOMETHING_ELSE: 'SOMETHING_ELSE',
} as const);
export type ChangeEmailReason = (typeof ChangeEmailReasons)[keyof typeof ChangeEmailReasons];

/** Why the phone is added or verified again, as the phone requests send it. */
export const ChangePhoneReason = Object.freeze({
  USER_ACTION_REQUIRED: 'user_action_required',
} as const);
export type ChangePhoneReason = (typeof ChangePhoneReason)[keyof typeof ChangePhoneReason];

export const UserVerificationFieldPlatforms = Object.freeze({
  EMAIL: 'email',
  PHONE: 'phone',
} as const);

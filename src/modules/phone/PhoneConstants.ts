/** Digits of a phone verification code. */
export const PHONE_VERIFICATION_CODE_NUM_DIGITS = 6;

export const PHONE_VERIFICATION_MODAL_KEY = 'PHONE_VERIFICATION_MODAL_KEY';

/** A field that takes a phone number or an e-mail address may force one of them. */
export const PhoneOrEmailSelectorForceMode = Object.freeze({
  PHONE: 'phone',
  EMAIL: 'email',
} as const);
export type PhoneOrEmailSelectorForceMode = (typeof PhoneOrEmailSelectorForceMode)[keyof typeof PhoneOrEmailSelectorForceMode];

// How far a sign-in on the login screens has got.
export const LoginStates = {
  NONE: 'NONE',
  /** A password login was sent and is waiting for its answer. */
  LOGGING_IN: 'LOGGING_IN',
  /** The service asked for a second factor. */
  MFA_STEP: 'MFA_STEP',
  /** The service asked for the date of birth before the account may sign in. */
  LOGIN_AGE_GATE: 'LOGIN_AGE_GATE',
} as const;

export type LoginState = (typeof LoginStates)[keyof typeof LoginStates];

export default LoginStates;

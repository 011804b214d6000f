// The screens of the sign-in stack, by route name.
export const AuthStates = {
  WELCOME: 'WELCOME',
  LOGIN: 'LOGIN',
  MFA: 'MFA',
  ACCOUNT_DISABLED_OR_DELETION_SCHEDULED: 'ACCOUNT_DISABLED_OR_DELETION_SCHEDULED',
  REGISTER_IDENTITY: 'REGISTER_IDENTITY',
  REGISTER_DISPLAY_NAME: 'REGISTER_DISPLAY_NAME',
  REGISTER_ACCOUNT_INFORMATION: 'REGISTER_ACCOUNT_INFORMATION',
  AGE_GATE: 'AGE_GATE',
  AGE_GATE_UNDERAGE: 'AGE_GATE_UNDERAGE',
} as const;

/**
 * Union of the route names above. It depends on the `as const`: without it the values would widen
 * and this type would become plain `string`.
 */
export type AuthState = (typeof AuthStates)[keyof typeof AuthStates];

export default AuthStates;

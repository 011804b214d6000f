// The screens of the sign-in stack, by route name.
export const AuthStates = {
  LOGIN: 'LOGIN',
  MFA: 'MFA',
  ACCOUNT_DISABLED_OR_DELETION_SCHEDULED: 'ACCOUNT_DISABLED_OR_DELETION_SCHEDULED',
} as const;

export type AuthState = (typeof AuthStates)[keyof typeof AuthStates];

export default AuthStates;

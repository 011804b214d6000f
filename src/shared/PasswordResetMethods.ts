// The two ways back into an account whose password is lost.
export const PasswordResetMethods = {
  /** A link that signs the user in once, without the password. */
  ONE_TIME_LOGIN: 'one_time_login',
  /** A link to the web page where a new password is chosen. */
  PASSWORD_RESET: 'password_reset',
} as const;

export type PasswordResetMethod = (typeof PasswordResetMethods)[keyof typeof PasswordResetMethods];

export function isPasswordResetMethod(value: unknown): value is PasswordResetMethod {
  return value === PasswordResetMethods.ONE_TIME_LOGIN || value === PasswordResetMethods.PASSWORD_RESET;
}

export default PasswordResetMethods;

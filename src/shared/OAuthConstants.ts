// Constants of outside apps' authorisation shared with the service's other clients.
export const OAuthConstants = Object.freeze({
  /** A device activation user code has this many characters. */
  USER_CODE_LENGTH: 8,
  8: 'USER_CODE_LENGTH',
} as const);

export default OAuthConstants;

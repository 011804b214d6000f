// The features the service can age-gate for a user, one bit each, so that a
// set of them fits one integer mask; shared with the service's other clients.
export const AgeGatedFeature = Object.freeze({
  NONE: 0,
  AGE_GATED_SPACES: 1,
  SENSITIVE_CONTENT_SHOW_SETTING: 2,
  DM_PRIVACY_SETTINGS: 4,
  MESSAGE_REQUEST_RESTRICTIONS_TOGGLE: 8,
  LARGE_SERVER_ACCESS: 16,
  COMMANDS_TOGGLE: 32,
  REACTIVE_CHECK: 64,
  STAGE_SPEAKING: 128,
  JOIN_DISCOVERABLE_SERVER: 256,
  NOTICE: 512,
  0: 'NONE',
  1: 'AGE_GATED_SPACES',
  2: 'SENSITIVE_CONTENT_SHOW_SETTING',
  4: 'DM_PRIVACY_SETTINGS',
  8: 'MESSAGE_REQUEST_RESTRICTIONS_TOGGLE',
  16: 'LARGE_SERVER_ACCESS',
  32: 'COMMANDS_TOGGLE',
  64: 'REACTIVE_CHECK',
  128: 'STAGE_SPEAKING',
  256: 'JOIN_DISCOVERABLE_SERVER',
  512: 'NOTICE',
} as const);

export type AgeGatedFeature = 0 | 1 | 2 | 4 | 8 | 16 | 32 | 64 | 128 | 256 | 512;

export default AgeGatedFeature;

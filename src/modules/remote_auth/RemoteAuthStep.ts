// The steps of a QR login on the device being signed in, in order.
export const RemoteAuthStep = {
  INITIALIZING: 0,
  PENDING_REMOTE_INIT: 1,
  PENDING_TICKET: 2,
  PENDING_LOGIN: 3,
  FINISH: 4,
} as const;
export type RemoteAuthStep = (typeof RemoteAuthStep)[keyof typeof RemoteAuthStep];

/** The name of each step by its number. */
export const RemoteAuthStepNames: Readonly<Record<RemoteAuthStep, keyof typeof RemoteAuthStep>> = Object.freeze({
  0: 'INITIALIZING',
  1: 'PENDING_REMOTE_INIT',
  2: 'PENDING_TICKET',
  3: 'PENDING_LOGIN',
  4: 'FINISH',
});

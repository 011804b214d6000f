/**
 * Gives the four indicator states as plain strings, with a union type of the same name.
 */
export const ConnectivityIndicatorState = {
  HIDDEN: 'HIDDEN',
  WAITING_FOR_NETWORK: 'WAITING_FOR_NETWORK',
  NO_CONNECTION: 'NO_CONNECTION',
  BACK_ONLINE: 'BACK_ONLINE',
} as const;

export type ConnectivityIndicatorState = (typeof ConnectivityIndicatorState)[keyof typeof ConnectivityIndicatorState];

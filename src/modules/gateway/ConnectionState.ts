/** States of the gateway connection. */
export const ConnectionState = {
  CLOSED: 'CLOSED',
  WILL_RECONNECT: 'WILL_RECONNECT',
  CONNECTING: 'CONNECTING',
  IDENTIFYING: 'IDENTIFYING',
  RESUMING: 'RESUMING',
  SESSION_ESTABLISHED: 'SESSION_ESTABLISHED',
} as const;

/**
 * Shares the constant's name, so one import gives both the values and the union of their strings.
 */
export type ConnectionState = (typeof ConnectionState)[keyof typeof ConnectionState];

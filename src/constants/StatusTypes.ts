// A user's presence status, as the gateway carries it.
export const StatusTypes = {
  ONLINE: 'online',
  IDLE: 'idle',
  DND: 'dnd',
  INVISIBLE: 'invisible',
  OFFLINE: 'offline',
  STREAMING: 'streaming',
  UNKNOWN: 'unknown',
} as const;
export type StatusType = (typeof StatusTypes)[keyof typeof StatusTypes];

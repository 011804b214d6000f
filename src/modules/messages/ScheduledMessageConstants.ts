// Limits of scheduled messages, shared with the service's other clients.

export const MIN_SCHEDULE_TIME_INTO_FUTURE_SECONDS = 600;
export const MAX_SCHEDULE_TIME_INTO_FUTURE_SECONDS = 691200;
export const MAX_SCHEDULE_TIME_AFTER_CREATION_SECONDS = 2592000;
export const MAX_SCHEDULED_MESSAGES_PER_USER = 25;

/** Where a scheduled message stands on the service; the service's own spelling. */
export const ScheduledMessageSendState = {
  SCHEDULED: 'SCHEDULED',
  ERROR_CHANNEL_NOT_FOUND: 'ERROR_CHANNEL_NOT_FOUND',
  ERROR_USER_NOT_FOUND: 'ERROR_USER_NOT_FOUND',
  ERROR_USER_CANNOT_USE_SCHEDULED_MESSAGES: 'ERROR_USER_CANNOT_USE_SCHEDULED_MESSAGES',
  ERROR_SEND_FAILED: 'ERROR_SEND_FAILED',
  ERROR_SCHEDULED_MESSAGES_DISABLED: 'ERROR_SCHEDULED_MESSAGES_DISABLED',
} as const;
export type ScheduledMessageSendState = (typeof ScheduledMessageSendState)[keyof typeof ScheduledMessageSendState];

// The reasons a person can give for disliking a push notification.
export const NotificationUserFeedbackReasons = {
  TOO_MANY: 'TOO_MANY',
  IRRELEVANT: 'IRRELEVANT',
  DISLIKE_CONTENT: 'DISLIKE_CONTENT',
  IRRELEVANT_CHANNEL: 'IRRELEVANT_CHANNEL',
  IRRELEVANT_USER: 'IRRELEVANT_USER',
  IRRELEVANT_TOPIC: 'IRRELEVANT_TOPIC',
  SENSITIVE_OR_OFFENSIVE_TOPIC: 'SENSITIVE_OR_OFFENSIVE_TOPIC',
} as const;
export type NotificationUserFeedbackReason = (typeof NotificationUserFeedbackReasons)[keyof typeof NotificationUserFeedbackReasons];

// What made the chat list report the messages on screen.
export const QuestsVisibleMessagesChangedSource = {
  FIRST_LAYOUT: 'FIRST_LAYOUT',
  VISIBILITY_CHANGED: 'VISIBILITY_CHANGED',
} as const;
export type QuestsVisibleMessagesChangedSource = (typeof QuestsVisibleMessagesChangedSource)[keyof typeof QuestsVisibleMessagesChangedSource];

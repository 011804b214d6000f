// Where a message was sent from, for the analytics of sends. OTHER stands in
// for a send that names no place.
export const MessageSendLocation = {
  APP_COMMAND: 'app_command',
  THREAD_CREATION: 'thread_creation',
  GIF_REPLY: 'gif_reply',
  GAME_ORGANIZATION_INVITE: 'game_organization_invite',
  ACTIVITY_SHARE: 'activity_share',
  PUSH_NOTIFICATION: 'push_notification',
  ICYMI: 'icymi',
  OTHER: 'other',
} as const;
export type MessageSendLocation = (typeof MessageSendLocation)[keyof typeof MessageSendLocation];

export default MessageSendLocation;

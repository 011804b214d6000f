// Kinds of the side panel beside a channel.
export enum SidebarType {
  CREATE_THREAD = 0,
  VIEW_CHANNEL = 2,
  VIEW_MESSAGE_REQUEST = 3,
  VIEW_MOD_REPORT = 4,
}

export const ViewChannelDetailType = { CHAT: 'chat' } as const;

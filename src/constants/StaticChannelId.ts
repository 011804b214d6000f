// Ids of guild pages that the channel autocomplete offers like channels. None
// of them is a snowflake, so none can meet a real channel's id.
export const StaticChannelId = {
  SERVER_GUIDE: 'server-guide',
  CHANNEL_BROWSER: 'channel-browser',
  CUSTOMIZE_COMMUNITY: 'customize-community',
} as const;
export type StaticChannelIdValue = (typeof StaticChannelId)[keyof typeof StaticChannelId];

// REST paths of the service's API, relative to `getAPIBaseURL()`. Ids and
// names are encoded so that a value can never add a path segment.
const seg = (value: string | number): string => encodeURIComponent(String(value));

export const Endpoints = {
  /** The signed-in user. */
  ME: '/users/@me',
  /** The signed-in user's private channels: POST opens the DM with `recipient_id`. */
  USER_CHANNELS: '/users/@me/channels',
  /** A channel's messages: GET lists them (newest first), POST creates one. */
  MESSAGES: (channelId: string): string => `/channels/${seg(channelId)}/messages`,
  /** POST creates a message in an announcement channel, published to its followers as it is made. */
  MESSAGES_ANNOUNCEMENT: (channelId: string): string => `/channels/${seg(channelId)}/announcement-messages`,
  /** One message: PATCH edits it (its author), DELETE removes it. */
  MESSAGE: (channelId: string, messageId: string): string => `/channels/${seg(channelId)}/messages/${seg(messageId)}`,
  /** POST runs an application command. */
  INTERACTIONS: '/interactions',
  /** Experiment assignments (with `with_guild_experiments`). */
  EXPERIMENTS: '/experiments',
  /** Upload of one plain-text log file under a category. */
  DEBUG_LOG: (category: string, filename: string): string => `/debug-logs/${seg(category)}/${seg(filename)}`,
  /** What anyone may see of a guild, member or not. */
  GUILD_BASIC: (guildId: string): string => `/guilds/${seg(guildId)}/basic`,
  /** A guild's channels (threads not among them), as its members receive them. */
  GUILD_CHANNELS: (guildId: string): string => `/guilds/${seg(guildId)}/channels`,
  /** What happened to the messages of the user's private channels since a cursor (POST). */
  MESSAGE_LOG_PRIVATE_CHANNELS: '/users/@me/message-log/private-channels',
  /** The signed-in user's own member in a guild: PATCH changes it. */
  SET_GUILD_MEMBER: (guildId: string): string => `/guilds/${seg(guildId)}/members/@me`,
  /** The signed-in user's synchronised settings of one type, as base64 protobuf: GET reads, PATCH edits. */
  USER_SETTINGS_PROTO: (type: number): string => `/users/@me/settings-proto/${seg(type)}`,
} as const;

export default Endpoints;

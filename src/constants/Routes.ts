// In-app route paths. A builder given placeholders (":guild", ":channel",
// ":message") yields the pattern that matches its routes, so ids are placed
// as they are: a snowflake, the direct-messages key, or a placeholder.

export const Routes = {
  /** The guild key of the direct-messages home, in the guild position of a channel route. */
  ME: '@me',
  /** A guild's route (its prefix), at a channel, or at a message of that channel. */
  CHANNEL: (guildId: string | null | undefined, channelId?: string | null, messageId?: string | null): string => {
    let path = `/channels/${guildId ?? Routes.ME}`;
    if (channelId != null) {
      path += `/${channelId}`;
      if (messageId != null) path += `/${messageId}`;
    }
    return path;
  },
  /** A thread opened over its parent channel (a media post), at a message of it. */
  CHANNEL_THREAD_VIEW: (guildId: string | null | undefined, parentId: string, threadId: string, messageId: string): string =>
    `/channels/${guildId ?? Routes.ME}/${parentId}/threads/${threadId}/${messageId}`,
  /** The friends screen of the direct-messages home. */
  FRIENDS: '/channels/@me',
  /** A guild's member-verification form, filled in before the user may take part. */
  MEMBER_VERIFICATION: (guildId: string): string => `/member-verification/${guildId}`,
} as const;

export default Routes;

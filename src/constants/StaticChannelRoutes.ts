// Values that may stand in the channel position of a guild route and name a
// guild page rather than a channel. None of them is a snowflake.
export const StaticChannelRoute = {
  GUILD_HOME: 'guild-home',
  ROLE_SUBSCRIPTIONS: 'role-subscriptions',
  MEMBER_SAFETY: 'member-safety',
  ZEPHYN: 'zephyn',
} as const;

export type StaticChannelRouteValue = (typeof StaticChannelRoute)[keyof typeof StaticChannelRoute];

export const StaticChannelRoutes: ReadonlySet<string> = new Set(Object.values(StaticChannelRoute));

export function isStaticChannelRoute(value: unknown): value is StaticChannelRouteValue {
  return typeof value === 'string' && StaticChannelRoutes.has(value);
}

/** The id of a static route within one guild: one such page per guild. */
export function buildGuildStaticChannelId(staticChannelId: StaticChannelRouteValue, guildId: string): string {
  return `${guildId}-${staticChannelId}`;
}

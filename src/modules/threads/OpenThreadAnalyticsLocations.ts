/** The `source` of opening a thread, as analytics report it. */
export const OpenThreadAnalyticsLocations = {
  /** A link or embed inside a message. */
  EMBED: 'Embed',
  /** A post card of a forum. */
  FORUM: 'Forum',
} as const;
export type OpenThreadAnalyticsLocation = (typeof OpenThreadAnalyticsLocations)[keyof typeof OpenThreadAnalyticsLocations];

export default OpenThreadAnalyticsLocations;

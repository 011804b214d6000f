// The kinds of links to applications and activities that chat draws as app
// cards, and the state of such a card.
export const LinkType = Object.freeze({
  ACTIVITY: 'activity',
  APP_DISCOVERY: 'app_discovery',
  OAUTH: 'oauth',
  CUSTOM_ACTIVITY_LINK: 'custom_activity_link',
  ACTIVITY_INVITE: 'activity_invite',
  ACTIVITY_INSTANCE: 'activity_instance',
  RICH_PRESENCE_INVITE: 'rich_presence_invite',
  LEGACY_RICH_PRESENCE_INVITE: 'legacy_rich_presence_invite',
  REQUEST_TO_STREAM: 'request_to_stream',
  UNKNOWN: 'unknown',
} as const);
export type LinkTypeValue = (typeof LinkType)[keyof typeof LinkType];

export const AppMessageEmbedState = Object.freeze({ ACTIVE: 'active', DEAD: 'dead' } as const);
export type AppMessageEmbedStateValue = (typeof AppMessageEmbedState)[keyof typeof AppMessageEmbedState];

/** How a custom activity link was made: by the developer with an uploaded image, or quickly from an attachment. */
export const CustomLinkType = Object.freeze({ MANAGED: 0, QUICK: 1, 0: 'MANAGED', 1: 'QUICK' } as const);
export type CustomLinkTypeValue = typeof CustomLinkType.MANAGED | typeof CustomLinkType.QUICK;

/** The image-generating bot's own server, and the bot. */
export const MIDJOURNEY_GUILD_ID = '662267976984297473';
export const MIDJOURNEY_BOT_ID = '936929561302675456';

// Game organisation invites: the states of a code, the nouns an organisation
// is named by, and the service's refusal of one invite too many.

export const GameOrganizationInviteStates = Object.freeze({
  RESOLVING: 'RESOLVING',
  RESOLVED: 'RESOLVED',
  ERROR: 'ERROR',
} as const);
export type GameOrganizationInviteState = (typeof GameOrganizationInviteStates)[keyof typeof GameOrganizationInviteStates];

/** How an organisation is named in texts: `GUILD` shows it as a server. */
export const GameOrganizationDisplayNouns = Object.freeze({
  GUILD: 'GUILD',
} as const);
export type GameOrganizationDisplayNoun = (typeof GameOrganizationDisplayNouns)[keyof typeof GameOrganizationDisplayNouns];

/** The API error code of a create refused because the inviter made too many invites. */
export const GAME_ORGANIZATION_INVITE_TOO_MANY_INVITES_ERROR_CODE = 820007;

/** Where the guild action sheet's invite row records the experiment. */
export const GAME_ORGANIZATION_INVITES_LOCATION = 'guild_action_sheet';

// How a call moves to a console, the commands exchanged with one, and where
// the PlayStation link returns to (the web app's own pages).
import { WEBAPP_ENDPOINT } from '../../constants/AppConstants.ts';

export const ConsoleHandoffType = Object.freeze({
  TRANSFER_EXISTING_CALL: 'TRANSFER_EXISTING_CALL',
  CREATE_NEW_CALL: 'CREATE_NEW_CALL',
} as const);
export type ConsoleHandoffType = (typeof ConsoleHandoffType)[keyof typeof ConsoleHandoffType];

/**
 * Built from the object's own values, so a kind added above joins the set without a second edit.
 * The freeze covers only the wrapper object; the Set inside is kept from changes by its
 * ReadonlySet type alone.
 */
export const ConsoleHandoffTypeSets: { readonly ALL: ReadonlySet<ConsoleHandoffType> } = Object.freeze({
  ALL: new Set<ConsoleHandoffType>(Object.values(ConsoleHandoffType)),
});

export const ConsoleCommands = Object.freeze({ CONNECT_VOICE: 'connect_voice' } as const);
export type ConsoleCommand = (typeof ConsoleCommands)[keyof typeof ConsoleCommands];

export const ConsoleCommandsSets: { readonly ALL: ReadonlySet<ConsoleCommand> } = Object.freeze({
  ALL: new Set<ConsoleCommand>(Object.values(ConsoleCommands)),
});

/**
 * Only the scheme is put in front, so WEBAPP_ENDPOINT must bring its own leading slashes for the
 * result to be a full URL. Both redirect addresses below are built on it.
 */
const WEB_ORIGIN = `https:${WEBAPP_ENDPOINT}`;

export const ConsoleAuthorizationRedirectURIs = Object.freeze({
  PLAYSTATION: `${WEB_ORIGIN}/connections/playstation/link`,
  PLAYSTATION_STAGING: `${WEB_ORIGIN}/connections/playstation-stg/link`,
} as const);

export const ConsoleAuthorizationRedirectURIsSets: { readonly ALL: ReadonlySet<string> } = Object.freeze({
  ALL: new Set<string>(Object.values(ConsoleAuthorizationRedirectURIs)),
});

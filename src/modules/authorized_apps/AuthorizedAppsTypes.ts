// The records of the authorised-apps list: one grant per application.
import type { ApplicationDisclosureType } from './AuthorizedAppsConstants.ts';

export interface AuthorizedApplicationBot {
  readonly id: string;
  readonly username: string;
}

export interface AuthorizedApplication {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** An icon hash, or null. */
  readonly icon: string | null;
  /** The app's bot user, whose DM with the user is the app's DM; null for an app without a bot. */
  readonly bot: AuthorizedApplicationBot | null;
  readonly disclosures: readonly ApplicationDisclosureType[];
  /** The application this one acts for, when it is a child app. */
  readonly parent: { readonly id: string; readonly name: string } | null;
}

/** One grant: the app and the scopes the user gave it. */
export interface OAuth2Token {
  readonly id: string;
  readonly scopes: readonly string[];
  readonly application: AuthorizedApplication;
}

// What opens the authorisation screen and what it hands back.
import type { OAuth2Prompt } from '../OAuth2Constants.ts';
import type { OAuth2AuthorizeRequest } from '../OAuth2AuthorizeActionCreators.ts';

/** How the request ended: cancelled, or authorised (with the app's code when the service gave one). */
export type OAuth2AuthorizeOutcome =
  | { readonly canceled: true; readonly location?: string | null }
  | { readonly canceled?: false; readonly isAuthorized: true; readonly code: string | null; readonly location: string | null };

export interface OAuth2AuthorizeModalProps extends OAuth2AuthorizeRequest {
  readonly prompt?: OAuth2Prompt | null;
  /** The server the app is added to, chosen ahead. */
  readonly guildId?: string | null;
  /** With a chosen server: the member cannot pick another. */
  readonly disableGuildSelect?: boolean;
  /** The permissions the app's bot asks for in the server (a permission number as text). */
  readonly permissions?: string | null;
  readonly callback?: (outcome: OAuth2AuthorizeOutcome) => void;
  readonly dismissOAuthModal?: () => void;
}

// Reading an app's authorisation request: its guilds' permissions as bit
// sets, the security notice its scopes call for, whether its content is kept
// from this user, and the text of a failed load.
import type { PermissionSet } from '../../constants/Permissions.ts';
import { deserialize } from '../channel_permissions/PermissionUtils.ts';
import { isAgeRestrictedContentClassification, type ContentClassificationData } from '../content_classification/ContentClassificationUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { OAuth2Scopes, OAuth2ScopesSets } from './OAuth2Constants.ts';

/** A guild the app may be installed into, as the service sends it. */
export interface OAuth2AuthorizationGuild<P = string> {
  readonly id: string;
  readonly name: string;
  readonly icon?: string | null;
  readonly permissions: P;
  readonly [field: string]: unknown;
}

export interface OAuth2AuthorizationApplication {
  readonly id: string;
  readonly name?: string;
  readonly description?: string;
  readonly icon?: string | null;
  readonly content_classification?: ContentClassificationData | null;
  readonly [field: string]: unknown;
}

/** The authorisation request as the service answers it (the fields read here). */
export interface OAuth2Authorization<P = string> {
  readonly authorized: boolean;
  readonly application: OAuth2AuthorizationApplication;
  readonly guilds?: readonly OAuth2AuthorizationGuild<P>[];
  readonly [field: string]: unknown;
}

export type ConvertedOAuth2Authorization = OAuth2Authorization<PermissionSet>;

/** The request with each guild's `permissions` as a bit set; without guilds, the record itself. */
export function convertOAuth2Authorization(authorization: OAuth2Authorization): ConvertedOAuth2Authorization {
  if (authorization.guilds == null) return authorization as unknown as ConvertedOAuth2Authorization;
  return { ...authorization, guilds: authorization.guilds.map((guild) => ({ ...guild, permissions: deserialize(guild.permissions) })) };
}

export const OAuth2SecurityMessages = Object.freeze({
  /** The app can act in the user's direct messages and social features. */
  SOCIAL: 'social',
  /** The app can read messages. */
  READ_MESSAGES: 'read_messages',
  GENERAL: 'general',
} as const);
export type OAuth2SecurityMessage = (typeof OAuth2SecurityMessages)[keyof typeof OAuth2SecurityMessages];

/** Which notice the requested scopes call for, the strongest first. */
export function getSecurityMessage(scopes: readonly string[]): OAuth2SecurityMessage {
  if (scopes.includes(OAuth2Scopes.DM_CHANNELS_MESSAGES_WRITE) || scopes.includes(OAuth2Scopes.SDK_SOCIAL)) return OAuth2SecurityMessages.SOCIAL;
  if (scopes.some((scope) => OAuth2ScopesSets.SCOPES_CAN_READ_MESSAGES.has(scope))) return OAuth2SecurityMessages.READ_MESSAGES;
  return OAuth2SecurityMessages.GENERAL;
}

/** Adults-only content is kept from a user the service marks as not allowed it. */
export function isContentClassificationRestricted(classification: ContentClassificationData | null | undefined, user: Pick<UserRecord, 'nsfwAllowed'> | null | undefined): boolean {
  return isAgeRestrictedContentClassification(classification) && user?.nsfwAllowed === false;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    const first: unknown = value.find((entry) => typeof entry === 'string' || isRecord(entry));
    if (typeof first === 'string') return first;
    if (isRecord(first) && typeof first.message === 'string') return first.message;
  }
  if (isRecord(value) && Array.isArray(value._errors)) return fieldText(value._errors);
  return value == null ? '' : JSON.stringify(value);
}

/**
 * The text of a failed load: the body's `message`; without one, its first
 * field's name, ": " and that field's reason; null when the body says nothing
 * (the caller shows its own text).
 */
export function getAuthorizationErrorText(body: unknown): string | null {
  if (!isRecord(body)) return null;
  if (typeof body.message === 'string' && body.message !== '') return body.message;
  const first = Object.entries(body)[0];
  if (first == null) return null;
  const [name, value] = first;
  return `${name}: ${fieldText(value)}`;
}

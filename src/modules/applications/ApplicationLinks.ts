// The links that hand an app to someone else: the link that launches its
// activity (crediting whoever shared it), read back when it is posted in chat,
// and the link that installs it with the scopes and permissions it asks for.
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';
import { WEB_HOST } from '../../utils/ValidationUtils.ts';

const WEB_ORIGIN = `https://${WEB_HOST}`;
const isId = (text: string): boolean => /^\d+$/.test(text);

export interface ActivityLaunchLink {
  readonly applicationId: string;
  /** The user sharing the link, credited when someone launches from it. */
  readonly referrerId?: string | null;
}

/** The link that launches the app's activity; the referrer is added only when it is a user id. */
export function getActivityLaunchURL({ applicationId, referrerId }: ActivityLaunchLink): string {
  const url = new URL(`/activities/${encodeURIComponent(applicationId)}`, WEB_ORIGIN);
  if (referrerId != null && isId(referrerId)) url.searchParams.set('referrer_id', referrerId);
  return url.toString();
}

const ACTIVITY_LINK_PATH = /^\/activities\/(\d+)\/?$/;

/** The application a link to an activity (as made above) launches; null for any other link. */
export function getActivityLinkApplicationId(link: string): string | null {
  const url = toURLSafe(link);
  if (url == null || url.protocol !== 'https:' || url.hostname !== WEB_HOST || url.username !== '' || url.password !== '' || url.port !== '') return null;
  return ACTIVITY_LINK_PATH.exec(url.pathname)?.[1] ?? null;
}

/** What an app asks for when it is installed, as its record carries it. */
export interface ApplicationInstallParams {
  readonly scopes?: readonly string[] | null;
  readonly permissions?: string | null;
}

export interface ApplicationInstallLink {
  readonly id: string;
  readonly installParams?: ApplicationInstallParams | null;
  readonly customInstallUrl?: string | null;
  /** The guild the authorise page starts on. */
  readonly guildId?: string | null;
}

/**
 * The app's install link: its own link when it gave an https one, else the
 * authorise page with its client id and, when it has them, its scopes and
 * permissions.
 */
export function getApplicationInstallURL({ id, installParams, customInstallUrl, guildId }: ApplicationInstallLink): string {
  if (customInstallUrl != null && /^https:\/\//i.test(customInstallUrl)) return customInstallUrl;
  const url = new URL('/oauth2/authorize', WEB_ORIGIN);
  url.searchParams.set('client_id', id);
  const scopes = installParams?.scopes ?? [];
  if (scopes.length > 0) url.searchParams.set('scope', scopes.join(' '));
  const permissions = installParams?.permissions;
  if (permissions != null && /^\d+$/.test(permissions)) url.searchParams.set('permissions', permissions);
  if (guildId != null && isId(guildId)) url.searchParams.set('guild_id', guildId);
  return url.toString();
}

/** The application a bot's profile names: its id and how it is installed. */
export interface ProfileApplication {
  readonly id: string;
  readonly installParams: ApplicationInstallParams | null;
  readonly customInstallUrl: string | null;
  readonly flags: number;
}

/** Whether the app launches as an activity (and so is shared by its launch link). */
export function isLaunchableActivity(application: Pick<ProfileApplication, 'flags'>): boolean {
  return Number.isSafeInteger(application.flags) && (BigInt(application.flags) & ApplicationFlags.EMBEDDED) !== 0n;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A profile's `application` from the wire; none without a string id, and only well-formed install fields kept. */
export function parseProfileApplication(raw: unknown): ProfileApplication | null {
  if (!isRecord(raw) || typeof raw.id !== 'string' || !isId(raw.id)) return null;
  const params = isRecord(raw.install_params) ? raw.install_params : null;
  const scopes = Array.isArray(params?.scopes) ? params.scopes.filter((scope): scope is string => typeof scope === 'string') : [];
  const permissions = typeof params?.permissions === 'string' ? params.permissions : null;
  return {
    id: raw.id,
    installParams: params == null ? null : { scopes, permissions },
    customInstallUrl: typeof raw.custom_install_url === 'string' ? raw.custom_install_url : null,
    flags: typeof raw.flags === 'number' && Number.isSafeInteger(raw.flags) ? raw.flags : 0,
  };
}

// The texts that stand for a user: display name, tag (legacy "name#1234", or
// "@name" for unique usernames), the two combined, and presence words. With
// personal information hidden, a text that would reveal the username is cut
// to its first character and "…".
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { StatusTypes } from '../../constants/StatusTypes.ts';
import intl, { t } from '../../intl/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PersonalInformationHidingStore from '../user_settings/PersonalInformationHidingStore.ts';
import { NON_USER_BOT_DISCRIMINATOR, type UserRecord } from './UserRecord.ts';
import UserStore from './UserStore.ts';

/** What the name functions read of a user record or a service user object. */
export interface NamedUser {
  readonly id?: string | null;
  readonly username?: string | null;
  readonly discriminator?: string | null;
  readonly globalName?: string | null;
  readonly global_name?: string | null;
}

export interface UserTagOptions {
  /** "username": a legacy name without its discriminator. */
  readonly mode?: 'full' | 'username';
  /** "always" never masks, "never" always does, "auto" masks while personal information is hidden. */
  readonly identifiable?: 'always' | 'never' | 'auto';
  /** "never": a unique username without its "@". */
  readonly decoration?: 'always' | 'never';
}

/** Stands in for a user without any usable name. */
export const FALLBACK_USERNAME = 'Unknown';

const DEFAULT_TAG_OPTIONS: Required<UserTagOptions> = { mode: 'full', identifiable: 'auto', decoration: 'always' };

/** An account that is new enough to be labelled so among members. */
const NEW_USER_AGE_MS = 7 * 24 * 60 * 60 * 1000;

function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function mask(text: string): string {
  const first = Array.from(text)[0] ?? '';
  return `${first}…`;
}

/** The name has no discriminator: a unique username, or a local bot author. */
function hasNoDiscriminator(user: NamedUser): boolean {
  return user.discriminator === '0' || user.discriminator === NON_USER_BOT_DISCRIMINATOR;
}

export function getGlobalName(user: NamedUser | null | undefined): string | null {
  if (user == null) return null;
  return nonEmpty(user.global_name) ?? nonEmpty(user.globalName);
}

/** The display name: global name, else username, else the fallback. */
export function getName(user: NamedUser | null | undefined): string {
  if (user == null) return FALLBACK_USERNAME;
  return nonEmpty(user.global_name) ?? nonEmpty(user.globalName) ?? nonEmpty(user.username) ?? FALLBACK_USERNAME;
}

/** The global name when it is not empty, else the user name. */
export function nameFromUser(user: NamedUser | null | undefined): string {
  return getGlobalName(user) ?? user?.username ?? '';
}

function tagOf(user: NamedUser | null | undefined, options: UserTagOptions | undefined, hidden: boolean): string {
  if (user == null) return intl.string(t.UNKNOWN_USER);
  const username = nonEmpty(user.username);
  if (username == null) return FALLBACK_USERNAME;
  const { mode, identifiable, decoration } = { ...DEFAULT_TAG_OPTIONS, ...options };
  const masked = identifiable === 'always' ? false : identifiable === 'never' ? true : hidden;
  if (!hasNoDiscriminator(user)) {
    // A legacy name is not cut: without its discriminator it identifies no one.
    return mode === 'username' || masked ? username : `${username}#${user.discriminator ?? '0'}`;
  }
  const name = masked ? mask(username) : username;
  return decoration === 'never' ? name : `@${name}`;
}

/** The user's tag under the hiding setting as it stands now. */
export function getUserTag(user: NamedUser | null | undefined, options?: UserTagOptions): string {
  return tagOf(user, options, PersonalInformationHidingStore.hidePersonalInformation);
}

/** The user's tag, following the hiding setting. */
export function useUserTag(user: NamedUser | null | undefined, options?: UserTagOptions): string {
  const hidden = useStateFromStores([PersonalInformationHidingStore], () => PersonalInformationHidingStore.hidePersonalInformation);
  return tagOf(user, options, hidden);
}

/** The display name, masked while personal information is hidden when it is just the unique username. */
export function getMaskedName(user: NamedUser, hidden: boolean): string {
  const name = getName(user);
  const username = nonEmpty(user.username);
  if (!hidden || user.discriminator !== '0' || username == null) return name;
  const locale = intl.currentLocale;
  return name.toLocaleLowerCase(locale) === username.toLocaleLowerCase(locale) ? mask(name) : name;
}

/** The display name as shown, following the hiding setting; nothing for no user. */
export function useName(user: NamedUser | null | undefined): string | undefined {
  const hidden = useStateFromStores([PersonalInformationHidingStore], () => PersonalInformationHidingStore.hidePersonalInformation);
  return user == null ? undefined : getMaskedName(user, hidden);
}

/** A DM's other end, from the user store; nothing for any other channel. */
export function useDirectMessageRecipient(channel: { readonly type: number; readonly recipients?: readonly string[] } | null | undefined): UserRecord | undefined {
  const recipientId = channel?.type === ChannelTypes.DM ? channel.recipients?.[0] : undefined;
  return useStateFromStores([UserStore, ChannelStore], () => (recipientId == null ? undefined : (UserStore.getUser(recipientId) ?? undefined)), [recipientId]);
}

/** "Global Name (tag)" or "Global Name (username)"; one of them alone when they are the same or there is no global name. */
export function getFormattedName(user: NamedUser | null | undefined, withTag = false): string {
  if (user == null) return FALLBACK_USERNAME;
  const display = nonEmpty(user.globalName) ?? nonEmpty(user.global_name);
  const second = withTag ? getUserTag(user) : (nonEmpty(user.username) ?? FALLBACK_USERNAME);
  if (display == null) return second;
  if (display === second) return display;
  return `${display} (${second})`;
}

/** The words for a presence status; nothing for an unknown one. */
export function humanizeStatus(status: string | null | undefined, { isMobile = false, isVR = false }: { isMobile?: boolean; isVR?: boolean } = {}): string | null {
  switch (status) {
    case StatusTypes.ONLINE:
      if (isVR) return intl.string(t.STATUS_ONLINE_VR);
      return intl.string(isMobile ? t.STATUS_ONLINE_MOBILE : t.STATUS_ONLINE);
    case StatusTypes.OFFLINE:
      return intl.string(t.STATUS_OFFLINE);
    case StatusTypes.IDLE:
      return intl.string(t.STATUS_IDLE);
    case StatusTypes.DND:
      return intl.string(t.STATUS_DND);
    case StatusTypes.INVISIBLE:
      return intl.string(t.STATUS_INVISIBLE);
    case StatusTypes.STREAMING:
      return intl.string(t.STATUS_STREAMING);
    default:
      return null;
  }
}

/** An account made within the last week. */
export function isNewUser(user: NamedUser | null | undefined, now: number = Date.now()): boolean {
  const id = user?.id;
  if (id == null || !/^\d+$/.test(id)) return false;
  return now - extractTimestamp(id) < NEW_USER_AGE_MS;
}

// A user the client knows, made from the service's user object (snake_case
// fields) or from a record's own fields (camelCase, as the cache stores
// them). Records are frozen; a change gives a new record.
import { AgeVerificationStatusUkAndAusOnly } from '../../constants/AgeVerificationStatus.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import {
  getAnimatableSourceWithFallback,
  getGuildMemberAvatarURLSimple,
  getUserAvatarURL,
  makeSource,
  SUPPORTS_WEBP,
  type ImageSource,
} from '../avatar/AvatarUtils.ts';
import { ensureUserPrimaryGuild, isUserPrimaryGuildEqual, type UserPrimaryGuild } from '../guild_identity/PrimaryGuildUtils.ts';
import { flagsOf } from './isStaffFromRawUser.ts';

/** A user object as the service sends it, or a record's fields. */
export interface RawUser {
  readonly id: string;
  /** True when the object lacks fields of a full one. */
  readonly incomplete?: boolean;
  readonly [field: string]: unknown;
}

/** The account that posts the service's own notices. */
export const SYSTEM_USER_DISCRIMINATOR = '0000';
/** The discriminator of the local bot's messages. */
export const NON_USER_BOT_DISCRIMINATOR = '0000';

/** The record's fields with their defaults, and the service's name of each. */
const FIELDS = {
  id: ['id', ''],
  username: ['username', ''],
  discriminator: ['discriminator', '0'],
  globalName: ['global_name', null],
  avatar: ['avatar', null],
  avatarDecoration: ['avatar_decoration_data', null],
  banner: ['banner', null],
  bot: ['bot', false],
  system: ['system', false],
  flags: ['flags', 0],
  publicFlags: ['public_flags', 0],
  premiumType: ['premium_type', null],
  primaryGuild: ['primary_guild', null],
  guildMemberAvatars: ['guild_member_avatars', null],
  ageVerificationStatus: ['age_verification_status', AgeVerificationStatusUkAndAusOnly.UNVERIFIED],
  mfaEnabled: ['mfa_enabled', false],
  nsfwAllowed: ['nsfw_allowed', null],
  verified: ['verified', false],
  email: ['email', null],
  phone: ['phone', null],
  collectibles: ['collectibles', null],
  displayNameStyles: ['display_name_styles', null],
  typingIndicatorStyle: ['typing_indicator_style', null],
  restrictedSchedule: ['restricted_schedule', null],
  personalConnectionId: ['personal_connection_id', null],
  bio: ['bio', null],
  incomplete: ['incomplete', undefined],
} as const satisfies Record<string, readonly [string, unknown]>;

export type UserRecordField = keyof typeof FIELDS;

/** The service's name of a field → the record's. */
const FROM_SERVER: ReadonlyMap<string, UserRecordField> = new Map(
  Object.entries(FIELDS).map(([field, [server]]) => [server, field as UserRecordField]),
);

const NO_MEMBER_AVATARS: Readonly<Record<string, string>> = Object.freeze({});

/** The record field a key of either form stands for, or null. */
export function userRecordFieldOf(key: string): UserRecordField | null {
  if (Object.prototype.hasOwnProperty.call(FIELDS, key)) return key as UserRecordField;
  return FROM_SERVER.get(key) ?? null;
}

function normalise(field: UserRecordField, value: unknown): unknown {
  switch (field) {
    case 'flags':
    case 'publicFlags':
      return flagsOf(value);
    case 'primaryGuild':
      return ensureUserPrimaryGuild(value as never);
    case 'guildMemberAvatars':
      return value != null && typeof value === 'object' ? Object.freeze({ ...(value as Record<string, string>) }) : NO_MEMBER_AVATARS;
    case 'discriminator':
      return typeof value === 'string' ? value : '0';
    case 'bot':
    case 'system':
    case 'mfaEnabled':
    case 'verified':
      return value === true;
    default:
      return value;
  }
}

function sameValue(field: UserRecordField, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (field === 'primaryGuild') return isUserPrimaryGuildEqual(a as UserPrimaryGuild | null, b as UserPrimaryGuild | null);
  return false;
}

export class UserRecord implements RawUser {
  // Lets a record stand where a user object is expected (the cache stores records as such).
  readonly [field: string]: unknown;
  declare readonly id: string;
  declare readonly username: string;
  /** "0" for an account with a unique username. */
  declare readonly discriminator: string;
  declare readonly globalName: string | null;
  /** The profile's about-me text, as the signed-in user's own record carries it; null when not known. */
  declare readonly bio: string | null;
  declare readonly avatar: string | null;
  declare readonly avatarDecoration: unknown;
  declare readonly banner: string | null;
  declare readonly bot: boolean;
  declare readonly system: boolean;
  declare readonly flags: number;
  declare readonly publicFlags: number;
  declare readonly premiumType: number | null;
  declare readonly primaryGuild: UserPrimaryGuild | null;
  /** Guild id → the user's member avatar hash there. */
  declare readonly guildMemberAvatars: Readonly<Record<string, string>>;
  declare readonly ageVerificationStatus: number;
  declare readonly mfaEnabled: boolean;
  declare readonly nsfwAllowed: boolean | null;
  declare readonly verified: boolean;
  declare readonly email: string | null;
  declare readonly phone: string | null;
  declare readonly collectibles: unknown;
  declare readonly displayNameStyles: unknown;
  declare readonly typingIndicatorStyle: unknown;
  declare readonly restrictedSchedule: unknown;
  declare readonly personalConnectionId: string | null;
  /** True when made from an object that lacks fields of a full one. */
  declare readonly incomplete?: boolean;

  /** From a service user object or a record's fields; keys of neither form are left out. */
  constructor(source: RawUser | UserRecord) {
    const values: Record<string, unknown> = {};
    for (const [field, [, fallback]] of Object.entries(FIELDS)) values[field] = fallback;
    // The service's names first, so that a record-form key given too wins.
    const keys = Object.keys(source).sort((a, b) => Number(FROM_SERVER.has(b) && !(b in FIELDS)) - Number(FROM_SERVER.has(a) && !(a in FIELDS)));
    for (const key of keys) {
      const field = userRecordFieldOf(key);
      if (field != null) values[field] = normalise(field, (source as unknown as Record<string, unknown>)[key]);
    }
    if (values.guildMemberAvatars == null) values.guildMemberAvatars = NO_MEMBER_AVATARS;
    for (const [field, value] of Object.entries(values)) {
      if (value === undefined) continue;
      Object.defineProperty(this, field, { value, enumerable: true, writable: false, configurable: false });
    }
    Object.freeze(this);
  }

  /** A copy with one field changed; this record when the value is the same. */
  set<K extends UserRecordField>(field: K, value: UserRecord[K]): UserRecord {
    const normalised = normalise(field, value);
    if (sameValue(field, this[field], normalised)) return this;
    return new UserRecord({ ...this, [field]: normalised });
  }

  /** A copy with the fields an object (of either form) carries; this record when none of them changes. */
  merge(changes: Readonly<Record<string, unknown>>): UserRecord {
    let next: Record<string, unknown> | null = null;
    for (const [key, value] of Object.entries(changes)) {
      const field = userRecordFieldOf(key);
      if (field == null || field === 'id' || field === 'guildMemberAvatars') continue;
      const normalised = normalise(field, value);
      if (sameValue(field, (next ?? this)[field as keyof typeof next], normalised)) continue;
      next ??= { ...this };
      next[field] = normalised;
    }
    return next == null ? this : new UserRecord(next as RawUser);
  }

  addGuildAvatarHash(guildId: string, hash: string): UserRecord {
    if (this.guildMemberAvatars[guildId] === hash) return this;
    return this.set('guildMemberAvatars', { ...this.guildMemberAvatars, [guildId]: hash });
  }

  removeGuildAvatarHash(guildId: string): UserRecord {
    if (!Object.prototype.hasOwnProperty.call(this.guildMemberAvatars, guildId)) return this;
    const { [guildId]: _removed, ...rest } = this.guildMemberAvatars;
    return this.set('guildMemberAvatars', rest);
  }

  private memberAvatarOf(guildId: string | null | undefined): string | null {
    if (guildId == null || !Object.prototype.hasOwnProperty.call(this.guildMemberAvatars, guildId)) return null;
    return this.guildMemberAvatars[guildId] ?? null;
  }

  /** The member avatar for the guild when there is one, else the user's own. */
  getAvatarURL(guildId: string | null | undefined, size?: number, canAnimate = false, canWebP: boolean = SUPPORTS_WEBP): string {
    const memberAvatar = this.memberAvatarOf(guildId);
    const memberURL =
      memberAvatar == null ? undefined : getGuildMemberAvatarURLSimple({ guildId: guildId!, avatar: memberAvatar, userId: this.id, canAnimate, size, canWebP });
    return memberURL ?? getUserAvatarURL(this, canAnimate, size, null, canWebP);
  }

  getAvatarSource(guildId: string | null | undefined, animate = false, size?: number): ImageSource | readonly ImageSource[] {
    return getAnimatableSourceWithFallback(animate, (canAnimate) => makeSource(this.getAvatarURL(guildId, size, canAnimate)));
  }

  get isProvisional(): boolean {
    return this.hasFlag(UserFlags.PROVISIONAL_ACCOUNT);
  }

  hasFlag(flag: number): boolean {
    return (this.flags & flag) === flag;
  }

  isStaff(): boolean {
    return this.hasFlag(UserFlags.STAFF);
  }

  /** A staff member's personal account, linked to their staff one. */
  isStaffPersonal(): boolean {
    return this.personalConnectionId != null;
  }

  /** The service's own account, which posts its notices. */
  isSystemUser(): boolean {
    return this.system;
  }

  /** A bot author that is no account (webhooks, the local bot). */
  isNonUserBot(): boolean {
    return this.bot && this.discriminator === NON_USER_BOT_DISCRIMINATOR;
  }

  isVerifiedBot(): boolean {
    return this.bot && this.hasFlag(UserFlags.VERIFIED_BOT);
  }

  hasUniqueUsername(): boolean {
    return this.discriminator === '0';
  }
}

export function toUserRecord(user: RawUser | UserRecord): UserRecord {
  return user instanceof UserRecord ? user : new UserRecord(user);
}

export default UserRecord;

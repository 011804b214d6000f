// The rows from which the channel permission screens draw their lists of
// roles and members, and the access test they share: does this role or user
// already hold the permission through an overwrite on the channel (or, while
// the channel is still being created, is it the creator)?
import { DEFAULT_ROLE_COLOR_HEX } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';
import { intl, t } from '../../intl/index.ts';
import { compareGuildRoles, hasPermission, isEveryoneRole, type GuildRoleRecord, type GuildRoleTags } from '../../records/GuildRoleRecord.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord, PermissionOverwrite } from '../channel/ChannelRecord.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { getName, getUserTag } from '../user/UserNameUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import { add, has } from './PermissionUtils.ts';

/**
 * The values double as prefixes of the row keys, and the type of the same name below is derived
 * from them, so a new kind is added here once. `USER` and `GUILD` have labels in
 * `getRowTypeLabel`, but the row builders here do not produce them.
 */
export const RowType = {
  ROLE: 'ROLE',
  ADMINISTRATOR: 'ADMINISTRATOR',
  MEMBER: 'MEMBER',
  OWNER: 'OWNER',
  APP_CHANNEL_APP: 'APP_CHANNEL_APP',
  USER: 'USER',
  GUILD: 'GUILD',
  EMPTY_STATE: 'EMPTY_STATE',
} as const;
export type RowType = (typeof RowType)[keyof typeof RowType];

/**
 * What the kinds of rows have in common. As the kind is part of the key, a role that becomes an
 * administrator gets a new key, for instance from `ROLE:202` to `ADMINISTRATOR:202`, while its id
 * stays the same.
 */
interface BaseRow {
  readonly rowType: RowType;
  readonly name: string;
  readonly id: string;
  /** The kind and the id joined by a colon. */
  readonly key: string;
  readonly disabled: boolean;
}

/**
 * The narrowed `rowType` lets a check on that field tell this row from the others in
 * `PermissionRow` and open up its colour and tags.
 */
export interface RoleRow extends BaseRow {
  readonly rowType: typeof RowType.ROLE | typeof RowType.ADMINISTRATOR;
  readonly colorString: string;
  readonly tags: GuildRoleTags;
}

export interface MemberRow extends BaseRow {
  readonly rowType: typeof RowType.MEMBER | typeof RowType.OWNER | typeof RowType.APP_CHANNEL_APP;
  readonly username: string;
  readonly avatarURL: string;
  readonly bot: boolean;
  readonly verifiedBot: boolean;
}

export interface EmptyStateRow extends BaseRow {
  readonly rowType: typeof RowType.EMPTY_STATE;
  readonly colorString: string;
}

export type PermissionRow = RoleRow | MemberRow | EmptyStateRow;

/**
 * Unsaved overwrites by role or user id. A key that is present with the value undefined differs
 * from an absent key: the first hides the stored overwrite, the second lets it count.
 */
export type PendingOverwrites = Readonly<Record<string, PermissionOverwrite | undefined>>;

export const EMPTY_STATE_ID = 'EMPTY_STATE';

/**
 * The everyone role shares its id with the guild, so comparing the two ids is enough. A missing
 * guild id gives false.
 */
export function isEveryoneRoleId(guildId: string | null | undefined, roleId: string): boolean {
  return guildId === roleId;
}

/**
 * Whether the id holds the permission through the channel's overwrite (a
 * pending one in place of the stored one). Without a channel only the
 * creator, the current user, has access.
 */
export function hasAccess(id: string, channel: ChannelRecord | null | undefined, permission: PermissionSet, pending?: PendingOverwrites | null): boolean {
  const currentUserId = AuthenticationStore.getId();
  // With no current user everything counts as accessible, so the candidate lists come out empty.
  if (currentUserId == null) return true;
  // Pending overwrites are not consulted on this path. A role id does not match the user's id, so
  // roles have no access until the channel exists.
  if (channel == null) return id === currentUserId;
  // `Object.hasOwn` is needed rather than a `??` fallback: a pending entry set to undefined must
  // win over a stored grant, and `??` would bring the stored one back.
  const overwrite = pending != null && Object.hasOwn(pending, id) ? pending[id] : channel.permissionOverwrites[id];
  // Only the overwrite's allow is looked at. Permissions the role holds by itself do not count
  // here, so callers that care about them or about administrators test those separately.
  return overwrite != null && has(overwrite.allow, permission);
}

/**
 * The row that stands in for an empty role list. It is built per call, so its text is looked up at
 * that moment, and it is disabled because there is nothing behind it to select.
 */
export function getEmptyStateRow(): EmptyStateRow {
  return {
    rowType: RowType.EMPTY_STATE,
    colorString: DEFAULT_ROLE_COLOR_HEX,
    name: intl.string(t.CHANNEL_PERMISSIONS_NO_ROLES),
    disabled: true,
    id: EMPTY_STATE_ID,
    key: `${RowType.EMPTY_STATE}:${EMPTY_STATE_ID}`,
  };
}

/**
 * An administrator's row is disabled whatever the caller passes, so `disabled` matters for
 * ordinary roles alone. The kind is worked out first because it goes into both `rowType` and the
 * key.
 */
export function getRoleRowData(role: GuildRoleRecord, disabled = false): RoleRow {
  const administrator = hasPermission(role, Permissions.ADMINISTRATOR);
  const rowType = administrator ? RowType.ADMINISTRATOR : RowType.ROLE;
  return {
    rowType,
    name: role.name,
    id: role.id,
    key: `${rowType}:${role.id}`,
    disabled: administrator || disabled,
    colorString: role.colorString ?? DEFAULT_ROLE_COLOR_HEX,
    tags: role.tags,
  };
}

/**
 * The guild nickname comes before the user's own name, and `username` carries the tag separately.
 * Any kind other than `MEMBER` makes the row disabled, so the order of the kind tests also settles
 * whether it can be selected.
 */
export function getMemberRowData(user: UserRecord, guild: GuildRecord, appChannelBotUserId?: string | null): MemberRow {
  // The app's own bot first: it keeps its channel even when it owns the guild.
  const rowType = appChannelBotUserId != null && user.id === appChannelBotUserId ? RowType.APP_CHANNEL_APP : user.id === guild.ownerId ? RowType.OWNER : RowType.MEMBER;
  return {
    rowType,
    name: GuildMemberStore.getNick(guild.id, user.id) ?? getName(user),
    id: user.id,
    key: `${rowType}:${user.id}`,
    disabled: rowType !== RowType.MEMBER,
    username: getUserTag(user),
    avatarURL: user.getAvatarURL(guild.id, 24),
    bot: user.bot,
    verifiedBot: user.isVerifiedBot(),
  };
}

const acceptAll = (): boolean => true;
/**
 * Copies before sorting, since `sort` works in place and the caller's array is read-only. Higher
 * positions come first.
 */
const sortRoles = (roles: readonly GuildRoleRecord[]): GuildRoleRecord[] => [...roles].sort(compareGuildRoles);

/** Roles that can be granted the permission: no access yet, not the everyone role, and passing the filter. */
export function getRolesRows(roles: readonly GuildRoleRecord[], channel: ChannelRecord | null | undefined, permission: PermissionSet, filter: (name: string) => boolean = acceptAll): RoleRow[] {
  // No pending overwrites are passed, so the test uses the stored ones. An administrator role
  // without an overwrite passes it and appears as a disabled row.
  return sortRoles(roles)
    .filter((role) => !isEveryoneRole(role) && !hasAccess(role.id, channel, permission) && filter(role.name))
    .map((role) => getRoleRowData(role));
}

/** As `getRolesRows`, each row disabled when the role's own permissions already hold the permission. */
export function getRolesRowsWithPermissionDisabled(roles: readonly GuildRoleRecord[], channel: ChannelRecord | null | undefined, permission: PermissionSet, filter: (name: string) => boolean = acceptAll): RoleRow[] {
  return sortRoles(roles)
    .filter((role) => !isEveryoneRole(role) && !hasAccess(role.id, channel, permission) && filter(role.name))
    .map((role) => getRoleRowData(role, hasPermission(role, permission)));
}

/** Roles that have access already: administrators, and the roles (not everyone) whose overwrite grants it. */
export function getExistingRoles(roles: readonly GuildRoleRecord[], channel: ChannelRecord | null | undefined, permission: PermissionSet, pending?: PendingOverwrites | null): GuildRoleRecord[] {
  // The exclusion of the everyone role covers just the overwrite half: an everyone role with
  // `ADMINISTRATOR` would still be returned. The result keeps the order of the input, and sorting
  // is left to the row builders.
  return roles.filter((role) => hasPermission(role, Permissions.ADMINISTRATOR) || (!isEveryoneRole(role) && hasAccess(role.id, channel, permission, pending)));
}

/** As `getExistingRoles`, and every role whose own permissions with its stored overwrite's allow hold the permission. */
export function getAllExistingRolesWithPermission(roles: readonly GuildRoleRecord[], channel: ChannelRecord, permission: PermissionSet, pending?: PendingOverwrites | null): GuildRoleRecord[] {
  // The set compares by object identity, which works because `getExistingRoles` filters this same
  // array and returns the very same records.
  const existing = new Set(getExistingRoles(roles, channel, permission, pending));
  // The everyone role can enter through this second test, as nothing excludes it here. A role
  // without a stored overwrite adds `0n`, so its own permissions decide.
  return roles.filter((role) => existing.has(role) || has(add(role.permissions, channel.permissionOverwrites[role.id]?.allow ?? 0n), permission));
}

/**
 * Callers of the two builders below get at least one row. A length of 1 can therefore mean the
 * placeholder, so check `rowType` before counting roles.
 */
function rowsOrEmpty(rows: PermissionRow[]): PermissionRow[] {
  return rows.length === 0 ? [getEmptyStateRow()] : rows;
}

export function getExistingRolesRows(roles: readonly GuildRoleRecord[], channel: ChannelRecord | null | undefined, permission: PermissionSet, pending?: PendingOverwrites | null): PermissionRow[] {
  return rowsOrEmpty(sortRoles(getExistingRoles(roles, channel, permission, pending)).map((role) => getRoleRowData(role)));
}

export function getExistingRolesRowWithPermissionDisabled(roles: readonly GuildRoleRecord[], channel: ChannelRecord, permission: PermissionSet, pending?: PendingOverwrites | null): PermissionRow[] {
  // A role that holds the permission by itself is disabled, as removing an overwrite would not
  // take it away. One listed purely through its overwrite stays enabled, unless it is an
  // administrator.
  return rowsOrEmpty(sortRoles(getAllExistingRolesWithPermission(roles, channel, permission, pending)).map((role) => getRoleRowData(role, hasPermission(role, permission))));
}

function knownUsers(userIds: readonly string[]): UserRecord[] {
  // `flatMap` drops ids without a user record and narrows the type in one pass. Order is kept, and
  // an id given twice gives two entries.
  return userIds.flatMap((id) => {
    const user = UserStore.getUser(id);
    return user == null ? [] : [user];
  });
}

/** Members by the name the guild shows, then by id, so the order is stable. */
function sortMembers(users: UserRecord[], guild: GuildRecord): UserRecord[] {
  // The same fallback as in `getMemberRowData`, so the order matches the names on the rows; lower
  // case keeps capitals from affecting it.
  const nameOf = (user: UserRecord) => (GuildMemberStore.getNick(guild.id, user.id) ?? getName(user)).toLocaleLowerCase();
  // This sorts in place, so pass an array of your own; both callers hand over the fresh result of
  // a `filter`. Ids are compared as text, so '10' comes before '9', which is enough to settle
  // equal names.
  return users.sort((a, b) => nameOf(a).localeCompare(nameOf(b)) || a.id.localeCompare(b.id));
}

/**
 * `appChannelBotUserId` affects just the kind of row that is built. It does not remove the bot
 * from the list.
 */
export interface MembersRowsOptions {
  readonly filter?: (text: string) => boolean;
  readonly appChannelBotUserId?: string | null;
}

/** Members who can be granted the permission: known, not the owner, no access yet, passing the filter by name, username or discriminator. */
export function getMembersRows(userIds: readonly string[], channel: ChannelRecord | null | undefined, guild: GuildRecord, permission: PermissionSet, { filter = acceptAll, appChannelBotUserId }: MembersRowsOptions = {}): MemberRow[] {
  const candidates = knownUsers(userIds).filter((user) => {
    // The owner is left out even without an overwrite, mirroring `getExistingMembers`, which
    // counts the owner as having access.
    if (user.id === guild.ownerId || hasAccess(user.id, channel, permission)) return false;
    const name = GuildMemberStore.getNick(guild.id, user.id) ?? getName(user);
    // One match is enough, so a member shown by nickname can still be found by username. The texts
    // are passed as they are, and any case folding is up to the filter.
    return filter(name) || filter(user.username) || filter(user.discriminator);
  });
  return sortMembers(candidates, guild).map((user) => getMemberRowData(user, guild, appChannelBotUserId));
}

/** Known users who have access, and the guild's owner. */
export function getExistingMembers(userIds: readonly string[], channel: ChannelRecord | null | undefined, guild: GuildRecord, permission: PermissionSet, pending?: PendingOverwrites | null): UserRecord[] {
  // The owner is kept whatever the pending overwrites say, but must be among `userIds` to appear:
  // this function adds nobody.
  return knownUsers(userIds).filter((user) => user.id === guild.ownerId || hasAccess(user.id, channel, permission, pending));
}

export function getExistingMembersRows(
  userIds: readonly string[],
  channel: ChannelRecord | null | undefined,
  guild: GuildRecord,
  permission: PermissionSet,
  { permissionUpdates, appChannelBotUserId }: { permissionUpdates?: PendingOverwrites | null; appChannelBotUserId?: string | null } = {},
): MemberRow[] {
  // `permissionUpdates` takes the place of stored overwrites when access is tested, so the rows
  // show unsaved changes. Unlike the role lists, an empty result gets no placeholder.
  return sortMembers(getExistingMembers(userIds, channel, guild, permission, permissionUpdates), guild).map((user) => getMemberRowData(user, guild, appChannelBotUserId));
}

/**
 * A plain member gets a label only on request, and kinds without a case, such as `EMPTY_STATE`,
 * give null. Callers must handle null as no label.
 */
export function getRowTypeLabel(rowType: RowType, showMemberLabel = false): string | null {
  switch (rowType) {
    case RowType.ROLE:
      return intl.string(t.CHANNEL_PERMISSIONS_ROW_ROLE);
    case RowType.OWNER:
      return intl.string(t.CHANNEL_PERMISSIONS_ROW_OWNER);
    case RowType.ADMINISTRATOR:
      return intl.string(t.CHANNEL_PERMISSIONS_ROW_ADMINISTRATOR);
    case RowType.APP_CHANNEL_APP:
      return intl.string(t.CHANNEL_PERMISSIONS_ROW_APP);
    case RowType.USER:
      return intl.string(t.CHANNEL_PERMISSIONS_ROW_USER);
    case RowType.GUILD:
      return intl.string(t.CHANNEL_PERMISSIONS_ROW_GUILD);
    case RowType.MEMBER:
      return showMemberLabel ? intl.string(t.CHANNEL_PERMISSIONS_ROW_MEMBER) : null;
    default:
      return null;
  }
}

/**
 * Roles and plain members share one text. The owner, administrator and app kinds, whose rows the
 * builders disable, each have their own. Null means there is no hint for the kind.
 */
export function getRemoveTooltipHint(rowType: RowType): string | null {
  switch (rowType) {
    case RowType.ROLE:
    case RowType.MEMBER:
      return intl.string(t.CHANNEL_PERMISSIONS_REMOVE_HINT);
    case RowType.OWNER:
      return intl.string(t.CHANNEL_PERMISSIONS_REMOVE_HINT_OWNER);
    case RowType.ADMINISTRATOR:
      return intl.string(t.CHANNEL_PERMISSIONS_REMOVE_HINT_ADMINISTRATOR);
    case RowType.APP_CHANNEL_APP:
      return intl.string(t.CHANNEL_PERMISSIONS_REMOVE_HINT_APP);
    default:
      return null;
  }
}

/**
 * Text-like channels share one hint. Channel types not listed give null, so a new type shows no
 * hint until it gets a case here.
 */
export function getPrivateChannelHintText(channelType: number): string | null {
  switch (channelType) {
    case ChannelTypes.GUILD_TEXT:
    case ChannelTypes.GUILD_ANNOUNCEMENT:
    case ChannelTypes.GUILD_APP:
      return intl.string(t.CHANNEL_PERMISSIONS_PRIVATE_HINT_TEXT);
    case ChannelTypes.GUILD_VOICE:
      return intl.string(t.CHANNEL_PERMISSIONS_PRIVATE_HINT_VOICE);
    case ChannelTypes.GUILD_CATEGORY:
      return intl.string(t.CHANNEL_PERMISSIONS_PRIVATE_HINT_CATEGORY);
    default:
      return null;
  }
}

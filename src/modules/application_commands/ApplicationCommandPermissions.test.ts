// @node-shell
// Who may see and run commands, over the real stores: the permission context
// of threads, direct messages and guilds, entry resolution for the member,
// guild command access and the channels that take commands.
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P, type PermissionSet } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { keyPermissions, type ApplicationCommandPermission } from '../guild_settings/integrations/permission/IntegrationPermissionUtils.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { computeAllowedForChannel, computeAllowedForUser, hasAccess as commandAccess, HasAccessResult as R } from './ApplicationCommandAccess.ts';
import { ApplicationCommandType } from './ApplicationCommandConstants.ts';
import { ApplicationCommandPermissionType as T, DISABLED_BY_DEFAULT_PERMISSION_FLAG } from './ApplicationCommandPermissionConstants.ts';
import {
  buildPermissionContext,
  canUseApplicationCommands,
  hasAccess,
  hasAccessGivenPerms,
  toServerPermissions,
  type CompactPermissions,
  type PermissionSource,
} from './ApplicationCommandPermissions.ts';

/**
 * The checks run against stores that open refills through a connection payload before each table
 * row, and the ids below link that payload to the entries and members the rows pass in. A row is a
 * function that looks its records up when called, so the payload and the view setting must be
 * dispatched first. Rows then compare a permission context, a resolved entry, a guild access
 * answer or an access result with the expected value. Some ask the real PermissionStore, which
 * works from the payload's roles and overwrites, others a source with fixed bits, which isolates
 * one rule. The last two tests call pure conversions and need no stores.
 */
const ME = '10';
/**
 * Differs from ME, so the signed-in member does not pass hasAccess through its owner shortcut;
 * owner rows put this id in selfMember explicitly.
 */
const OWNER = '11';
/**
 * This id has two further uses in entries: as a role id it names the everyone role, and minus one,
 * '99', it is the channel entry that covers the whole guild.
 */
const GUILD = '100';
/**
 * The one role here that grants MANAGE_THREADS. Thread 303 is archived and locked, so the real
 * PermissionStore accepts it through this role, while a source holding just EVERYONE_BITS refuses
 * it.
 */
const MODS = '501';
/**
 * Grants no bits of its own. It gives the member a second role, so role entries can disagree: with
 * MODS denied and HELPERS allowed, the loop passes over the deny and returns true at the allow.
 */
const HELPERS = '502';
/**
 * MANAGE_GUILD, MANAGE_THREADS and ADMINISTRATOR are left out on purpose of the rows that expect a
 * refusal; adding one of them here would turn such rows into allows.
 */
const EVERYONE_BITS = P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY | P.SEND_MESSAGES | P.SEND_MESSAGES_IN_THREADS | P.USE_APPLICATION_COMMANDS;
/**
 * The types each context is built for. A USER command is not among them, which is what produces
 * WRONG_COMMAND_TYPE in the access rows.
 */
const CHAT = [ApplicationCommandType.CHAT];

/**
 * Fills the stores with one guild, three threads and three private channels. The promise from
 * dispatch is not awaited and the callers are synchronous, so the rows rely on the stores having
 * handled the action by the time dispatch returns. Thread 302 names a parent, 299, that is not in
 * the payload, which drives the fallback to the thread itself; thread 301 sits under 202, where
 * sending is denied but sending in threads is not.
 */
function open(nsfwAllowed: boolean): void {
  initialize();
  void AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me', nsfw_allowed: nsfwAllowed },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        joined_at: '2026-01-01T00:00:00Z',
        properties: { name: 'Lab', owner_id: OWNER },
        roles: [
          { id: GUILD, permissions: String(EVERYONE_BITS), position: 0 },
          { id: MODS, permissions: String(P.MANAGE_THREADS), position: 1 },
          { id: HELPERS, permissions: '0', position: 2 },
        ],
        members: [{ user: { id: ME, username: 'me' }, roles: [MODS, HELPERS], joined_at: '2026-01-01T00:00:00Z' }],
        channels: [
          { id: '201', type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
          // Sending is denied here, sending in threads is not.
          { id: '202', type: ChannelTypes.GUILD_TEXT, name: 'announcements', position: 1, permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.SEND_MESSAGES) }] },
          { id: '203', type: ChannelTypes.GUILD_TEXT, name: 'after-dark', position: 2, nsfw: true },
          { id: '204', type: ChannelTypes.GUILD_CATEGORY, name: 'misc', position: 3 },
        ],
        threads: [
          { id: '301', type: ChannelTypes.PUBLIC_THREAD, name: 'a thread', parent_id: '202', thread_metadata: { archived: false, locked: false } },
          { id: '302', type: ChannelTypes.PUBLIC_THREAD, name: 'orphan', parent_id: '299', thread_metadata: { archived: false, locked: false } },
          { id: '303', type: ChannelTypes.PUBLIC_THREAD, name: 'closed', parent_id: '201', thread_metadata: { archived: true, locked: true } },
        ],
      },
    ],
    initialPrivateChannels: [
      { id: '400', type: ChannelTypes.DM, recipients: [{ id: '12', username: 'friend' }] },
      { id: '401', type: ChannelTypes.DM, recipients: [{ id: '13', username: 'system', system: true }] },
      { id: '402', type: ChannelTypes.GROUP_DM, name: 'crew', recipients: [{ id: '12', username: 'friend' }] },
    ].map((raw) => createChannelRecordFromServer(raw)),
    users: [{ id: '12', username: 'friend' }],
    relationships: [],
    readState: { partial: false, entries: [] },
  });
}

/**
 * Uses the synchronous dispatch so the setting is in the store before the next statement reads it.
 * It must run after open, because the settings store has to be initialized to receive the action.
 */
function setViewNsfwCommands(viewNsfwCommands: boolean): void {
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { textAndImages: { viewNsfwCommands } }) },
  });
}

/**
 * Call this only after open. The assertion hides a missing record: an unknown id would reach
 * buildPermissionContext as undefined, which does not throw but yields a null context with the
 * empty set and both flags true, so a mistyped id can look like a DM.
 */
const channel = (id: string): ChannelRecord => ChannelStore.getChannel(id)!;
/**
 * A function rather than a constant, because the guild record does not exist until open has run;
 * access calls it anew for each row.
 */
const guild = () => GuildStore.getGuild(GUILD)!;
/**
 * Passes the thread or channel itself, not its parent, since replacing a thread by its loaded
 * parent is part of what the rows check.
 */
const context = (id: string) => buildPermissionContext(channel(id), CHAT);
/**
 * Builds the keyed form that hasAccessGivenPerms looks up by id and type together. A ROLE entry
 * with the guild's id is therefore the everyone role, while a CHANNEL entry with the id of a role
 * would never be found for that role.
 */
const entries = (...list: [string, (typeof T)[keyof typeof T], boolean][]) =>
  keyPermissions(list.map(([id, type, permission]): ApplicationCommandPermission => ({ id, type, permission })));

/** A permission source that holds exactly the given bits. */
const holding = (bits: PermissionSet): PermissionSource => ({ can: (permission) => (bits & permission) === permission });
/**
 * Mirrors the member in the payload, but as a plain value, so the entry resolution rows do not
 * depend on GuildMemberStore. Roles are tried in this order, though an allow on either of them
 * wins.
 */
const me = { userId: ME, roles: [MODS, HELPERS] };
/**
 * Null in the two allowed fields means the application has no entry that answers, as opposed to
 * false, a deny. Rows override one field at a time to show which result it leads to.
 */
const guildInstalled = { applicationAllowedForUser: null, applicationAllowedForChannel: null, isGuildInstalled: true, isUserInstalled: false };
/**
 * The smallest command that passes the type test; a row adds just the property it is about.
 */
const chat = (extra: Partial<Parameters<typeof commandAccess>[0]> = {}) => ({ type: ApplicationCommandType.CHAT, ...extra });
/**
 * The default source holds no bits, so it refuses ADMINISTRATOR and any nonzero default
 * permission. A zero permission is different: (bits & 0n) === 0n is true for any bits, so can
 * would accept the disabled flag. That is why hasAccess must test for the flag before it asks the
 * source, and the disabled-by-default member row would turn true without that step.
 */
const access = (overrides: Partial<Parameters<typeof hasAccess>[0]> = {}) =>
  hasAccess({ PermissionStore: holding(0n), guild: guild(), selfMember: me, ...overrides });

/** The store state a row needs: by default a user allowed age-restricted content, with the view setting off. */
interface Setup {
  /**
   * Becomes nsfw_allowed on the current user. False outranks the rest: computeAllowNsfw returns
   * before it looks at the channel or the view setting.
   */
  readonly nsfwAllowed?: boolean;
  /**
   * Counts just for channels without a guild id. Guild channels go by their own flag or the
   * guild's, so 201 stays false and 203 true whichever way this is set.
   */
  readonly viewNsfwCommands?: boolean;
}

// The rows follow the order in which the pieces build on each other: contexts first, then single
// entry maps, then guild access, and last the per-command test that takes a finished context.
describe('command access', () => {
  // The second column is a function because the table is built while tests are collected, before
  // any store is filled; a direct call there would read empty stores. A name starting with dots
  // continues the row above it, but each row still gets its own setup and can run alone.
  it.each<[string, () => unknown, unknown, Setup?]>([
    // Permission contexts.
    ['a thread with a loaded parent counts as the parent', () => context('301').context?.id, '202'],
    ['...and its send flag tests sending in threads', () => context('301').hasSendMessagesPermission, true],
    ['the parent itself may not send', () => context('202').hasSendMessagesPermission, false],
    ['a thread whose parent is not loaded counts as itself', () => context('302').context?.id, '302'],
    ['a guild channel asks for viewing and using commands', () => context('201').hasBaseAccessPermissions, true],
    ['a DM has the empty permission set', () => context('400').computedPermissions, 0n],
    ['...and both flags', () => [context('400').hasBaseAccessPermissions, context('400').hasSendMessagesPermission], [true, true]],
    ['a DM offers age-restricted commands only with the setting on', () => context('400').allowNsfw, false],
    ['...and with it on, a DM and an age-restricted channel both offer them', () => [context('400').allowNsfw, context('203').allowNsfw], [true, true], { viewNsfwCommands: true }],
    ['a user not allowed age-restricted content is offered none anywhere, the setting on or not', () =>
      [context('400').allowNsfw, context('203').allowNsfw, buildPermissionContext(guild(), CHAT).allowNsfw], [false, false, false], { nsfwAllowed: false, viewNsfwCommands: true }],
    ['a guild context (no channel) may send and follows nsfwAllowed alone', () => {
      // A guild is not a channel, so the send flag is never recomputed and stays true, and the
      // age-restriction answer is true once the user is allowed such content, even with the view
      // setting off as here. The roles come from the member in the payload.
      const built = buildPermissionContext(guild(), CHAT);
      return [built.hasSendMessagesPermission, built.allowNsfw, built.roleIds];
    }, [true, true, [MODS, HELPERS]]],
    ['a guild channel offers them only when it or its guild is age-restricted', () => [context('201').allowNsfw, context('203').allowNsfw], [false, true]],
    ['no channel at all: empty set, both flags', () => {
      // With no context there is no guild id, so the roles are empty, and the block that computes
      // permissions is skipped, which leaves the starting values: the empty set and both flags
      // true.
      const built = buildPermissionContext(null, CHAT);
      return [built.context, built.computedPermissions, built.hasBaseAccessPermissions, built.hasSendMessagesPermission, built.roleIds];
    }, [null, 0n, true, true, []]],

    // Entries resolved for the member.
    ['the user entry decides first: user denied, role allowed', () => hasAccessGivenPerms(me, GUILD, entries([ME, T.USER, false], [MODS, T.ROLE, true])), false],
    ['two roles, one denied and one allowed', () => hasAccessGivenPerms(me, GUILD, entries([MODS, T.ROLE, false], [HELPERS, T.ROLE, true])), true],
    ['roles that all deny win over the everyone role', () => hasAccessGivenPerms(me, GUILD, entries([MODS, T.ROLE, false], [GUILD, T.ROLE, true])), false],
    ['the everyone role decides when no own role has an entry', () => hasAccessGivenPerms(me, GUILD, entries([GUILD, T.ROLE, false])), false],
    ['channel entries give no answer', () => hasAccessGivenPerms(me, GUILD, entries(['201', T.CHANNEL, false])), null],

    // Guild command access.
    ['the owner with a command-level deny', () => access({ selfMember: { userId: OWNER, roles: [] }, commandLevelPermissions: entries([OWNER, T.USER, false]) }), true],
    ['an administrator with a command-level deny', () => access({ PermissionStore: holding(P.ADMINISTRATOR), commandLevelPermissions: entries([ME, T.USER, false]) }), true],
    ['a command-level allow passes over missing default permissions', () => access({ commandLevelPermissions: entries([MODS, T.ROLE, true]), defaultMemberPermissions: P.BAN_MEMBERS }), true],
    ['an application-level deny', () => access({ applicationLevelPermissions: entries([GUILD, T.ROLE, false]) }), false],
    ['no entries anywhere and no default permissions', () => access(), true],
    ['an application-level allow while the default permissions are not held', () => access({ applicationLevelPermissions: entries([ME, T.USER, true]), defaultMemberPermissions: P.MANAGE_GUILD }), false],
    ['default permissions held as a whole', () => access({ PermissionStore: holding(P.MANAGE_GUILD | P.KICK_MEMBERS), defaultMemberPermissions: P.MANAGE_GUILD | P.KICK_MEMBERS }), true],
    ['default permissions held in part', () => access({ PermissionStore: holding(P.MANAGE_GUILD), defaultMemberPermissions: P.MANAGE_GUILD | P.KICK_MEMBERS }), false],
    ['disabled by default: a member', () => access({ PermissionStore: holding(EVERYONE_BITS), defaultMemberPermissions: DISABLED_BY_DEFAULT_PERMISSION_FLAG }), false],
    ['disabled by default: the owner', () => access({ selfMember: { userId: OWNER, roles: [] }, defaultMemberPermissions: DISABLED_BY_DEFAULT_PERMISSION_FLAG }), true],
    ['disabled by default: an administrator', () => access({ PermissionStore: holding(P.ADMINISTRATOR), defaultMemberPermissions: DISABLED_BY_DEFAULT_PERMISSION_FLAG }), true],

    // Channels that take commands.
    ['a system DM', () => canUseApplicationCommands(PermissionStore, false, channel('401')), false],
    ['a DM', () => canUseApplicationCommands(holding(0n), false, channel('400')), true],
    ['a group DM, without permission tests', () => canUseApplicationCommands(holding(0n), false, channel('402')), true],
    ['commands turned off', () => canUseApplicationCommands(PermissionStore, true, channel('402')), false],
    ['a guild text channel needs using commands and sending', () => [canUseApplicationCommands(PermissionStore, false, channel('201')), canUseApplicationCommands(PermissionStore, false, channel('202'))], [true, false]],
    ['an archived locked thread needs managing threads', () => [canUseApplicationCommands(PermissionStore, false, channel('303')), canUseApplicationCommands(holding(EVERYONE_BITS), false, channel('303'))], [true, false]],
    ['a category', () => canUseApplicationCommands(holding(EVERYONE_BITS), false, channel('204')), false],

    // The per-command test of app lists.
    ['an application entry for the channel itself', () => computeAllowedForChannel(entries(['201', T.CHANNEL, false], ['99', T.CHANNEL, true]), channel('201'), GUILD), false],
    ['the entry for every channel (the guild id minus one)', () => computeAllowedForChannel(entries(['99', T.CHANNEL, false]), channel('202'), GUILD), false],
    ['no channel entries', () => computeAllowedForChannel(entries([GUILD, T.ROLE, false]), channel('202'), GUILD), null],
    ['viewing as roles leaves the user entry out', () => computeAllowedForUser(entries([ME, T.USER, false], [MODS, T.ROLE, true]), GUILD, ME, [MODS], true), true],
    ['a user command asked for among chat commands', () => commandAccess({ type: ApplicationCommandType.USER }, context('201'), guildInstalled), R.WRONG_COMMAND_TYPE],
    ['an age-restricted command in a channel that is not', () => [commandAccess(chat({ nsfw: true }), context('201'), guildInstalled), commandAccess(chat({ nsfw: true }), context('203'), guildInstalled)], [R.NSFW_NOT_ALLOWED, R.ALLOWED]],
    ['a context without the base permissions', () => commandAccess(chat(), { ...context('201'), hasBaseAccessPermissions: false }, guildInstalled), R.MISSING_BASE_PERMISSIONS],
    ['a command denied in the channel', () => commandAccess(chat({ permissions: entries(['201', T.CHANNEL, false]) }), context('201'), guildInstalled), R.CHANNEL_DENIED],
    ['the application denied in the channel, the command silent', () => commandAccess(chat(), context('201'), { ...guildInstalled, applicationAllowedForChannel: false }), R.CHANNEL_DENIED],
    ['an application-level deny for the member', () => commandAccess(chat(), context('201'), { ...guildInstalled, applicationAllowedForUser: false }), R.USER_DENIED],
    ['a command-level role allow over an application-level deny', () => commandAccess(chat({ permissions: entries([MODS, T.ROLE, true]) }), context('201'), { ...guildInstalled, applicationAllowedForUser: false }), R.ALLOWED],
    ['default member permissions not held', () => commandAccess(chat({ defaultMemberPermissions: P.MANAGE_GUILD }), context('201'), guildInstalled), R.MISSING_DEFAULT_MEMBER_PERMISSIONS],
    ['default member permissions held', () => commandAccess(chat({ defaultMemberPermissions: P.SEND_MESSAGES }), context('201'), guildInstalled), R.ALLOWED],
    ['an app installed only for the user skips the guild entries', () => commandAccess(chat({ defaultMemberPermissions: DISABLED_BY_DEFAULT_PERMISSION_FLAG }), context('201'), { ...guildInstalled, isGuildInstalled: false, isUserInstalled: true }), R.ALLOWED],
    ['a DM has no guild entries to pass', () => commandAccess(chat({ defaultMemberPermissions: P.MANAGE_GUILD }), context('400'), guildInstalled), R.ALLOWED],
  ])('%s', (_name, actual, expected, setup = {}) => {
    // Must come first, as the looked-up records and the current user come from it. The ?? keeps an
    // explicit false, so a row can switch the default off.
    open(setup.nsfwAllowed ?? true);
    // Sent even when a row asks for nothing, so a true from an earlier row cannot carry over into
    // this one.
    setViewNsfwCommands(setup.viewNsfwCommands ?? false);
    // The lookup happens here, after both dispatches. Comparing by content lets a row return
    // several answers as one array.
    expect(actual()).toEqual(expected);
  });

  // Short ids such as '501' would come out of Object.entries in ascending order however they were
  // written, which would hide whether the function keeps map order; these long ids do not have
  // that effect.
  it('lists the compact form as entries: the user first, then channels, then roles, in map order', () => {
    // Snowflakes are past the index range, so objects keep them in insertion order.
    const [late, early] = ['900000000000000002', '900000000000000001'];
    // The literal names roles first and user last, yet the result starts with the user, so the
    // order comes from the function and not from its input. A user value of false still becomes an
    // entry, since the test is for a boolean and not for truth.
    expect(toServerPermissions({ roles: { [late]: false, [early]: true }, channels: { '201': true }, user: false }, ME)).toEqual([
      { type: T.USER, id: ME, permission: false },
      { type: T.CHANNEL, id: '201', permission: true },
      { type: T.ROLE, id: late, permission: false },
      { type: T.ROLE, id: early, permission: true },
    ]);
    // A missing user is undefined and not a boolean, and a missing channels map counts as empty,
    // so neither adds an entry.
    expect(toServerPermissions({ roles: { [MODS]: true } }, ME)).toEqual([{ type: T.ROLE, id: MODS, permission: true }]);
  });

  // The declared type cannot protect data that arrives at run time, and a text such as 'false' is
  // truthy, so hasAccessGivenPerms would return it or act on it as an allow.
  it('skips values from the service that are not booleans, so none can read as an allow', () => {
    // Holds a text, a number and null next to one real boolean, the channel entry for 202, which
    // has to survive. The cast is needed because CompactPermissions does not admit the others.
    const malformed = { user: 'false', channels: { '201': 0, '202': false }, roles: { [MODS]: 'false', [HELPERS]: null } } as unknown as CompactPermissions;
    // Filtering works per value: the bad entry for 201 does not discard its neighbour in the same
    // map.
    expect(toServerPermissions(malformed, ME)).toEqual([{ type: T.CHANNEL, id: '202', permission: false }]);
    // The surviving entry is for a channel, and the resolution reads user and role keys alone, so
    // the answer is null. That is no answer rather than a deny, and hasAccess would go on to the
    // default member permissions.
    expect(hasAccessGivenPerms(me, GUILD, keyPermissions(toServerPermissions(malformed, ME)))).toBeNull();
    // A list is an object too: Object.entries([true]) gives ['0', true], which would become an
    // allow for a channel with id '0' if lists were not turned away before the boolean filter.
    expect(toServerPermissions({ roles: 'x', channels: [true] } as unknown as CompactPermissions, ME)).toEqual([]);
  });
});

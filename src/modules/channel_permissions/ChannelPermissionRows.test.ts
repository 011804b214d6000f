// @node-shell
// The row builders and overwrite helpers over the real stores: who is a
// candidate for a grant and who already has access, with and without a
// channel, pending overwrites, and the kinds of member rows.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P, PermissionOverwriteType } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import UserStore from '../user/UserStore.ts';
import { extractPermissionOverwrites, flipEveryonePermission, isPrivateGuildChannel } from './ChannelPermissionOverwrites.ts';
import {
  EMPTY_STATE_ID,
  getExistingMembers,
  getExistingRoles,
  getExistingRolesRows,
  getExistingRolesRowWithPermissionDisabled,
  getMemberRowData,
  getMembersRows,
  getRolesRows,
  getRolesRowsWithPermissionDisabled,
  RowType,
} from './ChannelPermissionRows.ts';
import { NONE } from './PermissionUtils.ts';

/**
 * The ids are plain strings. `GUILD` also serves as the id of the everyone role in the payload
 * below, and `GHOST` appears in no user or member entry, so a lookup of it finds no record.
 */
const ME = '10';
const OWNER = '11';
const BO = '12';
const CY = '13';
const GHOST = '19';
const GUILD = '100';
const ADMINS = '201';
const MODS = '202';
const READERS = '203';
const OPEN = '301';
const SECRET = '302';
/**
 * Permission sets are bigints in the code but travel as decimal strings in the payload, hence the
 * conversion.
 */
const V = String(P.VIEW_CHANNEL);

const member = (id: string, username: string, roles: string[] = [], nick: string | null = null) => ({
  user: { id, username, discriminator: '0' },
  roles,
  nick,
  joined_at: '2026-01-01T00:00:00.000Z',
});

const MEMBERS = [member(ME, 'me'), member(OWNER, 'owner'), member(BO, 'bo', [], 'Bobby'), member(CY, 'cy')];

/**
 * Fills the stores by one connection action. `OPEN` has no overwrites, while `SECRET` grants
 * `VIEW_CHANNEL` to `MODS` and `BO` and carries it in both the allow and the deny of the everyone
 * role. The tests below play these two channels against each other.
 */
async function open() {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: MEMBERS.map((m) => m.user),
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: OWNER },
        roles: [
          { id: GUILD, name: '@everyone', permissions: V, position: 0 },
          { id: ADMINS, name: 'Admins', permissions: String(P.ADMINISTRATOR), position: 3 },
          { id: MODS, name: 'Mods', permissions: String(P.MANAGE_ROLES), position: 2 },
          { id: READERS, name: 'Readers', permissions: V, position: 1, color: 0xff0000 },
        ],
        members: MEMBERS,
        channels: [
          { id: OPEN, type: ChannelTypes.GUILD_TEXT, name: 'open' },
          {
            id: SECRET,
            type: ChannelTypes.GUILD_TEXT,
            name: 'secret',
            permission_overwrites: [
              { id: GUILD, type: 0, allow: V, deny: V },
              { id: MODS, type: 0, allow: V, deny: '0' },
              { id: BO, type: 1, allow: V, deny: '0' },
            ],
          },
        ],
      },
    ],
  });
}

/**
 * These are functions rather than constants because the stores are filled again before each test,
 * so records must be read at the time of use.
 */
const roles = () => Object.values(GuildRoleStore.getUnsafeMutableRoles(GUILD));
const guild = () => GuildStore.getGuild(GUILD)!;
const channel = (id: string) => ChannelStore.getChannel(id)!;
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);
const USERS = [ME, OWNER, BO, CY, GHOST];

beforeEach(async () => {
  // The stores are shared by the tests here, so the logout comes first and the connection then
  // loads the fixture afresh.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await open();
});

describe('the access test of the row builders', () => {
  it.each([
    {
      what: 'without a channel (while it is being created)',
      // The table is built while the tests are being collected, before `beforeEach` has filled the
      // stores. Each case therefore holds a function that finds its channel when the test runs.
      channel: () => null,
      candidates: [ADMINS, MODS, READERS],
      members: [BO, CY],
      existingRoles: [ADMINS],
      existingMembers: [ME, OWNER],
    },
    {
      what: 'on a channel whose overwrites grant a role and a member',
      // `MODS` moves from the candidates to the existing roles through its overwrite, and `BO`
      // likewise among the members. `ADMINS` is in both role lists: the candidate test looks at
      // overwrites alone, whereas the existing roles also count administrators. `ME` has no
      // overwrite here, so being the current user no longer gives access.
      channel: () => channel(SECRET),
      candidates: [ADMINS, READERS],
      members: [CY, ME],
      existingRoles: [ADMINS, MODS],
      existingMembers: [OWNER, BO],
    },
  ])('$what', ({ channel: of, candidates, members, existingRoles, existingMembers }) => {
    // Roles by rank, highest first; the everyone role is never a candidate.
    expect(ids(getRolesRows(roles(), of(), P.VIEW_CHANNEL))).toEqual(candidates);
    // The user with no record (GHOST) never yields a row; the owner is never a candidate.
    expect(ids(getMembersRows(USERS, of(), guild(), P.VIEW_CHANNEL)).sort()).toEqual([...members].sort());
    // `getExistingRoles` keeps the order of its input, so both sides are sorted and the comparison
    // is about membership only.
    expect(ids(getExistingRoles(roles(), of(), P.VIEW_CHANNEL)).sort()).toEqual([...existingRoles].sort());
    expect(ids(getExistingMembers(USERS, of(), guild(), P.VIEW_CHANNEL)).sort()).toEqual([...existingMembers].sort());
  });

  it('a pending overwrite replaces the stored one, even with an empty allow', () => {
    const pending = { [MODS]: { id: MODS, type: PermissionOverwriteType.ROLE, allow: NONE, deny: NONE }, [CY]: { id: CY, type: PermissionOverwriteType.MEMBER, allow: P.VIEW_CHANNEL, deny: NONE } };
    // The stored overwrite of `MODS` allows the permission, but the pending one with an empty
    // allow takes its place, which leaves `ADMINS` by its administrator bit.
    expect(ids(getExistingRoles(roles(), channel(SECRET), P.VIEW_CHANNEL, pending))).toEqual([ADMINS]);
    // `CY` gains access from the pending entry. `BO` has no pending entry, so the stored grant
    // still counts, and `OWNER` is listed by owning the guild.
    expect(ids(getExistingMembers(USERS, channel(SECRET), guild(), P.VIEW_CHANNEL, pending)).sort()).toEqual([OWNER, BO, CY].sort());
  });

  it('a role already granting the permission by its own permissions is listed disabled, not left out', () => {
    // `OPEN` has no overwrites, so the three roles are all candidates. `ADMINS` is disabled as
    // administrator and `READERS` by its own `VIEW_CHANNEL`; `MODS` holds just `MANAGE_ROLES` and
    // stays selectable.
    const rows = getRolesRowsWithPermissionDisabled(roles(), channel(OPEN), P.VIEW_CHANNEL);
    expect(rows.map((row) => [row.id, row.rowType, row.disabled])).toEqual([
      [ADMINS, RowType.ADMINISTRATOR, true],
      [MODS, RowType.ROLE, false],
      [READERS, RowType.ROLE, true],
    ]);
    expect(rows[2]).toMatchObject({ colorString: '#ff0000', key: `ROLE:${READERS}`, name: 'Readers' });
    // `MODS` was sent without a colour, so its row falls back to the default one.
    expect(rows[1]!.colorString).toBe('#99aab5');
  });

  it('with no role but the everyone role having access, the existing roles are the single empty-state row', () => {
    // With `ADMINS` kept, the administrator bit would put a real row in the list and the
    // placeholder would not appear.
    const withoutAdmins = roles().filter((role) => role.id !== ADMINS);
    expect(getExistingRolesRows(withoutAdmins, channel(OPEN), P.VIEW_CHANNEL)).toEqual([
      expect.objectContaining({ rowType: RowType.EMPTY_STATE, id: EMPTY_STATE_ID, disabled: true, colorString: '#99aab5' }),
    ]);
    // The wider builder counts roles whose own permissions grant it, the everyone role among them.
    expect(ids(getExistingRolesRowWithPermissionDisabled(withoutAdmins, channel(OPEN), P.VIEW_CHANNEL))).toEqual([READERS, GUILD]);
  });

  it('member rows: the app bot is an app row even as owner, then the owner, then a member named by nickname', () => {
    // The owner's id is passed as the bot id too, so both conditions hold at once and the result
    // shows which is tested first.
    const owner = getMemberRowData(userOf(OWNER), guild(), OWNER);
    expect([owner.rowType, owner.disabled]).toEqual([RowType.APP_CHANNEL_APP, true]);
    expect(getMemberRowData(userOf(OWNER), guild()).rowType).toBe(RowType.OWNER);
    expect(getMemberRowData(userOf(BO), guild())).toMatchObject({ rowType: RowType.MEMBER, disabled: false, name: 'Bobby', username: '@bo', key: `MEMBER:${BO}` });
  });
});

describe('overwrite helpers', () => {
  it('flipEveryonePermission: allowed clears an explicit allow and the deny; not allowed denies', () => {
    const secret = channel(SECRET);
    expect(isPrivateGuildChannel(secret)).toBe(true);
    const allowed = flipEveryonePermission(secret, P.VIEW_CHANNEL, true);
    // Both bits must go: with the allow cleared as well as the deny, the overwrite no longer
    // decides the permission and the role's own setting applies.
    expect([allowed.allow, allowed.deny]).toEqual([NONE, NONE]);
    // `OPEN` stores no overwrite for the everyone role, so the helper has to supply a complete one
    // under the guild's id.
    expect(flipEveryonePermission(channel(OPEN), P.VIEW_CHANNEL, false)).toEqual({ id: GUILD, type: PermissionOverwriteType.ROLE, allow: NONE, deny: P.VIEW_CHANNEL });
    expect(isPrivateGuildChannel(channel(OPEN))).toBe(false);
  });

  it('extractPermissionOverwrites gives role and member grants, skipping empty ids and other kinds', () => {
    const rows = getRolesRows(roles(), channel(OPEN), P.VIEW_CHANNEL);
    // The selection keys are arbitrary; the results carry the ids of the rows. Entry `c` is an
    // owner row and is left out, since its kind is neither a role nor a plain member.
    const selections = {
      a: { row: rows.find((row) => row.id === MODS)! },
      b: { row: getMemberRowData(userOf(CY), guild()) },
      c: { row: getMemberRowData(userOf(OWNER), guild()) },
      d: { row: { ...rows.find((row) => row.id === READERS)!, id: '' } },
    };
    expect(extractPermissionOverwrites(selections, P.VIEW_CHANNEL)).toEqual([
      { id: MODS, type: PermissionOverwriteType.ROLE, allow: P.VIEW_CHANNEL, deny: NONE },
      { id: CY, type: PermissionOverwriteType.MEMBER, allow: P.VIEW_CHANNEL, deny: NONE },
    ]);
  });
});

/**
 * For ids known to be in the fixture. The assertion hides a missing record from the type checker,
 * so `GHOST` must not be passed here.
 */
function userOf(id: string) {
  return UserStore.getUser(id)!;
}

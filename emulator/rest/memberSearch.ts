// The moderators' member search (docs/protocol.md, Member search): names and
// ids match any, roles must all be held, in one of four orders, a page at a
// time after or before a cursor, with the count of every match.
import { checkFields, fields as f, type Field } from '../fields.ts';
import { renderMember } from '../render/members.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { MemberRecord } from '../state/members.ts';
import { Permissions } from '../state/permissions.ts';
import { invalidFormBody, missingAccess, missingPermissions, unknownGuild } from './errors.ts';
import { guildPermissions } from './guildActions.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Answers a search in one pass: it checks the caller and the body, filters the guild's members,
 * sorts them by a key of join time and id, then cuts out a page. The same comparer sorts the list
 * and places the cursor, so paging follows the chosen order. The full match list is kept aside for
 * the total.
 */
export const MEMBER_SEARCH_LIMIT_MAX = 1000;
export const MEMBER_SEARCH_LIMIT_DEFAULT = 250;

export const OrderBy = { UNSPECIFIED: 0, JOINED_AT_DESC: 1, JOINED_AT_ASC: 2, USER_ID_DESC: 3, USER_ID_ASC: 4 } as const;

/**
 * Holding any one of these is enough, as the check only asks for a non-zero overlap.
 */
const MODERATOR_PERMISSIONS =
  Permissions.ADMINISTRATOR | Permissions.MANAGE_GUILD | Permissions.BAN_MEMBERS | Permissions.KICK_MEMBERS | Permissions.MODERATE_MEMBERS | Permissions.MANAGE_ROLES | Permissions.MANAGE_NICKNAMES;

/**
 * Both parts are required in every order, though the user-id orders compare only the id.
 */
const cursor = f.record({ guild_joined_at: f.integer({ min: 0 }), user_id: f.snowflake() });
const orList = <T,>(item: Field<T>) => f.optional(f.record({ or_query: f.list(item, { max: 100 }) }));

const searchBody = f.record({
  limit: f.optional(f.integer({ min: 1, max: MEMBER_SEARCH_LIMIT_MAX })),
  sort: f.optional(f.choice(Object.values(OrderBy))),
  after: f.optional(cursor),
  before: f.optional(cursor),
  or_query: f.optional(f.record({ usernames: orList(f.string({ min: 1, max: 100 })), user_id: orList(f.snowflake()) })),
  and_query: f.optional(f.record({ role_ids: f.optional(f.record({ and_query: f.list(f.snowflake(), { max: 100 }) })) })),
});

/**
 * The join time is in milliseconds, the same unit as the cursor's guild_joined_at. The id is a
 * bigint so that large ids stay exact.
 */
interface Key {
  readonly joined: number;
  readonly id: bigint;
}

const keyOf = (member: MemberRecord): Key => ({ joined: Date.parse(member.joined_at), id: BigInt(member.user_id) });
/**
 * Subtraction would not do here: for bigints it gives a bigint, and a sort comparer must return a
 * number.
 */
const cmp = (a: number | bigint, b: number | bigint): number => (a < b ? -1 : a > b ? 1 : 0);

/** The order's comparer; ties of the join time go by user id in the same direction. Unspecified is newest first. */
function comparer(sort: number): (a: Key, b: Key) => number {
  switch (sort) {
    case OrderBy.JOINED_AT_ASC:
      return (a, b) => cmp(a.joined, b.joined) || cmp(a.id, b.id);
    case OrderBy.USER_ID_DESC:
      return (a, b) => cmp(b.id, a.id);
    case OrderBy.USER_ID_ASC:
      return (a, b) => cmp(a.id, b.id);
    // Covers JOINED_AT_DESC as well as UNSPECIFIED.
    default:
      return (a, b) => cmp(b.joined, a.joined) || cmp(b.id, a.id);
  }
}

/**
 * Empty and missing names are dropped, and the rest lowercased to match the lowercased search
 * words.
 */
function names(state: EmulatorState, member: MemberRecord): string[] {
  const user = state.users.get(member.user_id);
  return [member.nick, user?.username, user?.global_name].filter((name): name is string => typeof name === 'string' && name !== '').map((name) => name.toLocaleLowerCase());
}

function searchMembers(context: RestContext): RestAnswer {
  const { state, user, params } = context;
  const guild = /^\d{1,20}$/.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  if ((guildPermissions(state, user!.id, guild.id) & MODERATOR_PERMISSIONS) === 0n) return missingPermissions();
  // A request without a body is a search with no filters and the default order and limit.
  const checked = checkFields(searchBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  const words = (body.or_query?.usernames?.or_query ?? []).map((word) => word.toLocaleLowerCase());
  const ids = new Set(body.or_query?.user_id?.or_query ?? []);
  const roles = body.and_query?.role_ids?.and_query ?? [];
  const compare = comparer(body.sort ?? OrderBy.UNSPECIFIED);

  // An empty role list lets everyone through. With neither words nor ids the second filter does
  // too; otherwise one matching id or one name prefix is enough.
  const matching = state.members
    .ofGuild(guild.id)
    .filter((member) => roles.every((roleId) => member.roles.includes(roleId)))
    .filter((member) => (words.length === 0 && ids.size === 0) || ids.has(member.user_id) || names(state, member).some((name) => words.some((word) => name.startsWith(word))))
    .map((member) => ({ member, key: keyOf(member) }))
    .sort((a, b) => compare(a.key, b.key));

  let page = matching;
  const limit = body.limit ?? MEMBER_SEARCH_LIMIT_DEFAULT;
  // If both cursors are sent, after wins and before is ignored.
  if (body.after != null) {
    const after = { joined: body.after.guild_joined_at, id: BigInt(body.after.user_id) };
    // Strictly greater, so the cursor's own member is not repeated. Only the key is compared, so
    // that member need not still be in the guild.
    page = page.filter(({ key }) => compare(key, after) > 0).slice(0, limit);
  } else if (body.before != null) {
    const before = { joined: body.before.guild_joined_at, id: BigInt(body.before.user_id) };
    // Takes the end of the earlier rows, those next to the cursor: for A to E, before E with a
    // limit of 2 gives C and D. The limit is at least 1, which matters because slice(-0) would
    // return everything.
    page = page.filter(({ key }) => compare(key, before) < 0).slice(-limit);
  } else {
    page = page.slice(0, limit);
  }
  // The total counts all matches and ignores cursor and limit, so it stays the same from page to
  // page while the members do.
  return {
    status: 200,
    body: {
      guild_id: guild.id,
      members: page.map(({ member }) => ({ member: renderMember(state, member), source_invite_code: null, join_source_type: null, inviter_id: null })),
      page_result_count: page.length,
      total_result_count: matching.length,
    },
  };
}

export const memberSearchRoutes: Route[] = [{ method: 'POST', path: '/guilds/:guildId/members-search', auth: 'required', handle: searchMembers }];

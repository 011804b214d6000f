// Guild and thread member lists. Member chunks come in floods (a large
// guild's member list is hundreds of them), so consecutive chunks are merged
// into one action.
import type { Action } from '../../../packages/flux/index.ts';
import { ActionBatcher, flushBatchers } from '../ActionBatcher.ts';
import { defineSimpleDispatch, type GatewayDispatchHandler, type GatewayOutput } from '../GatewayDispatchHandler.ts';
import { keepGoodPresences, presenceAction, toPresenceRecord, type RawPresence } from '../GatewayDispatchHelpers.ts';
import { checkShape, isRecord, keepGoodItems } from '../GatewayPayloadChecks.ts';
import type { MemberListItem, MemberListOperation } from '../../channel/MemberListTypes.ts';

/**
 * Turns member chunks, guild member-list updates and thread member-list updates into store
 * actions. Each handler checks the outer shape of its payload and then maps it; in the two list
 * handlers a bad entry is reported through the context's skip while the rest go on. All three
 * share memberChunkBatcher: chunk dispatches leave their members pending so that a run can merge,
 * whereas the list handlers feed the same batcher and flush it before their own list action. The
 * order of the array that map returns matters, because member rows hold only a user id.
 */
interface MemberChunkValue {
  guildId: string;
  members: unknown[];
  /**
   * Undefined when a list handler supplies the members, since only a chunk payload has not_found.
   */
  notFound: unknown[] | undefined;
}

/** Member chunks of a run of dispatches, merged into one action. */
export const memberChunkBatcher = new ActionBatcher<MemberChunkValue>(
  (pending: Action | null, value) => ({
    type: 'GUILD_MEMBERS_CHUNK_BATCH',
    chunks: [...((pending?.chunks as MemberChunkValue[] | undefined) ?? []), value],
  }),
  // Consecutive chunks keep merging; any other dispatch flushes them first.
  (type) => type !== 'GUILD_MEMBERS_CHUNK',
);

interface MemberChunkPayload {
  guild_id: string;
  members: unknown[];
  not_found?: unknown[];
  presences?: unknown[];
}

interface ThreadMemberListPayload {
  guild_id: string;
  thread_id: string;
  members: unknown[];
  presences?: unknown[];
}

interface MemberListPayload {
  guild_id: string;
  id: string;
  groups: unknown[];
  ops: unknown[];
}

/**
 * NaN, 1.5 and -1 all fail; 0 passes.
 */
const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
/**
 * Equal ends are allowed: [0, 99] and [5, 5] pass, while [100, 99] and [0] do not.
 */
const isRange = (value: unknown): value is [number, number] => Array.isArray(value) && value.length === 2 && isIndex(value[0]) && isIndex(value[1]) && value[0] <= value[1];

/**
 * Only the id is required. A count that is missing or not a number becomes 0, so { id: 'online' }
 * reads as { id: 'online', count: 0 }.
 */
function toGroup(raw: unknown): { id: string; count: number } | null {
  if (!isRecord(raw) || typeof raw.id !== 'string') return null;
  return { id: raw.id, count: typeof raw.count === 'number' ? raw.count : 0 };
}

/**
 * The rows of a member-list update, and the members and presences they carry
 * for the user, member and presence stores. Junk items and operations are
 * skipped and named.
 */
function readMemberList(payload: MemberListPayload, skip: (problem: string) => void) {
  const members: unknown[] = [];
  const presences: unknown[] = [];
  // Reads one row and, for a member, also appends to the members and presences lists above, so it
  // must run once per row. A non-null group decides the case first, even if the row has a member
  // too. Null means the row was unusable and has already been reported.
  const item = (raw: unknown, name: string): MemberListItem | null => {
    if (isRecord(raw) && raw.group != null) {
      const group = toGroup(raw.group);
      if (group == null) skip(`${name}.group has no id`);
      return group == null ? null : { group };
    }
    const member = isRecord(raw) ? raw.member : undefined;
    const user = isRecord(member) ? member.user : undefined;
    if (!isRecord(member) || !isRecord(user) || typeof user.id !== 'string') {
      skip(`${name} is neither a group nor a member with a user id`);
      return null;
    }
    // The presence is split off so that the member record goes to the batcher without it.
    const { presence, ...rest } = member;
    members.push(rest);
    // A presence without its own user takes the id of the member it came with. One that is not a
    // record is passed on unchanged, for keepGoodPresences to judge.
    if (presence != null) presences.push(isRecord(presence) && presence.user == null ? { ...presence, user: { id: user.id } } : presence);
    return { userId: user.id };
  };
  const ops: MemberListOperation[] = [];
  payload.ops.forEach((raw, i) => {
    const name = `d.ops[${i}]`;
    const op = isRecord(raw) ? raw.op : undefined;
    if (!isRecord(raw)) return skip(`${name} is not a record`);
    // The range and index checks come before the switch, which is what makes the casts in its
    // cases hold. An INSERT at index -1, for example, is skipped here and its item is never read,
    // so its member reaches no store either.
    if ((op === 'SYNC' || op === 'INVALIDATE') && !isRange(raw.range)) return skip(`${name}.range is not a range`);
    if ((op === 'INSERT' || op === 'UPDATE' || op === 'DELETE') && !isIndex(raw.index)) return skip(`${name}.index is not an index`);
    switch (op) {
      case 'SYNC': {
        const items = Array.isArray(raw.items) ? raw.items : [];
        // An unusable item stays as null instead of being removed, so the later items keep their
        // places: a group, a junk entry and a member give [{ group }, null, { userId }].
        ops.push({ op, range: raw.range as [number, number], items: items.map((entry, at) => item(entry, `${name}.items[${at}]`)) });
        return;
      }
      case 'INVALIDATE':
        ops.push({ op, range: raw.range as [number, number] });
        return;
      case 'DELETE':
        ops.push({ op, index: raw.index as number });
        return;
      case 'INSERT':
      case 'UPDATE': {
        const read = item(raw.item, `${name}.item`);
        // With a single item there is no place to hold, so an unreadable one drops the whole
        // operation.
        if (read != null) ops.push({ op, index: raw.index as number, item: read });
        return;
      }
      default:
        skip(`${name}.op is not a known operation`);
    }
  });
  // Unlike SYNC items, junk groups leave no null behind; the names in the reports still use
  // positions in the incoming list.
  const groups = payload.groups.flatMap((raw, i) => {
    const group = toGroup(raw);
    if (group == null) skip(`d.groups[${i}] has no id`);
    return group == null ? [] : [group];
  });
  return { members, presences, ops, groups };
}

const CHUNK_FIELDS = { guild_id: 'string', members: 'array', not_found: 'array?', presences: 'array?' } as const;
const THREAD_FIELDS = { guild_id: 'string', thread_id: 'string', members: 'array', presences: 'array?' } as const;
/**
 * Only user_id is required of an entry, so a thread member can be listed without a member record
 * or a presence.
 */
const THREAD_MEMBER_FIELDS = { user_id: 'string', member: 'object?', presence: 'object?' } as const;

export const memberDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  GUILD_MEMBERS_CHUNK: defineSimpleDispatch<MemberChunkPayload>({
    check: (d) => checkShape(d, CHUNK_FIELDS),
    // The flush names the chunk type, which the batcher's own test does not count as a reason to
    // flush, so this chunk stays pending for the next one to join.
    map: (payload, context): GatewayOutput[] => [
      memberChunkBatcher.input({ guildId: payload.guild_id, members: payload.members, notFound: payload.not_found }),
      ...keepGoodPresences(payload.presences, 'd.presences', (p) => context.skip(p)).map((presence: RawPresence) =>
        presenceAction(toPresenceRecord(presence, payload.guild_id)),
      ),
      flushBatchers('GUILD_MEMBERS_CHUNK'),
    ],
  }),
  GUILD_MEMBER_LIST_UPDATE: defineSimpleDispatch<MemberListPayload>({
    check: (d) => checkShape(d, { guild_id: 'string', id: 'string', groups: 'array', ops: 'array' }),
    map: (payload, context): GatewayOutput[] => {
      // Must run before the array below is built, since members and presences are filled as a side
      // effect of reading the operations.
      const { members, presences, ops, groups } = readMemberList(payload, (problem) => context.skip(problem));
      return [
        // The members' users and records reach their stores first, so that the list's rows are built from them.
        ...(members.length === 0 ? [] : [memberChunkBatcher.input({ guildId: payload.guild_id, members, notFound: undefined }), flushBatchers()]),
        ...keepGoodPresences(presences, 'd.ops.presence', (p) => context.skip(p)).map((presence) => presenceAction(toPresenceRecord(presence, payload.guild_id))),
        { type: 'GUILD_MEMBER_LIST_UPDATE', guildId: payload.guild_id, id: payload.id, groups, ops },
      ];
    },
  }),
  THREAD_MEMBER_LIST_UPDATE: defineSimpleDispatch<ThreadMemberListPayload>({
    check: (d) => checkShape(d, THREAD_FIELDS),
    map: (payload, context): GatewayOutput[] => {
      const skip = (problem: string) => context.skip(problem);
      const listed = keepGoodItems<{ user_id: string; member?: unknown; presence?: unknown }>(payload.members, 'd.members', (item, name) => checkShape(item, THREAD_MEMBER_FIELDS, name), skip);
      // Presences come beside the list, or one with each member.
      const presences = [...(payload.presences ?? []), ...listed.flatMap((item) => (item.presence == null ? [] : [item.presence]))];
      // The guild members the list carries reach the member store first, so that the list's rows are built from them.
      const guildMembers = listed.flatMap((item) => (isRecord(item.member) && isRecord(item.member.user) ? [item.member] : []));
      // Every listed entry becomes a row, including those with no guild member record. Presences
      // follow the list here, whereas the guild list puts them ahead of it.
      return [
        ...(guildMembers.length === 0 ? [] : [memberChunkBatcher.input({ guildId: payload.guild_id, members: guildMembers, notFound: undefined }), flushBatchers()]),
        { type: 'THREAD_MEMBER_LIST_UPDATE', guildId: payload.guild_id, threadId: payload.thread_id, members: listed.map((item) => ({ userId: item.user_id })) },
        ...keepGoodPresences(presences, 'd.presences', (p) => context.skip(p)).map((presence) => presenceAction(toPresenceRecord(presence, payload.guild_id))),
        flushBatchers(),
      ];
    },
  }),
};

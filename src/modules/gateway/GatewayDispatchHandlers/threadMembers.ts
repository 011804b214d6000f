// Thread memberships: the user's own (a join, a change of its settings) and
// a thread's members joining and leaving. Members reach the stores as thread
// member records.
import type { MuteConfig } from '../../../lib/MuteTimers.ts';
import { convertServerThreadMember, type ServerThreadMember, type ThreadMember } from '../../threads/convertServerThreadMember.ts';
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape, keepGoodItems } from '../GatewayPayloadChecks.ts';

type Skip = (problem: string) => void;

const MEMBER_FIELDS = { id: 'string', user_id: 'string', join_timestamp: 'string', flags: 'number?', muted: 'boolean?', mute_config: 'object?' } as const;
const MUTE_CONFIG_FIELDS = { end_time: 'string?', selected_time_window: 'number?' } as const;

/** A thread member must name its thread, its user and its join time; its flags and mute, when sent, of their kinds. */
export function checkThreadMember(item: unknown, name: string): string | null {
  const problem = checkShape(item, MEMBER_FIELDS, name);
  if (problem != null) return problem;
  const config = (item as { mute_config?: unknown }).mute_config;
  return config == null ? null : checkShape(config, MUTE_CONFIG_FIELDS, `${name}.mute_config`);
}

type CheckedMember = Partial<ServerThreadMember> & { id: string; user_id: string; join_timestamp: string; mute_config?: Record<string, unknown> | null };

/** A checked member as a record: flags 0 and not muted where not sent. */
export function threadMemberOf(member: CheckedMember): ThreadMember {
  const config = member.mute_config;
  const muteConfig: MuteConfig | null =
    config == null ? null : { end_time: typeof config.end_time === 'string' ? config.end_time : null, selected_time_window: typeof config.selected_time_window === 'number' ? config.selected_time_window : null };
  return convertServerThreadMember({ id: member.id, user_id: member.user_id, join_timestamp: member.join_timestamp, flags: member.flags ?? 0, muted: member.muted === true, mute_config: muteConfig });
}

/** The good members of a list, as records; each bad one is named and left out. */
export function threadMembersOf(list: unknown, name: string, skip: Skip): ThreadMember[] {
  if (list == null) return [];
  if (!Array.isArray(list)) {
    skip(`${name} is not a list`);
    return [];
  }
  return keepGoodItems<CheckedMember>(list, name, checkThreadMember, skip).map(threadMemberOf);
}

interface MembersUpdatePayload {
  id: string;
  guild_id: string;
  member_count?: number;
  member_ids_preview?: unknown[];
  added_members?: unknown[];
  removed_member_ids?: unknown[];
}

const isId = (id: unknown, name: string): string | null => (typeof id === 'string' ? null : `${name} is not an id`);

export const threadMemberDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  THREAD_MEMBER_UPDATE: defineSimpleDispatch<CheckedMember & { guild_id?: string }>({
    check: (d) => checkThreadMember(d, 'd') ?? checkShape(d, { guild_id: 'string' }),
    map: (payload) => [{ type: 'THREAD_MEMBER_UPDATE', guildId: payload.guild_id, ...threadMemberOf(payload) }],
  }),
  THREAD_MEMBERS_UPDATE: defineSimpleDispatch<MembersUpdatePayload>({
    check: (d) => checkShape(d, { id: 'string', guild_id: 'string', member_count: 'number?', member_ids_preview: 'array?', added_members: 'array?', removed_member_ids: 'array?' }),
    map: (payload, context) => {
      const skip = (problem: string) => context.skip(problem);
      return [
        {
          type: 'THREAD_MEMBERS_UPDATE',
          id: payload.id,
          guildId: payload.guild_id,
          memberCount: payload.member_count,
          memberIdsPreview: payload.member_ids_preview == null ? undefined : keepGoodItems<string>(payload.member_ids_preview, 'd.member_ids_preview', isId, skip),
          addedMembers: threadMembersOf(payload.added_members, 'd.added_members', skip),
          removedMemberIds: keepGoodItems<string>(payload.removed_member_ids, 'd.removed_member_ids', isId, skip),
        },
      ];
    },
  }),
};

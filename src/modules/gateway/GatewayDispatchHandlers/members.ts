// Guild and thread member lists. Member chunks come in floods (a large
// guild's member list is hundreds of them), so consecutive chunks are merged
// into one action.
import type { Action } from '../../../packages/flux/index.ts';
import { ActionBatcher, flushBatchers } from '../ActionBatcher.ts';
import { defineSimpleDispatch, type GatewayDispatchHandler, type GatewayOutput } from '../GatewayDispatchHandler.ts';
import { keepGoodPresences, presenceAction, toPresenceRecord, type RawPresence } from '../GatewayDispatchHelpers.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface MemberChunkValue {
  guildId: string;
  members: unknown[];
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

const CHUNK_FIELDS = { guild_id: 'string', members: 'array', not_found: 'array?', presences: 'array?' } as const;
const THREAD_FIELDS = { guild_id: 'string', thread_id: 'string', members: 'array', presences: 'array?' } as const;

export const memberDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  GUILD_MEMBERS_CHUNK: defineSimpleDispatch<MemberChunkPayload>({
    check: (d) => checkShape(d, CHUNK_FIELDS),
    map: (payload, context): GatewayOutput[] => [
      memberChunkBatcher.input({ guildId: payload.guild_id, members: payload.members, notFound: payload.not_found }),
      ...keepGoodPresences(payload.presences, 'd.presences', (p) => context.skip(p)).map((presence: RawPresence) =>
        presenceAction(toPresenceRecord(presence, payload.guild_id)),
      ),
      flushBatchers('GUILD_MEMBERS_CHUNK'),
    ],
  }),
  THREAD_MEMBER_LIST_UPDATE: defineSimpleDispatch<ThreadMemberListPayload>({
    check: (d) => checkShape(d, THREAD_FIELDS),
    map: (payload, context): GatewayOutput[] => [
      { type: 'THREAD_MEMBER_LIST_UPDATE', guildId: payload.guild_id, threadId: payload.thread_id, members: payload.members },
      ...keepGoodPresences(payload.presences, 'd.presences', (p) => context.skip(p)).map((presence) =>
        presenceAction(toPresenceRecord(presence, payload.guild_id)),
      ),
      flushBatchers(),
    ],
  }),
};

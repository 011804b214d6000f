// One handler per gateway event type: what each dispatch becomes as actions.
import { Emitter } from '../../packages/flux/index.ts';
import { ActionBatcher } from './ActionBatcher.ts';
import type { GatewayDispatchHandler } from './GatewayDispatchQueue.ts';
import {
  dispatchOrResetSocket,
  dispatchPresence,
  dispatchVoiceStateUpdates,
  getDispatchSocket,
  mapVoiceState,
  toPresenceRecord,
  type RawPresence,
  type RawVoiceState,
} from './GatewayDispatchHelpers.ts';

// Each handler's payload is the raw gateway record of its own event type.
/* eslint-disable @typescript-eslint/no-explicit-any */
export function defineSimpleDispatch<P = any>(dispatch: (payload: P, type: string) => void): GatewayDispatchHandler<P> {
  // The handler carries no preload, and the wrapper drops the preloaded argument, so the wrapped
  // function gets just the payload and the event type.
  return { dispatch: (payload, _preloaded, type) => dispatch(payload, type) };
}

/**
 * Returns the same object unchanged; its use is in the types, which tie what `preload` resolves to
 * with what `dispatch` receives. `dispatch` must still accept undefined for the data.
 */
export function definePreloadableDispatch<P = any, D = any>(handler: {
  preload: (payload: P) => Promise<D> | null | undefined;
  dispatch: (payload: P, preloadedData: D | undefined, type: string) => void;
}): GatewayDispatchHandler<P, D> {
  return handler;
}

/**
 * With the cache off, `guildVersions` and `guildChannels` are empty rather than missing.
 * `databaseOk` is false both when the health check answers false and when there is no database
 * handle.
 */
export interface ReadyPreloadData {
  guildVersions: Record<string, unknown>;
  guildChannels: ReadonlySet<string>;
  databaseOk: boolean;
}

export interface ReadyPreloadSources {
  cacheEnabled(): boolean;
  getGuildVersions(): Promise<Record<string, unknown>>;
  getGuildIdsWithChannels(): Promise<ReadonlySet<string>>;
  /** The database handle's health check; null when there is no handle. */
  okAsync(): Promise<boolean> | null;
}

// Until the local database is wired in there is no cache and no handle.
let readySources: ReadyPreloadSources = {
  cacheEnabled: () => false,
  getGuildVersions: () => Promise.resolve({}),
  getGuildIdsWithChannels: () => Promise.resolve(new Set()),
  // Null stands for "no handle", which `preloadReadyPayloadData` turns into `databaseOk: false`.
  okAsync: () => null,
};

/**
 * Merges over the current sources, so a key left out keeps its earlier function. A preload already
 * under way is unaffected, because it calls its sources before it first awaits.
 */
export function setReadyPreloadSources(sources: Partial<ReadyPreloadSources>): void {
  readySources = { ...readySources, ...sources };
}

export async function preloadReadyPayloadData(): Promise<ReadyPreloadData> {
  // Read once, so that both guild reads below follow the same answer even if the setting changes
  // meanwhile.
  const enabled = readySources.cacheEnabled();
  // The reads run side by side, and a rejection of one rejects the whole preload. The health check
  // is asked for even with the cache off, since it depends on the handle alone.
  const [guildVersions, guildChannels, databaseOk] = await Promise.all([
    enabled ? readySources.getGuildVersions() : Promise.resolve({}),
    enabled ? readySources.getGuildIdsWithChannels() : Promise.resolve(new Set<string>()),
    readySources.okAsync() ?? Promise.resolve(false),
  ]);
  return { guildVersions, guildChannels, databaseOk };
}

interface MemberChunkValue {
  guildId: string;
  members: unknown[];
  /**
   * Undefined when the payload had no `not_found` list.
   */
  notFound: unknown[] | undefined;
}

/** Member chunks of a run of dispatches, merged into one action. */
export const memberChunkBatcher = new ActionBatcher<MemberChunkValue>(
  null,
  (pending, value) => ({
    type: 'GUILD_MEMBERS_CHUNK_BATCH',
    chunks: [...((pending?.chunks as MemberChunkValue[] | undefined) ?? []), value],
  }),
  // Consecutive chunks keep merging; any other dispatch flushes them first.
  (type) => type !== 'GUILD_MEMBERS_CHUNK',
);

/**
 * Every field is optional. The READY handler fills in empty lists for the guilds and private
 * channels and null for the analytics token; the other fields it names pass through as they came,
 * undefined included.
 */
interface ReadyPayload {
  user?: unknown;
  session_id?: string;
  guilds?: unknown[];
  private_channels?: unknown[];
  analytics_token?: string | null;
  auth?: unknown;
  pivra_experiments?: unknown;
  experiments?: unknown;
  guild_experiments?: unknown;
  country_code?: string;
  required_action?: string;
  [field: string]: unknown;
}

/**
 * Keyed by event type. The table is mutable: `registerDispatchHandler` writes into it at run time.
 */
const handlers: Record<string, GatewayDispatchHandler<any, any>> = {
  READY: definePreloadableDispatch<ReadyPayload, ReadyPreloadData>({
    // The payload is not needed here: what is read comes from the local sources alone.
    preload: () => preloadReadyPayloadData(),
    dispatch: (payload, preloaded) =>
      dispatchOrResetSocket({
        type: 'CONNECTION_OPEN',
        user: payload.user,
        sessionId: payload.session_id,
        guilds: payload.guilds ?? [],
        privateChannels: payload.private_channels ?? [],
        analyticsToken: payload.analytics_token ?? null,
        auth: payload.auth,
        pivraExperiments: payload.pivra_experiments,
        experiments: payload.experiments,
        guildExperiments: payload.guild_experiments,
        countryCode: payload.country_code,
        requiredAction: payload.required_action,
        preloadedData: preloaded,
      }),
  }),
  RESUMED: defineSimpleDispatch(() => dispatchOrResetSocket({ type: 'CONNECTION_RESUMED' })),
  MESSAGE_CREATE: defineSimpleDispatch<{ guild_id?: string; channel_id: string; [f: string]: unknown }>((message) =>
    dispatchOrResetSocket({
      type: 'MESSAGE_CREATE',
      guildId: message.guild_id ?? null,
      channelId: message.channel_id,
      message,
      optimistic: false,
      isPushNotification: false,
    }),
  ),
  PRESENCE_UPDATE: defineSimpleDispatch<RawPresence & { guild_id?: string }>((payload) =>
    dispatchPresence(toPresenceRecord(payload, payload.guild_id ?? null)),
  ),
  VOICE_STATE_UPDATE: defineSimpleDispatch<RawVoiceState>((payload) => dispatchVoiceStateUpdates([payload], Date.now())),
  GUILD_MEMBERS_CHUNK: defineSimpleDispatch<{ guild_id: string; members: unknown[]; not_found?: unknown[]; presences?: RawPresence[] }>(
    (payload) =>
      Emitter.batched(() => {
        // The batcher is created at module load with a null socket, so the first chunk fills it in
        // and later chunks keep it.
        memberChunkBatcher.socket ??= getDispatchSocket();
        // Merging appends to the pending action: chunk A gives `chunks: [A]`, and a chunk B right
        // after it gives `[A, B]` in one action.
        memberChunkBatcher.add({ guildId: payload.guild_id, members: payload.members, notFound: payload.not_found });
        for (const presence of payload.presences ?? []) dispatchPresence(toPresenceRecord(presence, payload.guild_id));
        // Naming this event type matters: the member batcher's own test answers false for it, so
        // the chunk just added stays pending to merge with the next one.
        ActionBatcher.flush('GUILD_MEMBERS_CHUNK');
      }),
  ),
  THREAD_MEMBER_LIST_UPDATE: defineSimpleDispatch<{ guild_id: string; thread_id: string; members: unknown[]; presences?: RawPresence[] }>(
    (payload) =>
      Emitter.batched(() => {
        dispatchOrResetSocket({
          type: 'THREAD_MEMBER_LIST_UPDATE',
          guildId: payload.guild_id,
          threadId: payload.thread_id,
          members: payload.members,
        });
        for (const presence of payload.presences ?? []) dispatchPresence(toPresenceRecord(presence, payload.guild_id));
        // No event type is named, so the exemption that keeps member chunks pending in the handler
        // above is not asked for here.
        ActionBatcher.flush();
      }),
  ),
  CALL_CREATE: defineSimpleDispatch<{
    channel_id: string;
    message_id?: string;
    region?: string;
    ongoing_rings?: string[];
    voice_states?: RawVoiceState[];
  }>((payload) => {
    // The call goes out before its voice states, so stores know the call when the states arrive.
    dispatchOrResetSocket({
      type: 'CALL_CREATE',
      channelId: payload.channel_id,
      messageId: payload.message_id,
      region: payload.region,
      ongoingRings: payload.ongoing_rings,
    });
    // A missing or null list sends no second action, while an empty list still sends one with no
    // states.
    if (payload.voice_states != null) {
      dispatchOrResetSocket({ type: 'VOICE_STATE_UPDATES', voiceStates: payload.voice_states.map((s) => mapVoiceState(s, null)) });
    }
  }),
  PASSIVE_UPDATE_V2: definePreloadableDispatch<
    {
      guild_id: string;
      updated_members?: unknown[];
      updated_channels?: { id: string; last_message_id?: string; last_pin_timestamp?: string }[];
      updated_voice_states?: RawVoiceState[];
      removed_voice_states?: string[];
    },
    undefined
  >({
    // Null means there is nothing to wait for; `dispatch` works from the payload alone.
    preload: () => null,
    dispatch: (payload) =>
      dispatchOrResetSocket({
        type: 'PASSIVE_UPDATE_V2',
        guildId: payload.guild_id,
        members: payload.updated_members ?? [],
        channels: (payload.updated_channels ?? []).map((c) => ({
          id: c.id,
          lastMessageId: c.last_message_id,
          lastPinTimestamp: c.last_pin_timestamp,
        })),
        voiceStates: (payload.updated_voice_states ?? []).map((s) => {
          const state = mapVoiceState(s);
          // The spread comes first so that the four defaults win over undefined flags. A state
          // with `mute` undefined and `deaf` true ends up with `mute: false` and `deaf: true`.
          return {
            ...state,
            mute: state.mute ?? false,
            deaf: state.deaf ?? false,
            selfMute: state.selfMute ?? false,
            selfDeaf: state.selfDeaf ?? false,
          };
        }),
        removedVoiceStateUsers: payload.removed_voice_states ?? [],
      }),
  }),
};

/**
 * Gives undefined for an event type without a handler, which the caller has to deal with.
 */
export function getDispatchHandler(type: string): GatewayDispatchHandler | undefined {
  return handlers[type];
}

/** Adds or replaces the handler of one event type (features register their own). */
export function registerDispatchHandler(type: string, handler: GatewayDispatchHandler<any, any>): void {
  // The last registration wins, without notice, even over a handler built in above such as READY.
  handlers[type] = handler;
}
/* eslint-enable @typescript-eslint/no-explicit-any */

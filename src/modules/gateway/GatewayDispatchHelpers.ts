// The steps dispatch handlers share: dispatching with a socket reset on
// failure, and mapping voice states and presences from their gateway form.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { ActivityTypes, splitAgeRestrictedActivities, type Activity } from '../presence/PresenceTypes.ts';

const logger = new Logger('GatewayDispatch');

export interface ResettableSocket {
  resetSocketOnDispatchError(args: { error: unknown; action: string }): void;
  resetSocketAndClearCacheOnError(args: { error: unknown; action: string }): void;
}

let currentSocket: ResettableSocket | null = null;

/** The socket that failed dispatches reset; set by the gateway module. */
export function setDispatchSocket(socket: ResettableSocket | null): void {
  currentSocket = socket;
}

export function getDispatchSocket(): ResettableSocket | null {
  return currentSocket;
}

export function dispatchOrResetSocket(action: Action): void {
  AppDispatcher.dispatch(action).catch((error: unknown) => {
    logger.error(`dispatchOrResetSocket error during ${action.type}:`, error);
    currentSocket?.resetSocketOnDispatchError({ error, action: action.type });
  });
}

export interface RawVoiceState {
  user_id: string;
  guild_id?: string | null;
  session_id?: string;
  channel_id?: string | null;
  mute?: boolean;
  deaf?: boolean;
  suppress?: boolean;
  self_mute?: boolean;
  self_deaf?: boolean;
  self_video?: boolean;
  self_stream?: boolean;
  request_to_speak_timestamp?: string | null;
  discoverable?: boolean;
  connected_at?: number | string | null;
  member?: { user?: { id: string }; [field: string]: unknown };
}

export interface VoiceState {
  userId: string;
  guildId: string | null;
  sessionId: string | undefined;
  channelId: string | null;
  mute: boolean | undefined;
  deaf: boolean | undefined;
  suppress: boolean | undefined;
  selfMute: boolean | undefined;
  selfDeaf: boolean | undefined;
  selfVideo: boolean;
  selfStream: boolean;
  requestToSpeakTimestamp: string | null;
  discoverable: boolean;
  connectedAt: number | string | null | undefined;
  oldChannelId?: string | null;
}

export function mapVoiceState(raw: RawVoiceState, guildId: string | null = raw.guild_id ?? null): VoiceState {
  return {
    userId: raw.user_id,
    guildId,
    sessionId: raw.session_id,
    channelId: raw.channel_id ?? null,
    mute: raw.mute,
    deaf: raw.deaf,
    suppress: raw.suppress,
    selfMute: raw.self_mute,
    selfDeaf: raw.self_deaf,
    selfVideo: raw.self_video ?? false,
    selfStream: raw.self_stream ?? false,
    requestToSpeakTimestamp: raw.request_to_speak_timestamp ?? null,
    discoverable: raw.discoverable ?? true,
    connectedAt: raw.connected_at,
  };
}

/** Where the voice state store holds a user in a guild now; set by the voice engine. */
let lookupVoiceChannel: (guildId: string | null, userId: string) => string | null = () => null;

export function setVoiceChannelLookup(lookup: (guildId: string | null, userId: string) => string | null): void {
  lookupVoiceChannel = lookup;
}

export function dispatchGuildMemberAdd(guildId: string | null, user: unknown, member: Record<string, unknown>): void {
  dispatchOrResetSocket({ ...member, type: 'GUILD_MEMBER_ADD', guildId, user });
}

export function dispatchVoiceStateUpdates(rawStates: readonly RawVoiceState[], receivedAt: number): void {
  const voiceStates = rawStates.map((raw) => {
    if (raw.member != null) dispatchGuildMemberAdd(raw.guild_id ?? null, raw.member.user, raw.member);
    const state = mapVoiceState(raw);
    state.oldChannelId = lookupVoiceChannel(state.guildId, state.userId);
    return state;
  });
  dispatchOrResetSocket({ type: 'VOICE_STATE_UPDATES', voiceStates, receivedAt });
}

export interface RawPresence {
  user: { id: string; [field: string]: unknown };
  status: string;
  client_status?: Record<string, string>;
  activities?: Activity[];
  hidden_activities?: Activity[];
  processed_at_timestamp?: number;
}

export interface PresenceRecord {
  user: RawPresence['user'];
  status: string;
  clientStatus: Record<string, string> | undefined;
  activities: Activity[];
  hiddenActivities: Activity[];
  guildId: string | null;
  processedAtTimestamp: number | undefined;
}

function markCountDown(activity: Activity): Activity {
  const end = activity.timestamps?.end;
  const created = activity.created_at;
  if (end == null || created == null) return activity;
  return {
    ...activity,
    timestamps: { ...activity.timestamps, isCountDown: end > created && activity.type !== ActivityTypes.LISTENING },
  };
}

export function toPresenceRecord(raw: RawPresence, guildId: string | null): PresenceRecord {
  const split = splitAgeRestrictedActivities(raw.activities ?? [], raw.hidden_activities ?? []);
  return {
    user: raw.user,
    status: raw.status,
    clientStatus: raw.client_status,
    activities: split.activities.map(markCountDown),
    hiddenActivities: split.hiddenActivities.map(markCountDown),
    guildId,
    processedAtTimestamp: raw.processed_at_timestamp,
  };
}

export function dispatchPresence(record: PresenceRecord): void {
  dispatchOrResetSocket({ type: 'PRESENCE_UPDATES', updates: [record] });
}

// The steps mappers share: voice states and presences from their gateway
// form into their action form, and the actions built from them.
import type { Action } from '../../packages/flux/index.ts';
import { ActivityTypes, splitAgeRestrictedActivities, type Activity } from '../presence/PresenceTypes.ts';
import { checkShape, keepGoodItems } from './GatewayPayloadChecks.ts';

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

const VOICE_STATE_FIELDS = {
  user_id: 'string',
  guild_id: 'string?',
  channel_id: 'string?',
  session_id: 'string?',
  member: 'object?',
} as const;

/** What is wrong with one raw voice state, or null. */
export function checkVoiceState(raw: unknown, name = 'd'): string | null {
  return checkShape(raw, VOICE_STATE_FIELDS, name);
}

/** The voice states of a list that are usable; each junk item is named to `skip`. */
export function keepGoodVoiceStates(list: readonly unknown[] | null | undefined, name: string, skip: (problem: string) => void): readonly RawVoiceState[] {
  return keepGoodItems<RawVoiceState>(list, name, checkVoiceState, skip);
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

export function guildMemberAddAction(guildId: string | null, user: unknown, member: Record<string, unknown>): Action {
  return { ...member, type: 'GUILD_MEMBER_ADD', guildId, user };
}

/**
 * The actions of a list of voice states: first the member add of every state
 * that carries a member, then one "VOICE_STATE_UPDATES" with each state's
 * channel before it (`oldChannelId`) as the voice state store holds it now.
 */
export function voiceStateUpdateActions(rawStates: readonly RawVoiceState[], receivedAt: number): Action[] {
  const actions: Action[] = [];
  const voiceStates = rawStates.map((raw) => {
    if (raw.member != null) actions.push(guildMemberAddAction(raw.guild_id ?? null, raw.member.user, raw.member));
    const state = mapVoiceState(raw);
    state.oldChannelId = lookupVoiceChannel(state.guildId, state.userId);
    return state;
  });
  actions.push({ type: 'VOICE_STATE_UPDATES', voiceStates, receivedAt });
  return actions;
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

const PRESENCE_FIELDS = {
  user: 'object',
  status: 'string',
  client_status: 'object?',
  activities: 'array?',
  hidden_activities: 'array?',
} as const;
const USER_FIELDS = { id: 'string' } as const;

/** What is wrong with one raw presence, or null. */
export function checkPresence(raw: unknown, name = 'd'): string | null {
  return checkShape(raw, PRESENCE_FIELDS, name) ?? checkShape((raw as RawPresence).user, USER_FIELDS, `${name}.user`);
}

/** The presences of a list that are usable; each junk item is named to `skip`. */
export function keepGoodPresences(list: readonly unknown[] | null | undefined, name: string, skip: (problem: string) => void): readonly RawPresence[] {
  return keepGoodItems<RawPresence>(list, name, checkPresence, skip);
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

/** The action of one presence record. */
export function presenceAction(record: PresenceRecord): Action {
  return { type: 'PRESENCE_UPDATES', updates: [record] };
}

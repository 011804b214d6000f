// Stages: who speaks and who listens (the stage fields of a voice state,
// changed by the user or a moderator) and the stage instances that make a
// stage live with a topic. Every change goes through the state, whose events
// reach the gateway as VOICE_STATE_UPDATE and STAGE_INSTANCE_* dispatches.
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { renderStageInstance } from '../render/stageInstances.ts';
import { ChannelTypes, type ChannelRecord } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { StagePrivacyLevels } from '../state/stageInstances.ts';
import { streamKeyOf } from '../state/streams.ts';
import type { StageStateChange } from '../state/voiceStates.ts';
import { errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownChannel, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
export const StageErrorCodes = {
  UNKNOWN_VOICE_STATE: 10065,
  UNKNOWN_STAGE_INSTANCE: 10067,
  /** The user would be let speak on a stage where they may not speak. */
  STAGE_CHANNEL_USER_NOT_ALLOWED_TO_SPEAK: 150006,
} as const;
export const MAX_STAGE_TOPIC_LENGTH = 120;
/** Who moderates a stage: whoever holds all of these in its channel. */
const STAGE_MODERATOR = Permissions.MANAGE_CHANNELS | Permissions.MUTE_MEMBERS | Permissions.MOVE_MEMBERS;

const has = (permissions: bigint, wanted: bigint) => (permissions & wanted) === wanted;
const isStage = (channel: ChannelRecord | undefined): channel is ChannelRecord => channel?.type === ChannelTypes.GUILD_STAGE_VOICE;
const notAStage = (flat: boolean) => invalidFormBody([{ path: ['channel_id'], code: 'CHANNEL_TYPE_INVALID', message: 'Not a stage channel.' }], flat);

const voiceStateChangeBody = f.record({
  channel_id: f.snowflake(),
  suppress: f.optional(f.boolean()),
  request_to_speak_timestamp: f.optional(f.nullable(f.string({ max: 64 }))),
  self_video: f.optional(f.boolean()),
  self_stream: f.optional(f.boolean()),
  silent: f.optional(f.boolean()),
});

/** Whether the member may be put on the stage: they may speak in its channel and are not timed out. */
function maySpeak(state: EmulatorState, userId: string, channel: ChannelRecord): boolean {
  if (!has(channelPermissions(state, userId, channel), Permissions.SPEAK)) return false;
  const until = state.members.get(channel.guild_id!, userId)?.communication_disabled_until;
  return until == null || Date.parse(until) <= state.clock.now();
}

/**
 * PATCH of a voice state in a stage: `suppress` (false: on the stage),
 * `request_to_speak_timestamp` (a raised hand, or a moderator's invitation
 * with `suppress` false), and `self_video` / `self_stream` only as false.
 * One's own: raising a hand needs REQUEST_TO_SPEAK, leaving the audience
 * needs MUTE_MEMBERS unless a moderator already invited one. Another's:
 * MUTE_MEMBERS. Nobody is put on the stage who may not speak there (150006).
 * `self_stream` false also ends the user's stream in the channel.
 * `silent` asks for no notice of the change; the emulator posts none anyway.
 */
function changeVoiceState(context: RestContext, targetId: string): RestAnswer {
  const { state, user, params, flatFormErrors } = context;
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const checked = checkFields(voiceStateChangeBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const body = checked.value;
  const issues: FieldIssue[] = [];
  if (body.self_video === true) issues.push({ path: ['self_video'], code: 'BASE_TYPE_CHOICES', message: 'The camera can only be turned off here.' });
  if (body.self_stream === true) issues.push({ path: ['self_stream'], code: 'BASE_TYPE_CHOICES', message: 'A stream can only be stopped here.' });
  const requestedAt = body.request_to_speak_timestamp == null ? body.request_to_speak_timestamp : Date.parse(body.request_to_speak_timestamp);
  if (typeof requestedAt === 'number' && !Number.isFinite(requestedAt)) issues.push({ path: ['request_to_speak_timestamp'], code: 'BASE_TYPE_BAD_TIME', message: 'Not an ISO 8601 time.' });
  if (issues.length > 0) return invalidFormBody(issues, flatFormErrors);

  const channel = state.channels.get(body.channel_id);
  if (channel == null || channel.guild_id !== guild.id || !canViewChannel(state, user!.id, channel)) return unknownChannel();
  if (!isStage(channel)) return notAStage(flatFormErrors);
  const current = ID.test(targetId) ? state.voiceStates.of(targetId) : undefined;
  if (current?.channel_id !== channel.id) return errorAnswer(404, StageErrorCodes.UNKNOWN_VOICE_STATE, 'Unknown Voice State');

  const permissions = channelPermissions(state, user!.id, channel);
  const own = targetId === user!.id;
  if (!own && !has(permissions, Permissions.MUTE_MEMBERS)) return missingPermissions();
  if (own && typeof requestedAt === 'number' && !has(permissions, Permissions.REQUEST_TO_SPEAK)) return missingPermissions();
  if (own && body.suppress === false && current.suppress && !has(permissions, Permissions.MUTE_MEMBERS)) return missingPermissions();
  // Whoever ends up unsuppressed must be let speak there, an invitation accepted by clearing the hand included.
  if ((body.suppress ?? current.suppress) === false && !maySpeak(state, targetId, channel)) {
    return errorAnswer(403, StageErrorCodes.STAGE_CHANNEL_USER_NOT_ALLOWED_TO_SPEAK, 'This user is not allowed to speak in this stage.');
  }

  const changes: StageStateChange = {
    ...(body.suppress === undefined ? {} : { suppress: body.suppress }),
    ...(requestedAt === undefined ? {} : { request_to_speak_timestamp: requestedAt == null ? null : new Date(requestedAt).toISOString() }),
    ...(body.self_video === false ? { self_video: false as const } : {}),
    ...(body.self_stream === false ? { self_stream: false as const } : {}),
  };
  state.voiceStates.setStageState(targetId, changes);
  // Stopping the stream ends the stream itself, as its owner's op 19 would.
  const streamKey = streamKeyOf(guild.id, channel.id, targetId);
  if (body.self_stream === false && state.streams.get(streamKey) != null) state.streams.request(targetId, current.session_id, { kind: 'delete', stream_key: streamKey });
  return { status: 204 };
}

const stageInstanceCreateBody = f.record({
  channel_id: f.snowflake(),
  topic: f.string({ min: 1, max: MAX_STAGE_TOPIC_LENGTH }),
  privacy_level: f.optional(f.choice([StagePrivacyLevels.PUBLIC, StagePrivacyLevels.GUILD_ONLY])),
  send_start_notification: f.optional(f.boolean()),
  guild_scheduled_event_id: f.optional(f.nullable(f.snowflake())),
});

const stageInstanceEditBody = f.record({
  topic: f.optional(f.string({ min: 1, max: MAX_STAGE_TOPIC_LENGTH })),
  privacy_level: f.optional(f.choice([StagePrivacyLevels.PUBLIC, StagePrivacyLevels.GUILD_ONLY])),
});

/** The stage channel the user sees, or the answer why not. */
function stageChannelFor(state: EmulatorState, userId: string, channelId: string | undefined, flat: boolean): ChannelRecord | RestAnswer {
  const channel = ID.test(channelId ?? '') ? state.channels.get(channelId!) : undefined;
  if (channel?.guild_id == null || !canViewChannel(state, userId, channel)) return unknownChannel();
  return isStage(channel) ? channel : notAStage(flat);
}

const isAnswer = (value: ChannelRecord | RestAnswer): value is RestAnswer => 'status' in value;

function startStageInstance(context: RestContext): RestAnswer {
  const { state, user, flatFormErrors } = context;
  const checked = checkFields(stageInstanceCreateBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const body = checked.value;
  const channel = stageChannelFor(state, user!.id, body.channel_id, flatFormErrors);
  if (isAnswer(channel)) return channel;
  if (!has(channelPermissions(state, user!.id, channel), STAGE_MODERATOR)) return missingPermissions();
  if (state.stageInstances.ofChannel(channel.id) != null) {
    return invalidFormBody([{ path: ['channel_id'], code: 'STAGE_ALREADY_OPEN', message: 'This stage is already live.' }], flatFormErrors);
  }
  const eventId = body.guild_scheduled_event_id ?? null;
  if (eventId != null && state.scheduledEvents.get(eventId)?.guild_id !== channel.guild_id) {
    return invalidFormBody([{ path: ['guild_scheduled_event_id'], code: 'UNKNOWN_GUILD_SCHEDULED_EVENT', message: 'Not an event of this guild.' }], flatFormErrors);
  }
  const instance = state.stageInstances.start({
    guild_id: channel.guild_id!,
    channel_id: channel.id,
    topic: body.topic,
    privacy_level: body.privacy_level ?? StagePrivacyLevels.GUILD_ONLY,
    guild_scheduled_event_id: eventId,
    send_start_notification: body.send_start_notification ?? false,
  });
  return { status: 200, body: renderStageInstance(instance) };
}

/** The live stage of the route's channel, for its moderators (any viewer when `moderate` is false). */
function liveStageOf(context: RestContext, moderate: boolean) {
  const { state, user, params, flatFormErrors } = context;
  const channel = stageChannelFor(state, user!.id, params.channelId, flatFormErrors);
  if (isAnswer(channel)) return channel;
  const instance = state.stageInstances.ofChannel(channel.id);
  if (instance == null) return errorAnswer(404, StageErrorCodes.UNKNOWN_STAGE_INSTANCE, 'Unknown Stage Instance');
  if (moderate && !has(channelPermissions(state, user!.id, channel), STAGE_MODERATOR)) return missingPermissions();
  return instance;
}

function getStageInstance(context: RestContext): RestAnswer {
  const instance = liveStageOf(context, false);
  return 'status' in instance ? instance : { status: 200, body: renderStageInstance(instance) };
}

function editStageInstance(context: RestContext): RestAnswer {
  const checked = checkFields(stageInstanceEditBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const instance = liveStageOf(context, true);
  if ('status' in instance) return instance;
  const { topic, privacy_level } = checked.value;
  const edited = context.state.stageInstances.edit(instance, { ...(topic === undefined ? {} : { topic }), ...(privacy_level === undefined ? {} : { privacy_level }) });
  return { status: 200, body: renderStageInstance(edited) };
}

function endStageInstance(context: RestContext): RestAnswer {
  const instance = liveStageOf(context, true);
  if ('status' in instance) return instance;
  context.state.stageInstances.end(instance);
  return { status: 204 };
}

export const stageRoutes: Route[] = [
  { method: 'PATCH', path: '/guilds/:guildId/voice-states/@me', auth: 'required', handle: (context) => changeVoiceState(context, context.user!.id) },
  { method: 'PATCH', path: '/guilds/:guildId/voice-states/:userId', auth: 'required', handle: (context) => changeVoiceState(context, context.params.userId ?? '') },
  { method: 'POST', path: '/stage-instances', auth: 'required', handle: startStageInstance },
  { method: 'GET', path: '/stage-instances/:channelId', auth: 'required', handle: getStageInstance },
  { method: 'PATCH', path: '/stage-instances/:channelId', auth: 'required', handle: editStageInstance },
  { method: 'DELETE', path: '/stage-instances/:channelId', auth: 'required', handle: endStageInstance },
];

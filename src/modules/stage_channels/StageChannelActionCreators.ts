// What the client asks of the service on a stage: joining it, raising and
// lowering a hand, inviting a listener and answering an invitation, moving
// people between the stage and the audience, the everyone role's stage
// rights, and starting and editing the stage. None of the voice-state
// requests changes anything here: the service's VOICE_STATE_UPDATE does.
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { PermissionOverwriteType, type PermissionSet } from '../../constants/Permissions.ts';
import { APIError } from '../../errors/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { updatePermissionOverwrite } from '../channel_permissions/ChannelPermissionActionCreators.ts';
import { add, NONE, remove } from '../channel_permissions/PermissionUtils.ts';
import type { GuildScheduledEventPrivacyLevel } from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import { SafetyToastType, showFailedToast } from '../safety/SafetyToasts.ts';
import { isChannelFull } from '../channel/ChannelUtils.ts';
import GuildStore from '../guild/GuildStore.ts';
import { getVoiceChannelKey } from '../voice_calls/VoiceChannelModalKeys.ts';
import { selectVoiceChannel } from '../voice_calls/VoiceActionCreators.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { getAudienceRequestToSpeakState, RequestToSpeakStates } from './RequestToSpeakUtils.ts';
import { getStageChannelMetadata } from './StageChannelAnalytics.ts';
import { startStageInstance, updateStageInstance } from './StageInstanceActionCreators.ts';
import type { StageInstance } from './StageInstanceStore.ts';
import { shouldAgeVerifyToSpeakForCurrentUser } from './shouldAgeVerifyToSpeak.ts';
import { loadChannelCallModal } from '../voice_calls/ChannelCallModalLoader.ts';

const logger = new Logger('StageChannelActionCreators');

interface VoiceStateChange {
  readonly suppress?: boolean;
  readonly request_to_speak_timestamp?: string | null;
  readonly self_video?: false;
  readonly self_stream?: false;
  readonly silent?: true;
}

function guildOf(channel: ChannelRecord, message = 'This channel cannot be guildless.'): string {
  const guildId = channel.getGuildId();
  if (guildId == null) throw new Error(message);
  return guildId;
}

const now = (): string => new Date().toISOString();

function patchVoiceState(channel: ChannelRecord, change: VoiceStateChange, userId?: string): Promise<HTTPResponse> {
  return HTTP.patch({ url: Endpoints.UPDATE_VOICE_STATE(guildOf(channel), userId), body: { ...change, channel_id: channel.id }, rejectWithError: rejectWithMigratedError() });
}

const asAPIError = (failure: unknown): APIError => (failure instanceof APIError ? failure : new APIError(failure));

/**
 * A moderator's change of someone else's stage state. A failure is never
 * silent: it shows the generic failure toast, and the promise resolves with
 * the error record instead of rejecting.
 */
async function moderate(channel: ChannelRecord, userId: string, change: VoiceStateChange): Promise<HTTPResponse | APIError> {
  try {
    return await patchVoiceState(channel, change, userId);
  } catch (failure) {
    const error = asAPIError(failure);
    logger.warn(
      error.code === Number(AbortCodes.STAGE_CHANNEL_USER_NOT_ALLOWED_TO_SPEAK) ? 'The user may not speak on this stage' : `A stage moderation request failed: ${error.code}`,
    );
    showFailedToast(SafetyToastType.GENERIC_ERROR);
    return error;
  }
}

/**
 * Joins the stage's voice (in its audience). False, joining nothing, when it
 * is not a stage or is full; the service refuses the rest.
 */
export function connectToStage(channel: ChannelRecord): boolean {
  if (!channel.isGuildStageVoice() || isChannelFull(channel, VoiceStateStore, GuildStore)) return false;
  selectVoiceChannel(channel.id);
  return true;
}

/** Opens the stage's screen, its call screen under the channel's key. */
export function openStageChannel(channel: ChannelRecord): void {
  const key = getVoiceChannelKey(channel.id);
  popWithKey(key);
  pushLazy(loadChannelCallModal, { channelId: channel.id }, key, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The stage could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

/** Joins the stage and opens its screen (which shows the stage also when it cannot be joined). */
export function connectAndOpen(channel: ChannelRecord): void {
  connectToStage(channel);
  openStageChannel(channel);
}

/** Raises the current user's hand (asks to speak) or lowers it. */
export function toggleRequestToSpeak(channel: ChannelRecord, raise: boolean): Promise<HTTPResponse> {
  guildOf(channel);
  if (raise) trackWithMetadata(AnalyticEvents.REQUEST_TO_SPEAK_INITIATED, { ...getStageChannelMetadata(channel), guild_id: channel.getGuildId(), channel_id: channel.id });
  return patchVoiceState(channel, { request_to_speak_timestamp: raise ? now() : null });
}

/**
 * The current user's answer to an invitation (`suppress` false: accept and
 * go on stage; true: decline, or step down). An acceptance that needs an age
 * check first sends nothing.
 */
export function audienceAckRequestToSpeak(channel: ChannelRecord, suppress: boolean, silent = false): Promise<HTTPResponse | void> {
  guildOf(channel);
  const state = getAudienceRequestToSpeakState(VoiceStateStore.getVoiceStateForChannel(channel.id));
  if (!suppress && shouldAgeVerifyToSpeakForCurrentUser()) return Promise.resolve();
  if (!suppress && state === RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK) {
    trackWithMetadata(AnalyticEvents.PROMOTED_TO_SPEAKER, { ...getStageChannelMetadata(channel), guild_id: channel.getGuildId(), channel_id: channel.id });
  }
  return patchVoiceState(channel, { suppress, request_to_speak_timestamp: null, ...(silent ? { silent: true as const } : {}) });
}

/** A moderator invites a listener to speak; never rejects (see `moderate`). */
export function inviteUserToStage(channel: ChannelRecord, userId: string): Promise<HTTPResponse | APIError> {
  guildOf(channel);
  return moderate(channel, userId, { suppress: false, request_to_speak_timestamp: now() });
}

/** A moderator lets a user speak (false) or sends them to the audience (true); never rejects. */
export function setUserSuppress(channel: ChannelRecord, userId: string, suppress: boolean): Promise<HTTPResponse | APIError> {
  guildOf(channel);
  return moderate(channel, userId, { suppress });
}

/** The current user steps down to the audience, camera and screen share off. */
export function moveSelfToAudience(channel: ChannelRecord): Promise<HTTPResponse> {
  guildOf(channel);
  return patchVoiceState(channel, { suppress: true, self_video: false, self_stream: false });
}

/**
 * A moderator sends a speaker to the audience: first at once (as
 * `setUserSuppress`, not waited for), then with their camera and screen
 * share off. Nothing is sent without a user or a channel.
 */
export function moveUserToAudience(user: { readonly id: string } | null | undefined, channel: ChannelRecord | null | undefined): Promise<HTTPResponse> | undefined {
  if (user == null || channel == null) return undefined;
  guildOf(channel);
  void moderate(channel, user.id, { suppress: true });
  return patchVoiceState(channel, { suppress: true, self_video: false, self_stream: false }, user.id);
}

/**
 * Allows or denies one permission to everyone in the stage channel, always
 * explicitly (never back to the role's own); the overwrite's other bits stay.
 * The save is not waited for: its failure is the saver's to report.
 */
export function setEveryoneRolePermissionAllowed(channel: ChannelRecord, permission: PermissionSet, allowed: boolean): void {
  const guildId = guildOf(channel, 'Channel cannot be guildless');
  const existing = channel.permissionOverwrites[guildId];
  const allow = existing?.allow ?? NONE;
  const deny = existing?.deny ?? NONE;
  updatePermissionOverwrite(channel.id, {
    id: guildId,
    type: PermissionOverwriteType.ROLE,
    allow: allowed ? add(allow, permission) : remove(allow, permission),
    deny: allowed ? remove(deny, permission) : add(deny, permission),
  }).catch((error: unknown) => logger.warn('Saving the stage’s everyone permissions failed', asAPIError(error).code));
}

/** Makes the stage live with its topic; the fourth argument asks the service to tell the guild's members. */
export function startStage(channel: ChannelRecord, topic: string, privacyLevel: GuildScheduledEventPrivacyLevel, sendStartNotification: boolean): Promise<StageInstance> {
  guildOf(channel);
  return startStageInstance(channel.id, topic, privacyLevel, sendStartNotification);
}

/** Changes the running stage's topic and privacy level. */
export function editStage(channel: ChannelRecord, topic: string, privacyLevel: GuildScheduledEventPrivacyLevel): Promise<StageInstance> {
  guildOf(channel);
  return updateStageInstance(channel.id, topic, privacyLevel);
}

// Who may do what on a stage: speakers are those on the stage (not
// suppressed, no invitation pending), moderators those who hold the stage
// moderator rights in the channel. Read from the voice states and the
// permissions of the channel, so screens listen to those stores.
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { computePermissions } from '../channel_permissions/PermissionComputation.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { has } from '../channel_permissions/PermissionUtils.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { getAudienceRequestToSpeakState, RequestToSpeakStates } from './RequestToSpeakUtils.ts';

/** Moderating a stage takes all of these in its channel. */
export const STAGE_MODERATOR_PERMISSIONS: PermissionSet = Permissions.MANAGE_CHANNELS | Permissions.MUTE_MEMBERS | Permissions.MOVE_MEMBERS;

/** The stores the answers are read from: what a screen listens to. */
export const STAGE_CHANNEL_ROLE_STORES = [ChannelStore, VoiceStateStore, PermissionStore, GuildMemberStore, GuildRoleStore, AuthenticationStore];

export interface StageChannelRoles {
  /** On the stage (with the flag, also invited and not yet answered). */
  readonly speaker: boolean;
  readonly moderator: boolean;
  /** In the stage's voice and not a speaker. */
  readonly audience: boolean;
}

function stagePermissions(userId: string, channelId: string): PermissionSet | null {
  const channel = ChannelStore.getChannel(channelId);
  if (channel?.isGuildStageVoice() !== true) return null;
  return userId === AuthenticationStore.getId() ? PermissionStore.computePermissions(channel) : computePermissions({ user: { id: userId }, context: channel });
}

export const StageChannelRoleStore = {
  isModerator(userId: string | null | undefined, channelId: string | null | undefined): boolean {
    if (userId == null || channelId == null) return false;
    const permissions = stagePermissions(userId, channelId);
    return permissions != null && has(permissions, STAGE_MODERATOR_PERMISSIONS);
  },

  /** With `countInvited`, one a moderator invited (not suppressed, answer pending) counts as a speaker too. */
  isSpeaker(userId: string | null | undefined, channelId: string | null | undefined, countInvited = false): boolean {
    if (userId == null || channelId == null || ChannelStore.getChannel(channelId)?.isGuildStageVoice() !== true) return false;
    const state = getAudienceRequestToSpeakState(VoiceStateStore.getVoiceStatesForChannel(channelId)[userId]);
    return state === RequestToSpeakStates.ON_STAGE || (countInvited && state === RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK);
  },

  isAudienceMember(userId: string | null | undefined, channelId: string | null | undefined, countInvited = false): boolean {
    if (userId == null || channelId == null) return false;
    return VoiceStateStore.getVoiceStatesForChannel(channelId)[userId] != null && !this.isSpeaker(userId, channelId, countInvited) && ChannelStore.getChannel(channelId)?.isGuildStageVoice() === true;
  },

  getPermissionsForUser(userId: string | null | undefined, channelId: string | null | undefined, countInvited = false): StageChannelRoles {
    return {
      speaker: this.isSpeaker(userId, channelId, countInvited),
      moderator: this.isModerator(userId, channelId),
      audience: this.isAudienceMember(userId, channelId, countInvited),
    };
  },
};

export default StageChannelRoleStore;

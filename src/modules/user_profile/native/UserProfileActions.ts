// What a viewer does from a profile, beyond reading it: ring the user into
// the call, copy an app's link, run an app's user commands, the voice
// settings of a user met in a call, and a moderator's changes of a member.
// Each reports itself as a profile action first, then hands the work to the
// feature that owns it. Screens that take the profile's place get the
// profile's reopener, so backing out of them brings the profile back.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { intl, t } from '../../../intl/index.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { copy } from '../../../utils/ClipboardUtils.ts';
import { hideActionSheet, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { show } from '../../alert/AlertActionCreators.ts';
import { ApplicationCommandType } from '../../application_commands/ApplicationCommandConstants.ts';
import { getActivityLaunchURL, getApplicationInstallURL, isLaunchableActivity, type ProfileApplication } from '../../applications/ApplicationLinks.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { showModerateUserActionSheet } from '../../guild_automod/native/showModerateUserActionSheet.ts';
import { openDisableCommunication, openEnableCommunication } from '../../guild_communication_disabled/native/GuildDisableCommunicationActionCreators.ts';
import { pushGuildMemberEdit, GUILD_MEMBER_EDIT_MODAL_KEY } from '../../guild_settings/native/GuildMemberModerationActionCreators.ts';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { navigateToContextMenuCommands } from '../../main_tabs_v2/navigateToContextMenuCommands.ts';
import { AudioActionCreators } from '../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { VideoToggleState } from '../../media_engine/MediaEngineStoreConstants.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import { validateSecureFramesKeyConsistent } from '../../rtc/secure_frames/SecureFramesKeyConsistency.ts';
import { openSecureFramesUserVerificationModal } from '../../rtc/secure_frames/native/openSecureFramesScreens.ts';
import SoundboardStore from '../../soundboard/SoundboardStore.ts';
import { presentFailedToast, presentLinkCopied } from '../../toast/ToastPresets.ts';
import { ring, stopRinging } from '../../voice_calls/VoiceActionCreators.ts';
import { trackUserProfileAction } from '../UserProfileAnalyticsUtils.ts';
import { USER_PROFILE_ACTION_SHEET_KEY } from './UserProfileActionSheetKey.ts';

const logger = new Logger('UserProfileActions');

export const RING_SOURCE = 'user_profile_overflow_menu';

type Locations = readonly string[] | undefined;

export interface RingTarget {
  readonly channelId: string;
  readonly userId: string;
  readonly analyticsLocations?: Locations;
}

/** Rings the user into the call of the selected voice channel; a refusal is said in a toast. */
export function ringUser({ channelId, userId, analyticsLocations }: RingTarget): Promise<void> {
  trackUserProfileAction({ action: 'RING', analyticsLocations, source: RING_SOURCE });
  return ring(channelId, [userId]).catch(() => presentFailedToast(intl.string(t.USER_PROFILE_RING_FAILED)));
}

/** Stops ringing the user in the selected voice channel's call. */
export function stopRingingUser({ channelId, userId, analyticsLocations }: RingTarget): Promise<void> {
  trackUserProfileAction({ action: 'STOP_RINGING', analyticsLocations });
  return stopRinging(channelId, [userId]).catch(() => presentFailedToast(intl.string(t.USER_PROFILE_RING_FAILED)));
}

export interface CopyAppLinkOptions {
  readonly application: ProfileApplication;
  /** The signed-in user, credited by an activity's launch link. */
  readonly currentUserId: string | null;
  readonly analyticsLocations?: Locations;
}

/** The link an app's profile shares: the activity's launch link when it launches as one, else its install link. */
export function getAppLink({ application, currentUserId }: Omit<CopyAppLinkOptions, 'analyticsLocations'>): string {
  return isLaunchableActivity(application)
    ? getActivityLaunchURL({ applicationId: application.id, referrerId: currentUserId })
    : getApplicationInstallURL({ id: application.id, installParams: application.installParams, customInstallUrl: application.customInstallUrl });
}

/** Copies the app's link and says so; the toast only once the clipboard took it. */
export async function copyAppLink({ application, currentUserId, analyticsLocations }: CopyAppLinkOptions): Promise<void> {
  trackUserProfileAction({ action: 'COPY_APP_LINK', analyticsLocations });
  await copy(getAppLink({ application, currentUserId }));
  presentLinkCopied();
}

export interface UserContextMenuCommandsOptions {
  readonly userId: string;
  readonly selectedChannel: ChannelRecord;
  readonly showUserProfile: () => void;
  readonly analyticsLocations?: Locations;
}

/** The apps' commands for the user, in place of the profile; backing out brings the profile back. */
export function openUserContextMenuCommands({ userId, selectedChannel, showUserProfile, analyticsLocations }: UserContextMenuCommandsOptions): Promise<boolean> {
  trackUserProfileAction({ action: 'PRESS_VIEW_APP_COMMANDS', analyticsLocations });
  hideAllActionSheets();
  return navigateToContextMenuCommands({
    channel: selectedChannel,
    commandType: ApplicationCommandType.USER,
    commandTargetId: userId,
    onClose: showUserProfile,
    onPressAppCommand: (command) => trackUserProfileAction({ action: 'PRESS_APP_COMMAND', analyticsLocations, application_id: command.applicationId, command_id: command.id }),
  });
}

/** Mutes or unmutes the user's soundboard sounds for the signed-in user, reporting the state it turns to. */
export function toggleUserSoundboardMute({ userId, channel }: { readonly userId: string; readonly channel: ChannelRecord | null }): Promise<void> {
  trackUserProfileAction({ action: 'MUTE_SOUNDBOARD' });
  const connection = RTCConnectionStore.getRTCConnection();
  track(AnalyticEvents.AUDIO_LOCAL_SOUNDBOARD_MUTE_TOGGLED, {
    guild_id: channel?.getGuildId() ?? null,
    target_user_id: userId,
    media_session_id: connection?.getMediaSessionId() ?? null,
    parent_media_session_id: connection?.parentMediaSessionId ?? null,
    mute_soundboard: !SoundboardStore.isLocalSoundboardMuted(userId),
  });
  return AudioActionCreators.toggleLocalSoundboardMute(userId);
}

/** Asks before turning back on a video the client turned off for an unstable connection. */
export function confirmVideoUnstableConnection(onConfirm: () => void): void {
  show({
    title: intl.string(t.USER_VOICE_VIDEO_UNSTABLE_TITLE),
    body: intl.string(t.USER_VOICE_VIDEO_UNSTABLE_BODY),
    confirmText: intl.string(t.USER_VOICE_VIDEO_UNSTABLE_CONFIRM),
    cancelText: intl.string(t.ALERT_CANCEL),
    hideActionSheet: false,
    onConfirm,
  });
}

/** Turns the user's video off for the signed-in user, or back on; one turned off automatically only after the user confirms. */
export function toggleUserLocalVideo(userId: string): void {
  trackUserProfileAction({ action: 'DISABLE_VIDEO' });
  const enable = () => void AudioActionCreators.setDisableLocalVideo(userId, VideoToggleState.MANUAL_ENABLED);
  if (MediaEngineStore.isLocalVideoAutoDisabled(userId)) {
    confirmVideoUnstableConnection(enable);
    return;
  }
  if (MediaEngineStore.isLocalVideoDisabled(userId)) enable();
  else void AudioActionCreators.setDisableLocalVideo(userId, VideoToggleState.DISABLED);
}

/** The end-to-end verification code of the user in the channel's call, in place of the profile. */
export function openUserVerificationCode({ userId, channel }: { readonly userId: string; readonly channel: ChannelRecord }): void {
  trackUserProfileAction({ action: 'VIEW_SECURE_FRAMES_VERIFICATION_CODE' });
  hideActionSheet(USER_PROFILE_ACTION_SHEET_KEY);
  openSecureFramesUserVerificationModal(userId, channel.id, () => validateSecureFramesKeyConsistent({ userId, channelId: channel.id, guildId: channel.getGuildId() })).catch(
    (error: unknown) => logger.error('The verification screen could not be opened', error),
  );
}

export interface MemberTarget {
  readonly guildId: string;
  readonly userId: string;
  readonly showUserProfile: () => void;
}

/** The member edit screen in place of the profile: closing it brings the profile back, removing the member does not. */
export function openManageMember({ guildId, userId, showUserProfile }: MemberTarget): void {
  trackUserProfileAction({ action: 'PRESS_MANAGE_USER' });
  hideActionSheet(USER_PROFILE_ACTION_SHEET_KEY);
  pushGuildMemberEdit({
    userId,
    guildId,
    onClose: () => {
      popWithKey(GUILD_MEMBER_EDIT_MODAL_KEY);
      showUserProfile();
    },
    onRemove: () => popWithKey(GUILD_MEMBER_EDIT_MODAL_KEY),
  });
}

/** Times the member out, or ends their time-out, in place of the profile; backing out brings the profile back. */
export function openTimeOut({ guildId, userId, showUserProfile, isTimedOut }: MemberTarget & { readonly isTimedOut: boolean }): void {
  trackUserProfileAction({ action: isTimedOut ? 'PRESS_REMOVE_TIME_OUT' : 'PRESS_TIME_OUT_USER' });
  hideActionSheet(USER_PROFILE_ACTION_SHEET_KEY);
  (isTimedOut ? openEnableCommunication : openDisableCommunication)({ guildId, userId, cancelButtonCallback: showUserProfile });
}

/** The moderator's sheet of actions on the member, in place of the profile. */
export function openModerateMember({ guildId, userId }: Omit<MemberTarget, 'showUserProfile'>): void {
  trackUserProfileAction({ action: 'PRESS_MODERATE_USER' });
  hideActionSheet(USER_PROFILE_ACTION_SHEET_KEY);
  showModerateUserActionSheet({ guildId, userId });
}

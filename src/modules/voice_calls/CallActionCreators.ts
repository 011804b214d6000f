// The entry points of calls: starting or joining a private call, the guard
// that asks to leave another call first, the call screens of channels, the
// chat of the connected voice channel, the camera, and the alerts of the call
// controls. They end in the shared voice actions and the call screen.
import { createElement, lazy, Suspense } from 'react';
import { popWhere, popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { openAlert } from '../../design/components/Alert/useAlertStore.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { ActionSheetStore, hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import { maybeOpenAgeGateForVoiceChannel } from '../age_gate/maybeOpenAgeGateForVoiceChannel.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import CallStore from '../calls/CallStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { VoicePanelStore } from '../voice_panel/VoicePanelStore.ts';
import { AVError, getErrorInfo } from '../errors/av_errors/AVErrorConstants.ts';
import { dismissGlobalKeyboard } from '../keyboard/KeyboardUtils.ts';
import AudioActionCreators from '../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { NativePermissionTypes } from '../native_permissions/NativePermissionConstants.ts';
import NativePermissionUtils from '../native_permissions/NativePermissionUtils.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { connectToStage, openStageChannel } from '../stage_channels/StageChannelActionCreators.ts';
import UserStore from '../user/UserStore.ts';
import { rebuildRTCActiveChannels, updateChatOpen } from './ChannelRTCActionCreators.ts';
import ChannelRTCStore from './ChannelRTCStore.ts';
import { getChannelVideoLimit } from './getChannelVideoLimit.ts';
import { call, describeFault, disconnect, selectVoiceChannel } from './VoiceActionCreators.ts';
import { getVoiceChannelKey, isVoiceChannelModalKey } from './VoiceChannelModalKeys.ts';
import { loadChannelCallModal } from './ChannelCallModalLoader.ts';

export { call, disconnect, ring, selectVoiceChannel, stopRinging } from './VoiceActionCreators.ts';
export { getVoiceChannelKey, isVoiceChannelModalKey };

const logger = new Logger('CallActionCreators');

/** How long leaving a call is given before the next one is joined. */
export const LEAVE_CALL_DELAY_MS = 500;

export const PROVISIONAL_ACCOUNT_NO_CALL_ALERT_KEY = 'ProvisionalAccountNocallAllowed';

export interface ChannelCallModalProps {
  readonly channelId: string;
  /** Where the screen was opened from, for analytics ("Channel List"). */
  readonly location?: string;
}

/** True while the call that the call message announces is still going on. */
export function checkIsCallActive(channelId: string, messageId: string): boolean {
  const call = CallStore.getCall(channelId);
  return call != null && call.messageId === messageId;
}

// ---- leaving one call for another ----

/** Closes the channel's call screens (and an action sheet opened under their key). */
export function dismissVoiceChannelScreens(channel: Pick<ChannelRecord, 'id'>): void {
  const key = getVoiceChannelKey(channel.id);
  popWithKey(key);
  if (ActionSheetStore.getKey() === key) hideActionSheet(key);
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function leaveCurrentCall(): Promise<void> {
  const connected = SelectedChannelStore.getVoiceChannelId();
  if (connected != null) dismissVoiceChannelScreens({ id: connected });
  selectVoiceChannel(null);
  // The service takes the leave before the next join; the leave is not awaited beyond this.
  await wait(LEAVE_CALL_DELAY_MS);
}

/**
 * Runs the continuation at once, unless the user is in a private call or a
 * stage and targets another channel: then only after agreeing to leave it
 * (cancel does nothing).
 */
export function guardPrivateCallForChannel(channel: ChannelRecord | null | undefined, continuation: () => unknown): void {
  const connectedId = SelectedChannelStore.getVoiceChannelId();
  const connected = connectedId == null ? null : ChannelStore.getChannel(connectedId);
  if (connected == null || connected.type === ChannelTypes.GUILD_VOICE || channel == null || connected.id === channel.id) {
    runContinuation(continuation);
    return;
  }
  AlertActionCreators.show({
    title: intl.string(t.CALL_LEAVE_CURRENT_TITLE),
    body: intl.string(t.CALL_LEAVE_CURRENT_BODY),
    confirmText: intl.string(t.CALL_LEAVE_CURRENT_CONFIRM),
    cancelText: intl.string(t.ALERT_CANCEL),
    isDismissable: false,
    onConfirm: () => {
      leaveCurrentCall().then(
        () => {
          // Meanwhile the user may have signed out or joined another call: the old step would undo that.
          if (!AuthenticationStore.isAuthenticated() || SelectedChannelStore.getVoiceChannelId() != null) {
            logger.info('Not joining the call: signed out or in voice again after leaving');
            return;
          }
          runContinuation(continuation);
        },
        (error: unknown) => logger.warn(`Leaving the call failed: ${describeFault(error)}`),
      );
    },
  });
}

function runContinuation(continuation: () => unknown): void {
  try {
    const result = continuation();
    if (result instanceof Promise) result.catch((error: unknown) => logger.warn(`Starting the call failed: ${describeFault(error)}`));
  } catch (error) {
    logger.warn(`Starting the call failed: ${describeFault(error)}`);
  }
}

// Without a screen (the headless runner) there is no keyboard, and the
// toolkit's dismissal throws: that must not keep a call from starting.
function dismissKeyboard(): void {
  try {
    dismissGlobalKeyboard();
  } catch (error) {
    logger.verbose(`No keyboard to dismiss: ${describeFault(error)}`);
  }
}

/**
 * Before joining: the camera's permission when the call starts with video (a
 * refusal ends what asked for it silently, false), then the keyboard goes.
 */
async function readyToJoin(video: boolean): Promise<boolean> {
  if (video && !(await NativePermissionUtils.requestPermission(NativePermissionTypes.CAMERA))) return false;
  dismissKeyboard();
  return true;
}

// ---- private calls ----

const ProvisionalAccountNoCallAlert = lazy(() => import('./ProvisionalAccountNoCallAlert.tsx'));

/** Starts a private call in the channel; a direct message's provisional account cannot take one. */
export function handleStartCall(channel: ChannelRecord, video = false): void {
  const recipientId = channel.isDM() ? channel.getRecipientId() : null;
  if (channel.isDM() && UserStore.getUser(recipientId)?.isProvisional === true) {
    openAlert(PROVISIONAL_ACCOUNT_NO_CALL_ALERT_KEY, createElement(Suspense, { fallback: null }, createElement(ProvisionalAccountNoCallAlert)));
    return;
  }
  guardPrivateCallForChannel(channel, async () => {
    if (!(await readyToJoin(video))) return;
    const ringAllowed = !channel.isDM() || RelationshipStore.isFriend(recipientId);
    await call(channel.id, video, ringAllowed && !channel.isManaged(), ringAllowed ? null : recipientId);
  });
}

/** Joins the running call of the channel. */
export function handleJoinCall(channel: ChannelRecord, video = false): void {
  guardPrivateCallForChannel(channel, async () => {
    if (!(await readyToJoin(video))) return;
    selectVoiceChannel(channel.id, video);
  });
}

export const handleRedesignJoinCall = handleJoinCall;

/** Starts a group's call with everyone rung. */
export function handleRedesignGroupDMCall(channel: ChannelRecord, video = false): void {
  guardPrivateCallForChannel(channel, async () => {
    if (!(await readyToJoin(video))) return;
    await call(channel.id, video, true);
  });
}

/** Leaves the channel's call. */
export function handleDisconnect(channel: Pick<ChannelRecord, 'id'>): void {
  if (SelectedChannelStore.getVoiceChannelId() === channel.id) disconnect();
}

// ---- call screens ----

function rebuildActiveChannels(): void {
  rebuildRTCActiveChannels().catch((error: unknown) => logger.warn(`Rebuilding the calls failed: ${describeFault(error)}`));
}

// The least of the voice panel: the channel's call screen, under its key.
/**
 * Shows the channel's call modal, and it alone: another channel's (opened
 * from a voice channel's preview in a call's chat) closes first, so that its
 * screen state and screen-on lock go with it rather than pass to this one.
 * Stages and private calls keep it as their call screen.
 */
export function pushCallModal(channelId: string, location?: string): void {
  const key = getVoiceChannelKey(channelId);
  popWhere(isVoiceChannelModalKey);
  const sheetKey = ActionSheetStore.getKey();
  if (sheetKey != null && isVoiceChannelModalKey(sheetKey)) hideActionSheet(sheetKey);
  const props: ChannelCallModalProps = location == null ? { channelId } : { channelId, location };
  pushLazy(loadChannelCallModal, props, key, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The call screen could not be opened: ${describeFault(error)}`);
  });
  ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_OPEN, { channelId });
}

/** A guild voice channel's call screen is its voice panel, drawn over the app; the others' the call modal. */
function openCallScreen(channelId: string, location?: string): void {
  if (ChannelStore.getChannel(channelId)?.type !== ChannelTypes.GUILD_VOICE) {
    pushCallModal(channelId, location);
    return;
  }
  popWhere(isVoiceChannelModalKey);
  const sheetKey = ActionSheetStore.getKey();
  if (sheetKey != null && isVoiceChannelModalKey(sheetKey)) hideActionSheet(sheetKey);
  VoicePanelStore.getState().openChannel(channelId);
  ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_OPEN, { channelId });
}

/** Opens the call screen of the channel: the stage's own screen for the stage one is in. */
export function openChannelCallModal(channel: ChannelRecord, location?: string): void {
  if (maybeOpenAgeGateForVoiceChannel(channel.id)) return;
  rebuildActiveChannels();
  if (channel.isGuildStageVoice() && SelectedChannelStore.getVoiceChannelId() === channel.id) {
    openStageChannel(channel);
    return;
  }
  openCallScreen(channel.id, location);
}

/** Opens the call screen of a known channel; with `joinStage`, a stage that cannot be joined opens nothing. */
export function openChannelCallModalForChannelId(channelId: string, joinStage = false): void {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return;
  if (joinStage && channel.isGuildStageVoice() && !connectToStage(channel)) return;
  openChannelCallModal(channel);
}

/** Opens the call screen of a guild voice or stage channel without joining it; the screen shows the channel's gates. */
export function openGuildVoiceModal(channel: ChannelRecord, location?: string): void {
  rebuildActiveChannels();
  openCallScreen(channel.id, location);
}

/** Brings the call screen of the channel one is connected to to the front. */
export function navigateToVoiceChannel(channel: ChannelRecord, location?: string): void {
  if (SelectedChannelStore.getVoiceChannelId() !== channel.id) {
    logger.warn('Not connected to the channel whose call screen was asked for');
    return;
  }
  openChannelCallModal(channel, location);
}

// ---- in a call ----

/** Opens or closes the chat of the connected guild voice channel; null when not in one. */
export function toggleVoiceChannelChat(open?: boolean): { channelId: string; chatOpen: boolean } | null {
  const channelId = RTCConnectionStore.isConnected() ? RTCConnectionStore.getChannelId() : null;
  const channel = channelId == null ? null : ChannelStore.getChannel(channelId);
  if (channel == null || channel.type !== ChannelTypes.GUILD_VOICE) return null;
  const chatOpen = open ?? !ChannelRTCStore.getChatOpen(channel.id);
  updateChatOpen(channel.id, chatOpen).catch((error: unknown) => logger.warn(`Toggling the call's chat failed: ${describeFault(error)}`));
  return { channelId: channel.id, chatOpen };
}

/**
 * Turns the camera on or off. Turning it off always works; turning it on is
 * held back by the channel's video limit (with an alert when asked) and by a
 * refused camera permission.
 */
export async function handleToggleVideo(channel: ChannelRecord, showLimitAlert = true): Promise<void> {
  if (MediaEngineStore.isVideoEnabled()) {
    await AudioActionCreators.setVideoEnabled(false);
    return;
  }
  const { reachedLimit, limit } = getChannelVideoLimit(channel);
  if (reachedLimit) {
    if (showLimitAlert) {
      AlertActionCreators.show({
        title: intl.string(t.VIDEO_LIMIT_REACHED_TITLE),
        body: intl.formatToPlainString(t.VIDEO_LIMIT_REACHED_BODY, { limit: String(limit) }),
        confirmText: intl.string(t.GENERIC_ERROR_OK),
      });
    }
    return;
  }
  if (await NativePermissionUtils.requestPermission(NativePermissionTypes.CAMERA)) await AudioActionCreators.setVideoEnabled(true);
}

// ---- alerts of the call controls ----

export function showMinOSScreenshareRequirementAlert(): void {
  const errorCode = String(getErrorInfo(AVError.SCREENSHARE_OS_NOT_SUPPORTED).errorCode);
  AlertActionCreators.show({
    title: intl.string(t.SCREENSHARE_MIN_OS_TITLE),
    body: `${intl.string(t.SCREENSHARE_MIN_OS_BODY)}\n\n${intl.formatToPlainString(t.SCREENSHARE_MIN_OS_ERROR_CODE, { errorCode })}`,
    confirmText: intl.string(t.GENERIC_ERROR_OK),
    hideActionSheet: false,
  });
}

export function showScreenshareDisabledAlert(): void {
  AlertActionCreators.show({ title: intl.string(t.SCREENSHARE_DISABLED_TITLE), body: intl.string(t.SCREENSHARE_DISABLED_BODY), confirmText: intl.string(t.GENERIC_ERROR_OK) });
}

export function showActivitiesInvalidPermissionsAlert(): void {
  AlertActionCreators.show({
    title: intl.string(t.ACTIVITIES_INVALID_PERMISSIONS_TITLE),
    body: intl.string(t.ACTIVITIES_INVALID_PERMISSIONS_BODY),
    confirmText: intl.string(t.GENERIC_ERROR_OK),
    hideActionSheet: false,
  });
}

// The tasks the native side runs without a screen: the buttons of
// notifications (mark as read, mute, reply, deafen, the microphone, join or
// leave voice, decline a call, copy an invite). Each takes the flat data
// record the native side hands over and settles when its work is done; a
// failure of the work it waits for fails the task, so that the process
// running it is never left waiting.
import { AnalyticsObjectTypes, AnalyticsObjects } from '../../../constants/AnalyticsSections.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { copy } from '../../../utils/ClipboardUtils.ts';
import { collectChannelAnalyticsMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { signedInAccountId } from '../../auth/SignedInAccount.ts';
import TokenManager from '../../auth/TokenManager.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { createInvite } from '../../instant_invite/InviteActionCreators.ts';
import { getInviteURL } from '../../instant_invite/InstantInviteUtils.ts';
import { MessageActionCreators } from '../../messages/MessageActionCreators.ts';
import { MessageSendLocation } from '../../messages/MessageSendLocation.ts';
import { updateChannelOverrideSettings } from '../../notifications/UserGuildSettingsActionCreators.ts';
import { ack } from '../../read_states/ReadStateActionCreators.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';
import { createDeafHandler, getDeafStates } from '../../video_calls/native/controls/useDeafHandlers.ts';
import { handleDisconnect, navigateToVoiceChannel } from '../../voice_calls/CallActionCreators.ts';
import { selectVoiceChannel, stopRinging } from '../../voice_calls/VoiceActionCreators.ts';
import { createMuteHandler, getMuteStates, MUTE_STATE_STORES, NOT_MUTED } from '../../voice_panel/native/controls/useMuteHandlers.ts';
import RemoteSessionStore from '../../game_console/RemoteSessionStore.ts';
import { beginDirectReply, directReplyLogger } from '../DirectReplyStart.ts';
import { LocalNotificationTypes, handleDirectReplySuccess, presentLocalNotification } from '../HeadlessNotificationNative.ts';
import { awaitStorage, requireSnowflake, snowflakeField, taskRecord } from '../HeadlessTaskUtils.ts';
import { MuteUntilSeconds } from '../../../constants/AppConstants.ts';
import { NotificationLabels } from '../../notifications/NotificationLabels.ts';

/** Where a decline or a reply came from. */
export const PUSH_NOTIFICATION_LOCATION = 'push_notification';
export const INVITE_LOCATION = 'Mobile Voice Overlay';


export type HeadlessTaskData = Readonly<Record<string, unknown>>;

/**
 * The tray holds the notifications of every account signed in on the device,
 * while a button's task runs as the account signed in here. A task whose data
 * names another account (`receiving_user_id`) fails rather than act as the
 * wrong one; data that names none is taken as for the signed-in account, and
 * data that names one by a bad id fails. A task process does not connect, so
 * who is signed in may not be told: then the kept account whose token is the
 * current one is it, and with no account kept at all the one token held can
 * only be the notified account's.
 */
function requireReceivingAccount(task: string, record: HeadlessTaskData): void {
  const named = record.receiving_user_id;
  if (named == null || named === '') return;
  const receivingUserId = snowflakeField(record, 'receiving_user_id');
  if (receivingUserId == null) throw new Error(`${task}: the notification names its account by a bad id`);
  const signedIn = signedInAccountId();
  if (signedIn === null) throw new Error(`${task}: no account is signed in`);
  if (signedIn === receivingUserId) return;
  if (signedIn === undefined && TokenManager.getAccountTokenUserIds().length === 0) return;
  throw new Error(`${task}: the notification is for another account than the signed-in one`);
}

/** Leaves the channel's call, when the channel is known here. */
export function Disconnect(data: unknown): Promise<true> {
  const record = taskRecord(data);
  return awaitStorage(() => {
    requireReceivingAccount('Disconnect', record);
    const channel = ChannelStore.getChannel(snowflakeField(record, 'channelId'));
    if (channel != null) handleDisconnect(channel);
    return true as const;
  });
}

/** Acknowledges the channel up to the message; it reads no settings, so it does not wait for them. */
export async function MarkAsRead(data: unknown): Promise<true> {
  const record = taskRecord(data);
  const channelId = requireSnowflake('MarkAsRead', record, 'channelId');
  requireReceivingAccount('MarkAsRead', record);
  const location = { object: AnalyticsObjects.MARK_CHANNEL_AS_READ_FROM_NOTIFICATION, objectType: AnalyticsObjectTypes.ACK_MANUAL };
  await ack(channelId, location, true, true, snowflakeField(record, 'messageId') ?? undefined);
  return true;
}

/** When a mute of `muteTime` seconds from `now` ends: null for a mute without end, one hour when no time is given. */
export function muteEndTime(muteTime: unknown, now: number = Date.now()): string | null {
  if (muteTime === MuteUntilSeconds.ALWAYS) return null;
  const seconds = typeof muteTime === 'number' && Number.isFinite(muteTime) ? muteTime : MuteUntilSeconds.HOURS_1;
  return new Date(now + seconds * 1000).toISOString();
}

/** Mutes the channel. The window recorded is always the one-hour one; only the end follows `muteTime`. Fails when the mute is refused. */
export function MuteAction(data: unknown): Promise<true> {
  const record = taskRecord(data);
  return awaitStorage(async () => {
    const channelId = requireSnowflake('MuteAction', record, 'channelId');
    requireReceivingAccount('MuteAction', record);
    const settings = { muted: true, mute_config: { selected_time_window: MuteUntilSeconds.HOURS_1, end_time: muteEndTime(record.muteTime) } };
    const saved = await updateChannelOverrideSettings({ guildId: snowflakeField(record, 'guildId'), channelId, settings, label: NotificationLabels.Muted });
    // A refused mute fails the task: the notification stays, saying so, rather than leave as if muted.
    if (!saved) throw new Error('MuteAction: the mute was not saved');
    return true as const;
  });
}

/** Flips self-deafen in the channel's call, as the call screen's button does. */
export function ToggleDeafen(data: unknown): Promise<true> {
  const record = taskRecord(data);
  return awaitStorage(() => {
    requireReceivingAccount('ToggleDeafen', record);
    const channel = ChannelStore.getChannel(snowflakeField(record, 'channelId'));
    createDeafHandler(getDeafStates(channel?.id)).onPress();
    return true as const;
  });
}

/** Flips the microphone mute in the channel's call, as the call screen's button does. */
export function ToggleSelfMute(data: unknown): Promise<true> {
  const record = taskRecord(data);
  return awaitStorage(() => {
    requireReceivingAccount('ToggleSelfMute', record);
    const channel = ChannelStore.getChannel(snowflakeField(record, 'channelId'));
    const states = channel == null ? NOT_MUTED : getMuteStates(channel, MUTE_STATE_STORES);
    createMuteHandler(states, RemoteSessionStore.getAwaitingRemoteSessionInfo() != null).onPress();
    return true as const;
  });
}

/** Declines the incoming call: its analytics, then the end of its ringing. */
export function DismissCallAction(data: unknown): Promise<true> {
  const record = taskRecord(data);
  return awaitStorage(async () => {
    const channelId = requireSnowflake('DismissCallAction', record, 'channelId');
    requireReceivingAccount('DismissCallAction', record);
    const metadata = collectChannelAnalyticsMetadata(ChannelStore.getChannel(channelId));
    if (record.isFullscreenCallUI === true) track(AnalyticEvents.CALLKIT_CLICKED, { action_type: 'decline', ...metadata });
    track(AnalyticEvents.RING_CALL_DECLINED, {
      location: PUSH_NOTIFICATION_LOCATION,
      guild_id: snowflakeField(record, 'guildId'),
      ringer_user_id: snowflakeField(record, 'userId'),
      ...metadata,
    });
    await stopRinging(channelId);
    return true as const;
  });
}

function postSendFailed(channelId: string): void {
  presentLocalNotification({
    category: 'local',
    alertTitle: 'Message not sent',
    alertBody: 'Your reply could not be sent. Open the app to try again.',
    userInfo: { type: LocalNotificationTypes.MESSAGE_SEND_FAILED, channel_id: channelId },
  });
}

/**
 * Sends the reply typed into the notification. The native side hears of the
 * reply before the send; when the send fails the user is told with a
 * notification of the app's own, as the reply they saw go is not there.
 */
export async function DirectReply(data: unknown): Promise<true> {
  beginDirectReply(data);
  return sendDirectReply(data);
}

/** The reply after its mark (`beginDirectReply`): the registration marks before the process's start. */
export async function sendDirectReply(data: unknown): Promise<true> {
  const record = taskRecord(data);
  const channelId = requireSnowflake('DirectReply', record, 'channelId');
  return awaitStorage(async () => {
    directReplyLogger.log('Storage loaded');
    try {
      requireReceivingAccount('DirectReply', record);
    } catch (error) {
      // The notification shows the reply as sent: the user is told it was not.
      postSendFailed(channelId);
      throw error;
    }
    const content = typeof record.channelReplyText === 'string' ? record.channelReplyText : '';
    let response;
    try {
      response = await MessageActionCreators.sendMessage(channelId, { content, tts: false, invalidEmojis: [], validNonShortcutEmojis: [] }, false, {
        eagerDispatch: false,
        location: MessageSendLocation.PUSH_NOTIFICATION,
      });
    } catch (error) {
      directReplyLogger.log('Sent message, ok: false');
      postSendFailed(channelId);
      throw error;
    }
    directReplyLogger.log(`Sent message, ok: ${String(response.ok)}`);
    if (response.ok) {
      const body = response.body != null && typeof response.body === 'object' ? (response.body as Record<string, unknown>) : {};
      handleDirectReplySuccess(JSON.stringify({ ...body, ...record }));
    } else {
      postSendFailed(channelId);
    }
    return true as const;
  });
}

/**
 * Joins the voice channel and/or opens it: its call screen when it is the
 * user's voice channel, else its chat. The voice connection itself is made
 * only once the service names a voice server, well after the join; so "in
 * the call" is the voice channel chosen, as the call screen itself judges it.
 */
export function SelectVoiceChannel(data: unknown): Promise<true> {
  const record = taskRecord(data);
  return awaitStorage(() => {
    const channelId = requireSnowflake('SelectVoiceChannel', record, 'channelId');
    requireReceivingAccount('SelectVoiceChannel', record);
    if (record.connectToVoice === true) selectVoiceChannel(channelId);
    if (SelectedChannelStore.getVoiceChannelId() === channelId) {
      const channel = ChannelStore.getChannel(channelId);
      if (channel != null) navigateToVoiceChannel(channel);
    } else {
      transitionToChannel(channelId);
    }
    return true as const;
  });
}

/** Creates an invite to the channel and puts its link on the clipboard; nothing is shown. */
export function GenerateInvite(data: unknown): Promise<true> {
  const record = taskRecord(data);
  return awaitStorage(async () => {
    const channelId = requireSnowflake('GenerateInvite', record, 'channelId');
    requireReceivingAccount('GenerateInvite', record);
    const invite = await createInvite(channelId, {}, INVITE_LOCATION);
    // Without a code the link would be the bare invite address.
    const code = (invite as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || code === '') throw new Error("GenerateInvite: the service's invite has no code");
    await copy(getInviteURL(code, true));
    return true as const;
  });
}

// Which buttons the call's action bar offers. The second button is chosen
// from what is available: ending one's own screen share comes first; then the
// audio output in a private call or a voice-only one; then starting a screen
// share; else nothing. While the call runs on a console, only nothing is.
// The primary (red) button ends, in this order, a watched stream in focus,
// the console's session, the user's activity, else the call.
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import { getEmbeddedActivityLocationChannelId } from '../../../activities/EmbeddedActivityLocation.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import { VIDEO_MODE_STORES, isVideoMode } from '../../../calls/isVideoMode.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { useIsRemote } from '../../../game_console/useIsRemote.ts';
import ApplicationStreamingStore from '../../../go_live/ApplicationStreamingStore.ts';
import { decodeStreamKey } from '../../../go_live/StreamKeyUtils.ts';
import ChannelRTCStore from '../../../voice_calls/ChannelRTCStore.ts';
import { isStreamParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { ActionBarPrimaryButton, ActionBarSecondButton } from './CallControlsConstants.ts';
import { useIsConnectedToVoiceChannel } from '../../useIsConnectedToVoiceChannel.ts';

export type ActionBarSecondButtons = Readonly<Record<ActionBarSecondButton, boolean>>;
export type ActionBarPrimaryButtons = Readonly<Record<ActionBarPrimaryButton, boolean>>;

export interface SecondButtonInputs {
  /** In the channel's call. */
  readonly connected: boolean;
  /** The voice runs on a console. */
  readonly remote: boolean;
  /** The user shares their screen. */
  readonly sharing: boolean;
}

export function getActionBarSecondButtons({ connected, remote, sharing }: SecondButtonInputs): ActionBarSecondButtons {
  const here = connected && !remote;
  return {
    [ActionBarSecondButton.AUDIO_ROUTE]: here,
    [ActionBarSecondButton.NONE]: true,
    [ActionBarSecondButton.SCREEN_SHARE_END]: here && sharing,
    [ActionBarSecondButton.SCREEN_SHARE_START]: here,
  };
}

export function chooseActionBarSecondButton(available: ActionBarSecondButtons, { isPrivate, videoMode }: { readonly isPrivate: boolean; readonly videoMode: boolean }): ActionBarSecondButton {
  if (available.SCREEN_SHARE_END) return ActionBarSecondButton.SCREEN_SHARE_END;
  if (available.AUDIO_ROUTE && (isPrivate || !videoMode)) return ActionBarSecondButton.AUDIO_ROUTE;
  if (available.SCREEN_SHARE_START) return ActionBarSecondButton.SCREEN_SHARE_START;
  return ActionBarSecondButton.NONE;
}

const PRIMARY_ORDER = [ActionBarPrimaryButton.END_STREAM, ActionBarPrimaryButton.END_REMOTE, ActionBarPrimaryButton.END_ACTIVITY] as const;

export function chooseActionBarPrimaryButton(available: ActionBarPrimaryButtons): ActionBarPrimaryButton {
  return PRIMARY_ORDER.find((button) => available[button]) ?? ActionBarPrimaryButton.END_CALL;
}

/** Whether the user's own screen share runs in the channel. */
export function isSharingScreenInChannel(channelId: string): boolean {
  const own = ApplicationStreamingStore.getCurrentUserActiveStream();
  return own != null && own.channelId === channelId;
}

/** The key of the stream of another user that the user watches in focus in the channel, else null. */
export function getFocusedWatchedStreamKey(channelId: string): string | null {
  const selected = ChannelRTCStore.getSelectedParticipant(channelId);
  if (!isStreamParticipant(selected)) return null;
  const stream = decodeStreamKey(selected.id);
  if (stream.ownerId === AuthenticationStore.getId()) return null;
  return ApplicationStreamingStore.getActiveStreamForUser(stream.ownerId, stream.guildId) != null ? selected.id : null;
}

export function useActionBarSecondButtons({ channel }: { readonly channel: ChannelRecord }): ActionBarSecondButtons {
  const connected = useIsConnectedToVoiceChannel(channel);
  const remote = useIsRemote();
  const sharing = useStateFromStores([ApplicationStreamingStore], () => isSharingScreenInChannel(channel.id), [channel.id]);
  return getActionBarSecondButtons({ connected, remote, sharing });
}

export function useActionBarSecondButton({ channel }: { readonly channel: ChannelRecord }): ActionBarSecondButton {
  const available = useActionBarSecondButtons({ channel });
  const videoMode = useStateFromStores([...VIDEO_MODE_STORES], () => isVideoMode(channel.id), [channel.id]);
  return chooseActionBarSecondButton(available, { isPrivate: channel.isPrivate(), videoMode });
}

export function useActionBarPrimaryButtons({ channel }: { readonly channel: ChannelRecord }): ActionBarPrimaryButtons {
  const remote = useIsRemote();
  const watching = useStateFromStores([ChannelRTCStore, ApplicationStreamingStore, AuthenticationStore], () => getFocusedWatchedStreamKey(channel.id) != null, [channel.id]);
  const inActivity = useStateFromStores([EmbeddedActivitiesStore], () => getEmbeddedActivityLocationChannelId(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()?.location) === channel.id, [channel.id]);
  return {
    [ActionBarPrimaryButton.END_STREAM]: watching,
    [ActionBarPrimaryButton.END_REMOTE]: remote,
    [ActionBarPrimaryButton.END_ACTIVITY]: inActivity,
    [ActionBarPrimaryButton.END_CALL]: true,
  };
}

export function useActionBarPrimaryButton({ channel }: { readonly channel: ChannelRecord }): ActionBarPrimaryButton {
  return chooseActionBarPrimaryButton(useActionBarPrimaryButtons({ channel }));
}

// Joining voice: a voice channel, or the call of a direct or group message.
// Selecting the channel is what connects; the gateway connection store sends
// the voice state for it.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import CallStore from '../calls/CallStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';

const logger = new Logger('CallActionCreators');

export const CALL_SCREEN_MODAL_KEY = 'channel-call';

export interface ChannelCallModalProps {
  readonly channelId: string;
  /** Where the screen was opened from, for analytics ("Channel List"). */
  readonly location?: string;
}

/** Joins the voice channel (null leaves voice); `video` asks for the camera on joining. */
export function selectVoiceChannel(channelId: string | null, video = false): void {
  const guildId = channelId == null ? null : (ChannelStore.getChannel(channelId)?.guild_id ?? null);
  AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId, guildId, video }).catch((error: unknown) => {
    logger.warn(`Selecting a voice channel failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
  });
}

/** Leaves the voice channel (or call) the user is in. */
export function disconnect(): void {
  selectVoiceChannel(null);
}

/** True while the call that the call message announces is still going on. */
export function checkIsCallActive(channelId: string, messageId: string): boolean {
  const call = CallStore.getCall(channelId);
  return call != null && call.messageId === messageId;
}

export function handleJoinCall(channel: ChannelRecord): void {
  selectVoiceChannel(channel.id);
}

export function handleStartCall(channel: ChannelRecord, video = false): void {
  selectVoiceChannel(channel.id, video);
}

function pushCallScreen(props: ChannelCallModalProps): void {
  pushLazy(() => import('./native/ChannelCallModal.tsx'), props, CALL_SCREEN_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The call screen could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

export function openChannelCallModal(channel: ChannelRecord): void {
  pushCallScreen({ channelId: channel.id });
}

/** Opens the call screen of a guild voice or stage channel without joining it. */
export function openGuildVoiceModal(channel: ChannelRecord, location?: string): void {
  pushCallScreen(location == null ? { channelId: channel.id } : { channelId: channel.id, location });
}

// Sharing the screen into the voice channel the user is in.
import { Platform } from 'react-native';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { intl, t } from '../../intl/index.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { AVError } from '../errors/av_errors/AVErrorConstants.ts';
import { reportAVError } from '../errors/av_errors/reportAVError.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';

const logger = new Logger('GoLiveActionCreators');

/** The oldest systems whose screen capture the stream can use. */
const MIN_ANDROID_API = 21;
const MIN_IOS_MAJOR = 12;

/** True when the device's system can share its screen. */
export function getOSRequirement(): boolean {
  const version = Platform.Version;
  if (Platform.OS === 'android') return typeof version === 'number' && version >= MIN_ANDROID_API;
  if (Platform.OS === 'ios') return Number.parseInt(String(version), 10) >= MIN_IOS_MAJOR;
  return false;
}

/**
 * Whether the user can answer the message's request to stream now: the user
 * sits in a voice channel of the guild the request was made in. The second
 * element is that voice channel.
 */
export function canFulfillStreamRequest(message: Pick<MessageRecord, 'channel_id'>, _fromEmbed: boolean): [boolean, ChannelRecord | null] {
  const voiceChannel = ChannelStore.getChannel(SelectedChannelStore.getVoiceChannelId());
  const requestGuildId = ChannelStore.getChannel(message.channel_id)?.guild_id ?? null;
  const able = voiceChannel != null && requestGuildId != null && voiceChannel.guild_id === requestGuildId;
  return [able, able ? voiceChannel : null];
}

export interface StreamPressOptions {
  readonly channel: ChannelRecord;
  readonly hasPermission: boolean;
  readonly isActive: boolean;
  readonly osRequirement: boolean;
  readonly analyticsLocations?: readonly string[];
}

/** What the screen-share button does in the channel. */
export function getStreamPressHandler({ channel, hasPermission, isActive, osRequirement }: StreamPressOptions): () => void {
  return () => {
    if (!osRequirement) {
      reportAVError({ type: AVError.SCREENSHARE_OS_NOT_SUPPORTED, channelId: channel.id });
      AlertActionCreators.show({ title: intl.string(t.STREAM_OS_UNSUPPORTED_TITLE), body: intl.string(t.STREAM_OS_UNSUPPORTED_BODY), confirmText: intl.string(t.GENERIC_ERROR_OK) });
      return;
    }
    if (!hasPermission) {
      AlertActionCreators.show({ title: intl.string(t.STREAM_NO_PERMISSION_TITLE), body: intl.string(t.STREAM_NO_PERMISSION_BODY), confirmText: intl.string(t.GENERIC_ERROR_OK) });
      return;
    }
    const type = isActive ? 'STREAM_STOP' : 'STREAM_START';
    AppDispatcher.dispatch({ type, streamType: channel.isPrivate() ? 'call' : 'guild', guildId: channel.getGuildId(), channelId: channel.id }).catch((error: unknown) => {
      logger.warn(`${type} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    });
  };
}

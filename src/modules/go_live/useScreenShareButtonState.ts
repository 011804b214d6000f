// What a screen-share control shows for a channel and does when pressed.
import { useMemo } from 'react';
import { iconImageSource, type IconImageSource } from '../../design/components/Icon/iconImageSource.ts';
import { intl, t } from '../../intl/index.ts';
import { useStateFromStoresObject } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import ApplicationStreamingStore from './ApplicationStreamingStore.ts';
import { canStreamInChannel, getOSRequirement, getStreamPressHandler } from './GoLiveActionCreators.ts';

export interface ScreenShareButtonState {
  readonly onPress: () => void;
  readonly imgSource: IconImageSource;
  readonly text: string;
  /** False: the control shows disabled and ignores presses. */
  readonly isFeatureEnabled: boolean;
  /** The user's own screen share is on in this channel. */
  readonly isActive: boolean;
}

const doNothing = () => {};

/**
 * Usable while the user is connected to the channel on a phone with a voice
 * engine; a system too old or a missing permission still leaves it usable,
 * so that a press can say why sharing cannot start.
 */
export function useScreenShareButtonState(channel: ChannelRecord | null | undefined): ScreenShareButtonState {
  const channelId = channel?.id ?? null;
  const { connected, isActive, hasPermission, hasEngine } = useStateFromStoresObject(
    [SelectedChannelStore, ApplicationStreamingStore, PermissionStore, MediaEngineStore],
    () => {
      const own = ApplicationStreamingStore.getCurrentUserActiveStream();
      return {
        connected: channelId != null && SelectedChannelStore.getVoiceChannelId() === channelId,
        isActive: own != null && own.channelId === channelId,
        hasPermission: canStreamInChannel(channel),
        hasEngine: MediaEngineStore.getMediaEngine() != null,
      };
    },
    [channelId, channel],
  );
  const osRequirement = getOSRequirement();
  const onPress = useMemo(
    () => (channel == null ? doNothing : getStreamPressHandler({ channel, hasPermission, isActive, osRequirement })),
    [channel, hasPermission, isActive, osRequirement],
  );
  return {
    onPress,
    imgSource: iconImageSource('ScreenIcon'),
    text: intl.string(isActive ? t.SCREENSHARE_STOP : t.SCREENSHARE_START),
    isFeatureEnabled: connected && hasEngine,
    isActive,
  };
}

export default useScreenShareButtonState;

// What a screen-share button shows in a channel's call and what its press
// does: start the user's screen share there, or stop it. It is usable while
// the user is in the channel's call and may stream there.
import { useMemo } from 'react';
import { Permissions } from '../../../constants/Permissions.ts';
import { iconImageSource, type IconImageSource } from '../../../design/components/Icon/iconImageSource.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import ApplicationStreamingStore from '../ApplicationStreamingStore.ts';
import { getOSRequirement, getStreamPressHandler } from '../GoLiveActionCreators.ts';

/**
 * Combines three store readings and the system requirement into one button state for a channel.
 * isActive picks the label and also goes to getStreamPressHandler, so the text and the press
 * follow the same reading. The permission reaches both the handler and isFeatureEnabled, while
 * being connected affects only the latter. The result is memoized and keeps its identity until one
 * of the readings changes.
 */
export interface ScreenShareButtonState {
  readonly isActive: boolean;
  readonly onPress: () => void;
  readonly imgSource: IconImageSource;
  readonly text: string;
  readonly isFeatureEnabled: boolean;
}

/**
 * Made once for the module, so it can stay out of the memo's dependencies below.
 */
const SCREEN = iconImageSource('ScreenIcon');

export function useScreenShareButtonState(channel: ChannelRecord): ScreenShareButtonState {
  // Without an active stream the optional chain gives undefined, which matches no channel id, so
  // the answer is false, as it is for a stream in another channel.
  const isActive = useStateFromStores([ApplicationStreamingStore], () => ApplicationStreamingStore.getCurrentUserActiveStream()?.channelId === channel.id, [channel.id]);
  // A private channel counts as permitted without asking PermissionStore.
  const hasPermission = useStateFromStores([PermissionStore], () => channel.isPrivate() || PermissionStore.can(Permissions.STREAM, channel), [channel]);
  const connected = useStateFromStores([VoiceStateStore], () => VoiceStateStore.isInChannel(channel.id), [channel.id]);
  const osRequirement = getOSRequirement();
  const onPress = useMemo(() => getStreamPressHandler({ channel, hasPermission, isActive, osRequirement }), [channel, hasPermission, isActive, osRequirement]);
  return useMemo(
    () => ({ isActive, onPress, imgSource: SCREEN, text: intl.string(isActive ? t.SCREENSHARE_STOP : t.SCREENSHARE_START), isFeatureEnabled: connected && hasPermission }),
    [isActive, onPress, connected, hasPermission],
  );
}

export default useScreenShareButtonState;

// The call page's container: the channel as it was when the screen opened,
// the screen's manager and orientation kept up around it, and the call
// screen's state let go once the call modal is gone.
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import ChannelStore from '../../channel/ChannelStore.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { getVoiceChannelKey } from '../../voice_calls/VoiceChannelModalKeys.ts';
import callScreenManager from '../CallScreenManager.ts';
import { resetChannelCallStore } from '../ChannelCallStore.ts';
import { ChannelCallNavigator } from './ChannelCallNavigator.tsx';
import { useCallScreenOrientationHandlers } from './useCallScreenOrientationHandlers.ts';

export interface NavigatorContainerProps {
  readonly channelId: string;
}

export function NavigatorContainer({ channelId }: NavigatorContainerProps) {
  // Read once: a later id (or a channel record replaced by an update) does not swap the call under the screen.
  const [channel] = useState(() => ChannelStore.getChannel(channelId) ?? null);
  useCallScreenOrientationHandlers(channel);
  useEffect(() => {
    if (channel == null) return undefined;
    callScreenManager.initialize(channel);
    return () => {
      callScreenManager.terminate();
      StatusBar.setHidden(false, 'fade');
      // Rebuilt inside a call modal that is still up, the screen keeps its state.
      if (!isModalOpen(getVoiceChannelKey(channel.id))) resetChannelCallStore();
    };
  }, [channel]);
  if (channel == null) return null;
  return <ChannelCallNavigator channel={channel} />;
}

export default NavigatorContainer;

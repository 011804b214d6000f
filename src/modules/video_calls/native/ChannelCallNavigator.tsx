// The call screen's own stack: the main call screen alone, without a bar of
// the stack's, inside the guild the call belongs to.
import { useMemo } from 'react';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { GuildIDContext } from '../../guild/GuildIDContext.ts';
import MainCallScreen from '../../voice_calls/native/MainCallScreen.tsx';
import { ChannelCallScreens } from '../VideoCallConstants.ts';

export interface ChannelCallNavigatorProps {
  readonly channel: ChannelRecord;
}

export function ChannelCallNavigator({ channel }: ChannelCallNavigatorProps) {
  const screens: NavigatorScreens = useMemo(
    () => ({
      [ChannelCallScreens.MAIN_CALL_SCREEN]: {
        render: () => <MainCallScreen channel={channel} />,
        headerShown: false,
        ignoreKeyboard: true,
        gestureEnabled: false,
        title: '',
      },
    }),
    [channel],
  );
  return (
    <GuildIDContext.Provider value={channel.getGuildId() ?? null}>
      <Navigator screens={screens} initialRouteName={ChannelCallScreens.MAIN_CALL_SCREEN} />
    </GuildIDContext.Provider>
  );
}

export default ChannelCallNavigator;

// The action bar while the call connects: the microphone, to settle it
// before the call starts, and leaving.
import { View } from 'react-native';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { DisconnectCallButton } from './ActionBarButtons.tsx';
import { ChannelCallMicButton } from './ChannelCallMicButton.tsx';
import { useActionBarStyles } from './actionBarStyles.ts';

export function CallConnectingActionBar({ channel }: { readonly channel: ChannelRecord }) {
  const styles = useActionBarStyles();
  return (
    <View style={styles.container} testID="call-connecting-action-bar">
      <ChannelCallMicButton channel={channel} />
      <DisconnectCallButton channel={channel} />
    </View>
  );
}

export default CallConnectingActionBar;

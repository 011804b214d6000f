// The channel settings as a modal of the root stack.
import { ChannelSettingsNavigator } from './ChannelSettingsNavigator.tsx';
import { closeChannelSettings, type ChannelSettingsModalProps } from './ChannelSettingsModalKey.ts';

export default function ChannelSettingsModal({ channelId }: ChannelSettingsModalProps) {
  return <ChannelSettingsNavigator channelId={channelId} onClose={closeChannelSettings} />;
}

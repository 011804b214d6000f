// The call screen of a voice channel or a private channel's call.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { ChannelCallModalProps } from '../CallActionCreators.ts';
import MainCallScreen from './MainCallScreen.tsx';

export default function ChannelCallModal({ channelId }: ChannelCallModalProps) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  return channel == null ? null : <MainCallScreen channel={channel} />;
}

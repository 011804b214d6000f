// The call screen of a voice channel or a private channel's call: its name
// while the full call screen belongs to the voice interface.
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import type { ChannelCallModalProps } from '../CallActionCreators.ts';

export default function ChannelCallModal({ channelId }: ChannelCallModalProps) {
  const channel = ChannelStore.getChannel(channelId);
  const name = channel == null ? '' : computeChannelName(channel, UserStore, RelationshipStore);
  return <TitledModal title={intl.string(t.CHANNEL_CALL_TITLE)} lines={[name]} testID="channel-call" />;
}

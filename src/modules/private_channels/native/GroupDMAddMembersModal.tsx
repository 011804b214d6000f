// Choosing friends to add to a group direct message.
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/useStateFromStores.ts';
import ChannelStore from '../../channel/ChannelStore.ts';

/**
 * Draws a titled modal whose one line names the group, read from the store by channel id, with an
 * empty string in its place when the store has no such channel or the channel has no name.
 */
export default function GroupDMAddMembersModal({ channelId }: { readonly channelId: string }) {
  const name = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId)?.name ?? '');
  return (
    <TitledModal
      testID="group-dm-add-members"
      title={intl.string(t.GROUP_DM_ADD_MEMBERS_TITLE)}
      lines={[intl.formatToPlainString(t.GROUP_DM_ADD_MEMBERS_BODY, { channelName: name })]}
    />
  );
}

// Who is in the panel's call, in a sheet over the panel: opened by the
// header's channel button.
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import { VoiceMemberList } from '../../voice_calls/native/VoiceMemberList.tsx';

export const VOICE_PANEL_MEMBER_LIST_ACTION_SHEET_KEY = 'VoicePanelMemberListActionSheet';

export interface VoicePanelMemberListActionSheetProps {
  readonly channelId: string;
}

/**
 * Opens the sheet by importing the module that holds it only when called. `satisfies` checks the
 * props against the sheet's own interface at this call, so a renamed or missing prop fails to
 * compile.
 */
export function openVoicePanelMemberListActionSheet(channelId: string): void {
  openLazy(() => import('./VoicePanelMemberListActionSheet.tsx'), VOICE_PANEL_MEMBER_LIST_ACTION_SHEET_KEY, { channelId } satisfies VoicePanelMemberListActionSheetProps);
}

export function VoicePanelMemberListActionSheet({ channelId }: VoicePanelMemberListActionSheetProps) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  // Both hooks have to run before the early return below, so the title needs a fallback for a
  // missing channel. The name is computed from the user and relationship stores as well, hence the
  // subscription to both: a change in either can change the title while the channel stays the
  // same.
  const title = useStateFromStores([UserStore, RelationshipStore], () => (channel != null ? computeChannelName(channel, UserStore, RelationshipStore) : ''), [channel]);
  // The channel went away while the sheet was opening: nothing to list.
  if (channel == null) return null;
  // From here the channel is known to exist, and the list gets the channel itself, not its id.
  return (
    <ActionSheet testID="voice-panel-member-list-sheet" header={<BottomSheetTitleHeader title={title} />}>
      <VoiceMemberList channel={channel} isActionSheet />
    </ActionSheet>
  );
}

export default VoicePanelMemberListActionSheet;

// Whether the chat panel shows the selected channel's chat, or keeps it drawn
// behind the list (pushed aside). Read again whenever the row redraws.
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import SelectedChannelStore from '../../../channel/SelectedChannelStore.ts';
import { isChatHidden } from '../../../read_states/ChatVisibility.ts';
import ReadStateStore from '../../../read_states/ReadStateStore.ts';

export function useChatPanelShowsChat(): boolean {
  return useStateFromStores([SelectedChannelStore, ReadStateStore], () => !isChatHidden(SelectedChannelStore.getChannelId()));
}

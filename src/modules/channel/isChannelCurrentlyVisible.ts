// Whether a channel is on screen now: the selected channel of the selected
// guild, or the channel open in the side panel beside it.
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import ChannelSectionStore from '../sidebar/ChannelSectionStore.ts';
import SelectedChannelStore from './SelectedChannelStore.ts';

export function isChannelCurrentlyVisible(channelId: string | null | undefined): boolean {
  if (channelId == null) return false;
  const selected = SelectedChannelStore.getChannelId(SelectedGuildStore.getGuildId());
  if (selected == null) return false;
  return channelId === selected || channelId === ChannelSectionStore.getCurrentSidebarChannelId(selected);
}

export default isChannelCurrentlyVisible;

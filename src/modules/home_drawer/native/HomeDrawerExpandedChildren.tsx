// Whether a folder row or a direct-message row of the home drawer shows its
// expanded children: only with the drawer on and the chat not laid out
// beside the channel list (there the list is too narrow for them).
import type { ReactNode } from 'react';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { GuildFolderRecord } from '../../guilds_bar/GuildsBarTypes.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import { useChatLayout } from '../../main_tabs_v2/native/channel/ChatLayout.ts';
import { useIsHomeDrawerEnabled } from '../MobileHomeDrawerExperiment.ts';

export interface HomeDrawerFolderExpandedChildrenProps {
  readonly folderId: number;
  readonly expanded: boolean;
  readonly children: (props: { folder: GuildFolderRecord; expanded: boolean }) => ReactNode;
}

export function HomeDrawerFolderExpandedChildren({ folderId, expanded, children }: HomeDrawerFolderExpandedChildrenProps) {
  const folder = useStateFromStores([SortedGuildStore], () => SortedGuildStore.getGuildFolderById(folderId), [folderId]);
  const enableHome = useIsHomeDrawerEnabled('folder-expanded-children');
  const { isChatBesideChannelList } = useChatLayout();
  if (folder == null || !enableHome || isChatBesideChannelList) return null;
  return children({ folder, expanded });
}

export interface HomeDrawerDMExpandedChildrenWrapperProps {
  readonly channel: ChannelRecord;
  readonly children: (props: { channel: ChannelRecord }) => ReactNode;
}

export function HomeDrawerDMExpandedChildrenWrapper({ channel, children }: HomeDrawerDMExpandedChildrenWrapperProps) {
  const enableHome = useIsHomeDrawerEnabled('dm-expanded-children');
  const { isChatBesideChannelList } = useChatLayout();
  if (!enableHome || isChatBesideChannelList) return null;
  return children({ channel });
}

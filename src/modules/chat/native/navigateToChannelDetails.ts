// Opens a channel's details from its chat. Where the swipe opens the member
// list, the chat's own details panel is told to show (the chat stays); else
// the details screen ("sidebar") is pushed on the root navigation.
import { Platform } from 'react-native';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { getChatInputRef } from '../../chat_input/native/ChatInputRefs.ts';
import { isSwipeToMemberListEnabledForChannel } from '../../main_tabs_v2/native/sidebar/member_list/SwipeToMemberListUtils.ts';

/** Further parameters of the details route (`search` opens it on its search). */
export interface ChannelDetailsRouteExtras {
  readonly search?: boolean;
}

export async function navigateToChannelDetails(channelId: string, screenIndex: number | string, source: string, extras: ChannelDetailsRouteExtras = {}): Promise<void> {
  if (Platform.OS === 'ios') {
    const input = getChatInputRef<{ blur?: () => void }>(channelId, screenIndex)?.current;
    input?.blur?.();
  }
  if (isSwipeToMemberListEnabledForChannel(channelId)) {
    ComponentDispatch.dispatch(ComponentActions.SHOW_CHANNEL_DETAILS, { source, channelId, screenIndex });
    return;
  }
  // Loaded here: the root navigator's module draws screens.
  const { getRootNavigationRef } = await import('../../main_tabs_v2/RootNavigationRef.ts');
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return;
  (ref.navigate as (name: string, params: object) => void)('sidebar', { channelId, ...extras, source });
}

export default navigateToChannelDetails;

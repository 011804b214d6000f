// Bringing the user to the call screen of a stream's channel.
import { popAll } from '../../actions/ModalActionCreators.ts';
import { hideAllActionSheets } from '../action_sheet/ActionSheetActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { openGuildVoiceModal } from '../voice_calls/CallActionCreators.ts';
import type { StreamKeyRecord } from './StreamKeyUtils.ts';

export const STREAM_ANALYTICS_LOCATION = 'Re Vuzu';

/** Shows the call screen of the stream's channel, over nothing else; nothing when the channel is not known. */
export function transitionToStream(stream: Pick<StreamKeyRecord, 'channelId'>): void {
  const channel = ChannelStore.getChannel(stream.channelId);
  if (channel == null) return;
  hideAllActionSheets();
  popAll();
  openGuildVoiceModal(channel, STREAM_ANALYTICS_LOCATION);
}

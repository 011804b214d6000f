// The call screen of a voice channel or a private channel's call: the call
// and its chat, side by side in one pager. It is the voice panel of the
// channel while it is up, so closing the voice panels closes it.
import { useEffect, useState } from 'react';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { SwipeableCallModal } from '../../video_calls/native/SwipeableCallModal.tsx';
import type { ChannelCallModalProps } from '../CallActionCreators.ts';
import { getVoiceChannelKey } from '../VoiceChannelModalKeys.ts';

export default function ChannelCallModal({ channelId }: ChannelCallModalProps) {
  // Read once, as the call's container reads its channel: an update to the channel does not rebuild the pages under the user.
  const [guildId] = useState(() => {
    const channel = ChannelStore.getChannel(channelId);
    return channel == null ? undefined : (channel.getGuildId() ?? null);
  });

  useEffect(() => {
    const close = () => popWithKey(getVoiceChannelKey(channelId));
    ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_CLOSE, close);
    return () => ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_CLOSE, close);
  }, [channelId]);

  // An unknown channel has no call to show, nor a close to leave by: its screen goes at once.
  useEffect(() => {
    if (guildId === undefined) popWithKey(getVoiceChannelKey(channelId));
  }, [channelId, guildId]);

  return guildId === undefined ? null : <SwipeableCallModal channelId={channelId} guildId={guildId} />;
}

export { ChannelCallModal };

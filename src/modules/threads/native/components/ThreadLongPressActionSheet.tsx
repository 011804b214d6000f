// The long-press sheet of a thread: the thread's quick actions, for as long
// as the thread is known. A thread deleted (or never known) closes the sheet.
import { useEffect } from 'react';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { ChannelLongPressActionSheet } from '../../../channel/native/ChannelLongPressActionSheet.tsx';

export interface ThreadLongPressActionSheetProps {
  readonly channelId: string;
  readonly onClose: () => void;
}

export function ThreadLongPressActionSheet({ channelId, onClose }: ThreadLongPressActionSheetProps) {
  const missing = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId) == null, [channelId]);
  useEffect(() => {
    if (missing) onClose();
  }, [missing, onClose]);
  if (missing) return null;
  return <ChannelLongPressActionSheet channelId={channelId} onClose={onClose} />;
}

export default ThreadLongPressActionSheet;

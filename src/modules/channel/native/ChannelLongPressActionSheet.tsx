// The long-press sheet of a channel: the channel's name and its quick
// actions. It follows the channel store, and closes itself when the channel
// goes away (deleted, or its guild left) while it is open.
import { useEffect } from 'react';
import { View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import useChannelName from '../ChannelName.ts';
import type { ChannelRecord } from '../ChannelRecord.ts';
import ChannelStore from '../ChannelStore.ts';
import { getChannelLongPressActions } from './ChannelLongPressActions.ts';

export interface ChannelLongPressActionSheetProps {
  readonly channelId: string;
  readonly onClose: () => void;
}

function ChannelLongPressActionSheetBody({ channel, onClose }: { readonly channel: ChannelRecord; readonly onClose: () => void }) {
  const name = useChannelName(channel, true);
  const actions = getChannelLongPressActions(channel);
  return (
    // In the sheet frame of the other long-press sheets: at the bottom, under its drag handle.
    <ActionSheet testID="channel-long-press-sheet" header={<BottomSheetTitleHeader title={name ?? ''} />}>
      <TableRowGroup>
        {actions.map((action, index) => (
          <View key={action.key} testID={`channel-action-${action.key}`}>
            <TableRow
              label={action.label}
              start={index === 0}
              end={index === actions.length - 1}
              onPress={() => {
                if (action.closesSheet) onClose();
                action.run();
              }}
            />
          </View>
        ))}
      </TableRowGroup>
    </ActionSheet>
  );
}

export function ChannelLongPressActionSheet({ channelId, onClose }: ChannelLongPressActionSheetProps) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  useEffect(() => {
    if (channel == null) onClose();
  }, [channel, onClose]);
  if (channel == null) return null;
  return <ChannelLongPressActionSheetBody channel={channel} onClose={onClose} />;
}

export default ChannelLongPressActionSheet;

// The long-press sheet of a channel: the channel's name and its quick
// actions. It follows the channel store, and closes itself when the channel
// goes away (deleted, or its guild left) while it is open.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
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
    <View testID="channel-long-press-sheet" style={styles.sheet}>
      <Text variant="heading-lg/bold" color="text-strong" lineClamp={1}>
        {name}
      </Text>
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
    </View>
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

const styles = StyleSheet.create({
  sheet: { gap: 16 },
});

// The long-press sheet of a channel: the channel's name and its quick
// actions. It follows the channel store, and closes itself when the channel
// goes away (deleted, or its guild left) while it is open.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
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
      {/* One group of rows, inset from the sheet's sides as the other long-press sheets' groups are. */}
      <View style={styles.groups}>
        <ActionSheetRow.Group>
          {actions.map((action) => (
            <View key={action.key} testID={`channel-action-${action.key}`}>
              <ActionSheetRow
                label={action.label}
                onPress={() => {
                  if (action.closesSheet) onClose();
                  action.run();
                }}
              />
            </View>
          ))}
        </ActionSheetRow.Group>
      </View>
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

const styles = StyleSheet.create({
  groups: { paddingHorizontal: 16 },
});

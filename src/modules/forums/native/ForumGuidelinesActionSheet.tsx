// A forum's guidelines, shown before the user's first post there; its button
// goes on to the composer. Opening it counts as having seen them.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import ForumGuidelinesManager from '../ForumGuidelinesManager.ts';
import { FORUM_GUIDELINES_ACTION_SHEET } from './ForumChannelSheetKeys.ts';

/**
 * Takes only the channel id and a callback: the text is read from the store here, and what the
 * button leads to is left to whoever opened the sheet.
 */
export default function ForumGuidelinesActionSheet({ channelId, onCreatePost }: { readonly channelId: string; readonly onCreatePost: () => void }) {
  // The guidelines are the channel's topic. A channel that is not in the store, or has no topic,
  // gives an empty string, so the sheet still draws with its title and button.
  const guidelines = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId)?.topic ?? '', [channelId]);
  // Tied to the sheet being shown and not to the button, so dismissing it without creating a post
  // counts too. It runs again if the sheet is given another channel.
  useEffect(() => ForumGuidelinesManager.markAsSeen(channelId), [channelId]);
  return (
    <ActionSheet testID="forum-guidelines-sheet" header={<BottomSheetTitleHeader title={intl.string(t.FORUM_GUIDELINES_TITLE)} />}>
      <View style={styles.body}>
        <Text variant="text-md/normal" color="text-default">
          {guidelines}
        </Text>
        <Button
          testID="forum-guidelines-create-post"
          text={intl.string(t.FORUM_GUIDELINES_CREATE_POST)}
          onPress={() => {
            // The hide is requested by this sheet's own key before the callback runs, so the next
            // screen is opened after this one was told to go.
            hideActionSheet(FORUM_GUIDELINES_ACTION_SHEET);
            onCreatePost();
          }}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, padding: 16 },
});

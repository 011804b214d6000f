// The spam message requests: the private channels held as spam, newest
// first; choosing one opens its preview on the current stack.
import { FlatList, StyleSheet } from 'react-native';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresArray } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { compare } from '../../../utils/SnowflakeUtils.ts';
import useChannelName from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SpamMessageRequestStore from '../SpamMessageRequestStore.ts';

/**
 * Lists spam requests by joining two stores: ChannelStore supplies the private channels and
 * SpamMessageRequestStore decides which of them stay. Each row resolves its own channel name, and
 * pressing it pushes the preview screen with that channel's id through the navigation prop.
 */
export const MESSAGE_REQUEST_PREVIEW_SCREEN = 'preview';

export interface MessageRequestsSpamScreenProps {
  /**
   * `push` is the sole navigation method required, so a plain object with that function will do.
   */
  readonly navigation: { readonly push: (screen: string, params: { readonly channelId: string }) => void };
}

/**
 * A component of its own because useChannelName is a hook, which has to be called from a component
 * rather than from the list's `renderItem` callback.
 */
function SpamRequestRow({ channel, onPress }: { readonly channel: ChannelRecord; readonly onPress: () => void }) {
  const name = useChannelName(channel);
  return <TableRow testID={`spam-request-${channel.id}`} label={name} arrow onPress={onPress} />;
}

export function MessageRequestsSpamScreen({ navigation }: MessageRequestsSpamScreenProps) {
  // Comparing `b` with `a` puts the highest id first. A channel without a last message is ranked
  // by its own id: channel 50 with no messages comes after one whose last message is 70. The sort
  // works on the array made by `filter`, so the store's own collection keeps its order.
  const channels = useStateFromStoresArray([ChannelStore, SpamMessageRequestStore], () =>
    Object.values(ChannelStore.getMutablePrivateChannels())
      .filter((channel) => SpamMessageRequestStore.isSpam(channel.id))
      .sort((a, b) => compare(b.lastMessageId ?? b.id, a.lastMessageId ?? a.id)),
  );
  return (
    <FlatList
      testID="message-requests-spam"
      data={channels}
      keyExtractor={(channel) => channel.id}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => <SpamRequestRow channel={item} onPress={() => navigation.push(MESSAGE_REQUEST_PREVIEW_SCREEN, { channelId: item.id })} />}
      ListEmptyComponent={
        <Text testID="message-requests-spam-empty" variant="text-md/medium" color="text-muted" style={styles.empty}>
          {intl.string(t.MESSAGE_REQUESTS_SPAM_EMPTY)}
        </Text>
      }
    />
  );
}

export default MessageRequestsSpamScreen;

const styles = StyleSheet.create({
  content: { padding: tokens.space.PX_16 },
  empty: { textAlign: 'center', marginTop: tokens.space.PX_24 },
});

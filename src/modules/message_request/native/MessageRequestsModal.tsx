// The message-requests modal: the pending message requests, a way to those
// held back as spam, and a read-only preview of a chosen request pushed on
// the modal's own stack. There is no accepting or ignoring here yet.
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import MessagesConnected from '../../messages/native/MessagesConnected.tsx';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import UserStore from '../../user/UserStore.ts';
import { MOBILE_MESSAGE_REQUESTS_MODAL_KEY } from '../MessageRequestConstants.ts';
import MessageRequestStore from '../MessageRequestStore.ts';
import SpamMessageRequestStore from '../SpamMessageRequestStore.ts';
import { sortChannelIds } from '../MessageRequestStoreUtils.ts';

/**
 * Runs the message-requests modal as a stack of three named screens. The root and spam screens
 * each read an id list from their own store and hand it to RequestList, which turns the ids into
 * channels and pushes "preview" with the chosen channel's id. The root also passes a spam count,
 * and that is what makes the list show its row leading to the spam screen. Screen names are plain
 * strings shared between the push calls and the screen map, so the two have to change together.
 */
type Navigation = NativeStackNavigationProp<ParamListBase>;

/** The held channels of these ids, the newest last message first. */
function useRequestChannels(ids: readonly string[]) {
  // An id whose channel ChannelStore does not hold maps to an empty array and drops out: ids 1 and
  // 2 with just 2 held give one row. Sorting builds a new array on each run, so the last argument
  // compares element by element. A replaced channel object or a changed order counts as a change.
  return useStateFromStores([ChannelStore], () => sortChannelIds(ids.flatMap((id) => ChannelStore.getChannel(id) ?? [])), [ids], (a, b) => a.length === b.length && a.every((channel, index) => channel === b[index]));
}

/**
 * Leaving `spamCount` out removes the header row, while a count of 0 still shows it, since the
 * test is for null or undefined.
 */
function RequestList({ ids, navigation, testID, emptyText, spamCount }: { readonly ids: readonly string[]; readonly navigation: Navigation; readonly testID: string; readonly emptyText: string; readonly spamCount?: number }) {
  const channels = useRequestChannels(ids);
  // The header renders even when `data` is empty, so the spam row stays reachable with no pending
  // requests. `start` and `end` mark the ends of the group: of three channels, index 0 gets
  // `start` and index 2 gets `end`, while a single channel gets both.
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={channels}
      keyExtractor={(channel) => channel.id}
      ListHeaderComponent={
        spamCount == null ? null : (
          <TableRow
            testID="message-requests-spam"
            label={intl.string(t.MESSAGE_REQUESTS_SPAM_TITLE)}
            subLabel={intl.formatToPlainString(t.MESSAGE_REQUESTS_SPAM_COUNT, { count: spamCount })}
            arrow
            start
            end
            style={styles.spamRow}
            onPress={() => navigation.push('message-requests-spam')}
          />
        )
      }
      renderItem={({ item, index }) => (
        <TableRow
          testID={`message-request-${item.id}`}
          label={computeChannelName(item, UserStore, RelationshipStore)}
          icon={<Avatar channel={item} user={UserStore.getUser(item.getRecipientId() ?? '')} size={AvatarSizes.REFRESH_MEDIUM_32} />}
          arrow
          start={index === 0}
          end={index === channels.length - 1}
          onPress={() => navigation.push('preview', { channelId: item.id })}
        />
      )}
      ListEmptyComponent={
        <Text testID={`${testID}-empty`} variant="text-md/medium" color="text-muted" style={styles.empty}>
          {emptyText}
        </Text>
      }
    />
  );
}

function MessageRequestsScreen({ navigation }: { readonly navigation: Navigation }) {
  // The selector uses nothing from props, hence the empty dependency list.
  const ids = useStateFromStores([MessageRequestStore], () => MessageRequestStore.getChannelIds(), [], sameIds);
  const spamCount = useStateFromStores([SpamMessageRequestStore], () => SpamMessageRequestStore.getSpamChannelsCount());
  return <RequestList ids={ids} navigation={navigation} testID="message-requests-list" emptyText={intl.string(t.MESSAGE_REQUESTS_EMPTY)} spamCount={spamCount} />;
}

/** The spam requests; choosing one pushes its "preview" on this stack. */
export function MessageRequestsSpamScreen({ navigation }: { readonly navigation: Navigation }) {
  const ids = useStateFromStores([SpamMessageRequestStore], () => SpamMessageRequestStore.getChannelIds(), [], sameIds);
  // Without `spamCount` the list has no spam row, so this screen does not link to itself.
  return <RequestList ids={ids} navigation={navigation} testID="message-requests-spam-list" emptyText={intl.string(t.MESSAGE_REQUESTS_SPAM_EMPTY)} />;
}

/**
 * Order counts: 1, 2 and 2, 1 differ. The length test is needed because `every` walks `a` alone,
 * and 1 against 1, 2 would otherwise pass as equal.
 */
const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * The key must be the one openMessageRequestsModal pushes with.
 */
export const closeMessageRequestsModal = () => popWithKey(MOBILE_MESSAGE_REQUESTS_MODAL_KEY);

export default function MessageRequestsModal() {
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount, so the navigator gets the same screens object on every
  // render. The titles are resolved at that moment too.
  const [screens] = useState<NavigatorScreens>(() => ({
    'message-requests': {
      title: intl.string(t.MESSAGE_REQUESTS_TITLE),
      headerLeft: getHeaderCloseButton(closeMessageRequestsModal),
      render: ({ navigation }) => <MessageRequestsScreen navigation={navigation} />,
    },
    'message-requests-spam': {
      title: intl.string(t.MESSAGE_REQUESTS_SPAM_TITLE),
      render: ({ navigation }) => <MessageRequestsSpamScreen navigation={navigation} />,
    },
    preview: {
      title: intl.string(t.MESSAGE_REQUESTS_PREVIEW_TITLE),
      // The cast is not checked at run time, so whoever pushes "preview" must pass a `channelId`,
      // as RequestList does.
      render: ({ route }) => <MessagesConnected channelId={(route.params as { channelId: string }).channelId} readOnly />,
    },
  }));
  return <Navigator screens={screens} initialRouteName="message-requests" headerStatusBarHeight={insets.top} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: tokens.space.PX_16 },
  spamRow: { marginBottom: tokens.space.PX_16 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});

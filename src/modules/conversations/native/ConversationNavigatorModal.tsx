// The conversations of a channel on a titled screen; with focus, the selected
// conversation stands first.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { ConversationListItem } from '../ConversationListItem.tsx';
import ConversationStore from '../ConversationStore.ts';
import SelectedConversationStore from '../SelectedConversationStore.ts';
import type { ConversationNavigatorProps } from './openConversationNavigator.ts';

/**
 * Serves both as the key in the screens map and as the route name in the initial stack; the two
 * have to match for the list to open.
 */
const SCREEN = 'conversations';

function ConversationList({ channelId, focusSelectedConversation }: ConversationNavigatorProps) {
  const ids = useStateFromStoresArray([ConversationStore], () => ConversationStore.getConversations(channelId).map((conversation) => conversation.id), [channelId]);
  const selectedId = useStateFromStores([SelectedConversationStore], () => SelectedConversationStore.getConversation(channelId)?.id ?? null, [channelId]);
  // The selected id is put in front and taken out of the rest, so no key occurs twice: ids a, b, c
  // with b selected render as b, a, c. It is shown even when the channel's list does not hold it.
  // Without focus or a selection the store's order stands.
  const ordered = focusSelectedConversation && selectedId != null ? [selectedId, ...ids.filter((id) => id !== selectedId)] : ids;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="conversation-navigator">
      {ordered.map((id) => (
        <ConversationListItem key={id} channelId={channelId} conversationId={id} />
      ))}
    </ScrollView>
  );
}

export default function ConversationNavigatorModal(props: ConversationNavigatorProps) {
  // The initializer runs on the first render only, so the screens object stays the same between
  // renders. It also captures the title and props of that render; props changed later on a mounted
  // modal do not reach the list.
  const [screens] = useState<NavigatorScreens>(() => ({
    [SCREEN]: { title: intl.string(t.CONVERSATION_NAVIGATOR_TITLE), render: () => <ConversationList {...props} /> },
  }));
  return <Navigator screens={screens} initialRouteStack={[{ name: SCREEN }]} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 8 },
});

// The direct-messages home's list: the pending message requests, when there
// are any, over the conversations, drawn by the list the user's experiment
// picks (Android tries its own experiment).
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useToken } from '../../../../packages/design/useToken.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { AndroidMessagesListImplExperiment } from '../AndroidMessagesListImplExperiment.ts';
import { MessagesListImplExperiment, type MessagesListImplConfig } from '../MessagesListImplExperiment.ts';
import { useMessageRequestCounts } from '../useMessageRequestCounts.ts';
import { useYouBarTotalHeight } from '../../you_bar/YouBarLayout.ts';
import { useMessagesData } from '../useMessagesData.ts';
import { useMessagesScrollToTop } from '../useMessagesScrollToTop.ts';
import { usePrefetchHappeningNowStrip } from '../happening_now/native/LazyMessagesItemHappeningNow.tsx';
import { MessageRequestAnimation } from './MessageRequestAnimation.tsx';
import { openMessageRequestsModal } from '../../../message_request/native/openMessageRequestsModal.ts';
import { MessagesFastestList, type MessagesListHandle } from './MessagesFastestList.tsx';
import { MessagesStuckFriendsHeader } from './MessagesItems.tsx';
import { MessagesFlashList, MessagesLegendList } from './MessagesRecyclingLists.tsx';

const LOCATION = 'MessagesList';

/**
 * The platform does not change while the app runs, so the same experiment's hook is called on
 * every render, as React's hook order requires.
 */
export function useMessagesListImplConfig(): MessagesListImplConfig {
  const experiment = Platform.OS === 'android' ? AndroidMessagesListImplExperiment : MessagesListImplExperiment;
  return experiment.useConfig({ location: LOCATION });
}

/**
 * Sits above the list, outside its scrolling content, and takes no room when there is nothing
 * pending.
 */
function MessageRequestsRow() {
  const { requestCount, spamCount } = useMessageRequestCounts();
  const color = useToken(tokens.colors.INTERACTIVE_ICON_DEFAULT);
  // Spam requests count towards the label and keep the row visible, while the icon's replay
  // follows ordinary requests alone. With 0 requests and 3 spam the row shows a count of 3.
  const count = requestCount + spamCount;
  if (count === 0) return null;
  return (
    <Pressable testID="messages-message-requests" accessibilityRole="button" onPress={openMessageRequestsModal} style={styles.requests}>
      <MessageRequestAnimation color={color} />
      <Text variant="text-sm/semibold">{intl.formatToPlainString(t.MESSAGE_REQUESTS_PENDING, { count })}</Text>
    </Pressable>
  );
}

/**
 * Gathers the data once and gives the same object to the chosen list and to the stuck heading, so
 * the rows and the heading's offsets always come from one state.
 */
export function MessagesList() {
  const data = useMessagesData();
  const { list, recycleItems } = useMessagesListImplConfig();
  const listRef = useRef<MessagesListHandle | null>(null);
  // The ref given here is the one the chosen list fills below, so scrolling to the top works the
  // same for all three lists. It holds null until a list has mounted.
  useMessagesScrollToTop({ listRef, listRefHappeningNow: data.listRefHappeningNow });
  usePrefetchHappeningNowStrip();
  // Passed to the list as room after the last row, so that row can be scrolled clear of the
  // floating bar.
  const insetEnd = useYouBarTotalHeight();
  // Any value other than flash or legend gets the fast list. A change of choice swaps the
  // component type, so React mounts a new list and the old one's internal state is lost.
  const Impl = list === 'flash' ? MessagesFlashList : list === 'legend' ? MessagesLegendList : MessagesFastestList;
  // The stuck heading comes after the list in the same box, so it paints over the rows and is
  // positioned from the list's own corner. It shows once the scroll position plus stickyTop
  // reaches stickyAt: with a heading at 600 and a top of 50, from a scroll of 550.
  return (
    <View testID={`messages-tab-${list}`} style={styles.fill}>
      <MessageRequestsRow />
      <View accessibilityLabel={intl.string(t.MESSAGES_LIST_LABEL)} style={styles.fill}>
        <Impl data={data} listRef={listRef} recycleItems={recycleItems} insetEnd={insetEnd} />
        <MessagesStuckFriendsHeader
          shown={data.friendSuggestions.length > 0}
          scrollPosition={data.scrollPosition}
          stickyAt={data.friendsHeaderOffset}
          stickyTop={data.listTop}
          stickyLeft={data.listLeft}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  requests: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_8, paddingHorizontal: tokens.space.PX_16, paddingVertical: tokens.space.PX_8 },
});

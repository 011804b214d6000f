// The chat list test screen (loaded by chatList.ts once the shell is in):
// one native chat list fed by the row stream of a channel of 30 messages,
// with buttons that load an older page and receive a new message, and a
// line that shows the list's last scroll and visibility events. With
// `?gestures` the newest messages carry a reply, a link and reactions, and
// every gesture the list reports goes into `window.chatGestures`.
import { useEffect, useRef, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { ChannelTypes } from '../../../src/constants/ChannelTypes.ts';
import { createChannelRecord } from '../../../src/modules/channel/ChannelRecord.ts';
import { ChannelMessages } from '../../../src/modules/messages/ChannelMessages.ts';
import { createMessageRecord, type MessageRecord } from '../../../src/modules/messages/MessageRecord.ts';
import { ChatListNativeView, updateRows, type ChatListNativeInstance, type ChatScrollEvent, type ChatVisibilityEvent } from '../../../src/modules/messages/native/ChatList.ts';
import { ChatManager } from '../../../src/modules/messages/native/ChatManager.ts';
import { ChatRowGenerator } from '../../../src/modules/messages/native/ChatRowGenerator.ts';
import { createRows, type ChatRowsSource } from '../../../src/modules/messages/native/createRows.ts';
import { StickerAnimationSettings } from '../../../src/modules/stickers/StickerConstants.ts';

const CHANNEL_ID = '5000';
/**
 * Months count from zero in Date.UTC, so this is noon UTC on 1 January 2026. Message n comes n
 * minutes later: message 100 is stamped 13:40.
 */
const START = Date.UTC(2026, 0, 1, 12);

const WITH_GESTURES = new URLSearchParams(window.location.search).has('gestures');
/**
 * Each name serves twice: as the prop the handler is passed under, and as the event name recorded
 * in window.chatGestures.
 */
const GESTURE_EVENTS = ['onTapUsername', 'onTapReply', 'onTapReaction', 'onLongPressReaction', 'onTapLink', 'onTapMessage', 'onDoubleTapMessage', 'onLongPressMessage'] as const;

declare global {
  interface Window {
    chatGestures: Array<{ event: string; payload: unknown }>;
  }
}
// Set while the module loads, so a reader finds an empty array, not undefined, before the first
// gesture. Entries are only appended after that.
window.chatGestures = [];

/** The fields that make the newest messages of the gestures page more than text. */
function richFields(n: number): Record<string, unknown> {
  // Without the query flag every message stays plain text. With it, only 128 and 129 change, which
  // are the last two of the first page (100 to 129).
  if (!WITH_GESTURES) return {};
  // The reply points at message 120, whose id is 1000120. That message is in the first page too,
  // so the reference leads to a loaded row.
  if (n === 128) return { type: 19, message_reference: { channel_id: CHANNEL_ID, message_id: String(1_000_120) } };
  if (n === 129) {
    return {
      content: 'Message 129 see https://example.com/page for more',
      author: { id: '77', username: 'another' },
      reactions: [{ emoji: { id: null, name: '👍' }, count: 2, burst_count: 0, me: true, me_burst: false, count_details: { normal: 2, burst: 0 } }],
    };
  }
  return {};
}

/**
 * Ids rise with n, so id order and time order agree. Authors change every four messages: 100 to
 * 103 all get author 925, and 104 starts 926, which gives runs of messages by one author. The rich
 * fields are spread last so that they can replace the content and author set above them, as they
 * do for 129.
 */
function message(n: number): MessageRecord {
  return createMessageRecord({
    id: String(1_000_000 + n),
    channel_id: CHANNEL_ID,
    content: `Message ${n}`,
    author: { id: String(900 + Math.floor(n / 4)), username: 'someone' },
    timestamp: new Date(START + n * 60_000).toISOString(),
    ...richFields(n),
  });
}
/**
 * The upper end is exclusive: range(100, 30) makes messages 100 to 129.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

/**
 * The rows do not pass through React state. The buttons replace source.messages and call send,
 * which turns the source into a changeset and hands it to the native view through its ref; React
 * state holds only the status lines and the numbers for the next press.
 */
function ChatListTestScreen() {
  const view = useRef<ChatListNativeInstance | null>(null);
  const [status, setStatus] = useState('');
  const [layout, setLayout] = useState('');
  // Kept in a ref so that one mutable object, with one chat manager and one row generator, lasts
  // as long as the screen. Assigning to its messages field renders nothing by itself, so each such
  // change must be followed by send. The initial expression is evaluated again on every render,
  // but only the first result is kept.
  const source = useRef<ChatRowsSource & { messages: ChannelMessages }>({
    channel: createChannelRecord({ id: CHANNEL_ID, type: ChannelTypes.GUILD_TEXT, guild_id: '1' }),
    messages: new ChannelMessages(CHANNEL_ID).reset(range(100, 30)).mutate({ ready: true, hasMoreBefore: true }),
    chatManager: new ChatManager(),
    rowGenerator: new ChatRowGenerator(),
    // A fixed set of options, so the rows do not depend on user settings or on the size of the
    // browser window.
    getRowOptions: () => ({
      inlineAttachmentMedia: true,
      inlineEmbedMedia: true,
      renderEmbeds: true,
      renderReactions: true,
      animateEmoji: true,
      animateStickersSetting: StickerAnimationSettings.ALWAYS_ANIMATE,
      constrainedWidth: 390,
      gifAutoPlay: true,
      timestampHourCycle: 'h23',
      renderCommunicationDisabled: true,
      enableSwipeActions: false,
      shouldObscureSpoiler: true,
      shouldDisableInteractiveComponents: false,
    }),
    getAnimatingStickerMessageId: () => null,
    // Nothing pending, unread, replied to or selected, so the stream is built from the messages
    // alone.
    getStreamInputs: () => ({
      uploads: [],
      oldestUnreadMessageId: null,
      replyingMessageId: null,
      currentUserId: null,
      selectedSummary: null,
      selectedConversation: null,
      roleStyle: 'username',
      isResourceChannel: false,
      unloadableContentEntryMessageIds: null,
    }),
    canAddNewReactions: () => true,
  }).current;
  // Does nothing when createRows has no changeset to give or the native view is not attached. The
  // source is read at call time, so new messages must be assigned before this is called.
  const send = () => {
    const changeset = createRows(source);
    if (changeset != null && view.current != null) updateRows(view.current, changeset);
  };
  // Sends the first page once the view is mounted, since the ref is still null during the first
  // render. The source object keeps its identity, so later renders do not trigger this again.
  useEffect(send, [source]);
  // The handlers are attached with or without the query flag, which changes only the messages'
  // content. Scroll and first layout are not among them; those feed the two status lines instead.
  const gestureHandlers = Object.fromEntries(
    GESTURE_EVENTS.map((event) => [event, ({ nativeEvent }: { nativeEvent: unknown }) => window.chatGestures.push({ event, payload: nativeEvent })]),
  );
  // The number of the next message to receive, starting right after 129, the last of the first
  // page.
  const [next, setNext] = useState(130);
  // The number of the oldest loaded message. Each older page ends just below it: the first press
  // loads 80 to 99, the second 60 to 79.
  const [oldest, setOldest] = useState(100);
  return (
    <View style={styles.screen}>
      <ChatListNativeView
        ref={view}
        testID="chat-list"
        style={styles.list}
        onScroll={({ nativeEvent: event }: { nativeEvent: ChatScrollEvent }) =>
          setStatus(`${event.isAtBottom === true ? 'bottom' : 'up'} ${event.isNearTop === true ? 'near-top' : 'not-near-top'} ${event.dragging === true ? 'dragging' : 'resting'}`)
        }
        onFirstLayout={({ nativeEvent: event }: { nativeEvent: ChatVisibilityEvent }) => setLayout(`first layout ${String(event.firstVisibleMessageIndex)}-${String(event.lastVisibleMessageIndex)}`)}
        {...gestureHandlers}
      />
      <Text testID="scroll-status" style={styles.status}>
        {status}
      </Text>
      <Text testID="layout-status" style={styles.status}>
        {layout}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="load-older"
          style={styles.button}
          onPress={() => {
            // The result is assigned back because send reads the messages from the source. The
            // state set on the next line only moves the starting point for the next press, so its
            // later update does not affect this one.
            source.messages = source.messages.mutate((copy) => copy._merge(range(oldest - 20, 20), true), true);
            setOldest(oldest - 20);
            send();
          }}
        >
          <Text style={styles.buttonText}>Older page</Text>
        </Pressable>
        <Pressable
          testID="new-message"
          style={styles.button}
          onPress={() => {
            // The first press adds message 130. As above, the merged collection goes into the
            // source before send computes the rows.
            source.messages = source.messages.merge([message(next)]);
            setNext(next + 1);
            send();
          }}
        >
          <Text style={styles.buttonText}>New message</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  // Ten rows, so that 30 messages overflow it.
  list: { flexGrow: 0, flexShrink: 0, flexBasis: 280, borderBottomWidth: 1, borderColor: '#d0d3d8' },
  status: { paddingHorizontal: 16, paddingVertical: 4, color: '#313338' },
  buttons: { flexDirection: 'row', gap: 8, padding: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#5865f2', borderRadius: 8 },
  buttonText: { color: '#ffffff' },
});

/**
 * The component takes no props; everything it shows comes from this module's constants and the
 * page's query string.
 */
export function runChatListTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('ChatListTest', () => ChatListTestScreen);
  AppRegistry.runApplication('ChatListTest', { rootTag, initialProps: {} });
}

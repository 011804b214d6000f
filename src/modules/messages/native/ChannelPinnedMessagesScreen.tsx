// A channel's pinned messages, newest first, loaded each time the screen is
// shown and again when a pin or unpin is announced while it is: who wrote
// each and what it says. Looking at them clears the channel's pin marker.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ackPins } from '../../read_states/ReadStateActionCreators.ts';
import { fetchPins } from '../PinActionCreators.ts';
import PinnedMessagesStore, { type PinnedMessage } from '../PinnedMessagesStore.ts';

/**
 * The screen keeps no state of its own: it draws what PinnedMessagesStore holds for the channel,
 * while an effect asks for the pins and then acknowledges them. The store's change value feeds
 * back into that effect, so an announced pin leads to another load. The loading and failed flags
 * decide which note, if either, stands above the rows.
 */
const logger = new Logger('ChannelPinnedMessagesScreen');

function PinnedMessageRow({ message }: { readonly message: PinnedMessage }) {
  // Only null or undefined falls through to the next name, so an empty global name is shown as it
  // is; a message without an author gets an empty line.
  const author = message.author?.global_name ?? message.author?.username ?? '';
  return (
    <View testID={`pinned-message-${message.id}`} style={styles.row}>
      <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>
        {author}
      </Text>
      <Text variant="text-md/normal" color="text-default">
        {message.content}
      </Text>
    </View>
  );
}

export function ChannelPinnedMessagesScreen({ channelId }: { readonly channelId: string }) {
  // The channel id is listed as a dependency so that the selector reads the new channel's pins
  // when the prop changes.
  const pins = useStateFromStores([PinnedMessagesStore], () => PinnedMessagesStore.getPins(channelId), [channelId]);
  // Loaded when shown, and again after each pin or unpin announced meanwhile.
  const { changes } = pins;
  // A load must leave `changes` as it was; if its own result altered the value, the effect would
  // run again without end.
  useEffect(() => {
    // Acknowledging waits for the load to resolve, so a rejected load leaves the pin marker alone.
    // The one catch also covers a rejected acknowledgement, which is logged with the same text.
    fetchPins(channelId)
      .then(() => ackPins(channelId))
      .catch((error: unknown) => logger.error('Loading the pinned messages failed', error));
  }, [channelId, changes]);
  // Waiting for loading to end keeps the empty note from showing before the first result. Failure
  // is tested separately below: with no messages only the failure note appears, and messages
  // already held stay listed under it.
  const empty = !pins.loading && pins.messages.length === 0;
  return (
    <ScrollView testID="pinned-messages" contentContainerStyle={styles.content}>
      {pins.failed ? (
        <Text testID="pinned-messages-failed" variant="text-md/medium" color="text-danger" style={styles.note}>
          {intl.string(t.PINNED_MESSAGES_LOAD_FAILED)}
        </Text>
      ) : null}
      {empty && !pins.failed ? (
        <Text testID="pinned-messages-empty" variant="text-md/medium" color="text-muted" style={styles.note}>
          {intl.string(t.PINNED_MESSAGES_EMPTY)}
        </Text>
      ) : null}
      {pins.messages.map((message) => (
        <PinnedMessageRow key={message.id} message={message} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: tokens.space.PX_8 },
  row: { paddingHorizontal: tokens.space.PX_16, paddingVertical: tokens.space.PX_8, gap: tokens.space.PX_4 },
  note: { padding: tokens.space.PX_16, textAlign: 'center' },
});

export default ChannelPinnedMessagesScreen;

// The forward modal's footer: a preview of what goes, the user's own words,
// the slowmode warning, and the send button. Sending goes to every chosen
// destination; those not reached are listed with their rows, and stay
// chosen for another try.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { intl, t } from '../../../intl/index.ts';
import useChannelName from '../../channel/ChannelName.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import { forwardMessage } from '../ForwardActionCreators.ts';
import type { ForwardDestination, ForwardOptions } from '../ForwardConstants.ts';
import { useDestinationNamesWithSlowmode, useSelectedDestinationChannel, useSelectedDestinationNames } from '../ForwardDestinationAccessors.ts';
import { FailedDestinationRow } from './FailedDestinationRow.tsx';
import ForwardingIcon from './ForwardingIcon.tsx';

/**
 * The footer does not own the selection: it is handed the destinations and reports the outcome
 * through onSent, and its owner decides what stays chosen.
 */
export interface ForwardMessageFooterProps {
  readonly message: MessageRecord;
  readonly source: string;
  readonly forwardOptions?: ForwardOptions | undefined;
  readonly destinations: readonly ForwardDestination[];
  /** After a send: the destinations the forward did not reach, and those that got it without the text (both empty when all were reached). */
  readonly onSent: (failed: readonly ForwardDestination[], textFailed: readonly ForwardDestination[]) => void;
}

/**
 * The narrowest description wins: attachment ids, then embed indices, then the message's text.
 * Options of { onlyEmbedIndices: [0] } give a count of 1, read as "1 embed", while the shortcut's
 * {} falls through to the text. An empty id list is not null, so it is shown as a count of 0.
 */
function previewText(message: MessageRecord, forwardOptions: ForwardOptions | undefined): string {
  if (forwardOptions?.onlyAttachmentIds != null) return intl.formatToPlainString(t.FORWARD_PREVIEW_ATTACHMENTS, { count: forwardOptions.onlyAttachmentIds.length });
  if (forwardOptions?.onlyEmbedIndices != null) return intl.formatToPlainString(t.FORWARD_PREVIEW_EMBEDS, { count: forwardOptions.onlyEmbedIndices.length });
  // A message may have no text, for instance when it holds only attachments; the generic label
  // then stands in, so the preview is never blank.
  const content = message.getContentMessage()?.content ?? '';
  return content !== '' ? content : intl.string(t.FORWARD_PREVIEW_MESSAGE);
}

/** A titled list of destinations a send did not fully reach; nothing when empty. */
function FailedList({ testID, title, destinations }: { readonly testID: string; readonly title: string; readonly destinations: readonly ForwardDestination[] }) {
  // Returning before the title keeps the heading, and the list's test id, out of the tree when
  // there is nothing to list.
  if (destinations.length === 0) return null;
  return (
    <View testID={testID}>
      <Text variant="text-sm/semibold" color="text-danger">
        {title}
      </Text>
      {destinations.map((destination) => (
        <FailedDestinationRow key={`${destination.type}:${destination.id}`} destination={destination} />
      ))}
    </View>
  );
}

export function ForwardMessageFooter({ message, source, forwardOptions, destinations, onSent }: ForwardMessageFooterProps) {
  const themed = useStyles();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The two outcomes are kept apart because they differ on a retry: a destination in failed got
  // nothing and can be sent to again, while one in textFailed already holds the forward.
  const [failed, setFailed] = useState<readonly ForwardDestination[]>([]);
  const [textFailed, setTextFailed] = useState<readonly ForwardDestination[]>([]);
  // This channel's name is only a fallback for the placeholder of the text field. With two or more
  // names the general wording is used; otherwise it takes the first name, then the channel's name,
  // then an empty string.
  const channel = useSelectedDestinationChannel(destinations);
  const channelName = useChannelName(channel, true);
  const names = useSelectedDestinationNames(destinations);
  const slowmode = useDestinationNamesWithSlowmode(destinations);
  // Sends to the destinations of the render in which the button was pressed. The promise carries
  // partial failure as a normal result; if it rejects, every destination is reported as not
  // reached, so the modal keeps them all chosen. The loading state ends last, on either path.
  const send = () => {
    setSending(true);
    forwardMessage({ message, destinations, forwardOptions, text, source })
      .then(({ failed: notReached, textFailed: withoutText }) => {
        // Both lists are replaced by each result, not added to. If a first send misses one of
        // three destinations and the retry reaches it, the second result is empty and the old row
        // disappears.
        setFailed(notReached);
        setTextFailed(withoutText);
        // The words are cleared only when every destination got both forward and text. After a
        // partial failure they stay in the field, so a retry sends them again without retyping.
        if (notReached.length === 0 && withoutText.length === 0) setText('');
        // Called even when both lists are empty, since that is how the modal learns that it can
        // close.
        onSent(notReached, withoutText);
      })
      .catch(() => onSent(destinations, []))
      .finally(() => setSending(false));
  };
  return (
    <View style={styles.footer} testID="forward-footer">
      <View style={styles.preview}>
        <ForwardingIcon size="xs" />
        <Text variant="text-sm/medium" color="text-muted" numberOfLines={2} style={styles.shrink}>
          {previewText(message, forwardOptions)}
        </Text>
      </View>
      <FailedList testID="forward-failed-list" title={intl.string(t.FORWARD_FAILED_TITLE)} destinations={failed} />
      <FailedList testID="forward-text-failed-list" title={intl.string(t.FORWARD_TEXT_FAILED_TITLE)} destinations={textFailed} />
      {slowmode.length > 0 ? (
        <Text variant="text-sm/medium" color="text-muted" testID="forward-slowmode">
          {intl.formatToPlainString(t.FORWARD_SLOWMODE_WARNING, { names: slowmode.join(', ') })}
        </Text>
      ) : null}
      <TextInput
        testID="forward-text"
        value={text}
        onChangeText={setText}
        placeholder={names.length > 1 ? intl.string(t.FORWARD_TEXT_PLACEHOLDER) : intl.formatToPlainString(t.FORWARD_TEXT_PLACEHOLDER_CHANNEL, { name: names[0] ?? channelName ?? '' })}
        maxLength={2000}
        style={themed.input}
      />
      <Button testID="forward-send" text={intl.string(t.FORWARD_SEND)} variant="primary" disabled={destinations.length === 0} loading={sending} onPress={send} />
    </View>
  );
}

export default ForwardMessageFooter;

const styles = StyleSheet.create({
  footer: { gap: 8, padding: 16 },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
});

/**
 * These values come from design tokens and are read through a hook during render, so they are kept
 * apart from the fixed layout above.
 */
const useStyles = createStyles({
  input: {
    minHeight: 40,
    paddingHorizontal: tokens.space.PX_12,
    borderRadius: tokens.radii.sm,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_SUBTLE,
    backgroundColor: tokens.colors.BACKGROUND_BASE_LOW,
    color: tokens.colors.TEXT_DEFAULT,
  },
});

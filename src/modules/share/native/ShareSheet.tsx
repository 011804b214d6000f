// The share sheet that share screens fill: a title, the link that is shared
// (copied with one press), and the places it can go. Pressing a place sends
// there at once, through the screen's forward action where it brings one
// (that action reports its own failure) or else as the link in a message.
// The place it came from, when known, is listed first.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresArray } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { getForwardCandidates, type ForwardCandidate } from '../../forwarding/ForwardDestinationCandidates.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import { MessageSendLocation } from '../../messages/MessageSendLocation.ts';
import { copyToClipboard } from '../../messages/native/copyToClipboard.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import ToastActionCreators from '../../toast/ToastActionCreators.ts';
import { presentLinkCopied } from '../../toast/ToastPresets.ts';
import UserStore from '../../user/UserStore.ts';
import { sendMessageWithoutContentInventoryEntry } from '../../content_inventory/ContentInventoryMessageActionCreators.ts';
import { getOrResolveChannelIdFromDestinationId } from '../SearchableDestinationList.ts';
import { destinationKey, isSameDestination, type ShareDestination } from '../ShareDestination.ts';

export interface ShareSheetProps {
  /** The key the sheet's modal was pushed under; it closes itself by it. */
  readonly modalKey: string;
  readonly title: string;
  /** The link shared; empty when there is none to show or copy. */
  readonly linkText: string;
  readonly originDestination?: ShareDestination | null;
  /** Sends to the chosen channel and tells whether it went; the sheet closes when it did. */
  readonly onForward?: (channel: ChannelRecord) => Promise<boolean>;
}

export const SHARE_SENT_TOAST_KEY = 'SHARE_SENT';
export const SHARE_FAILED_TOAST_KEY = 'SHARE_FAILED';

function showFailure(): void {
  ToastActionCreators.open(SHARE_FAILED_TOAST_KEY, { text: intl.string(t['F8FvUy']), variant: 'critical' });
}

async function sendLink(linkText: string, channel: ChannelRecord): Promise<boolean> {
  try {
    await sendMessageWithoutContentInventoryEntry({ channel, content: linkText, whenReady: false, doNotNotifyOnError: true, location: MessageSendLocation.OTHER });
    return true;
  } catch {
    showFailure();
    return false;
  }
}

/** The candidates with the origin first, when it is among them. */
export function orderWithOrigin(candidates: readonly ForwardCandidate[], origin: ShareDestination | null | undefined): ForwardCandidate[] {
  if (origin == null) return [...candidates];
  const first = candidates.filter((candidate) => isSameDestination(candidate.destination, origin));
  return [...first, ...candidates.filter((candidate) => !isSameDestination(candidate.destination, origin))];
}

export function ShareSheet({ modalKey, title, linkText, originDestination, onForward }: ShareSheetProps) {
  const themed = useStyles();
  const [sending, setSending] = useState(false);
  const candidates = useStateFromStoresArray([ChannelStore, PermissionStore, UserStore, RelationshipStore, SortedGuildStore], getForwardCandidates);
  const shown = orderWithOrigin(candidates, originDestination);
  const share = async (destination: ShareDestination) => {
    setSending(true);
    try {
      const channelId = await getOrResolveChannelIdFromDestinationId(destinationKey(destination));
      const channel = channelId == null ? undefined : ChannelStore.getChannel(channelId);
      if (channel == null) {
        showFailure();
        return;
      }
      const sent = onForward != null ? await onForward(channel) : await sendLink(linkText, channel);
      if (!sent) return;
      popWithKey(modalKey);
      ToastActionCreators.open(SHARE_SENT_TOAST_KEY, { text: intl.string(t.FORWARD_SENT), variant: 'success' });
    } finally {
      setSending(false);
    }
  };
  return (
    <View style={[styles.modal, themed.modal]} testID="share-sheet">
      <View style={styles.header}>
        <Text variant="heading-lg/bold" color="text-strong" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Pressable testID="share-sheet-close" accessibilityRole="button" accessibilityLabel={intl.string(t.FORWARD_CLOSE)} onPress={() => popWithKey(modalKey)} hitSlop={8}>
          <XLargeIcon size="md" />
        </Pressable>
      </View>
      {linkText !== '' ? (
        <View style={[styles.link, themed.link]}>
          <Text variant="text-sm/medium" color="text-default" numberOfLines={1} style={styles.linkText} testID="share-sheet-link">
            {linkText}
          </Text>
          <Button testID="share-sheet-copy" text={intl.string(t.FORWARD_COPY_LINK)} variant="secondary" size="sm" onPress={() => void copyToClipboard(linkText, presentLinkCopied)} />
        </View>
      ) : null}
      <ScrollView style={styles.list}>
        {shown.map(({ destination, name }) => (
          <Pressable
            key={destinationKey(destination)}
            testID={`share-destination-${destination.id}`}
            accessibilityRole="button"
            disabled={sending}
            aria-disabled={sending}
            onPress={() => void share(destination)}
            style={[styles.row, sending ? styles.disabled : null]}
          >
            <Text variant="text-md/medium" color="text-strong" numberOfLines={1}>
              {name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1 },
  header: { padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  link: { marginHorizontal: 16, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  linkText: { flex: 1 },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  disabled: { opacity: 0.4 },
});

const useStyles = createStyles({
  modal: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  link: { borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

export default ShareSheet;

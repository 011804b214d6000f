// The share sheet that share screens fill: a title, the link that is shared
// (copied with one press), and the searchable list of places it can go.
// Pressing a place sends there at once, through the screen's forward action
// where it brings one (that action reports its own failure) or else as the
// link in a message. The place it came from, when known, is listed first.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import MessageActionCreators from '../../messages/MessageActionCreators.ts';
import { parse } from '../../messages/MessageContentParser.ts';
import { MessageSendLocation } from '../../messages/MessageSendLocation.ts';
import { copyToClipboard } from '../../messages/native/copyToClipboard.ts';
import ToastActionCreators from '../../toast/ToastActionCreators.ts';
import { presentLinkCopied } from '../../toast/ToastPresets.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { UserRowModes } from '../../users_list/UsersListConstants.ts';
import { getOrResolveChannelIdFromDestinationId } from '../SearchableDestinationList.ts';
import { destinationKey, type ShareDestination } from '../ShareDestination.ts';
import { DESTINATION_RESULT_STORES, SENDABLE_DESTINATIONS, getDestinationResults, withOriginFirst } from '../ShareDestinationResults.ts';
import { SearchableDestinationList } from './SearchableDestinationList.tsx';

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

/** Sends the link as a message in the channel; tells whether it went, after a toast when it did not. */
export async function sendLink(linkText: string, channel: ChannelRecord): Promise<boolean> {
  try {
    await MessageActionCreators.sendMessage(channel.id, parse(channel, linkText), false, { doNotNotifyOnError: true, location: MessageSendLocation.OTHER });
    return true;
  } catch {
    showFailure();
    return false;
  }
}

export function ShareSheet({ modalKey, title, linkText, originDestination, onForward }: ShareSheetProps) {
  const themed = useStyles();
  const [sending, setSending] = useState(false);
  const getResults = useStateFromStores(
    [...DESTINATION_RESULT_STORES],
    () => (query: string) => withOriginFirst(getDestinationResults(query, SENDABLE_DESTINATIONS), originDestination),
    [originDestination?.type, originDestination?.id],
  );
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
      <SearchableDestinationList
        getResults={getResults}
        selectedDestinationKeys={[]}
        disableSelection={sending}
        mode={UserRowModes.NONE}
        onPressUser={(user: UserRecord) => void share({ type: 'user', id: user.id })}
        onPressChannel={(channel: ChannelRecord) => void share({ type: 'channel', id: channel.id })}
        searchPlaceholder={intl.string(t.SHARE_SCREEN_SEARCH)}
        emptyText={intl.string(t.SHARE_SCREEN_EMPTY)}
        noResultsText={intl.string(t.SHARE_SCREEN_NO_RESULTS)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1 },
  header: { padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  link: { marginHorizontal: 16, marginBottom: 12, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  linkText: { flex: 1 },
});

const useStyles = createStyles({
  modal: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  link: { borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

export default ShareSheet;

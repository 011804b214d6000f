// The "share" entry's screen: what another app shared (a text, a link) and
// the searchable list of where it can go. Pressing a destination sends it
// there as a message and says so; the close button ends the entry. Until the
// session is on the right account the screen says it is signing in.
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import MessageActionCreators from '../../messages/MessageActionCreators.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { UserRowModes } from '../../users_list/UsersListConstants.ts';
import { getOrResolveChannelIdFromDestinationId } from '../SearchableDestinationList.ts';
import { destinationKey } from '../ShareDestination.ts';
import { DESTINATION_RESULT_STORES, SENDABLE_DESTINATIONS, getDestinationResults } from '../ShareDestinationResults.ts';
import { useAuthenticated, useInitialization } from '../ShareEntryHooks.ts';
import type { ShareDestination } from '../ShareDestination.ts';
import { SearchableDestinationList } from './SearchableDestinationList.tsx';

/**
 * Takes a shared text through the checks that must hold before it can go out, then sends it as a
 * message to the destination pressed. The outer component trims the text and picks a note, a
 * spinner or the destination list; the inner one is mounted only once there is text, an account is
 * signed in and initialization is ready. A press is resolved to a channel id before the message is
 * sent. The outcome lands in one state value, which drives both the status line and the list's
 * disableSelection.
 */
const logger = new Logger('ShareScreen');

export interface ShareScreenProps {
  /** The text (or link) shared. */
  readonly text?: string;
  /** The kept account the share is for; the signed-in one when absent. */
  readonly targetUserId?: string;
  /** Ends the entry (the close button, once shared or given up). */
  readonly onDone?: () => void;
}

/**
 * The name travels with the sent state, so the confirmation shows it as it was at the press,
 * whatever the stores hold later. A failure carries no reason here; that goes to the log.
 */
type SendState = { readonly kind: 'idle' } | { readonly kind: 'sending' } | { readonly kind: 'sent'; readonly name: string } | { readonly kind: 'failed' };

/**
 * The branches are tried in order: no text, signed out, not ready, then the list. An empty share
 * therefore says there is nothing to share even when nobody is signed in. The hooks all run before
 * the branching, since React needs the same hooks in the same order on every render.
 */
export function ShareScreen({ text, targetUserId, onDone }: ShareScreenProps) {
  useAuthenticated();
  const ready = useInitialization({ targetUserId: targetUserId ?? null });
  const signedIn = useStateFromStores([AuthenticationStore], () => AuthenticationStore.isAuthenticated());
  const themed = useStyles();
  // A missing text and one of blanks only both end as the empty string: "  hi \n" is sent as "hi",
  // while "   " shows the nothing-to-share note.
  const content = text?.trim() ?? '';
  return (
    <View style={[styles.screen, themed.screen]} testID="share-screen">
      <View style={styles.header}>
        <Text variant="heading-lg/bold" color="text-strong" accessibilityRole="header">
          {intl.string(t.SHARE_SCREEN_TITLE)}
        </Text>
        <Button testID="share-screen-close" variant="secondary" size="sm" text={intl.string(t.SHARE_SCREEN_CLOSE)} onPress={() => onDone?.()} />
      </View>
      {content === '' ? (
        <Text variant="text-md/medium" color="text-muted" style={styles.note} testID="share-screen-nothing">
          {intl.string(t.SHARE_SCREEN_NOTHING)}
        </Text>
      ) : !signedIn ? (
        <Text variant="text-md/medium" color="text-muted" style={styles.note} testID="share-screen-signed-out">
          {intl.string(t.SHARE_SCREEN_SIGNED_OUT)}
        </Text>
      ) : !ready ? (
        <View style={styles.waiting} testID="share-screen-signing-in">
          <ActivityIndicator />
          <Text variant="text-md/medium" color="text-muted">
            {intl.string(t.SHARE_SCREEN_SIGNING_IN)}
          </Text>
        </View>
      ) : (
        <ShareDestinations content={content} />
      )}
    </View>
  );
}

/**
 * Holds the send state, so that state starts at idle whenever the list is mounted anew, for
 * instance after the outer component has gone back to its spinner.
 */
function ShareDestinations({ content }: { readonly content: string }) {
  const themed = useStyles();
  const [state, setState] = useState<SendState>({ kind: 'idle' });
  // The selector builds a new function each time it runs, and that is what refreshes the rows: the
  // list asks for results again only when the query or this function's identity changes. A
  // constant function would leave old rows standing after a store change.
  const getResults = useStateFromStores([...DESTINATION_RESULT_STORES], () => (query: string) => getDestinationResults(query, SENDABLE_DESTINATIONS));
  // Every failure inside ends in the catch, so the promise does not reject and the press handlers
  // can drop it with void. The content is a dependency because the callback would otherwise go on
  // sending the text it was first made with.
  const send = useCallback(
    async (destination: ShareDestination, name: string) => {
      // Set before the first await, so the status line and the disabled selection cover the
      // channel lookup as well as the send. It also replaces the failed line of an earlier try.
      setState({ kind: 'sending' });
      try {
        // A user destination has no channel id of its own yet, so the key is resolved first; a
        // null result means there is nowhere to send.
        const channelId = await getOrResolveChannelIdFromDestinationId(destinationKey(destination));
        if (channelId == null) throw new Error('No conversation could be opened for the destination');
        const response = await MessageActionCreators.sendMessage(channelId, { content, tts: false, invalidEmojis: [], validNonShortcutEmojis: [] });
        // An answer that is not ok does not throw by itself. Throwing here puts a refusal, say a
        // status of 403, on the same path as a missing channel or a rejected call; without it the
        // screen would report the message as sent.
        if (!response.ok) throw new Error(`The service refused the message (${response.status})`);
        setState({ kind: 'sent', name });
      } catch (error) {
        logger.warn('Could not share', error);
        setState({ kind: 'failed' });
      }
    },
    [content],
  );
  // Sent counts as busy too, and nothing here leads back from it to idle, so one successful share
  // ends the choosing. After a failure this is false again and another press can retry: idle,
  // sending, failed gives false, true, false.
  const busy = state.kind === 'sending' || state.kind === 'sent';
  return (
    <View style={styles.body}>
      <View style={[styles.preview, themed.preview]} testID="share-screen-preview">
        <Text variant="text-md/normal" color="text-default" lineClamp={4}>
          {content}
        </Text>
      </View>
      {state.kind === 'idle' ? null : (
        <Text variant="text-md/semibold" color={state.kind === 'failed' ? 'text-feedback-critical' : 'text-default'} style={styles.note} testID={`share-screen-${state.kind}`} accessibilityLiveRegion="polite">
          {state.kind === 'sending' ? intl.string(t.SHARE_SCREEN_SENDING) : state.kind === 'sent' ? intl.formatToPlainString(t.SHARE_SCREEN_SENT, { name: state.name }) : intl.string(t.SHARE_SCREEN_FAILED)}
        </Text>
      )}
      <SearchableDestinationList
        getResults={getResults}
        selectedDestinationKeys={[]}
        disableSelection={busy}
        mode={UserRowModes.NONE}
        onPressUser={(user: UserRecord) => void send({ type: 'user', id: user.id }, getName(user))}
        onPressChannel={(channel: ChannelRecord) => void send({ type: 'channel', id: channel.id }, computeChannelName(channel, UserStore, RelationshipStore, true))}
        searchPlaceholder={intl.string(t.SHARE_SCREEN_SEARCH)}
        emptyText={intl.string(t.SHARE_SCREEN_EMPTY)}
        noResultsText={intl.string(t.SHARE_SCREEN_NO_RESULTS)}
      />
    </View>
  );
}

/**
 * The body and the waiting view take the height left under the header, which lets the list scroll
 * within the screen and centres the spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  body: { flex: 1 },
  preview: { marginHorizontal: 16, marginBottom: 12, padding: 12 },
  note: { paddingHorizontal: 16, paddingBottom: 12 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});

const useStyles = createStyles({
  screen: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  preview: { borderRadius: tokens.radii.md, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

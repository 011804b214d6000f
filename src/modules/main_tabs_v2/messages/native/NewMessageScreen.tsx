// The root's "new-message" screen: the user picks friends (or an existing
// group) and writes the first message. The header counts the group against
// its cap and, once the chosen people share a conversation, carries that
// conversation's actions; a message sent from here goes to that conversation,
// or makes the DM or group DM first, and moves the user into it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Avatar, AvatarSizes } from '../../../../design/components/Avatar/Avatar.tsx';
import { IconButton } from '../../../../design/components/Button/IconButton.tsx';
import { ArrowAngleRightUpIcon, MagnifyingGlassIcon, XSmallIcon } from '../../../../design/components/Icon/icons.tsx';
import { TableRow } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { useToken } from '../../../../packages/design/useToken.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { computeChannelName } from '../../../channel/ChannelName.ts';
import { FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID, type ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { ChannelHeaderActions } from '../../../channel/native/ChannelHeaderActions.tsx';
import { handleSend } from '../../../chat_input/ChatInputSendHelpers.ts';
import { getGroupDMRecipientLimit } from '../../../private_channels/GroupDMUtils.ts';
import { getNewMessageUserListRow, type NewMessageListItem, type PrivateChannelRow } from '../../../private_channels/PrivateChannelRows.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import { transitionToChannel } from '../../../routing/transitionToChannel.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import type { UserRecord } from '../../../user/UserRecord.ts';
import UserStore from '../../../user/UserStore.ts';
import type { RootStackParamList } from '../../Types.ts';
import {
  getNewMessageChannelId,
  getNewMessageListItems,
  notifyNewMessageSent,
  pickNewMessageItem,
  resolveNewMessageChannel,
  usesRaisedLimitWording,
  useRedirectToChannelOnMessage,
} from '../NewMessageSelection.ts';

const logger = new Logger('NewMessageScreen');

/** The screen index that the header's channel actions and the composer are keyed under. */
export const NEW_MESSAGE_SCREEN_INDEX = 'new-message';

type NewMessageScreenProps = NativeStackScreenProps<RootStackParamList, 'new-message'>;

/**
 * Takes its numbers ready-made: numInGroup already counts the current user, so with two people
 * chosen and a limit of 10 it is given 3 and 10. The flag goes into the message as the text 'true'
 * or 'false', and it is inverted: the raised wording gives showPeople 'false'.
 */
export function NewMessageHeaderTitle({ numInGroup, limit, raisedWording }: { readonly numInGroup: number; readonly limit: number; readonly raisedWording: boolean }) {
  return (
    <View testID="new-message-header-title" style={styles.headerTitle}>
      <Text variant="heading-md/bold">{intl.string(t.NEW_MESSAGE_TITLE)}</Text>
      <Text testID="new-message-person-limit" variant="text-xs/medium" color="text-muted">
        {intl.formatToPlainString(t.NEW_MESSAGE_PEOPLE_COUNT, { numInGroup, limit, showPeople: String(!raisedWording) })}
      </Text>
    </View>
  );
}

/** The header's trailing area: the current conversation's actions; nothing while there is none or only the placeholder. */
export function NewMessageHeaderActions({ channelId }: { readonly channelId: string | null }) {
  if (channelId == null || channelId === FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID) return null;
  return <ChannelHeaderActions channelId={channelId} screenIndex={NEW_MESSAGE_SCREEN_INDEX} />;
}

/**
 * Draws one row built by getNewMessageUserListRow. The type tag decides which shape the props are
 * cast to, so a new row type needs its own branch here and in keyOf; until then it draws nothing,
 * as does a row without props.
 */
function ListRow({ row }: { readonly row: PrivateChannelRow | NewMessageListItem }) {
  if (!('props' in row)) return null;
  if (row.type === 'gdm') {
    const props = row.props as unknown as { channel: ChannelRecord; onPress: () => void; start: boolean; end: boolean };
    // The name is worked out from the two stores while drawing, without subscribing to them, so a
    // renamed user shows here only when the row is drawn again.
    const name = computeChannelName(props.channel, UserStore, RelationshipStore);
    return (
      <TableRow
        testID={`new-message-gdm-${props.channel.id}`}
        label={name}
        icon={<Avatar channel={props.channel} size={AvatarSizes.REFRESH_MEDIUM_32} />}
        arrow
        start={props.start}
        end={props.end}
        onPress={props.onPress}
      />
    );
  }
  if (row.type !== 'user') return null;
  // The user row acts as a checkbox: the selected flag drives both the trailing mark and the
  // accessibility state, and disabled is passed twice so that the press behaviour and what a
  // screen reader says agree.
  const props = row.props as unknown as { user: UserRecord; nickname?: string; onPress: () => void; selected: boolean; disabled: boolean; arrow: boolean; start: boolean; end: boolean; subLabel: { text: string } };
  return (
    <TableRow
      testID={`new-message-user-${props.user.id}`}
      label={props.nickname ?? getName(props.user)}
      subLabel={props.subLabel.text}
      icon={<Avatar user={props.user} size={AvatarSizes.REFRESH_MEDIUM_32} />}
      trailing={props.selected ? <View testID={`new-message-user-${props.user.id}-checked`} style={styles.checked} /> : <View style={styles.unchecked} />}
      arrow={props.arrow}
      start={props.start}
      end={props.end}
      disabled={props.disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.selected, disabled: props.disabled }}
      onPress={props.onPress}
    />
  );
}

/**
 * Shows the chosen people as buttons that take them out again. It holds no selection of its own: a
 * press only reports the id, and the screen's state drops it.
 */
function SelectionChips({ selectedIds, onRemove }: { readonly selectedIds: readonly string[]; readonly onRemove: (userId: string) => void }) {
  // A user the store does not hold becomes null instead of being left out, so users[index] stays
  // in step with selectedIds[index]. Filtering here would put names on the wrong chips.
  const users = useStateFromStores([UserStore], () => selectedIds.map((id) => UserStore.getUser(id) ?? null), [selectedIds]);
  const chipColor = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // each render, whether or not anybody is selected.
  if (selectedIds.length === 0) return null;
  return (
    <View testID="new-message-chips" style={styles.chips}>
      {selectedIds.map((id, index) => {
        const user = users[index];
        // An unknown user's chip shows the bare id, so the person can still be seen and removed.
        const name = user == null ? id : getName(user);
        return (
          <Pressable
            key={id}
            testID={`new-message-chip-${id}`}
            accessibilityRole="button"
            accessibilityLabel={intl.formatToPlainString(t.NEW_MESSAGE_REMOVE_A11Y, { name })}
            onPress={() => onRemove(id)}
            style={[styles.chip, { backgroundColor: chipColor }]}
          >
            <Text variant="text-sm/medium">{name}</Text>
            <XSmallIcon size="xs" />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The message field under the list; what it sends goes to the conversation of the selection, made first when needed. */
function NewMessageComposer({ channelId, selectedIds }: { readonly channelId: string; readonly selectedIds: readonly string[] }) {
  // The draft lives in the composer, which the screen mounts without a key: it survives a change
  // from one conversation to another, and is lost when channelId becomes null and the composer
  // goes away.
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Read by send and by the callbacks it hands out, which can run after the user has left the
  // screen. The cleanup turns it false, and the state setters are skipped from then on.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const textColor = useToken(tokens.colors.TEXT_DEFAULT);
  const fieldColor = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  // Runs in a fixed order: find or make the conversation, look up its record, then hand the text
  // over. The text, channelId and selectedIds are those of the render in which send was created,
  // so edits or picks made during the wait do not change what is sent or where.
  const send = async () => {
    // The button is disabled under the same conditions, but the Enter key calls send directly, so
    // the check is needed here too. A text of spaces or line breaks alone counts as empty.
    if (busy || text.trim() === '') return;
    setBusy(true);
    setFailed(false);
    let target: string;
    try {
      target = await resolveNewMessageChannel(channelId, selectedIds);
    } catch (error) {
      // Only the error's name is logged, not its message.
      logger.warn(`The conversation could not be made: ${error instanceof Error ? error.name : 'unknown fault'}`);
      // On failure the draft is left alone and busy is lifted, so the user can press send again;
      // the next attempt clears the failure line first.
      if (mounted.current) {
        setBusy(false);
        setFailed(true);
      }
      return;
    }
    // handleSend takes a channel record and not an id, so the conversation must be in the store by
    // now. If it is not, this ends like a failed creation, with the draft kept.
    const channel = ChannelStore.getChannel(target);
    if (channel == null) {
      logger.warn('The conversation the message is for is not held');
      if (mounted.current) {
        setBusy(false);
        setFailed(true);
      }
      return;
    }
    // The field is cleared by the send itself once the message is on its way; a refused text stays.
    const chatInputRef = { current: { clearText: () => mounted.current && setText(''), setText: (next: string) => mounted.current && setText(next) } };
    // The call is not awaited, so busy is lifted as soon as handleSend returns. The id passed to
    // notifyNewMessageSent comes from the resolved record and not from the channelId prop, since
    // resolving may have made a new conversation.
    handleSend({ text, channel, chatInputRef, onSending: () => notifyNewMessageSent(channel.id) });
    if (mounted.current) setBusy(false);
  };
  return (
    <View testID="new-message-composer" style={styles.composer}>
      {failed ? (
        <Text testID="new-message-send-failed" variant="text-sm/medium" color="text-feedback-critical" style={styles.failed}>
          {intl.string(t.NEW_MESSAGE_SEND_FAILED)}
        </Text>
      ) : null}
      <View style={styles.composerRow}>
        <NativeTextInput
          testID="new-message-input"
          accessibilityLabel={intl.string(t.NEW_MESSAGE_COMPOSER)}
          placeholder={intl.string(t.NEW_MESSAGE_COMPOSER)}
          value={text}
          onChangeText={setText}
          multiline
          onKeyPress={(event) => {
            // Enter sends and Shift+Enter starts a new line. The default is prevented so that the
            // Enter that sends does not also add a line break. Where the event carries no shiftKey
            // it is undefined, and Enter then sends.
            const { key, shiftKey } = event.nativeEvent as { key: string; shiftKey?: boolean };
            if (key === 'Enter' && shiftKey !== true) {
              event.preventDefault();
              void send();
            }
          }}
          style={[styles.field, { color: textColor, backgroundColor: fieldColor }]}
        />
        <IconButton
          testID="new-message-send"
          icon={<ArrowAngleRightUpIcon size="md" color="#ffffff" />}
          variant="primary"
          size="md"
          accessibilityLabel={intl.string(t.NEW_MESSAGE_SEND)}
          disabled={busy || text.trim() === ''}
          onPress={() => void send()}
        />
      </View>
    </View>
  );
}

/**
 * Two pieces of state drive the screen. The selection gives the conversation id, which feeds the
 * header actions, the composer and the redirect; the query gives the list items, which become rows
 * together with the selection. A pick changes both, while removing a chip changes only the
 * selection.
 */
export function NewMessageScreen({ navigation }: NewMessageScreenProps) {
  const [selectedIds, setSelectedIds] = useState<readonly string[]>([]);
  const [query, setQuery] = useState('');
  // Typing shows the results again after a pick hid them behind the selection.
  const [forceShowResults, setForceShowResults] = useState(true);
  const recipientLimit = useStateFromStores([UserStore], () => getGroupDMRecipientLimit(), []);
  const raisedWording = usesRaisedLimitWording(recipientLimit);
  // Derived, not stored: it is worked out again when the selection changes or ChannelStore does,
  // so a conversation that appears while the screen is open is picked up. Null hides the composer
  // and the header actions; the placeholder id hides only the actions.
  const channelId = useStateFromStores([ChannelStore], () => getNewMessageChannelId(selectedIds), [selectedIds]);
  // A pick shows the whole list again (the query is cleared with it) until the user types.
  const listQuery = forceShowResults ? query : '';
  // Two results count as equal when they have the same length and the same data object at each
  // index. The earlier array is then kept, and the rows memo below does not rebuild on unrelated
  // store changes.
  const items = useStateFromStores([RelationshipStore, UserStore, ChannelStore], () => getNewMessageListItems(listQuery), [listQuery], (a, b) => a.length === b.length && a.every((item, index) => item.data === b[index]?.data));

  // Leaves this screen before opening the conversation; in the other order, going back would undo
  // the move just made. When there is nothing to go back to, only the move to the conversation
  // happens.
  const goToChannel = useCallback(
    (id: string) => {
      if (navigation.canGoBack()) navigation.goBack();
      transitionToChannel(id);
    },
    [navigation],
  );
  useRedirectToChannelOnMessage(channelId, goToChannel);

  // Refreshed on each render so that onSelect reads the selection as it stands when a row is
  // pressed. With selectedIds as a dependency instead, the callback would be replaced after each
  // pick.
  const selectedRef = useRef(selectedIds);
  selectedRef.current = selectedIds;
  const onSelect = useCallback(
    (item: NewMessageListItem) => {
      // The two item shapes differ: a group item's data is the channel record itself, while any
      // other item's data holds the user under a user field.
      const pick = item.type === 'GroupDMChannelRecord' ? { kind: 'channel' as const, channel: item.data as ChannelRecord } : { kind: 'user' as const, userId: (item.data as { user: UserRecord }).user.id };
      pickNewMessageItem(pick, { selectedIds: selectedRef.current, recipientLimit, openChannel: goToChannel }).then(
        (next) => {
          // A null answer leaves the selection, the query and the list as they are. Otherwise the
          // answer is the complete next selection and replaces the old one; it is not merged into
          // it.
          if (next == null) return;
          setSelectedIds(next);
          setQuery('');
          setForceShowResults(false);
        },
        (error: unknown) => logger.warn(`Picking failed: ${error instanceof Error ? error.name : 'unknown fault'}`),
      );
    },
    [recipientLimit, goToChannel],
  );

  // A layout effect sets the options before the screen is painted, so the count in the header does
  // not lag behind the chips. The 1 added is the current user: two chosen people read as 3. The
  // dependency on the length is enough for the title, since swapping one person for another
  // changes the header only through channelId.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <NewMessageHeaderTitle numInGroup={selectedIds.length + 1} limit={recipientLimit} raisedWording={raisedWording} />,
      headerRight: () => <NewMessageHeaderActions channelId={channelId} />,
    });
  }, [navigation, selectedIds.length, recipientLimit, raisedWording, channelId]);

  // Gives the row builder a quick membership test, and a new identity only when the selection
  // changes, which is what lets the rows memo hold.
  const selectedSet = useMemo(() => new Set(selectedIds), [selectedIds]);
  // Marks the first item as start and the last as end, so a single item is both. A change in the
  // selection rebuilds all the rows, because each one carries its own selected state.
  const rows = useMemo(
    () => items.map((item, index) => getNewMessageUserListRow(item, { start: index === 0, end: index === items.length - 1 }, { onSelect, selectedIds: selectedSet })),
    [items, onSelect, selectedSet],
  );
  return (
    <View testID="new-message-screen" style={styles.screen}>
      <View style={styles.search}>
        <TextInput
          testID="new-message-search"
          placeholder={intl.string(t.NEW_MESSAGE_SEARCH)}
          accessibilityLabel={intl.string(t.NEW_MESSAGE_SEARCH)}
          leadingIcon={MagnifyingGlassIcon}
          value={query}
          onChange={(next) => {
            // Typing must do both: store the text and lift the flag that a pick lowered, or
            // listQuery would stay empty and the list would not filter.
            setQuery(next);
            setForceShowResults(true);
          }}
          autoCapitalize="none"
          autoCorrect={false}
          clearable
        />
      </View>
      <SelectionChips selectedIds={selectedIds} onRemove={(id) => setSelectedIds((current) => current.filter((other) => other !== id))} />
      <FlatList
          testID="new-message-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={rows}
          keyExtractor={(row, index) => keyOf(row, index)}
          renderItem={({ item }) => <ListRow row={item} />}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <Text testID="new-message-empty" variant="text-md/medium" color="text-muted" style={styles.empty}>
              {intl.string(t.NEW_MESSAGE_EMPTY)}
            </Text>
          }
        />
      {channelId == null ? null : <NewMessageComposer channelId={channelId} selectedIds={selectedIds} />}
    </View>
  );
}

/**
 * The prefix keeps users and groups apart even if their ids were equal: user 11 gives user-11 and
 * group 500 gives gdm-500. These keys stay with their row when the list is filtered, whereas the
 * index fallback, such as row-3, names a position and moves to whatever row lands there.
 */
function keyOf(row: PrivateChannelRow | NewMessageListItem, index: number): string {
  if (!('props' in row)) return `row-${index}`;
  if (row.type === 'user') return `user-${(row.props as unknown as { user: UserRecord }).user.id}`;
  if (row.type === 'gdm') return `gdm-${(row.props as unknown as { channel: ChannelRecord }).channel.id}`;
  return `row-${index}`;
}

/**
 * The checked and unchecked marks have the same outer size, 20 by 20 with the border inside, so a
 * row does not shift when it is picked. The message field grows with its text from 40 to 120 and
 * scrolls beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerTitle: { alignItems: 'center' },
  search: { paddingHorizontal: tokens.space.PX_16, paddingVertical: tokens.space.PX_8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.space.PX_8, paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_16 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  checked: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#5865f2' },
  unchecked: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#80848e' },
  composer: { paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { flex: 1, minHeight: 40, maxHeight: 120, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10, fontSize: 16 },
  failed: { paddingHorizontal: 4 },
});

export default NewMessageScreen;

// The notifications tab: the centre's server and local items, newest first,
// under the permission banner, drawn with the centre's pieces. The first
// page loads when the tab shows; the next as the list nears its end.
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { compare } from '../../../utils/SnowflakeUtils.ts';
import { fetchApplications } from '../../applications/ApplicationActionCreators.ts';
import UserStore from '../../user/UserStore.ts';
import { UIDensitySetting } from '../../user_settings/UserSettingsProtoSettings.ts';
import { resolveUIDensity, UIDensityConstants } from '../../user_settings/resolveUIDensity.ts';
import { NOTIFICATION_CENTER_ITEM_KIND, NotificationCenterItems, NotificationCenterLocalItems } from '../NotificationCenterConstants.ts';
import NotificationCenterItemsStore, { type NotificationCenterItem } from '../NotificationCenterItemsStore.ts';
import type { NotificationCenterLocalItem } from '../NotificationCenterLocalItemBuilders.ts';
import { useNotificationCenterItemsLoader } from '../useNotificationCenterItemsLoader.ts';
import { ApplicationName } from './ApplicationName.tsx';
import { Callout } from './Callout.tsx';
import { ForYouFooter, ForYouHoistedItemsHeader } from './ForYouListPieces.tsx';
import { IncomingFriendRequestActions } from './IncomingFriendRequestActions.tsx';
import { NotificationCenterActionButton } from './NotificationCenterActionButton.tsx';
import { getFallbackIcon, getLifecycleIcon } from './NotificationCenterIcons.tsx';
import { NotificationCenterPermissionNudge } from './NotificationCenterPermissionNudge.tsx';
import { ScrollToTopRef, type ScrollableList } from './ScrollToTopRef.tsx';

/**
 * Merges the store's two item lists into one sorted list and draws each entry as a row, whose text
 * and icon follow from the entry's type. The loader hook starts the fetching and supplies the
 * loading flag, while the items arrive through the store subscription. The merged entries also
 * yield the application ids to fetch. Rows read user names straight from the user store while they
 * render, so they depend on the screen's subscription to that store to be drawn again.
 */
type Entry = NotificationCenterItem | NotificationCenterLocalItem;

/**
 * Narrows the entry to a local item, which lets callers read its user and hand it to the request
 * actions.
 */
const isRequest = (entry: Entry): entry is NotificationCenterLocalItem =>
  entry.type === NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS || entry.type === NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS;
const isAcceptedRequest = (entry: Entry): entry is NotificationCenterLocalItem =>
  entry.type === NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS_ACCEPTED || entry.type === NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS_ACCEPTED;

/**
 * Pending and accepted types stand together so that one key rule covers a request before and after
 * it is accepted.
 */
const REQUEST_TYPES: ReadonlySet<string> = new Set([
  NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS,
  NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS,
  NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS_ACCEPTED,
  NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS_ACCEPTED,
]);

/**
 * A request and the accepted entry that takes its place share a key, so the
 * row stays and its follow-up grows in rather than appearing in a new row.
 */
function entryKey(entry: Entry): string {
  // The kind is tested first because it separates the two halves of the union: server items are
  // keyed by their id, and what remains is a local item.
  if (entry.kind === NOTIFICATION_CENTER_ITEM_KIND) return entry.id;
  const local: NotificationCenterLocalItem = entry;
  // The type is left out of the key, since a key that changed on acceptance would make React mount
  // a new row. User 42 with item id 1 and no application gives request_42__1 in both states. The
  // application part keeps a game request apart from a plain one.
  return REQUEST_TYPES.has(local.type) ? `request_${local.other_user?.id ?? ''}_${local.applicationId ?? ''}_${local.id}` : local.local_id;
}

/**
 * Holds the names of messages, not their texts, so that the text is looked up when a row is drawn.
 * One local type, the native update, is listed as well.
 */
const SERVER_TEXTS: Readonly<Record<string, string>> = {
  [NotificationCenterItems.MISSED_MESSAGES]: 'NOTIFICATION_CENTER_ITEM_MISSED_MESSAGES',
  [NotificationCenterItems.TOP_MESSAGES]: 'NOTIFICATION_CENTER_ITEM_TOP_MESSAGES',
  [NotificationCenterItems.GUILD_SCHEDULED_EVENT_STARTED]: 'NOTIFICATION_CENTER_ITEM_EVENT_STARTED',
  [NotificationCenterItems.FRIEND_REQUEST_REMINDER]: 'NOTIFICATION_CENTER_ITEM_FRIEND_REQUEST_REMINDER',
  [NotificationCenterItems.LIFECYCLE_ITEM]: 'NOTIFICATION_CENTER_ITEM_LIFECYCLE',
  [NotificationCenterLocalItems.MOBILE_NATIVE_UPDATE_AVAILABLE]: 'NOTIFICATION_CENTER_ITEM_UPDATE_AVAILABLE',
};

function entryText(entry: Entry): string {
  if (isRequest(entry) || isAcceptedRequest(entry)) {
    const user = UserStore.getUser(entry.other_user?.id);
    // Until the user is in the store the name is empty, and the sentence is drawn without it.
    const username = user?.globalName ?? user?.username ?? '';
    return intl.formatToPlainString(isRequest(entry) ? t.NOTIFICATION_CENTER_FRIEND_REQUEST : t.NOTIFICATION_CENTER_FRIEND_REQUEST_ACCEPTED, { username });
  }
  // A type missing from the table gets the general text. The table's values are plain strings, so
  // the cast means the compiler will not notice a misspelt message name.
  const key = (SERVER_TEXTS[entry.type] ?? 'NOTIFICATION_CENTER_ITEM_OTHER') as keyof typeof t;
  return intl.string(t[key]!);
}

function useFallbackStyles() {
  const color = useToken(tokens.colors.TEXT_DEFAULT);
  const background = useToken(tokens.colors.BACKGROUND_SURFACE_HIGH);
  // Both image entries get the same colour here, so on this screen the fallback icons differ only
  // in shape and background. The object is kept until one of the two colours changes.
  return useMemo(() => ({ fallbackImage: { color }, fallbackImageV2: { color }, guildGridBackground: { backgroundColor: background } }), [color, background]);
}

function EntryIcon({ entry }: { entry: Entry }) {
  const styles = useFallbackStyles();
  // A lifecycle picture takes the icon's box, which its wide forms overflow a little.
  if (entry.type === NotificationCenterItems.LIFECYCLE_ITEM) return <View style={rowStyles.icon}>{getLifecycleIcon(typeof entry.item_enum === 'string' ? entry.item_enum : null)}</View>;
  // The component is renamed with a capital because JSX reads a lower-case tag as a built-in
  // element.
  const { source: Icon, color, backgroundStyle } = getFallbackIcon(entry.type, styles);
  return (
    <View style={[rowStyles.icon, backgroundStyle]}>
      <Icon size="md" color={color} />
    </View>
  );
}

function EntryRow({ entry, compactMode }: { entry: Entry; compactMode: boolean }) {
  // An absent flag counts as unread, so such a row keeps the default text colour.
  const acked = entry.acked === true;
  // A local item may hold null for its application, which becomes undefined here.
  const applicationId = entry.kind === NOTIFICATION_CENTER_ITEM_KIND ? entry.applicationId : entry.applicationId ?? undefined;
  return (
    <View style={rowStyles.row} testID={`notification-center-item-${entry.kind === NOTIFICATION_CENTER_ITEM_KIND ? entry.id : entry.local_id}`}>
      <EntryIcon entry={entry} />
      <View style={rowStyles.body}>
        <Text variant="text-md/medium" color={acked ? 'text-muted' : 'text-default'}>
          {entryText(entry)}
        </Text>
        {applicationId == null ? null : <ApplicationName applicationId={applicationId} textVariant="text-sm/medium" />}
        <Callout item={entry as { readonly callout?: unknown }} acked={acked} compactMode={compactMode} />
        {isRequest(entry) || isAcceptedRequest(entry) ? <IncomingFriendRequestActions item={entry} initiallyAccepted={isAcceptedRequest(entry)} /> : null}
      </View>
    </View>
  );
}

export function NotificationCenterScreen() {
  const loader = useNotificationCenterItemsLoader();
  const { loading } = loader;
  const { items, localItems } = useStateFromStoresObject([NotificationCenterItemsStore], () => ({
    items: NotificationCenterItemsStore.items,
    localItems: NotificationCenterItemsStore.localItems,
  }));
  // Sorting works in place, so it is done on a fresh array and the store's own lists keep their
  // order. The arguments are swapped, b before a, to put the newest first.
  const entries = useMemo<Entry[]>(() => [...items, ...localItems].sort((a, b) => compare(b.id, a.id)), [items, localItems]);
  const density = UIDensitySetting.useSetting();
  // Any result other than 'compact' gives the fuller rows, in which a callout may run to ten lines
  // instead of three.
  const compactMode = resolveUIDensity(density, UIDensityConstants.RESPONSIVE_DENSITY_FALLBACK) === 'compact';
  // Draws the users of request items once they arrive.
  useStateFromStores([UserStore], () => UserStore.getUsers());
  // Entries without a string id add nothing to the list. Memoising it keeps the effect below from
  // running on every render; it runs again only when the entries change.
  const applicationIds = useMemo(() => entries.flatMap((entry) => (typeof entry.applicationId === 'string' ? [entry.applicationId] : [])), [entries]);
  useEffect(() => {
    // With no ids there is nothing to ask for, so no call is made.
    if (applicationIds.length > 0) void fetchApplications(applicationIds, false);
  }, [applicationIds]);
  // Holds a small adapter and not the list itself, because FlatList has no scrollToTop method.
  const listRef = useRef<ScrollableList | null>(null);
  return (
    <View style={screenStyles.screen} testID="notifications-tab">
      <ScrollToTopRef scrollRef={listRef} />
      <FlatList
        ref={(list) => {
          // Turns scrollToTop into a scroll to offset 0, animated only when the caller passes
          // true. This callback is new on each render, so React calls it with null and then with
          // the list again. After unmounting, the ref stays null and a late request to scroll does
          // nothing.
          listRef.current = list == null ? null : { scrollToTop: (animated) => list.scrollToOffset({ offset: 0, animated: animated === true }) };
        }}
        testID="notification-center-list"
        data={entries}
        keyExtractor={entryKey}
        renderItem={({ item }) => <EntryRow entry={item} compactMode={compactMode} />}
        ListHeaderComponent={
          <>
            <NotificationCenterPermissionNudge />
            <ForYouHoistedItemsHeader />
          </>
        }
        ListEmptyComponent={loading ? null : <Text style={screenStyles.empty} variant="text-md/medium" color="text-muted">{intl.string(t.NOTIFICATION_CENTER_EMPTY)}</Text>}
        ListFooterComponent={<ForYouFooter loading={loading} />}
        onEndReached={() => loader.loadMore()}
      />
    </View>
  );
}

/** The tab's header button. */
export const NotificationCenterHeaderRight = NotificationCenterActionButton;

/**
 * The screen fills its parent, which gives the list a bounded height to scroll in.
 */
const screenStyles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { padding: 16, textAlign: 'center' },
});

/**
 * The radius is half of the 40-point box, so a background behind an icon appears as a circle. The
 * body takes the remaining width, which makes long texts wrap beside the icon.
 */
const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
});

export default NotificationCenterScreen;

// The profile's recent-activity page: the user's outbox (their own recent
// entries), fetched when the page mounts (at most once a minute; the profile
// sheet mounts it once the page has been shown), in sections by kind: games,
// then what they watched and listened to, then statuses.
// Every entry can be shared into a channel; the service decides whether it
// may be.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import { hideAllActionSheets } from '../../../action_sheet/ActionSheetActionCreators.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import { maybeFetchContentInventoryOutbox } from '../../../content_inventory/ContentInventoryActionCreators.ts';
import { ContentInventoryEntryType } from '../../../content_inventory/ContentInventoryConstants.ts';
import ContentInventoryOutboxStore from '../../../content_inventory/ContentInventoryOutboxStore.ts';
import type { ContentInventoryEntry } from '../../../content_inventory/ContentInventoryRecords.ts';
import { getEntryRowText as entryRowText } from '../../../content_inventory/getEntryRowText.ts';
import { openGameShareModal } from '../../../content_inventory/native/openGameShareModal.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import type { UserRecord } from '../../../user/UserRecord.ts';
import UserStore from '../../../user/UserStore.ts';
import { EmptyState, RecentActivityIntroText, Section, UserProfileActivityEmptyCurrentUser, UserProfileActivityTabSkeleton } from './UserProfileActivityTabPieces.tsx';

type SectionKey = 'games' | 'media' | 'statuses';

/**
 * The type promises a section for every number, but a content type not listed here yields
 * undefined at runtime. The compiler will not point out a missing kind, so add new ones by hand.
 */
const SECTION_OF: Readonly<Record<number, SectionKey>> = {
  [ContentInventoryEntryType.PLAYED_GAME]: 'games',
  [ContentInventoryEntryType.TOP_GAME]: 'games',
  [ContentInventoryEntryType.LAUNCHED_ACTIVITY]: 'games',
  [ContentInventoryEntryType.LEADERBOARD]: 'games',
  [ContentInventoryEntryType.WATCHED_MEDIA]: 'media',
  [ContentInventoryEntryType.LISTENED_MEDIA]: 'media',
  [ContentInventoryEntryType.LISTENED_SESSION]: 'media',
  [ContentInventoryEntryType.TOP_ARTIST]: 'media',
  [ContentInventoryEntryType.CUSTOM_STATUS]: 'statuses',
};

/**
 * Decides the order on the page, whatever order the entries arrive in.
 */
const SECTION_ORDER: readonly SectionKey[] = ['games', 'media', 'statuses'];
/**
 * Holds message references, not finished text: the words are looked up when the page renders.
 */
const SECTION_HEADING = { games: t.USER_PROFILE_ACTIVITY_GAMES, media: t.USER_PROFILE_ACTIVITY_MEDIA, statuses: t.USER_PROFILE_ACTIVITY_STATUSES } as const;

/** The entries in their sections, in the sections' order; a kind of no section is left out. */
export function groupEntries(entries: readonly ContentInventoryEntry[]): { key: SectionKey; entries: ContentInventoryEntry[] }[] {
  // Filters the whole list once for each section, so entries keep their incoming order within it.
  // A status A, a played game B, a top artist C and a played game D become games [B, D], media
  // [C], statuses [A]. Empty sections are removed last, so index 0 is the first section that has
  // something to show, even if that is statuses.
  return SECTION_ORDER.map((key) => ({ key, entries: entries.filter((entry) => SECTION_OF[entry.content_type] === key) })).filter((section) => section.entries.length > 0);
}

function EntryRow({ entry }: { readonly entry: ContentInventoryEntry }) {
  // Either part may be missing: without a title the row shows the untitled text, and without a
  // subtitle it has one line.
  const { title, subtitle } = entryRowText(entry);
  return (
    <View style={styles.row} testID={`user-profile-activity-entry-${entry.id}`}>
      <View style={styles.rowText}>
        <Text variant="text-md/semibold" color="text-strong" numberOfLines={1}>
          {title ?? intl.string(t.USER_PROFILE_ACTIVITY_UNTITLED)}
        </Text>
        {subtitle != null ? (
          <Text variant="text-sm/normal" color="text-muted" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Button testID={`user-profile-activity-share-${entry.id}`} size="sm" variant="secondary" text={intl.string(t.USER_PROFILE_ACTIVITY_SHARE)} onPress={() => {
          // The share sheet is a screen of its own: the profile's sheet makes way for it.
          hideAllActionSheets();
          // Runs after the hide, so that the hide acts on the sheets already open and not on
          // anything this call puts up.
          openGameShareModal(entry);
        }}
      />
    </View>
  );
}

export interface UserProfileActivityTabProps {
  readonly user: UserRecord;
  readonly currentUser: UserRecord | null;
  readonly guildId: string | null;
  readonly channelId: string | null;
  readonly containerBackground?: string | undefined;
}

/**
 * A loaded outbox wins over everything else: if a later fetch fails or is still running, the
 * entries already in the store stay on the page. The failure text and the placeholder are only for
 * a user with no outbox yet.
 */
export function UserProfileActivityTab({ user }: UserProfileActivityTabProps) {
  const userId = user.id;
  // Kept here and not read from the store, so a failure is forgotten when the page unmounts.
  const [failed, setFailed] = useState(false);
  // One selector reads both values, so a render sees the outbox and its fetching flag from the
  // same moment.
  const { outbox, fetching } = useStateFromStoresObject([ContentInventoryOutboxStore], () => ({ outbox: ContentInventoryOutboxStore.getUserOutbox(userId), fetching: ContentInventoryOutboxStore.isFetchingUserOutbox(userId) }), [userId]);
  // Compares inside the selector, so the component gets a boolean and needs no id of its own to
  // compare.
  const isCurrentUser = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId() === userId, [userId]);
  // Read from the store by id, not from the user passed in, so the name follows updates to the
  // store.
  const name = useStateFromStores([UserStore], () => getName(UserStore.getUser(userId)), [userId]);
  useEffect(() => {
    // The component can stay mounted while the user changes. Without this reset, one user's
    // failure would show as the next user's error in place of the placeholder.
    setFailed(false);
    // The call may return nothing instead of a promise, hence the optional chaining. Catching here
    // also keeps a failed fetch from becoming an unhandled rejection.
    maybeFetchContentInventoryOutbox(userId)?.catch(() => setFailed(true));
  }, [userId]);

  // Null means nothing has been loaded yet, which is different from a loaded outbox with no
  // entries, handled further down.
  if (outbox == null) {
    // Both conditions matter. The first render comes before the effect, with failed still false,
    // so it shows the placeholder, and so does a new fetch after a failure while it is running.
    if (failed && !fetching) return <EmptyState heading={intl.string(t.USER_PROFILE_ACTIVITY_FAILED_HEADING)} bodyText={intl.string(t['F8FvUy'])} />;
    return <UserProfileActivityTabSkeleton />;
  }
  // Both cases share one heading. The user's own page adds a button to the connections settings,
  // while another user's page names that user in the body.
  if (outbox.entries.length === 0) {
    return isCurrentUser ? (
      <UserProfileActivityEmptyCurrentUser />
    ) : (
      <EmptyState heading={intl.string(t['VB6LWY'])} bodyText={intl.formatToPlainString(t.USER_PROFILE_ACTIVITY_EMPTY_OTHER, { username: name })} />
    );
  }
  // The introduction goes to the first section shown, so it appears once whichever kinds are
  // present.
  return (
    <View testID="user-profile-activity">
      {groupEntries(outbox.entries).map((section, index) => (
        <Section key={section.key} heading={intl.string(SECTION_HEADING[section.key])} {...(index === 0 ? { introText: <RecentActivityIntroText /> } : {})}>
          {section.entries.map((entry) => (
            <EntryRow key={entry.id} entry={entry} />
          ))}
        </Section>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1, gap: 2 },
});

export default UserProfileActivityTab;

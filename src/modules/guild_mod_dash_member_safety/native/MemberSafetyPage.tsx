// The moderators' member list of a guild: a search by names and ids, the
// members of the page that shows with their join dates, and paging. Opening
// it starts the guild's page state from the members held, and the service's
// member search brings the rest.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderBackButton } from '../../../design/components/NavigatorHeader.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import GuildMemberSafetyStore from '../GuildMemberSafetyStore.ts';
import { initializeMemberSafetyStore, searchGuildMembers, updatePaginationState, updateSearchState } from '../MemberSafetyActionCreators.ts';
import { getJoinedAtTimestamp } from '../MemberSafetySort.ts';
import { useSubscribeToGuildMemberUpdates } from '../useSubscribeToGuildMemberUpdates.ts';

const logger = new Logger('MemberSafetyPage');
const SCREEN = 'member-safety';
/** How long typing pauses before the search is sent. */
export const MEMBER_SAFETY_SEARCH_DELAY_MS = 300;

/**
 * Catches the rejection itself, so callers need not return the promise. A failed request does not
 * end up here, since searchGuildMembers turns it into the failure action; what remains is, for
 * example, a dispatch that throws.
 */
const search = (guildId: string): void => {
  searchGuildMembers(guildId).catch((error: unknown) => logger.error('The member search could not run', error));
};

export function MemberSafetyList({ guildId }: { readonly guildId: string }) {
  useSubscribeToGuildMemberUpdates(guildId);
  const page = GuildMemberSafetyStore.getMemberSafetyPageStore(guildId);
  // Starts from the held search, so a reopened page shows the text its results belong to. From
  // then on the field follows the typing at once, while the store follows after the delay.
  const [query, setQuery] = useState(() => page.getSearchState().query);
  // Null while no search is waiting. As a ref it survives redraws without causing any.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The search waits for the initialize action, because on a page not yet initialized it would
    // return without sending anything.
    initializeMemberSafetyStore(guildId)
      .then(() => search(guildId))
      .catch((error: unknown) => logger.error('The member list could not open', error));
    // Runs on unmount and when the guild changes, so text typed for the old guild is not sent
    // after the list has moved on.
    return () => {
      if (timer.current != null) clearTimeout(timer.current);
    };
  }, [guildId]);

  // Looks the page store up again instead of using the one from above, since logout drops the page
  // objects and a later lookup creates a new one.
  const members = useStateFromStoresArray([GuildMemberSafetyStore, UserStore], () => GuildMemberSafetyStore.getMemberSafetyPageStore(guildId).getCurrentPageMembers(), [guildId]);
  const status = useStateFromStores([GuildMemberSafetyStore], () => GuildMemberSafetyStore.getSearchStatus(guildId), [guildId]);
  // The selector builds a new object on each run, so the last argument compares the three fields;
  // by reference, every run would look like a change. Without a paging state it falls back to page
  // 1 and a total of 0.
  const { currentPage, pageCount, total } = useStateFromStores(
    [GuildMemberSafetyStore],
    () => {
      const state = GuildMemberSafetyStore.getMemberSafetyPageStore(guildId);
      return { currentPage: state.getPaginationState()?.currentPage ?? 1, pageCount: state.getPageCount(), total: state.getPaginationState()?.totalResultsCount ?? 0 };
    },
    [guildId],
    (a, b) => a.currentPage === b.currentPage && a.pageCount === b.pageCount && a.total === b.total,
  );

  // Each change restarts the delay. Changes at 0, 200 and 400 ms lead to a single search at about
  // 700 ms, with the last text.
  const onChangeQuery = (text: string) => {
    setQuery(text);
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The search takes its query from the store, not from an argument, so the new text must be
      // there before it starts.
      updateSearchState(guildId, { query: text })
        .then(() => search(guildId))
        .catch((error: unknown) => logger.error('The member search could not change', error));
    }, MEMBER_SAFETY_SEARCH_DELAY_MS);
  };
  // The page number is stored first because the search derives its cursor from it: going from 2 to
  // 3 asks for the members after the last one of page 2. The range is not checked here; the
  // buttons are disabled on the first and last page.
  const goToPage = (next: number) => {
    updatePaginationState(guildId, { currentPage: next })
      .then(() => search(guildId))
      .catch((error: unknown) => logger.error('The member page could not change', error));
  };

  // The count shows the larger of the total and the rows on screen, so 12 members already held
  // read as 12 while the total is still 0. The empty text waits until loading ends, and a failed
  // search adds its message without hiding the rows. A row prefers the guild nickname, then the
  // user from UserStore, then the one kept with the entry.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="member-safety">
      <TextInput value={query} onChange={onChangeQuery} placeholder={intl.string(t.MEMBER_SAFETY_SEARCH)} accessibilityLabel={intl.string(t.MEMBER_SAFETY_SEARCH)} clearable autoCapitalize="none" autoCorrect={false} testID="member-safety-search" />
      {status.failed ? (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="member-safety-search-failed">
          {intl.string(t.MEMBER_SAFETY_SEARCH_FAILED)}
        </Text>
      ) : null}
      <Text variant="text-sm/semibold" color="text-muted" testID="member-safety-count">
        {intl.formatToPlainString(t.MEMBER_SAFETY_RESULT_COUNT, { count: Math.max(total, members.length) })}
      </Text>
      {members.length === 0 ? (
        status.loading ? null : (
          <Text variant="text-md/medium" color="text-muted" testID="member-safety-empty">
            {intl.string(t.MEMBER_SAFETY_EMPTY)}
          </Text>
        )
      ) : (
        <TableRowGroup>
          {members.map((entry) => (
            <TableRow
              key={entry.userId}
              label={entry.nick ?? getName(UserStore.getUser(entry.userId) ?? entry.user)}
              subLabel={intl.formatToPlainString(t.MEMBER_SAFETY_JOINED, { date: new Date(getJoinedAtTimestamp(entry.joinedAt)) })}
              testID={`member-safety-member-${entry.userId}`}
            />
          ))}
        </TableRowGroup>
      )}
      {pageCount > 1 ? (
        <View style={styles.paging}>
          <Button text={intl.string(t.MEMBER_SAFETY_PREVIOUS_PAGE)} variant="secondary" size="sm" disabled={currentPage <= 1} onPress={() => goToPage(currentPage - 1)} testID="member-safety-previous" />
          <Text variant="text-sm/medium" color="text-default" testID="member-safety-page">
            {intl.formatToPlainString(t.MEMBER_SAFETY_PAGE, { page: currentPage, pageCount })}
          </Text>
          <Button text={intl.string(t.MEMBER_SAFETY_NEXT_PAGE)} variant="secondary" size="sm" disabled={currentPage >= pageCount} onPress={() => goToPage(currentPage + 1)} testID="member-safety-next" />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The page is a one-screen stack, so the header's back button closes the modal through modalKey
 * rather than returning to an earlier screen.
 */
export default function MemberSafetyPage({ guildId, modalKey }: { readonly guildId: string; readonly modalKey: string }) {
  // Built once by the lazy initializer, so the navigator gets the same screens object on each
  // render. guildId and modalKey are therefore those of the first render.
  const [screens] = useState<NavigatorScreens>(() => ({
    [SCREEN]: {
      title: intl.string(t.MEMBER_SAFETY_TITLE),
      headerLeft: getHeaderBackButton(() => popWithKey(modalKey)),
      render: () => <MemberSafetyList guildId={guildId} />,
    },
  }));
  return <Navigator screens={screens} initialRouteStack={[{ name: SCREEN }]} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  paging: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

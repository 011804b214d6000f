// The onboarding's join step: discoverable guilds offered a page at a time,
// picked into a row of slots, and joined together.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { CheckmarkLargeBoldIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { fetchDiscoverableGuildsPage, type DiscoverableGuild } from '../../global_discovery_servers/GuildDiscoveryActionCreators.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import ICYMIActionCreators from '../ICYMIActionCreators.ts';
import ICYMIAnalytics from '../ICYMIAnalytics.ts';
import { ICYMI_INFO_MODAL_KEY } from './ICYMIModalKeys.ts';
import { SelectedServerIcon } from './SelectedServerIcon.tsx';

/**
 * The limit sent with each page request. The next offset is taken from the answer and not computed
 * from this number.
 */
export const ICYMI_DISCOVERABLE_GUILDS_PAGE_SIZE = 48;
/** How many guilds the step joins at once. */
export const JOIN_GUILDS_SLOTS = 5;
export const JOIN_FAILURE_TOAST_KEY = 'ICYMIInfoModal';
/**
 * Passed along with each join as its source.
 */
export const JOIN_SOURCE = 'icymi_info_modal';

/**
 * Two views of one choice that must change together: `ids` answers whether a guild is picked and
 * is what gets joined, `guilds` fills the slots. Both keep the order of picking, so the join
 * follows the order on screen.
 */
interface Selection {
  readonly ids: ReadonlySet<string>;
  readonly guilds: readonly DiscoverableGuild[];
}

/** Toggling: a picked guild is dropped, any other goes last; each change is a new set. */
export function toggleSelection(selection: Selection, guild: DiscoverableGuild): Selection {
  // Both parts are copied rather than changed in place, so React sees a new value and the earlier
  // selection stays intact.
  if (selection.ids.has(guild.id)) {
    const ids = new Set(selection.ids);
    ids.delete(guild.id);
    return { ids, guilds: selection.guilds.filter((picked) => picked.id !== guild.id) };
  }
  // With 1, 2, 3 picked, toggling 1 twice gives 2, 3, 1. There is no limit here; the screen
  // enforces the slots by disabling the rows that are not picked.
  return { ids: new Set([...selection.ids, guild.id]), guilds: [...selection.guilds, guild] };
}

/** Joins the picked guilds, refreshes the feed and closes the modal, whatever the outcome. */
export async function joinSelectedGuilds(guildIds: readonly string[]): Promise<boolean> {
  // The refreshes below wait for this answer, since which of them run, and with which options,
  // depends on it.
  const joined = await ICYMIActionCreators.tellurJoinGuild(guildIds, JOIN_SOURCE);
  if (joined) {
    // Awaited before the tab reload, so the tab is reloaded after the forced fetch has ended.
    await ICYMIActionCreators.fetchDehydrated({ isReloading: true, forceRefresh: true });
    // A refused reload leaves the feed as it was and shows its own error; the modal still closes.
    await ICYMIActionCreators.reloadICYMITab().catch(() => undefined);
    // Scores and recommendations are started but not awaited, so they do not hold up the closing
    // of the modal.
    void ICYMIActionCreators.getGuildChannelScores();
    void ICYMIActionCreators.getRecommendedGuilds();
  } else {
    // The failure goes into a toast because the modal that could have shown it closes a few lines
    // down. The fetch after it takes no options, so nothing is forced, and it is not awaited
    // either.
    openToast(JOIN_FAILURE_TOAST_KEY, { text: intl.string(t.ICYMI_GENERIC_FAILURE), variant: 'critical' });
    void ICYMIActionCreators.fetchDehydrated();
    void ICYMIActionCreators.getGuildChannelScores();
    void ICYMIActionCreators.getRecommendedGuilds();
  }
  popWithKey(ICYMI_INFO_MODAL_KEY);
  return joined;
}

/**
 * `guilds` gathers all pages loaded so far, while `nextOffset` and `total` come from the latest
 * answer and stay as they are through loading and failure.
 */
type PageState = { readonly status: 'loading' | 'idle' | 'failed'; readonly guilds: readonly DiscoverableGuild[]; readonly nextOffset: number; readonly total: number };

function useDiscoverableGuildPages(categoryIds: readonly number[]) {
  // Starts as loading, although the request goes out in an effect after the first render; starting
  // as idle would flash the text for an empty list.
  const [pages, setPages] = useState<PageState>({ status: 'loading', guilds: [], nextOffset: 0, total: 0 });
  // A ref, because it changes at once: a second tap that comes before the next render would still
  // see the old state.
  const busy = useRef(false);
  const loadFrom = useCallback(
    async (offset: number) => {
      // A call during a running load is dropped, not queued. Otherwise two loads from the same
      // offset could overlap.
      if (busy.current) return;
      busy.current = true;
      // The guilds already loaded stay in place, so the list remains usable while the footer shows
      // the spinner.
      setPages((previous) => ({ ...previous, status: 'loading' }));
      try {
        const page = await fetchDiscoverableGuildsPage({ offset, limit: ICYMI_DISCOVERABLE_GUILDS_PAGE_SIZE, categoryIds });
        // Pages cut by offset can overlap when the listing shifts between requests. Guilds already
        // held are skipped, as a repeated id would give two rows the same key: holding 1, 2 and
        // receiving 2, 3 gives 1, 2, 3.
        setPages((previous) => {
          const held = new Set(previous.guilds.map((guild) => guild.id));
          return { status: 'idle', guilds: [...previous.guilds, ...page.guilds.filter((guild) => !held.has(guild.id))], nextOffset: page.nextOffset, total: page.total };
        });
      } catch {
        // Guilds and `nextOffset` are kept, so a retry asks for the page that failed and earlier
        // pages stay on screen.
        setPages((previous) => ({ ...previous, status: 'failed' }));
      } finally {
        // Runs after success and failure alike; a flag left set would block every later page and
        // the retry.
        busy.current = false;
      }
    },
    [categoryIds],
  );
  // Loads the first page on mount. The promise can be left alone because a failed request is
  // caught inside and turned into a status.
  useEffect(() => {
    void loadFrom(0);
  }, [loadFrom]);
  // With an offset of 96 and a total of 100 there is more; at 100 there is not. Requiring idle
  // hides the button during a load and after a failure, when the footer shows something else.
  const hasMore = pages.status === 'idle' && pages.nextOffset < pages.total;
  // Both start from the stored offset: after a success it points to the next page, after a failure
  // to the one that failed, which is 0 if that was the first.
  return { pages, hasMore, loadMore: () => void loadFrom(pages.nextOffset), retry: () => void loadFrom(pages.nextOffset) };
}

function GuildChoice({ guild, selected, disabled, onPress }: { guild: DiscoverableGuild; selected: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`icymi-join-guild-${guild.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, disabled ? styles.disabled : null]}
    >
      <View style={styles.choiceText}>
        <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>
          {guild.name}
        </Text>
        {guild.description != null ? (
          <Text variant="text-sm/normal" color="text-muted" lineClamp={2}>
            {guild.description}
          </Text>
        ) : null}
      </View>
      {selected ? <CheckmarkLargeBoldIcon size="sm" color="icon-strong" /> : null}
    </Pressable>
  );
}

/** `onJoinStart` lets the modal lock its Back and Close: the join ends by closing it. */
export function ICYMIJoinGuildsScreen({ categoryIds = [], onJoinStart }: { readonly categoryIds?: readonly number[]; readonly onJoinStart?: () => void }) {
  const [selection, setSelection] = useState<Selection>({ ids: new Set(), guilds: [] });
  // Not set back once a join has started, since the join ends by closing the modal.
  const [loading, setLoading] = useState(false);
  const { pages, hasMore, loadMore, retry } = useDiscoverableGuildPages(categoryIds);
  // At five picked guilds the other rows are disabled, while the picked ones can still be pressed
  // to free a slot.
  const full = selection.ids.size >= JOIN_GUILDS_SLOTS;

  const toggle = (guild: DiscoverableGuild) => {
    // Reads the selection from before the toggle, hence the negation: a guild not yet picked is
    // reported as `toggled: true`. The report stays out of the state updater, which must be free
    // of side effects because React may run it twice.
    ICYMIAnalytics.trackFeedOnboardingGuildToggled({ guildId: guild.id, toggled: !selection.ids.has(guild.id) });
    setSelection((previous) => toggleSelection(previous, guild));
  };
  // The spinner and the modal's lock are set before the request starts, so neither a second press
  // nor Back can get in. Spreading the set hands the ids over in the order of picking.
  const join = () => {
    setLoading(true);
    onJoinStart?.();
    void joinSelectedGuilds([...selection.ids]);
  };

  // Slots are keyed by position, so dropping the first of three guilds moves the other two one
  // slot to the left, and null fills the rest. `renderItem` is a new function on each render,
  // which makes the list redraw its rows when the selection changes. The empty text waits for
  // idle, so neither a first load nor a failed one passes for an empty result.
  return (
    <View style={styles.screen} testID="icymi-join-guilds">
      <Text variant="heading-lg/bold" color="text-strong">
        {intl.string(t.ICYMI_JOIN_GUILDS_TITLE)}
      </Text>
      <Text variant="text-md/normal" color="text-muted">
        {intl.formatToPlainString(t.ICYMI_JOIN_GUILDS_BODY, { count: JOIN_GUILDS_SLOTS })}
      </Text>
      <View style={styles.slots}>
        {Array.from({ length: JOIN_GUILDS_SLOTS }, (_, index) => (
          <SelectedServerIcon key={index} index={index} guild={selection.guilds[index] ?? null} />
        ))}
      </View>
      <FlatList
        style={styles.list}
        data={pages.guilds}
        keyExtractor={(guild) => guild.id}
        renderItem={({ item }) => <GuildChoice guild={item} selected={selection.ids.has(item.id)} disabled={full && !selection.ids.has(item.id)} onPress={() => toggle(item)} />}
        ListEmptyComponent={
          pages.status === 'idle' ? (
            <Text variant="text-md/medium" color="text-muted">
              {intl.string(t.ICYMI_JOIN_GUILDS_EMPTY)}
            </Text>
          ) : null
        }
        ListFooterComponent={
          pages.status === 'loading' ? (
            <ActivityIndicator />
          ) : pages.status === 'failed' ? (
            <View style={styles.footer} testID="icymi-join-guilds-failed">
              <Text variant="text-sm/medium" color="text-muted">
                {intl.string(t.ICYMI_JOIN_GUILDS_LOAD_FAILED)}
              </Text>
              <Button text={intl.string(t.ICYMI_RETRY)} size="sm" variant="secondary" onPress={retry} />
            </View>
          ) : hasMore ? (
            <Button testID="icymi-join-guilds-more" text={intl.string(t.ICYMI_JOIN_GUILDS_MORE)} size="sm" variant="secondary" onPress={loadMore} />
          ) : null
        }
      />
      <Button testID="icymi-join-guilds-join" text={intl.string(t.ICYMI_JOIN_GUILDS_JOIN)} loading={loading} disabled={selection.ids.size === 0 || loading} onPress={join} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, gap: 12 },
  slots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  list: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  choiceText: { flex: 1, minWidth: 0 },
  disabled: { opacity: 0.5 },
  footer: { alignItems: 'center', gap: 8, paddingVertical: 8 },
});

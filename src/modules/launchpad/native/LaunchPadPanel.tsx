// What the launch pad shows once pulled in: a "Jump to" tab with the guild
// tiles (the guilds worth jumping to first, then every guild in the user's
// order) beside the chosen guild's channels, and a search tab. Choosing an
// entry navigates; the route change closes the pad.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type TextInput as NativeTextInput } from 'react-native';
import { ChannelTypes, GUILD_VOCAL_CHANNEL_TYPES } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { ME } from '../../../constants/Routes.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { NAME_SEARCH_STORES, searchByName } from '../../autocompleter/searchByName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { useCategoryStyles, type CategoryStyles } from '../../channel_list_v2/native/ChannelListItems.tsx';
import GuildChannelStore from '../../guild/GuildChannelStore.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import { getBestActiveInput, type ActiveTextInput } from '../../keyboard/KeyboardUtils.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { WindowMetricsStore } from '../../window_metrics/WindowMetricsStore.ts';
import { IS_GUILD_SELECTABLE_STORES, isGuildSelectable } from '../isGuildSelectable.ts';
import { useDeferredQueryClear } from '../useDeferredQueryClear.ts';
import {
  CategoryItemInner,
  GuildItemInner,
  HistorySeparator,
  LaunchPadPrivateChannelRow,
  LaunchPadTextChannelRow,
  LaunchPadVoiceChannelRow,
  TabHeader,
  renderLaunchPadSearchResult,
  usePrivateChannels,
} from './LaunchPadRows.tsx';

/**
 * The values are also used to build the tab buttons' test ids, so 'search' gives
 * launch-pad-tab-search. Changing a value changes what the tests have to look for.
 */
export const LaunchPadTabs = {
  JUMP: 'jump',
  SEARCH: 'search',
} as const;
export type LaunchPadTab = (typeof LaunchPadTabs)[keyof typeof LaunchPadTabs];

const useStyles = createStyles({
  frame: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  guildColumn: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  tabSelected: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  search: { color: tokens.colors.TEXT_DEFAULT, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST, borderColor: tokens.colors.BORDER_SUBTLE },
});

/** The frame, kept inside the safe part of the window. */
export function useWrapperStyles() {
  // Gives the height limit below its base. In a window 800 high with insets of 24 and 16, the
  // frame may be 800 - 24 - 16 - 16 = 744 high.
  const height = WindowMetricsStore.useEntry((entry) => entry.windowDimensions.height);
  const insets = useSafeAreaInsets();
  const themed = useStyles();
  return [styles.wrapper, themed.frame, { maxHeight: height - insets.top - insets.bottom - 16 }];
}

/**
 * The search field takes the focus when the pad opens on the search tab,
 * remembering the input that had it; a close gives it back (unless
 * `noRestore`) and blurs the field.
 */
export function useLaunchPadSearchFocus(shown: boolean, tab: LaunchPadTab, field: { readonly current: NativeTextInput | null }, searchFocused: SharedValue<boolean>, noRestore = false): void {
  // A ref, because the input has to survive from the opening to the close and storing it should
  // not cause a render.
  const remembered = useRef<ActiveTextInput | null>(null);
  useEffect(() => {
    if (shown) {
      // Nothing is remembered on another tab, so the close that follows has no input to give the
      // focus back to.
      if (tab !== LaunchPadTabs.SEARCH) return;
      const active = getBestActiveInput();
      // The input found may not hold the focus at this moment. It is then not remembered, so that
      // the close does not focus something the user was not typing in.
      remembered.current = active != null && active.isFocused() ? active : null;
      if (field.current != null) {
        // The flag goes up before the focus moves, so code that runs in answer to the focus
        // already reads true.
        searchFocused.value = true;
        field.current.focus();
      }
      return;
    }
    // Reached on a close, and also on the first mount when the pad starts hidden; there nothing is
    // remembered and no other input gains the focus. The reference is dropped afterwards, so a
    // later close cannot reuse an input from an earlier opening.
    if (remembered.current != null && !noRestore) remembered.current.focus();
    field.current?.blur();
    remembered.current = null;
    searchFocused.value = false;
    // The tab's change while open does not move the focus back and forth.
  }, [shown]);
}

/**
 * The query and the field's ref belong to the panel, not to this header. The input is mounted on
 * the search tab alone, so the ref is null on the other tab, while the typed text survives a
 * switch between the two.
 */
function LaunchPadHeader({ tab, onTab, query, onQuery, field, onClose }: {
  readonly tab: LaunchPadTab;
  readonly onTab: (tab: LaunchPadTab) => void;
  readonly query: string;
  readonly onQuery: (query: string) => void;
  readonly field: { current: NativeTextInput | null };
  readonly onClose: () => void;
}) {
  const themed = useStyles();
  const tabs: [LaunchPadTab, string][] = [
    [LaunchPadTabs.JUMP, intl.string(t.LAUNCH_PAD_TAB_JUMP)],
    [LaunchPadTabs.SEARCH, intl.string(t.LAUNCH_PAD_TAB_SEARCH)],
  ];
  return (
    <View style={styles.header}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map(([key, label]) => (
          <Pressable key={key} testID={`launch-pad-tab-${key}`} accessibilityRole="tab" accessibilityState={{ selected: tab === key }} onPress={() => onTab(key)} style={[styles.tab, tab === key ? themed.tabSelected : null]}>
            <Text variant="text-sm/semibold">{label}</Text>
          </Pressable>
        ))}
        <View style={styles.grow} />
        <Pressable testID="launch-pad-close" accessibilityRole="button" accessibilityLabel={intl.string(t.LAUNCH_PAD_CLOSE)} onPress={onClose} style={styles.tab}>
          <Text variant="text-sm/semibold">{intl.string(t.LAUNCH_PAD_CLOSE)}</Text>
        </Pressable>
      </View>
      {tab === LaunchPadTabs.SEARCH ? (
        <TextInput
          ref={field}
          testID="launch-pad-search"
          value={query}
          onChangeText={onQuery}
          placeholder={intl.string(t.LAUNCH_PAD_SEARCH_PLACEHOLDER)}
          accessibilityLabel={intl.string(t.LAUNCH_PAD_TAB_SEARCH)}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.search, themed.search]}
        />
      ) : null}
    </View>
  );
}

/**
 * A guild worth jumping to appears in both lists. With guilds A, B, C and unread messages in C,
 * history is [C] and guilds is still [A, B, C].
 */
function useGuildTiles(): { history: readonly string[]; guilds: readonly string[] } {
  const guilds = useStateFromStoresArray([SortedGuildStore], () => SortedGuildStore.getFlattenedGuildIds());
  // The stores listed are the ones isGuildSelectable reads, so a mute, a message, a stage or a
  // stream refreshes the list. The guilds are a dependency because the filter closes over them;
  // filtering keeps their order.
  const history = useStateFromStoresArray(IS_GUILD_SELECTABLE_STORES, () => guilds.filter((guildId) => isGuildSelectable(guildId)), [guilds]);
  return { history, guilds };
}

/**
 * The category is null for channels that come before the first category.
 */
interface ChannelGroup {
  readonly category: ChannelRecord | null;
  readonly channels: readonly ChannelRecord[];
}

/** The guild's text and voice channels the user may see, under their categories, in sidebar order. */
function useGuildChannelGroups(guildId: string): readonly ChannelGroup[] {
  // The groups are built afresh on each computation, so the last argument compares them by
  // content: the same categories and the same channel records in the same places. Without it, an
  // unrelated change in either store would count as a new result and redraw the list.
  return useStateFromStores(
    [GuildChannelStore, PermissionStore],
    () => {
      const lists = GuildChannelStore.getChannels(guildId);
      // Channels and categories are merged and sorted by one comparator, and the walk below relies
      // on a category coming directly before its own channels. The spread makes a new array, so
      // the store's lists are not reordered.
      const entries = [...lists.SELECTABLE, ...lists.VOCAL, ...lists[ChannelTypes.GUILD_CATEGORY]!].sort((a, b) => a.comparator - b.comparator);
      const groups: { category: ChannelRecord | null; channels: ChannelRecord[] }[] = [];
      // The first group is opened before the walk so that channels ahead of any category have
      // somewhere to go.
      let current: { category: ChannelRecord | null; channels: ChannelRecord[] } = { category: null, channels: [] };
      groups.push(current);
      for (const { channel } of entries) {
        if (channel.type === ChannelTypes.GUILD_CATEGORY) {
          current = { category: channel, channels: [] };
          groups.push(current);
        } else if (PermissionStore.can(Permissions.VIEW_CHANNEL, channel)) {
          current.channels.push(channel);
        }
      }
      // Drops categories with nothing to show. For general, category A, a channel the user may not
      // view, category B and a voice channel, in that order, the groups are general alone, A with
      // none and B with the voice channel; A goes.
      return groups.filter((group) => group.channels.length > 0);
    },
    [guildId],
    (a, b) => a.length === b.length && a.every((group, i) => group.category === b[i]!.category && group.channels.length === b[i]!.channels.length && group.channels.every((c, j) => c === b[i]!.channels[j])),
  );
}

/**
 * At most one group lacks a category, so the fixed key for it cannot clash with another.
 */
function GuildChannelList({ guildId, categoryStyles }: { readonly guildId: string; readonly categoryStyles: CategoryStyles }) {
  const groups = useGuildChannelGroups(guildId);
  return (
    <>
      {groups.map((group) => (
        <View key={group.category?.id ?? 'uncategorized'}>
          {group.category != null ? <CategoryItemInner name={group.category.name} categoryStyles={categoryStyles} /> : null}
          {group.channels.map((channel) =>
            GUILD_VOCAL_CHANNEL_TYPES.has(channel.type) ? <LaunchPadVoiceChannelRow key={channel.id} channel={channel} /> : <LaunchPadTextChannelRow key={channel.id} channel={channel} />,
          )}
        </View>
      ))}
    </>
  );
}

function PrivateChannelList() {
  const channels = usePrivateChannels();
  // Sorts a copy, since sorting in place would change the array the hook returned. A conversation
  // without messages is placed by its own id, which puts a newly made one near the top.
  const sorted = useMemo(() => [...channels].sort((a, b) => compareIdsDescending(a.lastMessageId ?? a.id, b.lastMessageId ?? b.id)), [channels]);
  return (
    <>
      {sorted.map((channel) => (
        <LaunchPadPrivateChannelRow key={channel.id} channel={channel} />
      ))}
    </>
  );
}

/** Ids grow with time: the longer is the larger. Newest first. */
function compareIdsDescending(a: string, b: string): number {
  // Ids are compared as text because they can exceed what a number holds exactly. For '999' and
  // '1000' this gives 4 - 3 = 1, so '1000' comes first; plain text order would have put '999'
  // ahead. Between ids of equal length, text order and numeric order agree.
  if (a.length !== b.length) return b.length - a.length;
  return a < b ? 1 : a > b ? -1 : 0;
}

function JumpTab({ categoryStyles }: { readonly categoryStyles: CategoryStyles }) {
  const { history, guilds } = useGuildTiles();
  const onScreenGuild = useStateFromStores([SelectedGuildStore], () => SelectedGuildStore.getGuildId());
  // Null until a tile is pressed. From then on the pick wins even if the guild on screen changes.
  // It lives in this tab, which is unmounted while the search tab shows, so coming back starts
  // again from the guild on screen.
  const [picked, setPicked] = useState<string | null>(null);
  // The pressed tile first, then the guild on screen, then the direct messages. The tiles in the
  // upper list are drawn unselected, so a guild present in both lists is highlighted once, in the
  // full list.
  const selected = picked ?? onScreenGuild ?? ME;
  const themed = useStyles();
  return (
    <View style={styles.columns}>
      <ScrollView testID="launch-pad-guilds" style={[styles.guildColumn, themed.guildColumn]} contentContainerStyle={styles.guildColumnContent}>
        <GuildItemInner guildId={ME} selected={selected === ME} onGuildSelect={setPicked} />
        {history.map((guildId) => (
          <GuildItemInner key={`history-${guildId}`} guildId={guildId} selected={false} onGuildSelect={setPicked} />
        ))}
        {history.length > 0 ? <HistorySeparator /> : null}
        {guilds.map((guildId) => (
          <GuildItemInner key={guildId} guildId={guildId} selected={selected === guildId} onGuildSelect={setPicked} />
        ))}
      </ScrollView>
      <ScrollView testID="launch-pad-channels" style={styles.grow}>
        {selected === ME ? (
          <>
            <TabHeader text={intl.string(t.LAUNCH_PAD_DIRECT_MESSAGES)} />
            <PrivateChannelList />
          </>
        ) : (
          <GuildChannelList guildId={selected} categoryStyles={categoryStyles} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Results are keyed by type and id together, so records of different types with the same id stay
 * apart. Taps on a row count while the keyboard is up, instead of merely putting it away.
 */
function SearchTab({ query, categoryStyles }: { readonly query: string; readonly categoryStyles: CategoryStyles }) {
  // Runs before the early return below because hooks must be called in the same order on every
  // render, blank query or not.
  const results = useStateFromStoresArray(NAME_SEARCH_STORES, () => searchByName(query), [query]);
  // A query of nothing but spaces shows an empty tab and not the message that nothing was found.
  if (query.trim() === '') return null;
  return (
    <ScrollView testID="launch-pad-results" style={styles.grow} keyboardShouldPersistTaps="handled">
      {results.length === 0 ? (
        <Text variant="text-sm/medium" color="text-muted" style={styles.empty}>
          {intl.string(t.LAUNCH_PAD_NO_RESULTS)}
        </Text>
      ) : (
        results.map((result) => <View key={`${result.type}:${(result.record as { id: string }).id}`}>{renderLaunchPadSearchResult({ result, categoryStyles })}</View>)
      )}
    </ScrollView>
  );
}

export interface LaunchPadPanelProps {
  /** The pad is out (any part of it). */
  readonly shown: boolean;
  /**
   * Handed on to useDeferredQueryClear; the panel's own drawing does not read it.
   */
  readonly position: SharedValue<number>;
  readonly onClose: () => void;
}

/**
 * Holds the state both tabs need, so that switching between them loses neither the query nor the
 * field's ref. The chosen tab is kept for as long as the panel stays mounted, a close included.
 */
export function LaunchPadPanel({ shown, position, onClose }: LaunchPadPanelProps) {
  const [tab, setTab] = useState<LaunchPadTab>(LaunchPadTabs.JUMP);
  const [query, setQuery] = useState('');
  const field = useRef<NativeTextInput | null>(null);
  // The initialiser runs once, giving one shared value for the panel's life. Made directly in the
  // body, it would be a new one on each render.
  const [searchFocused] = useState(() => makeSharedValue(false));
  const categoryStyles = useCategoryStyles();
  const wrapperStyles = useWrapperStyles();
  // Has to stay above the focusing effect below. Effects run in the order they are declared, so on
  // opening this one notes which input had the focus before the other moves it; the other way
  // round it would find the search field itself.
  useLaunchPadSearchFocus(shown, tab, field, searchFocused);
  useDeferredQueryClear(setQuery, field, position);
  const onTab = (next: LaunchPadTab) => {
    // The focus cannot be moved here: the search field does not exist until the header has been
    // drawn with the new tab.
    setTab(next);
  };
  // A newly chosen search tab focuses its field once it is drawn.
  useEffect(() => {
    // When the pad opens on the search tab, this focuses the field a second time, which changes
    // nothing. Its own work is the switch to the search tab while the pad is already out, which
    // the hook above does not react to.
    if (shown && tab === LaunchPadTabs.SEARCH) field.current?.focus();
  }, [tab, shown]);
  return (
    <View testID="launch-pad" accessibilityLabel={intl.string(t.LAUNCH_PAD_LABEL)} style={wrapperStyles}>
      <LaunchPadHeader tab={tab} onTab={onTab} query={query} onQuery={setQuery} field={field} onClose={onClose} />
      {tab === LaunchPadTabs.JUMP ? <JumpTab categoryStyles={categoryStyles} /> : <SearchTab query={query} categoryStyles={categoryStyles} />}
    </View>
  );
}

/**
 * Layout alone; the colours come from the themed styles. The guild column switches off the growth
 * a ScrollView has by default, so it keeps its width of 72 and the channels beside it take the
 * rest. Clipping the wrapper keeps the columns inside its rounded left corners.
 */
const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 16, borderBottomLeftRadius: 16 },
  header: { paddingHorizontal: 8, paddingTop: 8 },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  search: { marginVertical: 8, paddingHorizontal: 12, height: 40, borderRadius: 8, borderWidth: 1 },
  columns: { flex: 1, flexDirection: 'row' },
  guildColumn: { width: 72, flexGrow: 0 },
  guildColumnContent: { paddingVertical: 8 },
  grow: { flex: 1 },
  empty: { padding: 16 },
});

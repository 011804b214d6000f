// The soundboard sound picker sheet of a call: a search field, the category
// bar and the grid. Sections, in this order: favourites, the current
// guild's, the default sounds, then the user's other guilds.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTextInput } from '../../../design/components/BottomSheetTextInput.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { useFrecencySettings } from '../../user_settings/useFrecencySettings.ts';
import UserStore from '../../user/UserStore.ts';
import { maybeFetchSoundboardSounds } from '../SoundboardActionCreators.ts';
import { SoundboardFavoritesExperiment } from '../SoundboardFavoritesExperiment.ts';
import {
  _addSectionForPotentialSoundIds,
  addCurrentGuildSection,
  addDefaultsSection,
  addGuildsSections,
  SoundboardSoundGridSectionType,
  type SoundboardSoundGridSection,
  type SoundMap,
} from '../SoundboardSoundGridSections.ts';
import { sortSoundsOldestToNewestFavoriteDate, useSoundOrganizer } from '../SoundboardSortUtils.ts';
import SoundboardStore from '../SoundboardStore.ts';
import { searchSounds } from '../SoundboardUtils.ts';
import { SoundboardCategoryScrollView } from './SoundboardCategoryScrollView.tsx';
import type { SoundboardSoundPickerActionSheetProps } from './SoundboardSoundPickerActionSheetKey.ts';
import { getSectionLabel, SoundboardSoundPickerListComponent } from './SoundboardSoundPickerListComponent.tsx';
import { useSearchCategories } from './useSearchCategories.ts';

/** The sound map, a new one whenever a guild's list changes (the store replaces a list it changes). */
function useAllSounds(): SoundMap {
  // The store changes its one Map in place, so selecting the Map itself would give the same
  // reference after a change. Its lists are replaced rather than edited, so spreading them out
  // lets a change be seen.
  const lists = useStateFromStoresArray([SoundboardStore], () => [...SoundboardStore.getSounds().values()]);
  // Keys and values of a Map are walked in the same insertion order, so the id at position n
  // belongs to the list at position n. The pairing below depends on this.
  const guildIds = useStateFromStoresArray([SoundboardStore], () => [...SoundboardStore.getSounds().keys()]);
  return useMemo(() => new Map(guildIds.map((guildId, index) => [guildId, lists[index] ?? []])), [guildIds, lists]);
}

/**
 * Builds the sections shown when nothing is searched for. Every input comes from a store or hook
 * and is listed in the memo's dependencies, so a new input there has to be added too or the grid
 * goes stale.
 */
function useSections(channelId: string): readonly SoundboardSoundGridSection[] {
  const allSounds = useAllSounds();
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const guilds = useStateFromStores([GuildStore], () => GuildStore.getGuildsArray());
  // A private call has no guild to add a sound to, so the permission is not even asked for there.
  const canAdd = useStateFromStores([PermissionStore], () => channel?.guild_id != null && PermissionStore.can(Permissions.CREATE_GUILD_EXPRESSIONS, channel), [channel]);
  const favoriteIds = useFrecencySettings()?.favoriteSoundboardSounds;
  const { sortOrder } = SoundboardFavoritesExperiment.useConfig({ location: 'SoundboardSoundPickerActionSheet' });
  const sortSounds = useSoundOrganizer();
  return useMemo(() => {
    // A fresh array for each run: the builders push into it, and reusing one would pile up
    // sections. The order of the calls below is the order on screen.
    const sections: SoundboardSoundGridSection[] = [];
    const guildIds = guilds.map((guild) => guild.id);
    // Chooses the id list and the sort together. By favourite date, `orderedSoundIds` goes with
    // the favourite date sort; otherwise `soundIds` goes with the user's general sort. Changing
    // one without the other would mismatch order and data.
    const favoriteDate = sortOrder === 'favorite-date';
    _addSectionForPotentialSoundIds({
      sections,
      guildIds,
      allSounds,
      potentialSoundIdsForSection: (favoriteDate ? favoriteIds?.orderedSoundIds : favoriteIds?.soundIds) ?? [],
      sectionType: SoundboardSoundGridSectionType.FAVORITES,
      sortSoundsFn: favoriteDate ? sortSoundsOldestToNewestFavoriteDate : sortSounds,
    });
    // Null in a private call and undefined when the user's guild list lacks the channel's guild;
    // either way the current guild's section is left out.
    const current = channel?.guild_id == null ? null : guilds.find((guild) => guild.id === channel.guild_id);
    // With the empty filter off, a current guild without sounds still gets a section, holding just
    // the add cell.
    if (current != null) addCurrentGuildSection(sections, current, { currentGuildHasAddPermissions: canAdd, allSounds, filterOutEmptyCurrentGuild: false, sortSoundsFn: sortSounds });
    // No sort is passed, so the default sounds keep the store's order whatever sort the user has
    // chosen.
    addDefaultsSection(sections, { allSounds });
    // With no current guild the id is undefined and every guild is considered; otherwise the guild
    // already added above is skipped.
    addGuildsSections({ sections, guilds, currentGuildId: current?.id, allSounds, sortSoundsFn: sortSounds });
    return sections;
  }, [allSounds, channel, guilds, canAdd, favoriteIds, sortOrder, sortSounds]);
}

/**
 * The sheet reads sounds from the store only: the fetch on mount fills the store, the hooks pick
 * that up, and the sections or search results are worked out again. The category bar and the grid
 * are both fed from `shown`.
 */
export function SoundboardSoundPickerActionSheet({ channelId, analyticsSource }: SoundboardSoundPickerActionSheetProps) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  // Runs once per mount. Nothing waits for the promise, since the loaded sounds arrive through the
  // store.
  useEffect(() => {
    void maybeFetchSoundboardSounds();
  }, []);
  const sections = useSections(channelId);
  const [query, setQuery] = useState('');
  const allSounds = useAllSounds();
  // Searches the store's lists rather than the sections, so a favourite that also stands in its
  // guild's section is found once. An empty query skips the search, and the scores are dropped
  // because the order already carries the ranking.
  const results = useMemo(() => (query === '' ? [] : searchSounds(query, [...allSounds.values()].flat(), UserStore.getCurrentUser(), channel).map((result) => result.sound)), [query, allSounds, channel]);
  const shown = useSearchCategories(sections, results, query);
  // A position in `shown`, starting at the first section; the grid reports changes through
  // `onCategoryChange`, and the bar highlights the chip with this index.
  const [category, setCategory] = useState(0);
  // One mutable object kept for the sheet's lifetime: writing its `value` causes no render, and
  // the grid receives the same object each time.
  const scrollPosition = useRef({ value: 0 }).current;
  // Has to stay below every hook, since the channel can disappear while the sheet is open and
  // React needs the same hooks on each render.
  if (channel == null) return null;
  return (
    <ActionSheet startExpanded testID="soundboard-sound-picker" header={<BottomSheetTitleHeader title={intl.string(t.SOUNDBOARD_PICKER_TITLE)} />}>
      <View style={styles.search}>
        <BottomSheetTextInput value={query} onChangeText={setQuery} placeholder={intl.string(t.SOUNDBOARD_PICKER_TITLE)} testID="soundboard-search" />
      </View>
      {query === '' ? (
        <SoundboardCategoryScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categories} testID="soundboard-categories">
          {shown.map((section, index) => (
            <Pressable key={section.key} accessibilityRole="button" accessibilityState={{ selected: index === category }} style={[styles.category, index === category ? styles.categorySelected : null]}>
              <Text variant="text-xs/bold" color={index === category ? 'text-default' : 'text-muted'} lineClamp={1}>
                {getSectionLabel(section) ?? ''}
              </Text>
            </Pressable>
          ))}
        </SoundboardCategoryScrollView>
      ) : null}
      <SoundboardSoundPickerListComponent sections={shown} channel={channel} analyticsSource={analyticsSource} scrollPosition={scrollPosition} onCategoryChange={setCategory} />
    </ActionSheet>
  );
}

export default SoundboardSoundPickerActionSheet;

/**
 * Can stand below the component that uses it, because the styles are read only on rendering, after
 * the module has been evaluated.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 12, paddingBottom: 8 },
  categories: { gap: 6, paddingHorizontal: 12, paddingBottom: 4 },
  category: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12 },
  categorySelected: { backgroundColor: 'rgba(128, 128, 128, 0.24)' },
});

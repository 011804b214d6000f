// The add-channel screen: the channels and conversations that are not
// favourites yet, searchable; the chosen ones (at most
// MAX_FAVORITES_ADD_CHANNEL_COUNT) go into the favourites category it was
// opened for, or into none.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getOrResolveChannelIdFromDestinationId } from '../../share/SearchableDestinationList.ts';
import { destinationKey } from '../../share/ShareDestination.ts';
import { SearchableDestinationList } from '../../share/native/SearchableDestinationList.tsx';
import { UserRowModes } from '../../users_list/UsersListConstants.ts';
import type { AutocompleterResult } from '../../autocompleter/AutocompleterConstants.ts';
import { DESTINATION_RESULT_STORES, getDestinationResults } from '../../share/ShareDestinationResults.ts';
import { addFavoriteChannelsToCategoryId, onSaveFailed } from '../FavoritesActionCreators.ts';
import { useTrackFavoritesGuildAddModalOpened } from '../FavoritesAnalytics.ts';
import { MAX_FAVORITES_ADD_CHANNEL_COUNT } from '../FavoritesConstants.ts';
import FavoritesStore from '../FavoritesStore.ts';
import { isFavoritableChannel } from '../FavoritesUtils.ts';
import { closeFavoritesGuildAddChannelModal, getFavoritesAddButtonLabel, showFavoritesGuildAddedToast, type FavoritesGuildAddChannelModalProps } from './FavoritesGuildSheetParts.ts';

/** What can still become a favourite: conversations and guild channels (not categories) that are not favourites yet. */
export function getFavoritesAddResults(query: string): AutocompleterResult[] {
  // The store is asked when a channel is tested, not when the screen opens, so a channel added in
  // the meantime drops out of the next results.
  const notFavorite = (channel: ChannelRecord) => !FavoritesStore.isFavorite(channel.id);
  // Conversations only have to be new to the favourites; guild channels must also pass
  // isFavoritableChannel, which is tested first.
  return getDestinationResults(query, { conversation: notFavorite, guildChannel: (channel) => isFavoritableChannel(channel) && notFavorite(channel) });
}

/**
 * A press on a row toggles a destination key in the selection, and the list gets the same keys
 * back to mark its chosen rows. Only the submit button turns the keys into channel ids and adds
 * them, so leaving the screen earlier changes no favourites.
 */
export default function FavoritesGuildAddChannelModal({ parentId, source }: FavoritesGuildAddChannelModalProps) {
  useTrackFavoritesGuildAddModalOpened(source);
  const themed = useStyles();
  // A new function whenever what it reads changes: the list asks it again.
  const getResults = useStateFromStores([...DESTINATION_RESULT_STORES, FavoritesStore], () => (query: string) => getFavoritesAddResults(query));
  // Holds destination keys, not channel ids, in the order they were chosen. A user and a channel
  // can both be picked, and a user's key has to be resolved to a channel before it can be added.
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  // Removal is tested before the limit, so a full selection can still be reduced. At the limit, a
  // key already held is filtered out, while a new one returns the same array and changes nothing.
  // The updater form reads the latest selection, so quick presses between two renders cannot go
  // past the limit.
  const toggle = (id: string) =>
    setSelected((current) => (current.includes(id) ? current.filter((held) => held !== id) : current.length >= MAX_FAVORITES_ADD_CHANNEL_COUNT ? current : [...current, id]));
  // Derived from the selection on each render, so the notice in the header and the list's disabled
  // state cannot disagree.
  const full = selected.length >= MAX_FAVORITES_ADD_CHANNEL_COUNT;
  const add = async () => {
    // Set before the first await, so the button shows its loading state while the ids are being
    // resolved as well as while they are added.
    setBusy(true);
    try {
      // The keys are resolved side by side, and Promise.all keeps their order. Keys that give no
      // channel are dropped: three choices of which one resolves to null add two channels. One
      // rejection fails the whole step, and then nothing is added.
      const channelIds = (await Promise.all(selected.map(getOrResolveChannelIdFromDestinationId))).filter((id): id is string => id != null);
      // Awaited so that the check below reads the store after the add has settled. A null parentId
      // is passed on as it is and stands for no category.
      await addFavoriteChannelsToCategoryId(channelIds, parentId, source, { silent: true });
      // Added, or held until the settings load: either way they show as favourites now.
      // Nothing added (the limit, say) leaves the screen and its choice for the user to see why.
      if (channelIds.length === 0 || !channelIds.every((id) => FavoritesStore.isFavorite(id))) return;
      // Reached only when every resolved channel is now a favourite.
      showFavoritesGuildAddedToast();
      closeFavoritesGuildAddChannelModal();
    } catch (error) {
      // Takes failures of both resolving and adding. Anything can be thrown in JavaScript, so a
      // value that is not an Error is wrapped in one first. The screen and its selection stay.
      onSaveFailed(error instanceof Error ? error : new Error(String(error)));
    } finally {
      // Runs after success, failure and the early return alike, so the button does not stay in its
      // loading state.
      setBusy(false);
    }
  };
  return (
    <View style={[styles.screen, themed.screen]} testID="favorites-add-channel-modal">
      <View style={styles.header}>
        <Text variant="heading-lg/bold" color="text-strong">
          {intl.string(t.FAVORITES_GUILD_ADD_CHANNEL_TITLE)}
        </Text>
        {full ? (
          <Text variant="text-sm/medium" color="text-muted" testID="favorites-add-channel-full">
            {intl.formatToPlainString(t.FAVORITES_GUILD_ADD_CHANNEL_FULL, { count: MAX_FAVORITES_ADD_CHANNEL_COUNT })}
          </Text>
        ) : null}
      </View>
      <SearchableDestinationList
        getResults={getResults}
        selectedDestinationKeys={selected}
        disableSelection={full}
        mode={UserRowModes.TOGGLE}
        onPressUser={(user) => toggle(destinationKey({ type: 'user', id: user.id }))}
        onPressChannel={(channel) => toggle(destinationKey({ type: 'channel', id: channel.id }))}
        searchPlaceholder={intl.string(t.FAVORITES_GUILD_ADD_CHANNEL_SEARCH)}
        emptyText={intl.string(t.FAVORITES_GUILD_ADD_CHANNEL_NONE)}
        noResultsText={intl.string(t.FAVORITES_GUILD_ADD_CHANNEL_NONE)}
      />
      <View style={styles.footer}>
        <Button testID="favorites-add-channel-submit" text={getFavoritesAddButtonLabel(selected.length)} disabled={selected.length === 0} loading={busy} onPress={() => void add()} />
      </View>
    </View>
  );
}

/**
 * Layout only; the background comes from the themed styles below, which follow the theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { padding: 16, gap: 4 },
  footer: { padding: 16 },
});

const useStyles = createStyles({ screen: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER } });

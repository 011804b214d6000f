// Reordering the favourites: each group (the favourites in no category, the
// categories, the favourites of each category) moves its rows up and down.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { ArrowSmallDownIcon, ArrowSmallUpIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import { updateFavoriteChannels } from '../FavoritesActionCreators.ts';
import { useFavorites } from '../FavoritesHooks.ts';
import type { FavoriteEntry } from '../FavoritesStore.ts';
import { getFavoritesSortGroups, getFavoritesSortMoves, type FavoritesSortGroup } from '../favoritesSortGroups.ts';
import { closeFavoritesGuildChannelSortModal } from './FavoritesGuildSheetParts.ts';

/**
 * The label a row shows. A nickname wins over the computed channel name, and since the check is
 * against null, an empty nickname is shown as it stands. An entry with neither a nickname nor a
 * channel in the store gets an empty label, so its row still appears and can still be moved.
 */
function useEntryName(entry: FavoriteEntry): string {
  // The name is computed from users and relationships as well as the channel, so all three stores
  // are watched. The selector closes over the entry, hence the dependency on it.
  return useStateFromStores(
    [ChannelStore, UserStore, RelationshipStore],
    () => {
      if (entry.nickname != null) return entry.nickname;
      const channel = ChannelStore.getChannel(entry.id);
      return channel == null ? '' : computeChannelName(channel, UserStore, RelationshipStore, true);
    },
    [entry],
  );
}

/**
 * Takes the whole group rather than one entry, because a move is worked out from the neighbours.
 * The index must lie within the group's entries: the non-null assertion below relies on it, and
 * the modal keeps to it by mapping over that same list.
 */
function SortRow({ group, index }: { readonly group: FavoritesSortGroup; readonly index: number }) {
  const entry = group.entries[index]!;
  const name = useEntryName(entry);
  // The row holds no order of its own; a press sends the new positions. With positions 1, 4 and 9,
  // moving the middle row up gives it 1 and its upper neighbour 4.
  const move = (step: -1 | 1) => () => void updateFavoriteChannels(getFavoritesSortMoves(group, index, step));
  // In a group of one, index 0 is both the first and the last, so both arrows are disabled and
  // faded.
  return (
    <View style={styles.row} testID={`favorites-sort-row-${entry.id}`}>
      <Text variant="text-md/medium" color="text-strong" numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={intl.formatToPlainString(t.FAVORITES_GUILD_MOVE_UP, { name })} disabled={index === 0} onPress={move(-1)} style={index === 0 ? styles.off : null}>
        <ArrowSmallUpIcon size="md" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={intl.formatToPlainString(t.FAVORITES_GUILD_MOVE_DOWN, { name })}
        disabled={index === group.entries.length - 1}
        onPress={move(1)}
        style={index === group.entries.length - 1 ? styles.off : null}
      >
        <ArrowSmallDownIcon size="md" />
      </Pressable>
    </View>
  );
}

export default function FavoritesGuildChannelSortModal() {
  const themed = useStyles();
  // Grouped afresh on each render, with no draft order kept here. Each arrow press submits its own
  // update, so the done button has nothing to save and just closes the screen.
  const groups = getFavoritesSortGroups(useFavorites());
  // Empty groups draw no card. The kind is part of the group key because the uncategorised
  // favourites and the list of categories both have a null category id and would otherwise share
  // one key.
  return (
    <View style={[styles.screen, themed.screen]} testID="favorites-sort-modal">
      <View style={styles.header}>
        <Text variant="heading-lg/bold" color="text-strong" style={styles.name}>
          {intl.string(t.FAVORITES_GUILD_REORDER)}
        </Text>
        <Button testID="favorites-sort-done" text={intl.string(t.FAVORITES_GUILD_DONE)} size="sm" onPress={closeFavoritesGuildChannelSortModal} />
      </View>
      <ScrollView>
        {groups.map((group) =>
          group.entries.length === 0 ? null : (
            <View key={`${group.kind}:${group.categoryId ?? ''}`} style={[styles.group, themed.group]}>
              {group.entries.map((entry, index) => (
                <SortRow key={entry.id} group={group} index={index} />
              ))}
            </View>
          ),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  group: { marginHorizontal: 16, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 12 },
  name: { flex: 1 },
  off: { opacity: 0.3 },
});

const useStyles = createStyles({
  screen: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  group: { borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

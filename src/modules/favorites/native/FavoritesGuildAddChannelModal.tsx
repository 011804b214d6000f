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
import { useStateFromStoresArray } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { getDestinationId, getOrResolveChannelIdFromDestinationId } from '../../share/SearchableDestinationList.ts';
import { SearchableDestinationList, type DestinationCandidate } from '../../share/native/SearchableDestinationList.tsx';
import UserStore from '../../user/UserStore.ts';
import { addFavoriteChannelsToCategoryId, onSaveFailed } from '../FavoritesActionCreators.ts';
import { useTrackFavoritesGuildAddModalOpened } from '../FavoritesAnalytics.ts';
import { MAX_FAVORITES_ADD_CHANNEL_COUNT } from '../FavoritesConstants.ts';
import FavoritesStore from '../FavoritesStore.ts';
import { isFavoritableChannel } from '../FavoritesUtils.ts';
import { closeFavoritesGuildAddChannelModal, getFavoritesAddButtonLabel, showFavoritesGuildAddedToast, type FavoritesGuildAddChannelModalProps } from './FavoritesGuildSheetParts.ts';

function candidateOf(channel: ChannelRecord, hint?: string): DestinationCandidate {
  return { id: getDestinationId({ type: 'channel', id: channel.id }), name: computeChannelName(channel, UserStore, RelationshipStore, true), ...(hint == null ? {} : { hint }) };
}

/** Conversations first, then each guild's viewable channels in the guild bar's order; favourites already held are left out. */
export function getFavoritesAddCandidates(): DestinationCandidate[] {
  const candidates: DestinationCandidate[] = [];
  for (const channel of Object.values(ChannelStore.getMutablePrivateChannels())) {
    if (!FavoritesStore.isFavorite(channel.id) && !channel.isSystemDM()) candidates.push(candidateOf(channel));
  }
  for (const guildId of SortedGuildStore.getFlattenedGuildIds()) {
    const guildName = GuildStore.getGuild(guildId)?.name;
    const channels = Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId)).sort((a, b) => a.position - b.position);
    for (const channel of channels) {
      if (!isFavoritableChannel(channel) || FavoritesStore.isFavorite(channel.id) || !PermissionStore.can(Permissions.VIEW_CHANNEL, channel)) continue;
      candidates.push(candidateOf(channel, guildName));
    }
  }
  return candidates;
}

export default function FavoritesGuildAddChannelModal({ parentId, source }: FavoritesGuildAddChannelModalProps) {
  useTrackFavoritesGuildAddModalOpened(source);
  const themed = useStyles();
  const candidates = useStateFromStoresArray([ChannelStore, PermissionStore, GuildStore, SortedGuildStore, FavoritesStore, UserStore, RelationshipStore], getFavoritesAddCandidates);
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const toggle = (id: string) =>
    setSelected((current) => (current.includes(id) ? current.filter((held) => held !== id) : current.length >= MAX_FAVORITES_ADD_CHANNEL_COUNT ? current : [...current, id]));
  const add = async () => {
    setBusy(true);
    try {
      const channelIds = (await Promise.all(selected.map(getOrResolveChannelIdFromDestinationId))).filter((id): id is string => id != null);
      await addFavoriteChannelsToCategoryId(channelIds, parentId, source, { silent: true });
      // Added, or held until the settings load: either way they show as favourites now.
      // Nothing added (the limit, say) leaves the screen and its choice for the user to see why.
      if (channelIds.length === 0 || !channelIds.every((id) => FavoritesStore.isFavorite(id))) return;
      showFavoritesGuildAddedToast();
      closeFavoritesGuildAddChannelModal();
    } catch (error) {
      onSaveFailed(error instanceof Error ? error : new Error(String(error)));
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={[styles.screen, themed.screen]} testID="favorites-add-channel-modal">
      <View style={styles.header}>
        <Text variant="heading-lg/bold" color="text-strong">
          {intl.string(t.FAVORITES_GUILD_ADD_CHANNEL_TITLE)}
        </Text>
        {selected.length >= MAX_FAVORITES_ADD_CHANNEL_COUNT ? (
          <Text variant="text-sm/medium" color="text-muted" testID="favorites-add-channel-full">
            {intl.formatToPlainString(t.FAVORITES_GUILD_ADD_CHANNEL_FULL, { count: MAX_FAVORITES_ADD_CHANNEL_COUNT })}
          </Text>
        ) : null}
      </View>
      <SearchableDestinationList
        candidates={candidates}
        selectedIds={selected}
        onToggle={toggle}
        maxSelected={MAX_FAVORITES_ADD_CHANNEL_COUNT}
        searchPlaceholder={intl.string(t.FAVORITES_GUILD_ADD_CHANNEL_SEARCH)}
        emptyText={intl.string(t.FAVORITES_GUILD_ADD_CHANNEL_NONE)}
      />
      <View style={styles.footer}>
        <Button testID="favorites-add-channel-submit" text={getFavoritesAddButtonLabel(selected.length)} disabled={selected.length === 0} loading={busy} onPress={() => void add()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { padding: 16, gap: 4 },
  footer: { padding: 16 },
});

const useStyles = createStyles({ screen: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER } });

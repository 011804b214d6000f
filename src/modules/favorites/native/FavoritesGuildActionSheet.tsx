// The sheet of the favourites pseudo-guild itself: add a channel, make a
// category, reorder the favourites, and mute them as a whole.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { DragIcon, FolderIcon, PlusLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { createFavoritesGuildCategory, toggleFavoriteGuildMuted } from '../FavoritesActionCreators.ts';
import FavoritesStore from '../FavoritesStore.ts';
import { openFavoritesGuildAddChannelModal, openFavoritesGuildChannelSortModal } from './openFavoritesGuildModals.ts';

/** Where the pseudo-guild's sheet opens the add screen from. */
export const FAVORITES_GUILD_SHEET_SOURCE = 'favorites_guild_action_sheet';

/**
 * The three rows of the group go through run, which closes the sheet on a press. The mute switch
 * calls its action directly, so the sheet stays open and the user sees the switch change.
 */
export default function FavoritesGuildActionSheet({ onClose }: { readonly onClose: () => void }) {
  // Read through the store subscription and not copied into local state: the switch shows what the
  // store holds, and also follows a change made elsewhere while the sheet is open.
  const muted = useStateFromStores([FavoritesStore], () => FavoritesStore.muted);
  // Called while rendering, this only builds the press handler; the action runs on the press. The
  // sheet is asked to close before the action starts, so a screen the action opens is not
  // requested with the sheet still wanted on top. The action's result is dropped, so nothing here
  // waits for a new category to be saved.
  const run = (action: () => unknown) => () => {
    onClose();
    void action();
  };
  return (
    <ActionSheet testID="favorites-guild-sheet" header={<BottomSheetTitleHeader title={intl.string(t.FAVORITES_GUILD_NAME)} />}>
      <View style={styles.body}>
        <ActionSheetRow.Group hasIcons>
          <ActionSheetRow
            testID="favorites-guild-add-channel"
            label={intl.string(t.FAVORITES_GUILD_ADD_CHANNEL)}
            icon={<ActionSheetRow.Icon IconComponent={PlusLargeIcon} />}
            onPress={run(() => openFavoritesGuildAddChannelModal({ parentId: null, source: FAVORITES_GUILD_SHEET_SOURCE }))}
          />
          <ActionSheetRow
            testID="favorites-guild-create-category"
            label={intl.string(t.FAVORITES_GUILD_CREATE_CATEGORY)}
            icon={<ActionSheetRow.Icon IconComponent={FolderIcon} />}
            onPress={run(() => createFavoritesGuildCategory(intl.string(t.FAVORITES_GUILD_NEW_CATEGORY_NAME)))}
          />
          <ActionSheetRow
            testID="favorites-guild-reorder"
            label={intl.string(t.FAVORITES_GUILD_REORDER)}
            icon={<ActionSheetRow.Icon IconComponent={DragIcon} />}
            onPress={run(openFavoritesGuildChannelSortModal)}
          />
        </ActionSheetRow.Group>
        <TableSwitchRow testID="favorites-guild-mute" label={intl.string(t.FAVORITES_GUILD_MUTE)} value={muted} onValueChange={() => void toggleFavoriteGuildMuted()} />
      </View>
    </ActionSheet>
  );
}

/**
 * The gap sets the mute switch apart from the group of rows above it.
 */
const styles = StyleSheet.create({ body: { paddingHorizontal: 16, gap: 8 } });

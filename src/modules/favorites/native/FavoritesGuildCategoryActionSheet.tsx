// The sheet of one favourites category, opened by a long press on its header.
// It lives only as long as its category: deleted here or on another device,
// the sheet closes itself.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { FolderIcon, PencilIcon, PlusLargeIcon, TrashIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { deleteFavoriteCategory, setFavoriteCategoriesCollapsed } from '../FavoritesActionCreators.ts';
import { useFavorite } from '../FavoritesHooks.ts';
import FavoritesStore from '../FavoritesStore.ts';
import { openFavoritesGuildAddChannelModal, openFavoritesGuildCategorySettingsModal } from './openFavoritesGuildModals.ts';

export interface FavoritesGuildCategoryActionSheetProps {
  readonly categoryId: string;
  /**
   * Called after a press on a row, and also without one when the category disappears.
   */
  readonly onClose: () => void;
}

/** Where the category sheet opens the add screen from. */
export const FAVORITES_CATEGORY_SHEET_SOURCE = 'favorites_category_action_sheet';

/**
 * Split from the sheet below so that the category is a real record throughout and needs no null
 * checks in the rows.
 */
function FavoritesGuildCategoryOptions({ category, onClose }: { readonly category: ChannelRecord; readonly onClose: () => void }) {
  // A missing entry or an unset flag counts as expanded. The row's label and its action both use
  // this value: when it is false, the row offers to collapse and passes true for this category.
  const collapsed = useFavorite(category.id)?.collapsed === true;
  // Each row closes the sheet first, so what it opens comes up over the app.
  const run = (action: () => unknown) => () => {
    onClose();
    void action();
  };
  return (
    <ActionSheet testID="favorites-category-sheet" header={<BottomSheetTitleHeader title={category.name} />}>
      <View style={styles.body}>
        <ActionSheetRow.Group hasIcons>
          <ActionSheetRow
            testID="favorites-category-edit"
            label={intl.string(t.FAVORITES_GUILD_EDIT_CATEGORY)}
            icon={<ActionSheetRow.Icon IconComponent={PencilIcon} />}
            onPress={run(() => openFavoritesGuildCategorySettingsModal(category.id))}
          />
          <ActionSheetRow
            testID="favorites-category-add-channel"
            label={intl.string(t.FAVORITES_GUILD_ADD_CHANNEL)}
            icon={<ActionSheetRow.Icon IconComponent={PlusLargeIcon} />}
            onPress={run(() => openFavoritesGuildAddChannelModal({ parentId: category.id, source: FAVORITES_CATEGORY_SHEET_SOURCE }))}
          />
          <ActionSheetRow
            testID="favorites-category-collapse"
            label={intl.string(collapsed ? t.FAVORITES_GUILD_EXPAND_CATEGORY : t.FAVORITES_GUILD_COLLAPSE_CATEGORY)}
            icon={<ActionSheetRow.Icon IconComponent={FolderIcon} />}
            onPress={run(() => setFavoriteCategoriesCollapsed(!collapsed, category.id))}
          />
          <ActionSheetRow
            testID="favorites-category-delete"
            label={intl.string(t.FAVORITES_GUILD_DELETE_CATEGORY)}
            variant="danger"
            icon={<ActionSheetRow.Icon IconComponent={TrashIcon} />}
            onPress={run(() => deleteFavoriteCategory(category.id))}
          />
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

/**
 * Follows the category and decides between the options and closing. After a delete from the
 * options, onClose can be called a second time if the sheet is still mounted when the category
 * goes, so it has to bear repeated calls.
 */
export default function FavoritesGuildCategoryActionSheet({ categoryId, onClose }: FavoritesGuildCategoryActionSheetProps) {
  const entry = useFavorite(categoryId);
  // The record is looked up only while the entry exists. The entry is among the dependencies so
  // that a change to it, such as a new name, makes the lookup run again with the current entry.
  const category = useStateFromStores([FavoritesStore], () => (entry == null ? undefined : FavoritesStore.getCategoryRecord(categoryId)), [entry, categoryId]);
  // A boolean, so the effect below depends on whether the category exists and does not run again
  // for each new record object.
  const gone = category == null;
  // Closing changes the state of whatever shows the sheet, which must not happen during rendering,
  // so it waits for the effect.
  useEffect(() => {
    if (gone) onClose();
  }, [gone, onClose]);
  // Draws nothing between the loss of the category and the close. It has to stay below the hooks,
  // which must run in the same order on every render.
  if (category == null) return null;
  return <FavoritesGuildCategoryOptions category={category} onClose={onClose} />;
}

const styles = StyleSheet.create({ body: { paddingHorizontal: 16 } });

// The settings of one favourites category: its name, and deleting it. The
// screen goes back by itself once the category is gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { useNavigation } from '../../../design/components/useNavigation.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ModalStackNavigator } from '../../main_tabs_v2/native/ModalStackNavigator.tsx';
import { deleteFavoriteCategory, setFavoriteCategoryName } from '../FavoritesActionCreators.ts';
import { MAX_FAVORITE_CATEGORY_NAME_LENGTH } from '../FavoritesConstants.ts';
import { useFavorite } from '../FavoritesHooks.ts';
import { isFavoritesGuildCategoryNameValid } from '../FavoritesUtils.ts';

export interface FavoritesGuildCategorySettingsProps {
  readonly categoryId: string;
  /**
   * Passed in, so the form itself does not depend on a navigator.
   */
  readonly onGoBack: () => void;
}

/**
 * Saving, deleting and the category's removal elsewhere all end in leave. Typing changes only the
 * local name until the save button is pressed.
 */
export function FavoritesGuildCategorySettings({ categoryId, onGoBack }: FavoritesGuildCategorySettingsProps) {
  const themed = useStyles();
  const entry = useFavorite(categoryId);
  // The nickname is read only for the first render. A rename arriving from elsewhere later does
  // not overwrite what the user is typing.
  const [name, setName] = useState(entry?.nickname ?? '');
  // Goes back once, whether the save or the category's removal comes first.
  const left = useRef(false);
  // A delete from this screen can get here twice: once when the entry vanishes and once when the
  // promise resolves. A second onGoBack would also leave the screen underneath. The flag is a ref
  // because it changes at once, without waiting for a render.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    onGoBack();
  }, [onGoBack]);
  // Also true from the start when the screen is opened with an id that has no entry; it then
  // leaves right after the first render.
  const gone = entry == null;
  // Navigation is a side effect, so it runs after the render and not within it.
  useEffect(() => {
    if (gone) leave();
  }, [gone, leave]);
  // Checked again on every keystroke. It controls the message and the save button, while deleting
  // stays possible with an invalid name.
  const valid = isFavoritesGuildCategoryNameValid(name);
  // A failed save is told by the save path; the screen stays for another try.
  const after = (edit: Promise<void>) => void edit.then(leave, () => undefined);
  return (
    <View style={styles.body} testID="favorites-category-settings">
      <Text variant="text-sm/semibold" color="text-muted">
        {intl.string(t.FAVORITES_GUILD_CATEGORY_NAME)}
      </Text>
      <TextInput
        testID="favorites-category-name"
        value={name}
        onChangeText={setName}
        maxLength={MAX_FAVORITE_CATEGORY_NAME_LENGTH}
        accessibilityLabel={intl.string(t.FAVORITES_GUILD_CATEGORY_NAME)}
        style={[styles.input, themed.input]}
      />
      {valid ? null : (
        <Text variant="text-sm/normal" color="text-feedback-critical" testID="favorites-category-name-invalid">
          {intl.string(t.FAVORITES_GUILD_CATEGORY_NAME_INVALID)}
        </Text>
      )}
      <Button testID="favorites-category-save" text={intl.string(t.FAVORITES_GUILD_SAVE)} disabled={!valid} onPress={() => after(setFavoriteCategoryName(categoryId, name))} />
      <Button testID="favorites-category-settings-delete" text={intl.string(t.FAVORITES_GUILD_DELETE_CATEGORY)} variant="destructive" onPress={() => after(deleteFavoriteCategory(categoryId))} />
    </View>
  );
}

/**
 * A component of its own because useNavigation is a hook that needs the navigator above it. The
 * modal below creates that navigator, so it could not call the hook for it there.
 */
function Body({ categoryId }: { readonly categoryId: string }) {
  const navigation = useNavigation();
  return <FavoritesGuildCategorySettings categoryId={categoryId} onGoBack={() => navigation.goBack()} />;
}

/**
 * The render callback returns an element and calls no hooks itself; the form's state lives in Body
 * and the component under it.
 */
export default function FavoritesGuildCategorySettingsModal({ categoryId }: { readonly categoryId: string }) {
  return <ModalStackNavigator screenKey="favoritesGuildCategorySettings" title={intl.string(t.FAVORITES_GUILD_CATEGORY_SETTINGS)} render={() => <Body categoryId={categoryId} />} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12 },
  input: { minHeight: 40, paddingHorizontal: 12 },
});

/**
 * Only what depends on design tokens is kept here; the fixed sizes are in the static styles above,
 * and the input combines both.
 */
const useStyles = createStyles({
  input: { borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW, color: tokens.colors.TEXT_DEFAULT },
});

// What the pseudo-guild's channel list shows while it holds no favourites:
// one muted line whose link opens the add-channel screen.
import { StyleSheet } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { FAVORITES_EMPTY_SIDEBAR_SOURCE, openFavoritesGuildAddChannelModal } from './FavoritesGuildSheets.ts';

/**
 * Formats the translated sentence into parts instead of one string, so the link can be its own
 * pressable text at whatever place a translation puts it. The nested Text keeps the link inline
 * with the words around it.
 */
export function EmptyBody() {
  const parts = intl.formatToParts(t.FAVORITES_GUILD_EMPTY_BODY, { addLink: intl.string(t.FAVORITES_GUILD_EMPTY_BODY_ADD) });
  return (
    <Text testID="favorites-empty-body" variant="text-sm/medium" color="text-muted" style={styles.text}>
      {parts.map((part, index) => {
        // The name matches the addLink key given to formatToParts above; renaming one without the
        // other would leave the words drawn but not pressable.
        if (part.type === 'value' && part.name === 'addLink') {
          return (
            <Text
              key={index}
              testID="favorites-empty-body-add"
              variant="text-sm/semibold"
              color="text-link"
              accessibilityRole="link"
              onPress={() => void openFavoritesGuildAddChannelModal({ parentId: null, source: FAVORITES_EMPTY_SIDEBAR_SOURCE })}
            >
              {part.text}
            </Text>
          );
        }
        // Literal text and other values are drawn as they are; an object part has no string to
        // draw in this line, so it is left out.
        return part.type === 'object' ? null : part.text;
      })}
    </Text>
  );
}

export default EmptyBody;

const styles = StyleSheet.create({ text: { paddingHorizontal: 16, paddingVertical: 12 } });

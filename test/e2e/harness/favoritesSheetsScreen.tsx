// The favourites pseudo-guild's channel list (its category headers open
// their sheets on a long press), and a button that offers one favourite's
// move to another category; sheets and toasts are the app container's.
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { FAVORITES } from '../../../src/constants/AppConstants.ts';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import { GuildChannels } from '../../../src/modules/channel_list_v2/native/GuildChannels.tsx';
import { getFavoritesMoveToCategoryDescription } from '../../../src/modules/favorites/getFavoritesMoveToCategoryDescription.ts';
import { openFavoritesGuildMoveToCategoryActionSheet } from '../../../src/modules/favorites/native/FavoritesGuildSheets.ts';

function Screen({ channelId }: { channelId: string }) {
  return (
    <View style={styles.screen}>
      <Pressable
        testID="open-move-sheet"
        style={styles.button}
        onPress={() => {
          // Worked out at the press and not while rendering, so it uses the data present at that
          // moment. The screen opened before that data arrives can still offer the move later;
          // while the result is null, a press does nothing.
          const description = getFavoritesMoveToCategoryDescription(channelId);
          if (description != null) openFavoritesGuildMoveToCategoryActionSheet(channelId, description);
        }}
      >
        <Text style={styles.text}>Move</Text>
      </Pressable>
      <View style={styles.list}>
        <GuildChannels guildId={FAVORITES} />
      </View>
    </View>
  );
}

/**
 * Mounts the screen once for the given channel; a different channel needs another call with new
 * props.
 */
export function runFavoritesSheetsTestScreen(rootTag: HTMLElement, props: { channelId: string }): void {
  // The outer function is the provider that AppRegistry calls, and the inner one is the component
  // it returns. The props reach Screen through this closure, which is why initialProps stays empty
  // below. Screen must sit inside AppContainer, since that is what draws the sheets the button
  // opens.
  AppRegistry.registerComponent('FavoritesSheetsTest', () => () => (
    <AppContainer appEntryKey="main">
      <Screen {...props} />
    </AppContainer>
  ));
  AppRegistry.runApplication('FavoritesSheetsTest', { rootTag, initialProps: {} });
}

/**
 * The list's flex gives the channel list the height left under the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338', paddingTop: 48 },
  button: { marginHorizontal: 16, padding: 12, borderRadius: 8, backgroundColor: '#2b2d31' },
  text: { color: '#f2f3f5', fontSize: 16 },
  list: { flex: 1 },
});

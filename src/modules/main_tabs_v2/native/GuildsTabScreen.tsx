// The guilds tab: the guild bar in its column beside the channel list of the
// guild it shows, and the you bar over the lists' ends. Without a guild it
// shows the direct messages.
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ME } from '../../../constants/Routes.ts';
import { intl, t } from '../../../intl/index.ts';
import { useIsHomeDrawerEnabled } from '../../home_drawer/MobileHomeDrawerExperiment.ts';
import { HomePanelContent } from '../../home_drawer/native/HomePanelContent.tsx';
import { LazyGuildChannels, usePrefetchGuildChannels } from '../../channel_list_v2/native/LazyGuildChannels.tsx';
import { MessagesList } from '../messages/native/MessagesList.tsx';
import { NewMessageHeaderButton } from '../messages/native/NewMessageHeaderButton.tsx';
import { useYouBarTotalHeight } from '../you_bar/YouBarLayout.ts';
import { YouBarThemed } from './you_bar/YouBarThemed.tsx';
import type { TabParamList } from '../Types.ts';

export function GuildsTabScreen({ route }: BottomTabScreenProps<TabParamList, 'guilds'>) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const routeGuildId = route.params?.guildId;
  const guildId = routeGuildId == null || routeGuildId === ME ? null : routeGuildId;
  // With the home drawer, the drawer lists the guilds: the bar's column is left out.
  const homeDrawer = useIsHomeDrawerEnabled();
  // The you bar floats over the lists' ends: their last rows stay clear of it.
  const youBarHeight = useYouBarTotalHeight();
  // The channel list's code is fetched after the first screen when the tab opens on the direct messages.
  usePrefetchGuildChannels();
  return (
    <View testID="guilds-tab" style={[styles.screen, styles.columns, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      {homeDrawer ? null : <HomePanelContent />}
      <View style={[styles.screen, { paddingTop: 16 }]}>
        {/* A guild's name heads its channel list (its sticky header); the direct messages have a title of their own. */}
        {guildId == null ? (
          <View style={[styles.top, styles.padded]}>
            <Text testID="guilds-tab-title" accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              {intl.string(t.GUILDS_TAB_DIRECT_MESSAGES)}
            </Text>
            <NewMessageHeaderButton />
          </View>
        ) : null}
        {guildId == null ? (
          <MessagesList />
        ) : (
          <LazyGuildChannels key={guildId} guildId={guildId} insetEnd={youBarHeight} />
        )}
      </View>
      <YouBarThemed />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  columns: { flexDirection: 'row' },
  top: { paddingBottom: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  padded: { paddingHorizontal: 16 },
  title: { fontSize: 17, fontWeight: '700' },
});

// The guilds tab: the guild bar in its column beside the channel list of the
// guild it shows, and the you screen from the header. Without a guild it
// shows the direct messages.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ME } from '../../../constants/Routes.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { ContentDismissActionType, DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { SelectedDismissibleContent } from '../../dismissible_content/SelectedDismissibleContent.tsx';
import { DismissibleTip } from '../../dismissible_content/native/DismissibleTip.tsx';
import { useIsHomeDrawerEnabled } from '../../home_drawer/MobileHomeDrawerExperiment.ts';
import { HomePanelContent } from '../../home_drawer/native/HomePanelContent.tsx';
import UserStore from '../../user/UserStore.ts';
import { GuildChannels } from '../../channel_list_v2/native/GuildChannels.tsx';
import { MessagesList } from '../messages/native/MessagesList.tsx';
import { getRootNavigationRef } from '../RootNavigationRef.ts';
import { useYouBarTotalHeight } from '../you_bar/YouBarLayout.ts';
import { YouBarThemed } from './you_bar/YouBarThemed.tsx';
import { RootRouteNames, type TabParamList } from '../Types.ts';

const WELCOME_TIP_CONTENTS = [DismissibleContent.DONUT_MOBILE_NUX];

/** The welcome tip: stays until the user closes it, on this device and the others. */
function WelcomeTip() {
  return (
    <SelectedDismissibleContent contentTypes={WELCOME_TIP_CONTENTS} bypassAutoDismiss>
      {({ visibleContent, markAsDismissed }) =>
        visibleContent === DismissibleContent.DONUT_MOBILE_NUX ? (
          <DismissibleTip
            testID="home-welcome-tip"
            title={intl.string(t.HOME_WELCOME_TIP_TITLE)}
            body={intl.string(t.HOME_WELCOME_TIP_BODY)}
            closeLabel={intl.string(t.HOME_WELCOME_TIP_CLOSE)}
            onClose={() => markAsDismissed(ContentDismissActionType.USER_DISMISS)}
          />
        ) : null
      }
    </SelectedDismissibleContent>
  );
}

export function GuildsTabScreen({ route }: BottomTabScreenProps<TabParamList, 'guilds'>) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const routeGuildId = route.params?.guildId;
  const guildId = routeGuildId == null || routeGuildId === ME ? null : routeGuildId;
  const username = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.username ?? null);
  // With the home drawer, the drawer lists the guilds: the bar's column is left out.
  const homeDrawer = useIsHomeDrawerEnabled();
  // The you bar floats over the lists' ends: their last rows stay clear of it.
  const youBarHeight = useYouBarTotalHeight();
  return (
    <View testID="guilds-tab" style={[styles.screen, styles.columns, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      {homeDrawer ? null : <HomePanelContent />}
      <View style={[styles.screen, { paddingTop: 16 }]}>
        <View style={[styles.top, styles.padded]}>
          <View style={styles.header}>
            <Text testID="guilds-tab-status" style={[styles.status, { color: colors.text }]}>
              {username == null ? intl.string(t.GUILDS_TAB_CONNECTING) : intl.formatToPlainString(t.GUILDS_TAB_SIGNED_IN_AS, { username })}
            </Text>
            <Pressable testID="guilds-tab-you" accessibilityRole="button" onPress={() => getRootNavigationRef().navigate(RootRouteNames.YOU)} style={[styles.youButton, { borderColor: colors.border }]}>
              <Text style={[styles.youLabel, { color: colors.primary }]}>{intl.string(t.ROOT_SCREEN_YOU_TITLE)}</Text>
            </Pressable>
          </View>
          {username != null ? <WelcomeTip /> : null}
          {/* A guild's name heads its channel list. */}
          {guildId == null ? (
            <Text testID="guilds-tab-title" style={[styles.title, { color: colors.text }]}>
              {intl.string(t.GUILDS_TAB_DIRECT_MESSAGES)}
            </Text>
          ) : null}
        </View>
        {guildId == null ? (
          <MessagesList />
        ) : (
          <GuildChannels key={guildId} guildId={guildId} insetEnd={youBarHeight} />
        )}
      </View>
      <YouBarThemed />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  columns: { flexDirection: 'row' },
  top: { gap: 12, paddingBottom: 8 },
  padded: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  status: { flexShrink: 1, fontSize: 13, opacity: 0.8 },
  youButton: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  youLabel: { fontSize: 14, fontWeight: '600' },
  title: { fontSize: 17, fontWeight: '700' },
  category: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, opacity: 0.7, textTransform: 'uppercase', paddingTop: 8 },
});

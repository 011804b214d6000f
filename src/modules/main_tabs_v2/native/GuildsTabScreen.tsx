// The guilds tab: the guild bar in its column beside the channel list of the
// guild it shows, and the you screen from the header. Without a guild it
// shows the direct messages.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ME } from '../../../constants/Routes.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ContentDismissActionType, DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { SelectedDismissibleContent } from '../../dismissible_content/SelectedDismissibleContent.tsx';
import { DismissibleTip } from '../../dismissible_content/native/DismissibleTip.tsx';
import { useIsHomeDrawerEnabled } from '../../home_drawer/MobileHomeDrawerExperiment.ts';
import { HomePanelContent } from '../../home_drawer/native/HomePanelContent.tsx';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';
import UserStore from '../../user/UserStore.ts';
import { GuildChannels } from '../../channel_list_v2/native/GuildChannels.tsx';
import { getRootNavigationRef } from '../RootNavigationRef.ts';
import { useYouBarTotalHeight } from '../you_bar/YouBarLayout.ts';
import { YouBarThemed } from './you_bar/YouBarThemed.tsx';
import { RootRouteNames, type TabParamList } from '../Types.ts';

/** The channels whose row opens a chat. */
const CHAT_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT]);

/** Ids are decimal numbers that grow with creation time (the longer is the larger). */
function compareIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

function ChannelRow({ channel, name }: { channel: ChannelRecord; name: string }) {
  const { colors } = useTheme();
  if (channel.isPrivate() || CHAT_CHANNEL_TYPES.has(channel.type)) {
    return (
      <Pressable testID={`channel-row-${channel.id}`} accessibilityRole="button" onPress={() => transitionToChannel(channel.id)}>
        <Text style={[styles.row, { color: colors.text }]}>{name}</Text>
      </Pressable>
    );
  }
  // Voice, forum and media channels open no chat here: shown, dimmed, not pressable.
  return (
    <View testID={`channel-row-${channel.id}`} accessibilityState={{ disabled: true }}>
      <Text style={[styles.row, styles.rowDimmed, { color: colors.text }]}>{name}</Text>
    </View>
  );
}

function PrivateChannels() {
  const { colors } = useTheme();
  const channels = useStateFromStoresArray([ChannelStore], () => Object.values(ChannelStore.getMutablePrivateChannels()).sort((a, b) => compareIds(a.id, b.id)));
  const names = useStateFromStoresArray([UserStore, RelationshipStore], () => channels.map((channel) => computeChannelName(channel, UserStore, RelationshipStore)), [channels]);
  return (
    <View testID="guilds-tab-private-channels" style={styles.section}>
      {channels.length === 0 ? <Text style={{ color: colors.text }}>{intl.string(t.GUILDS_TAB_NO_DIRECT_MESSAGES)}</Text> : null}
      {channels.map((channel, index) => (
        <ChannelRow key={channel.id} channel={channel} name={names[index] ?? ''} />
      ))}
    </View>
  );
}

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
          <ScrollView style={styles.screen} contentContainerStyle={[styles.padded, { paddingBottom: 16 + youBarHeight }]}>
            <PrivateChannels />
          </ScrollView>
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
  section: { gap: 4 },
  row: { fontSize: 15, paddingLeft: 12, paddingVertical: 4 },
  rowDimmed: { opacity: 0.45 },
  category: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, opacity: 0.7, textTransform: 'uppercase', paddingTop: 8 },
});

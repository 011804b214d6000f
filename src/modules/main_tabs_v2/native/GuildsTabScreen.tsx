// The guilds tab: the channels of the guild it shows, each opening its chat
// through the router, and plain ways to the direct messages and the other
// guilds, and the you screen from the header. Without a guild it shows the direct messages.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ME } from '../../../constants/Routes.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ContentDismissActionType, DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { SelectedDismissibleContent } from '../../dismissible_content/SelectedDismissibleContent.tsx';
import { DismissibleTip } from '../../dismissible_content/native/DismissibleTip.tsx';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';
import { transitionToGuild } from '../../routing/transitionToGuild.native.ts';
import UserStore from '../../user/UserStore.ts';
import { LISTED_GUILD_CHANNEL_TYPES } from '../GuildsTabConstants.ts';
import { getRootNavigationRef } from '../RootNavigationRef.ts';
import { RootRouteNames, type TabParamList } from '../Types.ts';

/** The channels whose row opens a chat. */
const CHAT_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT]);

/** Ids are decimal numbers that grow with creation time (the longer is the larger). */
function compareIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

const byPosition = (a: ChannelRecord, b: ChannelRecord): number => a.position - b.position || compareIds(a.id, b.id);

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

interface ChannelSection {
  readonly category: ChannelRecord | null;
  readonly channels: readonly ChannelRecord[];
}

/**
 * The channels the user may view, those outside a category first, then each
 * category (in position order) with its channels; empty categories are left out.
 */
function channelSections(guildId: string): ChannelSection[] {
  const all = Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId));
  // Until the user's membership has arrived (a start from the saved copy) the permissions cannot be told: nothing is left out yet.
  const known = GuildMemberStore.getMember(guildId, UserStore.getCurrentUser()?.id) != null;
  const visible = (channel: ChannelRecord) => !known || PermissionStore.can(Permissions.VIEW_CHANNEL, channel);
  const listed = all.filter((channel) => LISTED_GUILD_CHANNEL_TYPES.has(channel.type) && visible(channel)).sort(byPosition);
  const categories = all.filter((channel) => channel.type === ChannelTypes.GUILD_CATEGORY).sort(byPosition);
  const categoryIds = new Set(categories.map((category) => category.id));
  const sections: ChannelSection[] = [{ category: null, channels: listed.filter((channel) => channel.parent_id == null || !categoryIds.has(channel.parent_id)) }];
  for (const category of categories) sections.push({ category, channels: listed.filter((channel) => channel.parent_id === category.id) });
  return sections.filter((section) => section.channels.length > 0);
}

function GuildChannels({ guildId }: { guildId: string }) {
  const { colors } = useTheme();
  const sections = useStateFromStoresArray([ChannelStore, PermissionStore, GuildMemberStore, UserStore], () => channelSections(guildId), [guildId]);
  return (
    <View testID={`guild-channels-${guildId}`} style={styles.section}>
      {sections.map(({ category, channels }) => (
        <View key={category?.id ?? 'uncategorized'} testID={category == null ? undefined : `channel-category-${category.id}`} style={styles.section}>
          {category == null ? null : (
            <Text accessibilityRole="header" style={[styles.category, { color: colors.text }]}>
              {category.name}
            </Text>
          )}
          {channels.map((channel) => (
            <ChannelRow key={channel.id} channel={channel} name={channel.name} />
          ))}
        </View>
      ))}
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

/** The direct messages and the user's guilds in their order, the one shown marked. */
function Places({ shownGuildId }: { shownGuildId: string | null }) {
  const { colors } = useTheme();
  const guilds = useStateFromStoresArray([SortedGuildStore, GuildStore], () =>
    SortedGuildStore.getFlattenedGuildIds()
      .map((id) => GuildStore.getGuild(id))
      .filter((guild) => guild != null),
  );
  const place = (testID: string, label: string, selected: boolean, onPress: () => void) => (
    <Pressable key={testID} testID={testID} accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress}>
      <Text style={[styles.place, { color: colors.text }, selected ? styles.placeSelected : null]}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID="guilds-tab-places" style={[styles.places, { borderColor: colors.border }]}>
      {place('guilds-tab-direct-messages', intl.string(t.GUILDS_TAB_DIRECT_MESSAGES), shownGuildId == null, () => transitionToGuild(ME))}
      {guilds.map((guild) => place(`guild-list-item-${guild.id}`, guild.name, guild.id === shownGuildId, () => transitionToGuild(guild.id)))}
      {guilds.length === 0 ? <Text style={{ color: colors.text }}>{intl.string(t.GUILDS_TAB_NO_GUILDS)}</Text> : null}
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
  const guildName = useStateFromStores([GuildStore], () => (guildId == null ? null : (GuildStore.getGuild(guildId)?.name ?? null)), [guildId]);
  const username = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.username ?? null);
  return (
    <ScrollView
      testID="guilds-tab"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: 16 + insets.top, paddingBottom: 16 + insets.bottom, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right }]}
    >
      <View style={styles.header}>
        <Text testID="guilds-tab-status" style={[styles.status, { color: colors.text }]}>
          {username == null ? intl.string(t.GUILDS_TAB_CONNECTING) : intl.formatToPlainString(t.GUILDS_TAB_SIGNED_IN_AS, { username })}
        </Text>
        <Pressable testID="guilds-tab-you" accessibilityRole="button" onPress={() => getRootNavigationRef().navigate(RootRouteNames.YOU)} style={[styles.youButton, { borderColor: colors.border }]}>
          <Text style={[styles.youLabel, { color: colors.primary }]}>{intl.string(t.ROOT_SCREEN_YOU_TITLE)}</Text>
        </Pressable>
      </View>
      {username != null ? <WelcomeTip /> : null}
      <Places shownGuildId={guildId} />
      <Text testID="guilds-tab-title" style={[styles.title, { color: colors.text }]}>
        {guildId == null ? intl.string(t.GUILDS_TAB_DIRECT_MESSAGES) : (guildName ?? '')}
      </Text>
      {guildId == null ? <PrivateChannels /> : <GuildChannels guildId={guildId} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  status: { flexShrink: 1, fontSize: 13, opacity: 0.8 },
  youButton: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  youLabel: { fontSize: 14, fontWeight: '600' },
  places: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 12 },
  place: { fontSize: 15, opacity: 0.7 },
  placeSelected: { opacity: 1, fontWeight: '700' },
  title: { fontSize: 17, fontWeight: '700' },
  section: { gap: 4 },
  row: { fontSize: 15, paddingLeft: 12, paddingVertical: 4 },
  rowDimmed: { opacity: 0.45 },
  category: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, opacity: 0.7, textTransform: 'uppercase', paddingTop: 8 },
});

// The launch pad's rows: guild tiles with their badge, the history
// separator, category headings, channel rows for text, voice and private
// channels, and the search results. Store-connected rows whose record has
// not loaded draw nothing.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ME } from '../../../constants/Routes.ts';
import { Text } from '../../../design/components/Text.tsx';
import { ChatIcon } from '../../../design/components/Icon/icons.tsx';
import { Avatar, AVATAR_SIZE_MAP, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { useFontScale } from '../../window_metrics/WindowMetricsStore.ts';
import { getGuildIconURL } from '../../avatar/AvatarUtils.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import { getChannelIconComponent } from '../../channel/ChannelIconUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { openChannelLongPressActionSheet } from '../../channel/native/openChannelLongPressActionSheet.ts';
import { renderCategoryItem, type CategoryStyles } from '../../channel_list_v2/native/ChannelListItems.tsx';
import { renderChannelPressableWrapper } from '../../channel_list_v2/native/renderChannelPressableWrapper.tsx';
import { RedesignVoiceUserSummary } from '../../channel_list_v2/native/rows/RedesignVoiceUserSummary.tsx';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildMediaStateStore from '../../guilds_bar/GuildMediaStateStore.ts';
import { GuildsBarGuildActivityIndicator } from '../../guilds_bar/native/GuildsBarActivityIndicator.tsx';
import { GuildsBarItemTile } from '../../guilds_bar/native/GuildsBarItemTile.tsx';
import { LiveTag } from '../../guilds_bar/native/LiveTag.tsx';
import GuildReadStateStore from '../../read_states/GuildReadStateStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { ensurePrivateChannel } from '../../private_channels/PrivateChannelActionCreators.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { transitionToGuild } from '../../routing/transitionToGuild.native.ts';
import { getName } from '../../user/UserNameUtils.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';
import SortedVoiceStateStore from '../../voice_calls/SortedVoiceStateStore.ts';
import { AutocompleterResultTypes, type AutocompleterResult, type HeaderRecord } from '../../autocompleter/AutocompleterConstants.ts';
import { CHANNEL_LIST_SEARCH_LAYOUT, getLaunchPadRowLayout, getScaledChannelRowHeight, getVoiceChannelSubtitle } from '../LaunchPadRowLayout.ts';

/**
 * Each row goes through one shared frame, which takes an icon, a title, an optional subtitle and
 * press handlers, and sizes itself from the launch pad layout and the font scale. Search results
 * enter through a single switch that picks the row for the result's type. The guild tile serves
 * both the pad's guild items and the guild search results. Names, badges and voice states are read
 * from stores by subscription, so a mounted row redraws when they change. Presses end in a channel
 * or guild transition; for a user without a private channel, the channel is obtained first.
 */
const GUILD_TILE_SIZE = 48;
/**
 * The initials circle takes its side from the small avatar, so a row looks the same size with or
 * without a picture.
 */
const AVATAR_SIDE = AVATAR_SIZE_MAP[AvatarSizes.SMALL];
const GUILD_TILE_RADIUS = 16;
const OPEN_DM_FAILED_TOAST_KEY = 'LAUNCH_PAD_OPEN_DM_FAILED';
const logger = new Logger('LaunchPad');

/**
 * Holds only the colours that depend on the theme; sizes and positions are in the static sheet at
 * the end. Some entries are read as bare values (`maskStroke.backgroundColor`, `icon.color`), so
 * renaming a property here breaks those readers too.
 */
const useStyles = createStyles({
  maskStroke: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  separator: { backgroundColor: tokens.colors.BORDER_SUBTLE },
  iconBackground: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  iconBackgroundBrand: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  iconStroke: { borderColor: tokens.colors.BORDER_SUBTLE },
  badge: { backgroundColor: tokens.colors.STATUS_DANGER },
  unreadDot: { backgroundColor: tokens.colors.TEXT_DEFAULT },
  badgeText: { color: tokens.colors.WHITE },
  icon: { color: tokens.colors.TEXT_MUTED },
  pressed: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

/**
 * Plain colour strings rather than style objects, so that a caller can put each one in whichever
 * style property it needs.
 */
export interface SimpleGuildDefaultColors {
  readonly iconBackground: string;
  readonly iconBackgroundBrand: string;
  readonly iconStroke: string;
}

/**
 * Unwraps the themed styles into strings. The object is new on each call, so depend on its fields,
 * not on the object, in a hook's dependency list.
 */
export function useSimpleGuildDefaultColors(): SimpleGuildDefaultColors {
  const themed = useStyles();
  return {
    iconBackground: themed.iconBackground.backgroundColor,
    iconBackgroundBrand: themed.iconBackgroundBrand.backgroundColor,
    iconStroke: themed.iconStroke.borderColor,
  };
}

/** Nothing for no count and no unread; else a count or, with none, an unread dot, ringed by `backgroundColor`. */
export function SimpleGuildContainerBadge({ badge, unread, backgroundColor }: { readonly badge: number; readonly unread: boolean; readonly backgroundColor: string }) {
  const themed = useStyles();
  // A count wins over the unread flag: 3 with unread shows "3", 0 with unread shows the dot, and
  // 120 shows "99+" while 99 is still written out. A negative count is treated like zero.
  if (badge <= 0 && !unread) return null;
  return (
    <View testID="launch-pad-guild-badge" style={styles.badgeWrapper}>
      {badge > 0 ? (
        <View style={[styles.badge, themed.badge, { borderColor: backgroundColor }]}>
          <Text variant="text-xs/bold" style={themed.badgeText}>
            {badge > 99 ? '99+' : String(badge)}
          </Text>
        </View>
      ) : (
        <View testID="launch-pad-guild-unread" style={[styles.unreadDot, themed.unreadDot, { borderColor: backgroundColor }]} />
      )}
    </View>
  );
}

export interface SimpleGuildProps {
  /**
   * Side of the square tile, and also the size asked for in the guild's icon URL.
   */
  readonly size: number;
  readonly borderRadius: number;
  /**
   * A guild's id or the `ME` constant, which stands for direct messages and is kept away from each
   * guild store lookup below.
   */
  readonly guildId: string;
  readonly selected: boolean;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  /**
   * The colour behind the tile. It is not painted on the tile itself but becomes the badge's
   * border, which makes the badge look cut out of its surroundings.
   */
  readonly backgroundColor: string;
}

/** A guild's tile, or for `ME` the direct messages' chat tile. */
export function SimpleGuild({ size, borderRadius, guildId, selected, onPress, onLongPress, backgroundColor }: SimpleGuildProps) {
  const colors = useSimpleGuildDefaultColors();
  // Null has two meanings here, direct messages or a guild not in the store; the early return
  // further down tells them apart.
  const guild = useStateFromStores([GuildStore], () => (guildId === ME ? null : GuildStore.getGuild(guildId)), [guildId]);
  // The selector builds a new object on each run, so the last argument compares the two fields.
  // Without it, each change in the read state store would look like a new value and redraw the
  // tile.
  const badge = useStateFromStores(
    [GuildReadStateStore],
    () => (guildId === ME ? { unread: false, mentions: 0 } : { unread: GuildReadStateStore.hasUnread(guildId), mentions: GuildReadStateStore.getMentionCount(guildId) }),
    [guildId],
    (a, b) => a.unread === b.unread && a.mentions === b.mentions,
  );
  // For `ME` the check stops at false, before the media state is looked up under an id that is no
  // guild's.
  const liveStage = useStateFromStores([GuildMediaStateStore], () => guildId !== ME && GuildMediaStateStore.getGuildMediaState(guildId).liveStage, [guildId]);
  // Placed after the hooks, because their number and order must be the same on each render. Past
  // this line a null guild can only mean `ME`, which the label and the choice of tile below rely
  // on.
  if (guildId !== ME && guild == null) return null;
  const label = guild?.name ?? intl.string(t.LAUNCH_PAD_DIRECT_MESSAGES);
  return (
    <Pressable
      testID={`launch-pad-guild-${guildId}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[{ width: size, height: size, borderRadius, borderWidth: selected ? 2 : 0, borderColor: colors.iconStroke }]}
    >
      {guild == null ? (
        <View style={[styles.dmsWrapper, { borderRadius, backgroundColor: selected ? colors.iconBackgroundBrand : colors.iconBackground }]}>
          <ChatIcon size="md" />
        </View>
      ) : (
        <GuildsBarItemTile name={guild.name} icon={getGuildIconURL({ id: guild.id, icon: guild.icon, size, canAnimate: false })} selected={selected} size={size} borderRadius={borderRadius} showPill={false}>
          <SimpleGuildContainerBadge badge={badge.mentions} unread={badge.unread} backgroundColor={backgroundColor} />
          <GuildsBarGuildActivityIndicator guildId={guildId} />
          {liveStage ? <LiveTag style={styles.liveTag} /> : null}
        </GuildsBarItemTile>
      )}
    </Pressable>
  );
}

/** Press picks the guild inside the pad; long press opens it. */
export function GuildItemInner({ guildId, selected, onGuildSelect }: { readonly guildId: string; readonly selected: boolean; readonly onGuildSelect: (guildId: string) => void }) {
  const themed = useStyles();
  // The mask colour goes down as the badge's ring. Direct messages get no long press, as `ME` is
  // not a guild that `transitionToGuild` could be given.
  return (
    <View style={styles.guildWrapper}>
      <SimpleGuild
        size={GUILD_TILE_SIZE}
        borderRadius={GUILD_TILE_RADIUS}
        guildId={guildId}
        selected={selected}
        backgroundColor={themed.maskStroke.backgroundColor}
        onPress={() => onGuildSelect(guildId)}
        onLongPress={guildId === ME ? undefined : () => transitionToGuild(guildId)}
      />
    </View>
  );
}

/**
 * The line is 2 high with 6 of padding above and below, so the separator takes 14 in the list. Any
 * list that works out offsets from fixed heights has to agree with that sum.
 */
export function HistorySeparator() {
  const themed = useStyles();
  return (
    <View testID="launch-pad-history-separator" style={styles.separatorWrapper}>
      <View style={[styles.separator, themed.separator]} />
    </View>
  );
}

/**
 * Calls the channel list's category renderer as a plain function and adds only the 8 of space
 * above. Without `onPress` the renderer simply receives undefined.
 */
export function CategoryItemInner({ name, onPress, note, categoryStyles }: { readonly name: string; readonly onPress?: () => void; readonly note?: ReactNode; readonly categoryStyles: CategoryStyles }) {
  return <View style={styles.categoryWrapper}>{renderCategoryItem({ name, onPress, note, noteAlignment: 'end', styles: categoryStyles })}</View>;
}

/**
 * Kept outside the components so that each row passes the same object on each render.
 */
const PRESSABLE_WRAPPER_OPTIONS = { layout: CHANNEL_LIST_SEARCH_LAYOUT, launchpad: true, isThread: false } as const;

/** The row's box, the row height less its margins, which it keeps around it. */
export function renderChannelWrapper(content: ReactNode, { fontScale }: { readonly fontScale: number }): ReactNode {
  // The margins lie outside the box, so both are taken off its height: if the scaled row height
  // were 56 and the vertical margin 4, the box would be at least 48 and the whole row 56. It is a
  // minimum, so taller content such as voice avatars can stretch the box. The layout's padding
  // comes last in the style list and wins over the static padding where both set the same key.
  const layout = getLaunchPadRowLayout();
  return (
    <View style={[styles.channelRow, layout.layout.margin, { minHeight: getScaledChannelRowHeight(fontScale) - 2 * layout.layout.margin.marginVertical }, layout.container.padding]}>{content}</View>
  );
}

/** Who is in a voice or stage channel, as avatars; an empty box when nobody is. */
export function GuildVoiceChannelExtras({ channel, users }: { readonly channel: ChannelRecord; readonly users: readonly UserRecord[] }) {
  // The summary is asked to show at most five users. A channel without a guild passes null rather
  // than undefined.
  return (
    <View style={styles.subtitle}>
      {users.length > 0 ? <RedesignVoiceUserSummary users={users} max={5} guildId={channel.guild_id ?? null} testID={`launch-pad-voice-users-${channel.id}`} /> : null}
    </View>
  );
}

/**
 * Calls no hooks and keeps no state; the handlers are new on each call. `navigationReplace`
 * affects only the press, since the long press opens a sheet and does not navigate.
 */
export function usePrivateChannelPressEvents(channel: ChannelRecord, navigationReplace: boolean): { onPress: () => void; onLongPress: () => void } {
  return {
    onPress: () => transitionToChannel(channel.id, { navigationReplace }),
    onLongPress: () => openChannelLongPressActionSheet(channel.id),
  };
}

interface RowBodyProps {
  readonly testID: string;
  readonly icon: ReactNode;
  /**
   * Also read out as the row's accessibility label, so it should make sense without the icon or
   * subtitle.
   */
  readonly title: string;
  /**
   * A string is drawn as one muted line with the layout's preview margin. Any other node is drawn
   * as it is and must bring its own text style and spacing. Null or undefined leaves the line out.
   */
  readonly subtitle?: ReactNode;
  /**
   * Drawn after the text column, which takes up the free width and so pushes this to the row's
   * end.
   */
  readonly trailing?: ReactNode;
  /**
   * Decides the accessibility role too: without it the row is not announced as a button.
   */
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
}

/**
 * Builds the row from the outside in: the channel list's wrapper, then the pressable, then the
 * sized box with icon, text and trailing content. Changing this changes each channel, guild and
 * user row at once.
 */
function RowBody({ testID, icon, title, subtitle, trailing, onPress, onLongPress }: RowBodyProps) {
  // Read here because `renderChannelWrapper` is a plain function that gets the scale as an
  // argument; as a hook value it redraws the row when the font scale changes.
  const fontScale = useFontScale();
  const themed = useStyles();
  const layout = getLaunchPadRowLayout();
  return renderChannelPressableWrapper(
    <Pressable testID={testID} accessibilityRole={onPress != null ? 'button' : undefined} accessibilityLabel={title} onPress={onPress} onLongPress={onLongPress} style={({ pressed }) => [styles.grow, pressed ? themed.pressed : null]}>
      {renderChannelWrapper(
        <>
          <View style={[styles.iconWrapper, { width: layout.icon.wrapper.size, height: layout.icon.wrapper.size }]}>{icon}</View>
          <View style={styles.grow}>
            <Text variant="text-md/semibold" numberOfLines={1} style={{ minHeight: layout.channelName.height }}>
              {title}
            </Text>
            {subtitle == null ? null : typeof subtitle === 'string' ? (
              <Text variant="text-sm/medium" color="text-muted" numberOfLines={1} style={{ marginTop: layout.messagePreview.margin.marginTop }}>
                {subtitle}
              </Text>
            ) : (
              subtitle
            )}
          </View>
          {trailing}
        </>,
        { fontScale },
      )}
    </Pressable>,
    PRESSABLE_WRAPPER_OPTIONS,
  );
}

/** The user's picture, or for one without a picture of their own their initial, so the pad asks for no picture the service may not serve. */
function RowAvatar({ user }: { readonly user: UserRecord }) {
  const themed = useStyles();
  if (user.avatar != null && user.avatar !== '') return <Avatar user={user} size={AvatarSizes.SMALL} />;
  // `Array.from` splits the name by code point, so a name that starts with an emoji does not yield
  // half a surrogate pair. "ada" gives "A", and an empty name leaves the circle blank.
  return (
    <View style={[styles.initials, themed.iconBackgroundBrand]}>
      <Text variant="text-sm/semibold" style={themed.badgeText}>
        {Array.from(getName(user))[0]?.toUpperCase() ?? ''}
      </Text>
    </View>
  );
}

function ChannelGlyph({ channel }: { readonly channel: ChannelRecord }) {
  const themed = useStyles();
  // The icon is a component chosen from the channel on each render. When there is none, nothing is
  // drawn, but `RowBody` still keeps the icon box's width, so titles stay aligned.
  const Icon = getChannelIconComponent(channel);
  return Icon == null ? null : <Icon size="sm" color={themed.icon.color} />;
}

export function LaunchPadTextChannelRow({ channel, navigationReplace = false, showGuildBadgeIcon = false }: { readonly channel: ChannelRecord; readonly navigationReplace?: boolean; readonly showGuildBadgeIcon?: boolean }) {
  // The flag adds the guild's name as the subtitle. When it is off the store is not read, and when
  // the guild is not found the row has no subtitle.
  const guildName = useStateFromStores([GuildStore], () => (showGuildBadgeIcon ? (GuildStore.getGuild(channel.guild_id)?.name ?? null) : null), [channel.guild_id, showGuildBadgeIcon]);
  return (
    <RowBody
      testID={`launch-pad-channel-${channel.id}`}
      icon={<ChannelGlyph channel={channel} />}
      title={channel.name}
      subtitle={guildName ?? undefined}
      onPress={() => transitionToChannel(channel.id, { navigationReplace })}
      onLongPress={() => openChannelLongPressActionSheet(channel.id)}
    />
  );
}

export function LaunchPadVoiceChannelRow({ channel }: { readonly channel: ChannelRecord }) {
  const entries = useStateFromStores([SortedVoiceStateStore], () => SortedVoiceStateStore.getVoiceStatesForChannel(channel), [channel]);
  // Also decides whether the avatars appear: they are drawn under this text, so a null subtitle
  // leaves out both.
  const subtitle = getVoiceChannelSubtitle(entries, CHANNEL_LIST_SEARCH_LAYOUT);
  // The press replaces the current navigation entry in all cases, whereas the text and private
  // rows let their caller choose. The subtitle is passed as a node, so `RowBody` adds no text
  // style to it.
  return (
    <RowBody
      testID={`launch-pad-channel-${channel.id}`}
      icon={<ChannelGlyph channel={channel} />}
      title={channel.name}
      subtitle={
        subtitle == null ? undefined : (
          <View>
            <Text variant="text-sm/medium" color="text-muted" numberOfLines={1}>
              {subtitle}
            </Text>
            <GuildVoiceChannelExtras channel={channel} users={entries.map((entry) => entry.user)} />
          </View>
        )
      }
      onPress={() => transitionToChannel(channel.id, { navigationReplace: true })}
      onLongPress={() => openChannelLongPressActionSheet(channel.id)}
    />
  );
}

/**
 * `testID` lets a search result keep an id built from the user instead of the channel.
 */
export function LaunchPadPrivateChannelRow({ channel, navigationReplace = false, testID }: { readonly channel: ChannelRecord; readonly navigationReplace?: boolean; readonly testID?: string }) {
  // The name is worked out from both stores, so both are subscribed to; dropping one would leave
  // an old title after a change there.
  const name = useStateFromStores([UserStore, RelationshipStore], () => computeChannelName(channel, UserStore, RelationshipStore), [channel]);
  // Only a channel with exactly one recipient shows a person: one id gives that user's avatar, two
  // ids give the channel glyph. The glyph also stands in when the user is not in the store.
  const recipient = useStateFromStores([UserStore], () => (channel.recipients?.length === 1 ? UserStore.getUser(channel.recipients[0]) : null), [channel]);
  const { onPress, onLongPress } = usePrivateChannelPressEvents(channel, navigationReplace);
  return (
    <RowBody
      testID={testID ?? `launch-pad-channel-${channel.id}`}
      icon={recipient != null ? <RowAvatar user={recipient} /> : <ChannelGlyph channel={channel} />}
      title={name}
      onPress={onPress}
      onLongPress={onLongPress}
    />
  );
}

function LaunchPadGuildResultRow({ guild }: { readonly guild: GuildRecord }) {
  const themed = useStyles();
  // The tile repeats the row's press handler because it is a pressable of its own inside the row's
  // and takes the touches that land on it; without the handler, tapping the icon would do nothing.
  // The tile looks the guild up in the store by id, while the title comes from the search record.
  return (
    <RowBody
      testID={`launch-pad-result-guild-${guild.id}`}
      icon={
        <SimpleGuild size={32} borderRadius={10} guildId={guild.id} selected={false} backgroundColor={themed.maskStroke.backgroundColor} onPress={() => transitionToGuild(guild.id)} />
      }
      title={guild.name}
      onPress={() => transitionToGuild(guild.id)}
    />
  );
}

/** Opens the conversation with the user, asking the service for one when none is held; a failure is told in a toast. */
export async function openPrivateChannelWithUser(userId: string): Promise<void> {
  // Declared outside the `try` so that the transition can stay outside it as well: only a failure
  // to get the channel leads to the toast.
  let channelId: string;
  try {
    channelId = await ensurePrivateChannel(userId);
  } catch (error) {
    // The error itself goes to the log, and the user sees only the translated text. It is not
    // thrown again, so a caller may drop the promise, as the user row does with `void`.
    logger.warn('Could not open the direct conversation', error);
    openToast(OPEN_DM_FAILED_TOAST_KEY, { text: intl.string(t.LAUNCH_PAD_OPEN_DM_FAILED), variant: 'critical' });
    // Without this return the code would go on to navigate with no channel id.
    return;
  }
  transitionToChannel(channelId, { navigationReplace: true });
}

/** A user with no private channel yet: a press opens one. */
function LaunchPadUserRow({ user, comparator }: { readonly user: UserRecord; readonly comparator: string }) {
  const name = getName(user);
  // The title is the text the search matched, and the subtitle adds the name not yet shown. For a
  // user named "Ada" with username "ada_1", a match on "Ada" puts "ada_1" below, and a match on
  // "ada_1" puts "Ada" below.
  return (
    <RowBody
      testID={`launch-pad-result-user-${user.id}`}
      icon={<RowAvatar user={user} />}
      title={comparator}
      subtitle={comparator === name ? user.username : name}
      onPress={() => void openPrivateChannelWithUser(user.id)}
    />
  );
}

/** The user's private-channel row when there is one (following the channel store), else the plain user row. */
export function LaunchPadSearchResultUser({ user, comparator }: { readonly user: UserRecord; readonly comparator: string }) {
  // Two lookups, user to channel id and id to record. Once the store holds a channel for this
  // user, for instance after a press on the plain row created one, the row changes to the private
  // channel form.
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(ChannelStore.getDMFromUserId(user.id)), [user.id]);
  // Both forms use the same test id, so the switch is not visible from outside. The private row
  // shows the computed channel name, not `comparator`.
  if (channel != null) return <LaunchPadPrivateChannelRow channel={channel} navigationReplace testID={`launch-pad-result-user-${user.id}`} />;
  return <LaunchPadUserRow user={user} comparator={comparator} />;
}

export function renderLaunchPadSearchResult({ result, categoryStyles }: { readonly result: AutocompleterResult | null | undefined; readonly categoryStyles: CategoryStyles }): ReactNode {
  // A list may pass a gap in its results, which draws nothing.
  if (result == null) return null;
  // The type alone says which record the result carries, and the casts below are not checked at
  // run time. A new type needs a case whose cast matches the record that the autocompleter puts in
  // it.
  switch (result.type) {
    case AutocompleterResultTypes.GUILD:
      return <LaunchPadGuildResultRow guild={result.record as GuildRecord} />;
    case AutocompleterResultTypes.TEXT_CHANNEL:
      return <LaunchPadTextChannelRow channel={result.record as ChannelRecord} navigationReplace showGuildBadgeIcon />;
    // Group conversations share the private channel row, which picks avatar or glyph by the number
    // of recipients.
    case AutocompleterResultTypes.GROUP_DM:
      return <LaunchPadPrivateChannelRow channel={result.record as ChannelRecord} navigationReplace />;
    // Takes no `navigationReplace`, as the voice row sets it itself.
    case AutocompleterResultTypes.VOICE_CHANNEL:
      return <LaunchPadVoiceChannelRow channel={result.record as ChannelRecord} />;
    case AutocompleterResultTypes.USER:
      return <LaunchPadSearchResultUser user={result.record as UserRecord} comparator={result.comparator} />;
    // A heading between results, given no press handler. Unlike `CategoryItemInner`, it adds no
    // space above.
    case AutocompleterResultTypes.HEADER:
      return renderCategoryItem({ name: (result.record as HeaderRecord).text, styles: categoryStyles });
    // A type without a case shows its own name as text, so it is noticed in the list instead of
    // vanishing.
    default:
      return <Text variant="text-sm/semibold">{result.type}</Text>;
  }
}

/**
 * Larger system text enlarges the heading by at most 1.75 times: at a font scale of 2 it still
 * grows only to 1.75.
 */
export function TabHeader({ text }: { readonly text: string }) {
  return (
    <Text variant="heading-md/extrabold" maxFontSizeMultiplier={1.75} accessibilityRole="header" style={styles.tabHeader}>
      {text}
    </Text>
  );
}

/** Keeps a list's records as one array while none changes. */
export function usePrivateChannels(): readonly ChannelRecord[] {
  // `Object.values` makes a new array on each run, which is why the array form of the hook is used
  // here. The store's own map is only read, never changed. The order is that of the map's keys, so
  // a caller that needs a sorted list must sort a copy.
  return useStateFromStoresArray([ChannelStore], () => Object.values(ChannelStore.getMutablePrivateChannels()));
}

/**
 * Defined below the components but read only when they render, by which time the module has
 * finished loading. Borders count inside the given size: the 20 high badge with a ring of 3 leaves
 * 14 for the count, and the 14 wide dot leaves a core of 8. The radii of badge, dot and initials
 * are half their height, which keeps them round; change both together.
 */
const styles = StyleSheet.create({
  dmsWrapper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badgeWrapper: { position: 'absolute', right: -4, bottom: -4 },
  badge: { minWidth: 20, height: 20, paddingHorizontal: 4, borderRadius: 10, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  unreadDot: { width: 14, height: 14, borderRadius: 7, borderWidth: 3 },
  guildWrapper: { paddingVertical: 4, alignItems: 'center' },
  separatorWrapper: { paddingVertical: 6, alignItems: 'center' },
  separator: { width: 32, height: 2, borderRadius: 1 },
  categoryWrapper: { paddingTop: 8 },
  channelRow: { flex: 1, flexDirection: 'row', alignItems: 'center', position: 'relative', paddingHorizontal: 8 },
  iconWrapper: { alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  grow: { flex: 1 },
  subtitle: { marginTop: 2 },
  tabHeader: { paddingHorizontal: 12, paddingVertical: 8 },
  liveTag: { position: 'absolute', bottom: -6, alignSelf: 'center' },
  initials: { width: AVATAR_SIDE, height: AVATAR_SIDE, borderRadius: AVATAR_SIDE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

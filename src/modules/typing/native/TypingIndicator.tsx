// The typing bar above a channel's composer: who is typing (at most four), a
// note while slowmode is on, and the custom indicator of one typist. It is
// there while someone types or slowmode is on, and gives way to the
// composer's autocomplete list; it slides in and out.
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { withTiming } from '../../../design/animation/motion.ts';
import { timingStandard } from '../../../design/animation/timingPresets.ts';
import { Text } from '../../../design/components/Text.tsx';
import { TransitionItem, TransitionStates, type TransitionState } from '../../../design/components/TransitionItem.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { runOnJS, useAnimatedStyle } from '../../../lib/Animation.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { useLocationStackFromLocationContext } from '../../app_analytics/AnalyticsLocationContext.tsx';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { useChatShowingAutoComplete } from '../../chat_input/ChatAutocompleteStore.ts';
import { getTypingIndicatorStyleAnalytics } from '../../custom_typing_indicator/getTypingIndicatorStyleAnalytics.ts';
import { getViewableCustomTypingIndicatorConfig } from '../../custom_typing_indicator/getViewableCustomTypingIndicatorConfig.ts';
import CustomTypingIndicatorStore from '../../custom_typing_indicator/CustomTypingIndicatorStore.ts';
import { useCustomTypingIndicatorConfig } from '../../custom_typing_indicator/CustomTypingIndicatorExperiment.ts';
import type { CustomTypingIndicatorConfig } from '../../custom_typing_indicator/CustomTypingIndicatorTypes.ts';
import { EmojiGlyph } from '../../custom_typing_indicator/native/EmojiGlyph.tsx';
import { openCustomTypingIndicatorAnnounceActionSheet } from '../../custom_typing_indicator/native/openCustomTypingIndicatorAnnounceActionSheet.ts';
import EmojiStore from '../../emojis/EmojiStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';
import { useTypingUserIdsForDisplay } from '../useTypingUserIdsForDisplay.ts';

/** The most typists the bar names. */
export const MAX_TYPING_USERS = 4;

/**
 * Carries everything TypingBar draws from, so the bar reads its channel and typists from the item
 * it is handed and not from the parent's current values.
 */
export interface TypingBarItem {
  readonly channel: ChannelRecord;
  readonly typingUserIds: readonly string[];
}

/** The bar's item: there while someone types or slowmode is on, unless the autocomplete list is open. */
export function getTypingBarItem(channel: ChannelRecord, typingUserIds: readonly string[], showingAutoComplete: boolean): TypingBarItem | null {
  // Checked first, so an open autocomplete list hides the bar even in slowmode.
  if (showingAutoComplete) return null;
  // A missing rate limit counts as 0. A limit of 30 with no typists still gives an item, with an
  // empty list; a limit of 0 needs at least one typist.
  if ((channel.rateLimitPerUser ?? 0) > 0 || typingUserIds.length > 0) return { channel, typingUserIds };
  return null;
}

/** The name shown for a user in the channel: their guild nickname, a friend nickname, else their display name. */
export function getNameInChannel(guildId: string | null, user: UserRecord): string {
  // Each step is tried only when the one before gave null or undefined. Without a guild, as in a
  // DM, the member lookup is skipped and the friend nickname comes first.
  return (guildId == null ? null : GuildMemberStore.getNick(guildId, user.id)) ?? RelationshipStore.getNickname(user.id) ?? getName(user);
}

/**
 * The number of names picks the sentence: one to three are spelled out, four or more become the
 * general phrase. Callers may pass fewer names than there are typists, since TypingBar drops users
 * it cannot find: four ids with one unknown give three names, and so the three-name sentence.
 */
export function formatTypingUsers(names: readonly string[]): string {
  const [a, b, c] = names;
  if (names.length === 0) return '';
  if (names.length === 1) return intl.formatToPlainString(t.TYPING_ONE, { a });
  if (names.length === 2) return intl.formatToPlainString(t.TYPING_TWO, { a, b });
  if (names.length === 3) return intl.formatToPlainString(t.TYPING_THREE, { a, b, c });
  return intl.string(t.TYPING_SEVERAL);
}

export interface TypingIndicatorProps {
  readonly channel: ChannelRecord;
  readonly screenIndex: number;
}

export function TypingIndicator({ channel, screenIndex }: TypingIndicatorProps) {
  // The limit is one above the three names that can be spelled out. The fourth typist is never
  // named and only tips the text over to the general phrase.
  const typingUserIds = useTypingUserIdsForDisplay(channel.id, MAX_TYPING_USERS);
  const showingAutoComplete = useChatShowingAutoComplete(screenIndex);
  // Memoised so that a render with the same channel, typists and autocomplete state passes on the
  // same item object instead of a new one.
  const item = useMemo(() => getTypingBarItem(channel, typingUserIds, showingAutoComplete), [channel, typingUserIds, showingAutoComplete]);
  return <TransitionItem item={item} getItemKey={barKey} renderItem={(shown, state, cleanUp) => <TypingBar item={shown} state={state} cleanUp={cleanUp} />} />;
}

// One bar per channel: a change of typists updates it, and does not play an exit and an entrance.
const barKey = (item: TypingBarItem) => item.channel.id;

/**
 * Both the bar's least height and the distance it slides, so at its minimum height it starts and
 * ends exactly one bar height below its place.
 */
const BAR_HEIGHT = 24;

/**
 * Plays its own entrance and exit. While leaving it stays mounted until it calls cleanUp, so that
 * call must come once the exit has run to its end.
 */
function TypingBar({ item, state, cleanUp }: { readonly item: TypingBarItem; readonly state: TransitionState; readonly cleanUp: () => void }) {
  const { channel, typingUserIds } = item;
  const guildId = channel.getGuildId();
  const themed = useThemedStyles();
  // Made once for the mounted bar and kept across renders. Starting at 0 makes the first frame
  // transparent and lowered, from where the effect brings it in.
  const [shown] = useMemo(() => [makeSharedValue(0)], []);
  useEffect(() => {
    const leaving = state === TransitionStates.YEETED;
    shown.set(withTiming(leaving ? 0 : 1, timingStandard, 'respect-motion-settings', (finished) => {
      // Only an exit that ran to its end may clean up. If the bar is wanted again halfway, the
      // cut-off animation must not remove it; an entrance never cleans up at all.
      if (leaving && finished) runOnJS(cleanUp)();
    }));
  }, [state, shown, cleanUp]);
  // At 0.25, for example, the bar has a quarter of its opacity and sits (1 - 0.25) * 24 = 18 below
  // its place; at 1 it is opaque and in place.
  const animated = useAnimatedStyle(() => ({ opacity: shown.value, transform: [{ translateY: (1 - shown.value) * BAR_HEIGHT }] }), [shown]);

  // Ids whose user is not in the store are left out, so no blank name reaches the sentence. The
  // order of the typists is kept.
  const users = useStateFromStoresArray([UserStore], () => typingUserIds.map((id) => UserStore.getUser(id)).filter((user) => user != null), [typingUserIds]);
  // Names are read apart from the users because nicknames live in other stores; a nickname changed
  // while someone types then shows at once.
  const names = useStateFromStoresArray([GuildMemberStore, RelationshipStore], () => users.map((user) => getNameInChannel(guildId, user)), [users, guildId]);
  const { enabled: customAllowed } = useCustomTypingIndicatorConfig('TypingIndicator');
  // One typist's indicator at a time: the first to start who has one.
  const styleOwnerId = useStateFromStores(
    [CustomTypingIndicatorStore],
    () => (customAllowed ? (typingUserIds.find((id) => CustomTypingIndicatorStore.getCustomTypingIndicatorConfig(id) != null) ?? null) : null),
    [customAllowed, typingUserIds],
  );
  // The same test as in getTypingBarItem. When slowmode alone keeps the bar up, this note is all
  // it says, as the name text is empty.
  const slowmode = (channel.rateLimitPerUser ?? 0) > 0;

  return (
    <View testID="typing-indicator" style={[styles.bar, themed.bar, animated]} pointerEvents={state === TransitionStates.YEETED ? 'none' : 'auto'}>
      <View style={styles.typing}>
        {styleOwnerId != null ? <TypingIndicatorInner channel={channel} styleOwnerId={styleOwnerId} /> : null}
        <Text testID="typing-indicator-text" variant="text-xs/medium" color="text-default" lineClamp={1} style={styles.text}>
          {formatTypingUsers(names)}
        </Text>
      </View>
      {slowmode ? (
        <Text testID="typing-indicator-slowmode" variant="text-xs/medium" color="text-subtle" lineClamp={1}>
          {intl.string(t.TYPING_SLOWMODE)}
        </Text>
      ) : null}
    </View>
  );
}

/** The custom indicator of the style owner, as others may see it here; a tap tells of the feature. */
export function TypingIndicatorInner({ channel, styleOwnerId }: { readonly channel: ChannelRecord; readonly styleOwnerId: string | null }) {
  const guildId = channel.getGuildId();
  const analyticsLocations = useLocationStackFromLocationContext();
  // Gives null while the owner is unknown to the user store or has no style, which leaves the
  // whole indicator undrawn.
  const config = useStateFromStores(
    [UserStore, CustomTypingIndicatorStore],
    (): CustomTypingIndicatorConfig | null => {
      if (styleOwnerId == null || UserStore.getUser(styleOwnerId) == null) return null;
      return CustomTypingIndicatorStore.getCustomTypingIndicatorConfig(styleOwnerId) ?? null;
    },
    [styleOwnerId],
  );
  // Narrows the style to what its owner may show in this channel. The guild's own emoji are passed
  // along because they need no external permission; outside a guild there are none, hence null.
  const viewable = useStateFromStores(
    [EmojiStore],
    () => (config == null || styleOwnerId == null ? null : getViewableCustomTypingIndicatorConfig(config, channel, styleOwnerId, guildId == null ? null : EmojiStore.getGuildEmojis(guildId))),
    [config, channel, styleOwnerId, guildId],
  );
  const onPress = () => {
    if (viewable != null && styleOwnerId != null) {
      // Reports the narrowed style, so the event lists the emoji that were on screen and not those
      // removed for this channel.
      track(AnalyticEvents.TYPING_INDICATOR_STYLE_CLICKED, {
        channel_id: channel.id,
        channel_type: channel.type,
        style_owner_user_id: styleOwnerId,
        ...getTypingIndicatorStyleAnalytics(viewable),
      });
    }
    openCustomTypingIndicatorAnnounceActionSheet(analyticsLocations);
  };
  // Stands after the hooks so that they run in the same order on every render. Only a missing
  // style hides the indicator; one that has lost all its emoji still draws the button, without
  // glyphs.
  if (viewable == null) return null;
  return (
    <Pressable testID="custom-typing-indicator" accessibilityRole="button" accessibilityLabel={intl.string(t.CUSTOM_TYPING_INDICATOR_A11Y_LABEL)} onPress={onPress} style={styles.custom}>
      {viewable.emojis.map((emoji, index) => (
        <EmojiGlyph key={`${index}-${emoji.id ?? emoji.name}`} emoji={emoji} />
      ))}
    </Pressable>
  );
}

/**
 * The typing part takes all the free width, which pushes the slowmode note to the far edge. A long
 * list of names shrinks and is cut to one line instead of crowding the note out.
 */
const styles = StyleSheet.create({
  bar: { minHeight: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, gap: 8 },
  typing: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { flexShrink: 1 },
  custom: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});

/**
 * The colour comes from a design token and is resolved through a hook, so it is kept apart from
 * the fixed layout above and laid over it in TypingBar.
 */
const useThemedStyles = createStyles({
  bar: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
});

export default TypingIndicator;

// The rows of the chat autocomplete panel. Each is pure in its inputs and
// calls `onPress` (a sticker also `onLongPress`) when touched.
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text as NativeText, View } from 'react-native';
import { Avatar } from '../../../../design/components/Avatar/Avatar.tsx';
import { AvatarSizes } from '../../../../design/components/Avatar/AvatarConstants.ts';
import { FolderIcon, TextIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useReducedMotion } from '../../../a11y/useReducedMotion.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { getChannelIconComponentWithGuild } from '../../../channel/ChannelIconUtils.ts';
import { computeChannelName } from '../../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import { getRoleIcon } from '../../../messages/native/renderer/SystemMessageRowUtils.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import { useShouldAnimateSticker } from '../../../stickers/StickerHooks.ts';
import StickerView from '../../../stickers/native/StickerView.tsx';
import type { Sticker } from '../../../stickers/StickerTypes.ts';
import { formatTimestampMention } from '../../../timestamp_autocomplete/TimestampMentionSearch.ts';
import { getName, getUserTag } from '../../../user/UserNameUtils.ts';
import type { UserRecord } from '../../../user/UserRecord.ts';
import UserStore from '../../../user/UserStore.ts';
import { AUTOCOMPLETE_EMOJI_ROW_HEIGHT, AUTOCOMPLETE_ROW_HEIGHT, AUTOCOMPLETE_STICKER_NODE_SIZE } from '../../ChatAutocompleteConstants.ts';

/**
 * The side of the picture itself; the touchable cell around it is sized by
 * `AUTOCOMPLETE_STICKER_NODE_SIZE` and centres it.
 */
const STICKER_SIZE = 40;
const ROLE_ICON_SIZE = 24;
/**
 * The size passed to the icon lookup. It is larger than the 24 the icon is drawn at, so the two
 * constants are not interchangeable.
 */
const ROLE_ICON_REQUEST_SIZE = 30;
/**
 * Both bounds can be drawn: `ChoiceLoading` adds 1 to their difference before rounding down.
 */
const PLACEHOLDER_MIN_WIDTH = 100;
const PLACEHOLDER_MAX_WIDTH = 300;

/**
 * The heading above a section of the panel's list. The panel uses it for emoji and for stickers,
 * the two kinds that can share one list.
 */
export const AutocompleteLabel = memo(function AutocompleteLabel({ text }: { readonly text: string }) {
  return (
    <View style={styles.label}>
      <Text variant="text-xs/semibold" color="text-muted">
        {text}
      </Text>
    </View>
  );
});

interface GlobalProps {
  readonly text: string;
  readonly description: string;
  /**
   * Null, undefined and the empty string all mean no badge; any other value follows the text after
   * one space.
   */
  readonly badge?: string | null;
  readonly onPress: () => void;
}

/**
 * A name on the left and a muted description on the right, each cut to one line. The panel draws
 * special mentions with it and also found games, passing the game's name as `text` and an empty
 * description. The test id is built from `text`, so a change of wording changes the id.
 */
export const Global = memo(function Global({ text, description, badge, onPress }: GlobalProps) {
  return (
    <Pressable accessibilityRole="menuitem" accessibilityLabel={`${text}, ${description}`} onPress={onPress} style={styles.row} testID={`autocomplete-global-${text}`}>
      <Text variant="text-md/semibold" style={styles.grow} lineClamp={1}>
        {text}
        {badge != null && badge !== '' ? ` ${badge}` : null}
      </Text>
      <Text variant="text-sm/medium" color="text-muted" lineClamp={1} style={styles.trailing}>
        {description}
      </Text>
    </Pressable>
  );
});

/**
 * Reads nothing but `displayName`, so an object that carries one is enough to draw the row.
 */
export const Choice = memo(function Choice({ choice, onPress }: { readonly choice: { readonly displayName: string }; readonly onPress: () => void }) {
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.row}>
      <Text variant="text-md/medium">{choice.displayName}</Text>
    </Pressable>
  );
});

/**
 * Stands in for a row whose choices are still loading. The width comes from a state initialiser,
 * which React runs for the mount and not for later renders; computed in the body, the bar would
 * change length at every rerender. The sum is 100 + floor(random * 201), so a random value of 0.5
 * gives 200.
 */
export function ChoiceLoading() {
  // Drawn once when the row first shows and kept while it stays.
  const [width] = useState(() => PLACEHOLDER_MIN_WIDTH + Math.floor(Math.random() * (PLACEHOLDER_MAX_WIDTH - PLACEHOLDER_MIN_WIDTH + 1)));
  return (
    <View style={styles.row} accessibilityLabel={intl.string(t.AUTOCOMPLETE_CHOICE_LOADING_A11Y)}>
      <View style={[styles.placeholder, { width }]} testID="autocomplete-choice-loading-bar" />
    </View>
  );
}

interface StickerProps {
  readonly sticker: Sticker;
  readonly onPress: () => void;
  readonly onLongPress: () => void;
  /**
   * The panel sets this for the sticker last pressed long and clears it on a second long press.
   * Here it only feeds the choice between a moving and a still picture.
   */
  readonly isInteracting: boolean;
}

/**
 * The picture sits in a view with `pointerEvents` set to none, so touches on it land on the
 * surrounding Pressable and both the short and the long press are handled in one place.
 */
export const StickerRow = memo(function Sticker({ sticker, onPress, onLongPress, isInteracting }: StickerProps) {
  const animated = useShouldAnimateSticker(isInteracting);
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={intl.formatToPlainString(t.AUTOCOMPLETE_STICKER_A11Y, { name: sticker.name })}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.stickerCell}
      testID={`autocomplete-sticker-${sticker.id}`}
    >
      <View pointerEvents="none">
        <StickerView sticker={sticker} size={STICKER_SIZE} animated={animated} />
      </View>
    </Pressable>
  );
});

interface TimestampProps {
  /**
   * The timestamp is text, as in "1700000000". A missing format is allowed and leaves the end of
   * the test id blank.
   */
  readonly mention: { readonly timestamp: string; readonly format?: string | null };
  readonly description?: string | null;
  readonly onPress: () => void;
}

/**
 * Formats the mention first and draws the result, so the user sees the same text that the panel
 * writes into the field when the row is chosen.
 */
export const Timestamp = memo(function Timestamp({ mention, description, onPress }: TimestampProps) {
  const formatted = formatTimestampMention(mention);
  // Without this check `formatted.formatted` below would throw. The panel's `choose` makes the
  // same null check before it writes anything.
  if (formatted == null) return null;
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.row} testID={`autocomplete-timestamp-${mention.format ?? ''}`}>
      <Text variant="text-md/medium" style={styles.grow} lineClamp={1}>
        {formatted.formatted}
      </Text>
      <Text variant="text-sm/medium" color="text-muted" style={styles.trailing}>
        {description ?? ''}
      </Text>
    </Pressable>
  );
});

interface UserProps {
  readonly user: UserRecord;
  readonly nick?: string | null;
  readonly status?: string | null;
  readonly guildId?: string | null;
  readonly onPress: () => void;
}

/**
 * Shows an avatar, the name in use and the user's tag below it. The accessibility label joins the
 * same two strings, so the spoken and the drawn names agree.
 */
export const User = memo(function User({ user, nick, status, guildId, onPress }: UserProps) {
  // With reduced motion on, the avatar is asked not to animate.
  const reducedMotion = useReducedMotion();
  // An empty nickname counts as none. With `nick` as "" or null the row shows `getName(user)`,
  // while a nickname of one space would still be shown.
  const shown = nick != null && nick !== '' ? nick : getName(user);
  // The tag is asked for without decoration because the row puts its own "@" before it, in the
  // label and in the second line.
  const tag = getUserTag(user, { decoration: 'never' });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${shown}, @${tag}`} onPress={onPress} style={styles.row} testID={`autocomplete-user-${user.id}`}>
      <Avatar user={user} guildId={guildId} size={AvatarSizes.SMALL} status={status} animate={!reducedMotion} />
      <View style={styles.userColumn}>
        <Text variant="text-md/semibold" lineClamp={1}>
          {shown}
        </Text>
        <Text variant="text-sm/medium" color="text-muted" lineClamp={1}>
          {`@${tag}`}
        </Text>
      </View>
    </Pressable>
  );
});

interface RoleProps {
  readonly onPress: () => void;
  readonly guildId: string | null | undefined;
  readonly name: string;
  readonly id: string;
  /**
   * Null or empty leaves the name in the text component's own colour; otherwise the string is used
   * directly as the style's colour.
   */
  readonly colorString?: string | null;
}

/**
 * The image is drawn only when the lookup yields a source. A role without one starts with its name
 * at the row's left edge, with no gap kept for an icon.
 */
export const Role = memo(function Role({ onPress, guildId, name, id, colorString }: RoleProps) {
  // The icon is the role's as the role store holds it now.
  const icon = getRoleIcon({ guildId, roleId: id, size: ROLE_ICON_REQUEST_SIZE });
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`autocomplete-role-${id}`}>
      {icon?.source != null ? <Image source={icon.source} style={styles.roleIcon} accessibilityLabel={icon.alt} /> : null}
      <Text variant="text-md/semibold" style={colorString != null && colorString !== '' ? { color: colorString } : null} lineClamp={1}>
        {`@${name}`}
      </Text>
    </Pressable>
  );
});

export const Channel = memo(function Channel({ channel, onPress }: { readonly channel: ChannelRecord; readonly onPress: () => void }) {
  // A category takes the folder before any lookup. Other channels get the icon chosen from the
  // channel and its guild, and `TextIcon` when that yields none. The variable needs its capital
  // letter, since JSX treats a lowercase tag as a built-in element name.
  const Icon = channel.type === ChannelTypes.GUILD_CATEGORY ? FolderIcon : (getChannelIconComponentWithGuild(channel, GuildStore.getGuild(channel.guild_id)) ?? TextIcon);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`autocomplete-channel-${channel.id}`}>
      <Icon size="sm" />
      <Text variant="text-md/medium" style={styles.channelName} lineClamp={1}>
        {computeChannelName(channel, UserStore, RelationshipStore)}
      </Text>
    </Pressable>
  );
});

interface EmojiProps {
  readonly name: string;
  /**
   * The empty string means there is no picture, and the row then draws `surrogates` in its place.
   */
  readonly url: string;
  readonly surrogates: string;
  /**
   * Changes the spoken label and dims the row, but `onPress` still fires. Refusing a locked emoji
   * is the caller's part, which the panel does in `choose`.
   */
  readonly locked?: boolean;
  readonly onPress: () => void;
}

/**
 * Draws either the picture or the glyph, then the name between colons. Font scaling is off for the
 * glyph so that it keeps to its fixed 28 point box, whatever text size the user has set.
 */
export const Emoji = memo(function Emoji({ name, url, surrogates, locked = false, onPress }: EmojiProps) {
  // The colons belong to the shown and spoken name; the test id uses the bare name.
  const label = `:${name}:`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={locked ? intl.formatToPlainString(t.AUTOCOMPLETE_EMOJI_LOCKED_A11Y, { name: label }) : label}
      onPress={onPress}
      style={[styles.emojiRow, locked ? styles.locked : null]}
      testID={`autocomplete-emoji-${name}`}
    >
      {url === '' ? (
        <NativeText allowFontScaling={false} style={styles.emojiText}>
          {surrogates}
        </NativeText>
      ) : (
        <Image source={{ uri: url }} style={styles.emojiImage} />
      )}
      <Text variant="text-md/medium" style={styles.channelName}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * `emojiText` and `emojiImage` are both 28 wide, so labels line up whether a row has a glyph or a
 * picture. `row` sets a minimum height and can grow with its content, while `emojiRow` is fixed.
 */
const styles = StyleSheet.create({
  label: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: AUTOCOMPLETE_ROW_HEIGHT, paddingHorizontal: 16 },
  emojiRow: { flexDirection: 'row', alignItems: 'center', height: AUTOCOMPLETE_EMOJI_ROW_HEIGHT, paddingHorizontal: 16 },
  grow: { flex: 1 },
  trailing: { marginLeft: 12, flexShrink: 1 },
  userColumn: { height: 56, justifyContent: 'center', marginLeft: 12, flex: 1 },
  roleIcon: { width: ROLE_ICON_SIZE, height: ROLE_ICON_SIZE, marginRight: 8 },
  channelName: { marginLeft: 12, flex: 1 },
  emojiText: { fontSize: 22, lineHeight: 28, width: 28, textAlign: 'center' },
  emojiImage: { width: 28, height: 28 },
  locked: { opacity: 0.5 },
  stickerCell: { width: AUTOCOMPLETE_STICKER_NODE_SIZE, height: AUTOCOMPLETE_STICKER_NODE_SIZE, alignItems: 'center', justifyContent: 'center' },
  placeholder: { height: 12, borderRadius: 6, backgroundColor: 'rgba(128,128,128,0.3)' },
});

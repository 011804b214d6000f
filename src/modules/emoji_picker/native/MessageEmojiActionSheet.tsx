// An emoji in detail: its picture, its name between colons, where it comes
// from, and the favourite button. Opening it is reported once per sheet.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { StarIcon, StarOutlineIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { Emoji as EmojiImage } from '../../messages/native/Emoji.tsx';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { favoriteEmoji, MAX_FAVORITE_EMOJIS, unfavoriteEmoji } from '../../emojis/EmojiActionCreators.ts';
import { useIsFavoriteEmoji } from '../../emojis/EmojiHooks.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import EmojiStore from '../../emojis/EmojiStore.ts';
import { getBySurrogates } from '../../emojis/EmojiUtils.ts';
import { useEmojiDataLoaded } from '../../emojis/useEmojiDataLoaded.ts';
import { useTrackOpenPopout } from '../../emojis/useTrackOpenPopout.ts';
import UserSettingsProtoStore from '../../user_settings/UserSettingsProtoStore.ts';
import type { EmojiNode, MessageEmojiActionSheetProps } from './components/openEmojiActionSheet.ts';

/**
 * Shows one emoji from the node it was opened with. The node is resolved to an emoji record, which
 * decides whether the favourite button appears and which guild the subtitle names; the title and
 * picture come from the node itself, so they show even without a record. One nonce per mounted
 * sheet ties the opening report to the close event. A press passes the record, the nonce and the
 * current favourite state to the handler, which works outside the component and so can finish
 * after the sheets are gone.
 */
const logger = new Logger('MessageEmojiActionSheet');

/**
 * Read at the moment of the press rather than subscribed to. Settings without a favourites list
 * count as zero.
 */
const favoriteCount = () => UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteEmojis?.emojis.length ?? 0;

/** The emoji a sheet's node stands for, as the emoji store knows it. */
function emojiOfNode(node: EmojiNode): Emoji | null {
  // The `surrogate` key alone marks a standard emoji. A failed lookup becomes null, and the sheet
  // then leaves out its button.
  if ('surrogate' in node) return getBySurrogates(node.surrogate) ?? null;
  if (node.id == null || node.id === '') return null;
  // A custom emoji the store doesn't know still gets a minimal record from the node, so it can be
  // favourited. That record has no `guildId`, so the subtitle falls back to the general custom
  // text.
  return EmojiStore.getCustomEmojiById(node.id) ?? { id: node.id, name: node.alt };
}

/**
 * `isFavorite` is the state before the press: true asks for removal, false for adding.
 */
export interface FavoriteToggle {
  readonly emoji: Emoji;
  readonly nonce: string;
  readonly isFavorite: boolean;
}

/** The sheet's favourite button: the sheets close, then the emoji is favourited or unfavourited with a toast saying so (a full list takes no more, and its toast says that). */
export function handleAddRemoveFavorite({ emoji, nonce, isFavorite }: FavoriteToggle): void {
  hideAllActionSheets();
  track(AnalyticEvents.CLOSE_POPOUT, { nonce });
  // Neither write is awaited, so a rejection arrives after this function has returned. It ends in
  // the log instead of as an unhandled rejection.
  const failed = (error: unknown) => logger.error('Changing the favourite emoji failed', error);
  // Removal is decided before the limit is checked, so a favourite can still be taken out when the
  // list already holds `MAX_FAVORITE_EMOJIS`.
  if (isFavorite) {
    unfavoriteEmoji(emoji).catch(failed);
    openToast('EMOJI_UNFAVORITED', { text: intl.string(t.EMOJI_UNFAVORITED), icon: StarOutlineIcon });
  } else if (favoriteCount() >= MAX_FAVORITE_EMOJIS) {
    // The list refuses another one: say so rather than claim it was added.
    openToast('EMOJI_FAVORITES_FULL', { text: intl.formatToPlainString(t.EMOJI_FAVORITES_FULL, { max: MAX_FAVORITE_EMOJIS }), icon: StarOutlineIcon });
  } else {
    favoriteEmoji(emoji).catch(failed);
    openToast('EMOJI_FAVORITED', { text: intl.string(t.EMOJI_FAVORITED), icon: StarIcon, iconColor: tokens.colors.ICON_FEEDBACK_WARNING });
  }
}

export default function MessageEmojiActionSheet({ emojiNode }: MessageEmojiActionSheetProps) {
  // The initialiser runs once per mount, so re-renders keep the same nonce. A fresh one on each
  // render would break the link between the open and close events.
  const [nonce] = useState(() => crypto.randomUUID());
  const guildId = useStateFromStores([SelectedGuildStore], () => SelectedGuildStore.getGuildId());
  // A standard emoji is known from the emoji data: found anew once it is in.
  const dataLoaded = useEmojiDataLoaded();
  // `dataLoaded` isn't read inside the callback. It is a dependency so that a null result from
  // before the data arrived is worked out again; without it the button could stay missing.
  const emoji = useMemo(() => emojiOfNode(emojiNode), [emojiNode, dataLoaded]);
  useTrackOpenPopout({ emojiId: 'id' in emojiNode ? emojiNode.id : null, currentGuildId: guildId, nonce });
  const isFavorite = useIsFavoriteEmoji(guildId, emoji);
  // Undefined when the emoji has no guild or the guild isn't in the store; either way the subtitle
  // leaves out the name.
  const guildName = useStateFromStores([GuildStore], () => (emoji?.guildId != null ? GuildStore.getGuild(emoji.guildId)?.name : undefined), [emoji]);
  const isUnicode = 'surrogate' in emojiNode;
  // A custom emoji with alt `hoot` gets `:hoot:`, which is also passed to the picture as its
  // `surrogate`.
  const title = isUnicode ? emojiNode.content : `:${emojiNode.alt}:`;
  const subtitle = isUnicode
    ? intl.string(t.EMOJI_SHEET_STANDARD)
    : guildName != null
      ? intl.formatToPlainString(t.EMOJI_SHEET_CUSTOM_FROM, { guildName })
      : intl.string(t.EMOJI_SHEET_CUSTOM);
  return (
    <ActionSheet testID="emoji-detail-sheet">
      <View style={styles.body}>
        <EmojiImage surrogate={isUnicode ? emojiNode.surrogate : title} src={isUnicode ? undefined : emojiNode.src} style={styles.image} />
        <View style={styles.text}>
          <Text variant="heading-md/bold" testID="emoji-detail-name">
            {title}
          </Text>
          <Text variant="text-sm/medium" color="text-muted">
            {subtitle}
          </Text>
        </View>
      </View>
      {emoji != null ? (
        <Button
          testID="emoji-detail-favorite"
          variant="secondary"
          text={intl.string(isFavorite ? t.EMOJI_REMOVE_FROM_FAVORITES : t.EMOJI_ADD_TO_FAVORITES)}
          icon={isFavorite ? <StarIcon size="sm" /> : <StarOutlineIcon size="sm" />}
          onPress={() => handleAddRemoveFavorite({ emoji, nonce, isFavorite })}
        />
      ) : null}
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 16 },
  image: { width: 48, height: 48 },
  text: { flex: 1, gap: 4 },
});

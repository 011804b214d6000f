// The analytics of a suggestion the user chose from the suggestion bar.
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import { isCustomEmoji } from '../../emojis/EmojiShapes.ts';

export interface EmojiSuggestionSelection {
  readonly emoji: Emoji;
  /** The suggestions as the bar showed them, in order. */
  readonly displayedSuggestions: readonly Emoji[];
}

export function trackEmojiSuggestionSelected({ emoji, displayedSuggestions }: EmojiSuggestionSelection): void {
  trackWithMetadata(AnalyticEvents.EMOJI_SUGGESTION_SELECTED, {
    expression_id: emoji.id ?? null,
    expression_name: emoji.uniqueName != null && emoji.uniqueName !== '' ? emoji.uniqueName : emoji.name,
    expression_guild_id: emoji.guildId ?? null,
    is_custom: isCustomEmoji(emoji),
    is_animated: emoji.animated === true,
    emoji_position: displayedSuggestions.indexOf(emoji),
  });
}

export default trackEmojiSuggestionSelected;

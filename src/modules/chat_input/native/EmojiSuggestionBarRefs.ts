// The suggestion bar of each channel's composer, so the composer can hand its
// current suggestions to the expression keyboard as it opens.
import type { SuggestedEmojis } from '../../keyboard/KeyboardTypes.ts';
import type { EmojiSuggestionBarHandle } from './useEmojiSuggestionBarState.ts';

const bars = new Map<string, { readonly current: EmojiSuggestionBarHandle | null }>();

/** Registers the bar's handle for the channel; the returned function unregisters it (only if it is still this one). */
export function registerEmojiSuggestionBar(channelId: string, ref: { readonly current: EmojiSuggestionBarHandle | null }): () => void {
  bars.set(channelId, ref);
  return () => {
    if (bars.get(channelId) === ref) bars.delete(channelId);
  };
}

/** The channel's suggestions now, for the expression keyboard's context: nothing when both lists are empty. */
export function getSuggestedEmojisForExpressionKeyboard(channelId: string): SuggestedEmojis | undefined {
  const suggestions = bars.get(channelId)?.current?.getSuggestions();
  if (suggestions == null || (suggestions.unlockedEmojis.length === 0 && suggestions.lockedEmojis.length === 0)) return undefined;
  return { usable: suggestions.unlockedEmojis, unusable: suggestions.lockedEmojis };
}

/*
 * Flattens an indicator configuration into analytics properties, turning its numeric animation and
 * suggestion into names through the enumerations' reverse entries, so animation 2 is reported as
 * "WAVE".
 */
import { TypingIndicatorAnimation, TypingSuggestion, type CustomTypingIndicatorConfig } from './CustomTypingIndicatorTypes.ts';

export interface TypingIndicatorStyleAnalytics {
  readonly emoji_names: readonly string[];
  readonly animation_name: string | undefined;
  readonly typing_suggestion: string | undefined;
  /**
   * Counts only emoji with an id: one "🦉" and one emoji with id "5" give two names but a count of
   * 1.
   */
  readonly custom_emoji_count: number;
}

/** The analytics properties of a style. */
export function getTypingIndicatorStyleAnalytics(config: CustomTypingIndicatorConfig): TypingIndicatorStyleAnalytics {
  return {
    emoji_names: config.emojis.map((emoji) => emoji.name),
    animation_name: TypingIndicatorAnimation[config.animation],
    typing_suggestion: TypingSuggestion[config.typingSuggestion],
    custom_emoji_count: config.emojis.filter((emoji) => emoji.id != null).length,
  };
}

export default getTypingIndicatorStyleAnalytics;

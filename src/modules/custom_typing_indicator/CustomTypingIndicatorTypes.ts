// A user's custom typing indicator: a short row of emoji, an animation and a
// typing suggestion that others see while that user types. The two
// enumerations are numbers of the user-data definitions, each mapping back
// to its name.
export const TypingIndicatorAnimation = {
  NONE: 0,
  BOUNCE: 1,
  WAVE: 2,
  SPIN: 3,
  0: 'NONE',
  1: 'BOUNCE',
  2: 'WAVE',
  3: 'SPIN',
} as const;
export type TypingIndicatorAnimation = 0 | 1 | 2 | 3;

export const TypingSuggestion = {
  NONE: 0,
  TYPING: 1,
  YAPPING: 2,
  COOKING: 3,
  THINKING: 4,
  0: 'NONE',
  1: 'TYPING',
  2: 'YAPPING',
  3: 'COOKING',
  4: 'THINKING',
} as const;
export type TypingSuggestion = 0 | 1 | 2 | 3 | 4;

/** A standard emoji has no `id`; its `name` is its character sequence. */
export interface TypingIndicatorEmoji {
  readonly id?: string | null;
  readonly name: string;
  readonly animated?: boolean;
}

export interface CustomTypingIndicatorConfig {
  readonly emojis: readonly TypingIndicatorEmoji[];
  readonly animation: TypingIndicatorAnimation;
  readonly typingSuggestion: TypingSuggestion;
}

/** The configuration of a user who has none. */
export const EMPTY_CUSTOM_TYPING_INDICATOR_CONFIG: CustomTypingIndicatorConfig = Object.freeze({
  emojis: Object.freeze([]),
  animation: TypingIndicatorAnimation.NONE,
  typingSuggestion: TypingSuggestion.NONE,
});

/** The most emoji one indicator shows. */
export const MAX_TYPING_INDICATOR_EMOJIS = 3;

const ID = /^\d{1,20}$/;

function isAnimation(value: unknown): value is TypingIndicatorAnimation {
  return typeof value === 'number' && typeof (TypingIndicatorAnimation as Record<number, unknown>)[value] === 'string';
}

function isSuggestion(value: unknown): value is TypingSuggestion {
  return typeof value === 'number' && typeof (TypingSuggestion as Record<number, unknown>)[value] === 'string';
}

function toEmoji(value: unknown): TypingIndicatorEmoji | null {
  if (value == null || typeof value !== 'object') return null;
  const { id, name, animated } = value as Record<string, unknown>;
  if (typeof name !== 'string' || name === '') return null;
  if (id == null) return { name };
  if (typeof id !== 'string' || !ID.test(id)) return null;
  return { id, name, animated: animated === true };
}

/**
 * A configuration as the service sends it (a user record's style, in the
 * wire's or the program's field names), checked: null when it is not one;
 * emoji that are not emoji are left out, at most MAX_TYPING_INDICATOR_EMOJIS.
 */
export function parseCustomTypingIndicatorConfig(raw: unknown): CustomTypingIndicatorConfig | null {
  if (raw == null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  const animation = record.animation ?? TypingIndicatorAnimation.NONE;
  const typingSuggestion = record.typingSuggestion ?? record.typing_suggestion ?? TypingSuggestion.NONE;
  if (!isAnimation(animation) || !isSuggestion(typingSuggestion)) return null;
  const list = Array.isArray(record.emojis) ? record.emojis : [];
  const emojis = list
    .map(toEmoji)
    .filter((emoji) => emoji != null)
    .slice(0, MAX_TYPING_INDICATOR_EMOJIS);
  return { emojis, animation, typingSuggestion };
}

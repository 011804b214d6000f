// The shapes of catalogue messages that decide how a message is handled.

/** A text with an ICU placeholder: an opening brace, at least one character, a closing brace. */
export const FORMAT_RE = /\{.+?\}/s;

/**
 * Chat markup in a message: a doubled `~`, `*` or `_` marker around text, a
 * link written as text in brackets followed by a target in parentheses, or a
 * blank line.
 */
export const MARKDOWN_RE = /(~~|\*\*|__).+?\1|\[[^\]]*\]\([^)]+\)|\n[ \t]*\n/s;

/** The marker "!!" that catalogue authors put around values a user supplied. */
export const UNSAFE_RE = /!!/;

/** Every "!!" of a text (global: for `replace` and `matchAll`, never for `test`). */
export const UNSAFE_RE_ALL = /!!/g;

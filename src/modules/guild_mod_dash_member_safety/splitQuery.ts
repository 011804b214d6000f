// A member search text: comma-separated parts, each a user id or a word.
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';

/** [words, ids] in the order of the text; an empty part counts as a word. */
export function splitQuery(text: string): [words: string[], ids: string[]] {
  const words: string[] = [];
  const ids: string[] = [];
  for (const part of text.split(',')) {
    const trimmed = part.trim();
    (isSnowflake(trimmed) ? ids : words).push(trimmed);
  }
  return [words, ids];
}

/** First strong isolate: the isolated text takes its direction from its own first strong character. */
export const FSI = '\u2068';
/** Pop directional isolate: ends the isolate. */
export const PDI = '\u2069';

/**
 * The text wrapped in a bidirectional isolate, so that a name written
 * right-to-left cannot reorder the sentence around it. Null, no value and the
 * empty text come back unchanged.
 */
export function isolate<T extends string | null | undefined>(text: T): T {
  if (text == null || text === '') return text;
  return `${FSI}${text}${PDI}` as T;
}

export default { isolate };

const SPECIAL_CHARACTERS = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * The text with a backslash before each character that has a meaning in a
 * pattern, so that the pattern matches the text itself. The result is for
 * patterns without the `u` or `v` flag: those reject the escaped "-" outside
 * a class.
 */
export function escape(text: string): string {
  return text.replace(SPECIAL_CHARACTERS, '\\$&');
}

export default { escape };

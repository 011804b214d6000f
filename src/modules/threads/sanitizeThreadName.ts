/** A thread name on one line: every line break (CR LF, CR or LF) becomes a space; trimmed only when asked. */
export function sanitizeThreadName(name: string, trim: boolean): string {
  const oneLine = name.replace(/\r\n|\r|\n/g, ' ');
  return trim ? oneLine.trim() : oneLine;
}

export default sanitizeThreadName;

// The heading rule of message markup: "#" to "###" at the start of a line,
// only where the caller allows headings.
import SimpleMarkdown from './SimpleMarkdown.ts';
import { parseInline } from './MarkupParsers.ts';
import type { Capture, MarkupRule } from './MarkupTypes.ts';

// The marks, then their white space taken whole (a captured lookahead does
// not give back), so that the test for a second marker runs once and not once
// for every length of the white space.
const HEADING_START = /^ *(#{1,3})(?=(\s+))\2(?!#{1,3}\s)/;

/** Whether a character may close a heading's line ("## title ##"). */
const isClosingMark = (char: string | undefined): boolean => char === ' ' || char === '\t' || char === '#';

/**
 * The heading at the start of the source: its line whole, the marks, and the
 * text without the closing marks and spaces (never fewer than one character).
 * Taken apart by hand, as a pattern looking for the closing run would try it
 * from each character of the line.
 */
function matchHeading(source: string): Capture | null {
  const start = HEADING_START.exec(source);
  if (start == null) return null;
  const from = start[0].length;
  const newline = source.indexOf('\n', from);
  const lineEnd = newline === -1 ? source.length : newline;
  if (lineEnd === from) return null;
  let end = lineEnd;
  while (end > from + 1 && isClosingMark(source[end - 1])) end--;
  return [source.slice(0, newline === -1 ? lineEnd : lineEnd + 1), start[1] ?? '', source.slice(from, end)];
}

/** At the start of the text or of a line. */
export function isAtLineStart(previousCapture: string | null | undefined): boolean {
  return previousCapture == null || previousCapture === '' || previousCapture.endsWith('\n');
}

export const MarkupHeadingRule: MarkupRule = {
  order: SimpleMarkdown.defaultRules.heading.order,
  requiredFirstCharacters: [' ', '#'],
  match(source, state, previousCapture) {
    if (state.allowHeading !== true || !isAtLineStart(previousCapture)) return null;
    return matchHeading(source);
  },
  parse(capture, parse, state) {
    return { type: 'heading', level: (capture[1] ?? '').length, content: parseInline(parse, (capture[2] ?? '').trim(), state) };
  },
};

export default MarkupHeadingRule;

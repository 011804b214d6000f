// The heading rule of message markup: "#" to "###" at the start of a line,
// only where the caller allows headings.
import SimpleMarkdown from './SimpleMarkdown.ts';
import { anyScopeRegex, parseInline } from './MarkupParsers.ts';
import type { MarkupRule } from './MarkupTypes.ts';

const HEADING = /^ *(#{1,3})\s+(?!\s*#{1,3}\s)([^\n]+?)[ \t#]*(?:\n|$)/;
const matchHeading = anyScopeRegex(HEADING);

/** At the start of the text or of a line. */
export function isAtLineStart(previousCapture: string | null | undefined): boolean {
  return previousCapture == null || previousCapture === '' || previousCapture.endsWith('\n');
}

export const MarkupHeadingRule: MarkupRule = {
  order: SimpleMarkdown.defaultRules.heading.order,
  requiredFirstCharacters: [' ', '#'],
  match(source, state, previousCapture) {
    if (state.allowHeading !== true || !isAtLineStart(previousCapture)) return null;
    return matchHeading(source, state, previousCapture);
  },
  parse(capture, parse, state) {
    return { type: 'heading', level: (capture[1] ?? '').length, content: parseInline(parse, (capture[2] ?? '').trim(), state) };
  },
};

export default MarkupHeadingRule;

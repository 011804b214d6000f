// Image syntax ("![label](address)") kept as the text the user wrote, for
// tables that show no images: tried just before links, so its bracketed
// part is not read as a masked link either.
import SimpleMarkdown from './SimpleMarkdown.ts';
import { AST_KEY } from './AST.ts';
import type { MarkupRule } from './MarkupTypes.ts';

const defaults = SimpleMarkdown.defaultRules;

export const MarkupLiteralImageRule: MarkupRule = {
  order: defaults.link.order - 0.5,
  requiredFirstCharacters: ['!'],
  match: defaults.image.match,
  parse: (capture) => ({ type: AST_KEY.TEXT, content: capture[0] }),
};

export default MarkupLiteralImageRule;

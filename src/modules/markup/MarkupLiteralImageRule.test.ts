// @node-shell
// Image syntax in an application widget's text stays what was written, and
// its bracketed part is no link; masked links and addresses still are.
import { describe, expect, it } from 'vitest';
import { AST_KEY } from './AST.ts';
import { astParserFor, astToString } from './MarkupParsers.ts';
import { combineMarkupRules } from './combineMarkupRules.ts';
import type { MarkupNode } from './MarkupTypes.ts';
import Parser, { APPLICATION_WIDGET_TEXT_RULES } from './Parser.ts';

/**
 * Looks at top-level nodes only; a link nested in another node would not be listed.
 */
const links = (nodes: MarkupNode[]) => nodes.filter((node) => node.type === AST_KEY.LINK).map((node) => node.target);

describe('widget text', () => {
  // Columns are name, source, expected plain text and link targets. Targets gain a trailing slash
  // because they are normalised as URLs, while the shown text stays as written.
  it.each<[string, string, string, string[]]>([
    ['an image alone', '![l](https://x.example)', '![l](https://x.example)', []],
    ['an image within words', 'see ![a *b*](https://x.example/i.png) now', 'see ![a *b*](https://x.example/i.png) now', []],
    ['a masked link', '[l](https://x.example)', 'l', ['https://x.example/']],
    ['an image beside an address', '![l](https://x.example) https://y.example', '![l](https://x.example) https://y.example', ['https://y.example/']],
    ['a lone exclamation mark', 'wow! [l](https://x.example)', 'wow! l', ['https://x.example/']],
  ])('%s', (_case, source, text, targets) => {
    const nodes = Parser.parseApplicationWidgetTextToAST(source);
    expect(astToString(nodes)).toBe(text);
    expect(links(nodes)).toEqual(targets);
  });

  it('keeps the image as one text node, tried before links', () => {
    // Comparing the whole tree also rules out the image being split into several text nodes that
    // join to the same string.
    expect(Parser.parseApplicationWidgetTextToAST('![l](https://x.example)')).toEqual([{ type: AST_KEY.TEXT, content: '![l](https://x.example)' }]);
    // Without the rule the same text would hold a link.
    const { image: _image, ...withoutImages } = APPLICATION_WIDGET_TEXT_RULES;
    const parse = astParserFor(combineMarkupRules([withoutImages]));
    // Shows that the sample really holds link syntax, so the result above comes from the image
    // rule. Links are allowed explicitly because this parser is called directly.
    expect(links(parse('![l](https://x.example)', true, { allowLinks: true }))).not.toEqual([]);
  });
});

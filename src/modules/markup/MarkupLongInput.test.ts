// @node-shell
// Text far longer than a message may be: long words, long runs of one
// character and deeply nested marks parse to what they say, without the
// stack running out. How long they take is measured by the bench.
import { describe, expect, it } from 'vitest';
import { AST_KEY } from './AST.ts';
import { MAX_MARKUP_NESTING, astToString } from './MarkupParsers.ts';
import type { MarkupNode, ParserState } from './MarkupTypes.ts';
import Parser from './Parser.ts';

const KB100 = 100 * 1024;
const word = 'a'.repeat(KB100);
const spaces = ' '.repeat(KB100);

/** Every rule on: links, headings and lists allowed; mentions as ids. */
const parse = (source: string, state: ParserState = {}): MarkupNode[] =>
  Parser.parseToAST(source, true, { allowLinks: true, allowHeading: true, allowList: true, returnMentionIds: true, ...state });

const types = (nodes: readonly MarkupNode[]): string[] => nodes.map((node) => node.type);

/** How deep nodes nest below the list. */
function depthOf(nodes: readonly MarkupNode[]): number {
  // A flat list of texts has depth 0, and so has an empty list. A node adds one level whenever its
  // content is an array, even an empty one, so strong around a text gives 1. A single child object
  // held directly in content is not counted.
  let deepest = 0;
  for (const node of nodes) {
    if (Array.isArray(node.content)) deepest = Math.max(deepest, 1 + depthOf(node.content as MarkupNode[]));
    // A list keeps its children in its items.
    if (Array.isArray(node.items)) for (const item of node.items as MarkupNode[][]) deepest = Math.max(deepest, 1 + depthOf(item));
  }
  return deepest;
}

describe('long input reads as it is written', () => {
  // None of these sources forms a complete mark, so each must come back character for character.
  // The expectation uses astToString, which would lose the markers of anything read as a mark, and
  // it does not care into how many text nodes the source was split.
  it.each<[string, string]>([
    ['one word', word],
    ['one word of digits', '1'.repeat(KB100)],
    ['one word before a colon', `${word}:x`],
    ['a run of spaces', `a${spaces}b`],
    ['a run of "<"', '<'.repeat(KB100)],
    ['a run of "["', '['.repeat(KB100)],
    ['opened masked links', '[a'.repeat(KB100 / 2)],
    ['masked links without a target', '[a]('.repeat(KB100 / 4)],
    ['brackets nested around a target', `${'['.repeat(KB100 / 4)}a${']'.repeat(KB100 / 4)}(x)`],
    ['opened mentions', '<@1'.repeat(KB100 / 3)],
    ['an unclosed code block', `\`\`\`a${'\n'.repeat(KB100)}`],
    ['a run of ":"', ':'.repeat(KB100)],
  ])('%s', (_case, source) => {
    const nodes = parse(source);
    expect(nodes.some((node) => node.type === AST_KEY.LINK)).toBe(false);
    expect(astToString(nodes)).toBe(source);
  });

  it('finds a link after a long word and a line break after a long run of spaces', () => {
    // The long word has no space before the address, so the text rule has to stop in the middle of
    // a run of non-spaces. The word may come as several text nodes, which is why everything before
    // the last node is joined before comparing.
    const linked = parse(`${word}https://a.example/`);
    expect(linked.at(-1)).toMatchObject({ type: AST_KEY.LINK, target: 'https://a.example/' });
    expect(astToString(linked.slice(0, -1))).toBe(word);
    // Just the three types are pinned here: one text, one break, one text. Whether the spaces
    // before the break are kept is not part of this expectation.
    expect(types(parse(`a${spaces}\nb`))).toEqual([AST_KEY.TEXT, 'br', AST_KEY.TEXT]);
  });

  // The paired cases put 12800 markers on each side of the "x". Without a bound each pair would be
  // one more level of recursion, so these cases fail by running out of stack if the depth counter
  // is lost.
  it.each<[string, string]>([
    ['a run of "*"', '*'.repeat(KB100)],
    ['a run of "_"', '_'.repeat(KB100)],
    ['bold inside bold', `${'**'.repeat(KB100 / 8)}x${'**'.repeat(KB100 / 8)}`],
    ['spoilers inside spoilers', `${'||'.repeat(KB100 / 8)}x${'||'.repeat(KB100 / 8)}`],
    ['quote markers', `${'> '.repeat(KB100 / 2)}a`],
    ['list bullets', `${'- '.repeat(KB100 / 2)}a`],
  ])('nests no deeper than the bound: %s', (_case, source) => {
    const nodes = parse(source);
    // The counter lets 16 nested parses run. A mark matched inside the sixteenth still gets a
    // content array, holding its rest as one text, so a chain of simple marks measures 17. The
    // allowance of 2 leaves room for one level more.
    expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_MARKUP_NESTING + 2);
    // An empty result would have depth 0 and pass the line above, so this makes sure that
    // something was parsed.
    expect(nodes.length).toBeGreaterThan(0);
  });

  it('keeps legitimate nesting under the bound', () => {
    const [spoiler] = parse('||**__*~~deep~~*__**||');
    expect(spoiler?.type).toBe(AST_KEY.SPOILER);
    // Spoiler, bold, underline, italics and strikethrough each add one level, and the text inside
    // adds none. That is well below 16, so no marker may be left over as text.
    expect(depthOf([spoiler!])).toBe(5);
    expect(astToString([spoiler!])).toBe('deep');
  });

  it('reads a heading and a list item holding a long run of spaces', () => {
    // The closing "##" and the space before it are not part of the heading's text, while the long
    // run between the two letters has to be kept whole.
    const [heading] = parse(`# a${spaces}b ##`);
    expect(heading).toMatchObject({ type: AST_KEY.HEADING, level: 1 });
    expect(astToString(heading?.content as MarkupNode[])).toBe(`a${spaces}b`);
    const [list] = parse(`- a${spaces}b`);
    expect(list?.type).toBe('list');
    // A list's children are in items, one node list per bullet, and astToString reads content
    // only. The first item is therefore taken out and flattened by itself.
    expect(astToString((list?.items as MarkupNode[][])[0])).toBe(`a${spaces}b`);
  });
});

describe('the rules made linear still read short markup as before', () => {
  it.each<[string, string, Record<string, unknown>[]]>([
    ['an automatic link', '<https://a.example>', [{ type: AST_KEY.LINK, target: 'https://a.example/' }]],
    ['a bare link after a stray "<"', '<a <https://b.example>', [{ type: AST_KEY.TEXT }, { type: AST_KEY.LINK, target: 'https://b.example/' }]],
    ['a masked link with parentheses in its target', '[a](https://x.example/(y))', [{ type: AST_KEY.LINK, target: 'https://x.example/(y)' }]],
    ['a masked link with a title', '[a](https://x.example/ "t")', [{ type: AST_KEY.LINK, target: 'https://x.example/', title: 't' }]],
    ['a code block losing the line breaks before its fence', '```js\nx\n\n\n```', [{ type: 'codeBlock', lang: 'js', content: 'x' }]],
  ])('%s', (_case, source, expected) => {
    expect(parse(source)).toMatchObject(expected);
  });

  it('keeps a "]" in the text of a masked link that another "]" closes', () => {
    // The label ends at the "]" directly before "(", so the earlier "]" is an ordinary character
    // of it.
    const [link] = parse('[a]b](https://x.example/)');
    expect(link).toMatchObject({ type: AST_KEY.LINK, target: 'https://x.example/' });
    expect(astToString(link?.content as MarkupNode[])).toBe('a]b');
  });

  it('reads the text of a masked link only up to another "["', () => {
    // The first "[" never gets a closing bracket of its own, so "[a " stays text and the link
    // starts at the second one. Its brackets and target vanish from the flattened text, which
    // leaves "[a b".
    const nodes = parse('[a [b](https://x.example/)');
    expect(nodes.at(-1)).toMatchObject({ type: AST_KEY.LINK, target: 'https://x.example/', content: [{ content: 'b' }] });
    expect(astToString(nodes)).toBe('[a b');
  });
});

// Table combining and the parser layer over the rule scheme: required first
// characters, previous captures, and output through a table's own renderers.
import { describe, expect, it } from 'vitest';
import combineMarkupRules from './combineMarkupRules.ts';
import { anyScopeRegex, astParserFor, astToString, reactParserFor, smartOutput } from './MarkupParsers.ts';
import type { MarkupNode, MarkupOutput, MarkupRule, MarkupRules } from './MarkupTypes.ts';

describe('combineMarkupRules', () => {
  it('merges entries under one key field by field, later tables winning, and leaves the inputs alone', () => {
    const match = anyScopeRegex(/^x/);
    const react = () => 'X';
    const parse = () => ({});
    // Both levels are frozen, the table and its entries. Combining that wrote into an input would
    // throw here instead of quietly changing a table other parsers share.
    const base: MarkupRules = Object.freeze({ x: Object.freeze({ order: 1, match, parse }), y: Object.freeze({ order: 2 }) });
    const renderers: MarkupRules = Object.freeze({ x: Object.freeze({ react }), z: Object.freeze({ react }), y: Object.freeze({ order: 5 }) });
    const combined = combineMarkupRules([base, renderers]);
    expect(combined.x).toEqual({ order: 1, match, parse, react });
    // The two tables disagree about the order of y, 2 against 5, and the later table's value is
    // the one kept.
    expect(combined.y).toEqual({ order: 5 });
    // A key only the renderer table has yields an entry for output only.
    expect(combined.z).toEqual({ react });
    // Keys keep the place where they were first seen. The second table lists z before y, but y is
    // already there from the first one.
    expect(Object.keys(combined)).toEqual(['x', 'y', 'z']);
    expect(base.x).toEqual({ order: 1, match, parse });
    expect(renderers.x).toEqual({ react });
    // Even an entry that gains a field must be a new object, since the entry in the base table may
    // be in use elsewhere.
    expect(combined.x).not.toBe(base.x);
  });
});

// A tiny table: "!" words and plain text, each recording the previous capture it saw.
const seen: string[] = [];
/**
 * The parse below returns no type. The scheme fills in the key the rule has in the table, which is
 * how its nodes come to be "bang".
 */
const bang: MarkupRule = {
  order: 1,
  requiredFirstCharacters: ['!'],
  // The first-character check runs before this function, so seen gets an entry just for the
  // positions where the text starts with "!".
  match: (source, _state, previous) => {
    seen.push(previous);
    return /^!\w+/.exec(source);
  },
  parse: (capture) => ({ content: capture[0] }),
};
/**
 * The second alternative takes a lone "!" that the other rule refuses because no word follows.
 * Without it no rule could consume that character and parsing could not go on.
 */
const plain: MarkupRule = { order: 2, match: anyScopeRegex(/^[^!]+|^!/), parse: (capture) => ({ type: 'text', content: capture[0] }) };
const TABLE: MarkupRules = { bang, text: plain };

describe('astParserFor', () => {
  it('tries a rule only where the text starts with one of its first characters, and hands it the previous capture', () => {
    // The array belongs to the module and other tests push to it too, so it is emptied for the
    // check on its exact content.
    seen.length = 0;
    const nodes = astParserFor(TABLE)('ab !hey c', true);
    expect(nodes).toEqual([
      { type: 'text', content: 'ab ' },
      { type: 'bang', content: '!hey' },
      { type: 'text', content: ' c' },
    ]);
    // Tried once, at the "!", after "ab " was consumed.
    expect(seen).toEqual(['ab ']);
  });

  it('uses the caller’s state record, sets its mode and applies the post-process', () => {
    const state: Record<string, unknown> = { marker: 1 };
    const wrap = (nodes: MarkupNode[], inline: boolean): MarkupNode[] => [{ type: 'wrapped', content: nodes, inline }];
    // The parser returns whatever the post-process returns, and the inline flag passed to the
    // parser reaches it as the second argument.
    const result = astParserFor(TABLE)('!a', true, state, wrap);
    expect(result).toEqual([{ type: 'wrapped', inline: true, content: [{ type: 'bang', content: '!a' }] }]);
    // The caller's object is changed in place, not copied, so the mode is still set on it after
    // the parse.
    expect(state.inline).toBe(true);
  });
});

describe('reactParserFor and smartOutput', () => {
  // Text gives its string back, bang puts its text in angle brackets, and box joins the list it
  // gets for its children. That makes it visible in the result which renderer handled which node.
  const renderers: MarkupRules = {
    text: { react: (node) => node.content },
    bang: { react: (node, output, state) => `<${String(smartOutput(node, output as MarkupOutput<string>, state))}>` },
    box: { react: (node, output, state) => `[${(smartOutput(node, output, state) as string[]).join('')}]` },
  };

  it('renders each node through the renderer under its type; neighbouring texts render as one', () => {
    const render = reactParserFor<unknown[]>(combineMarkupRules([TABLE, renderers]));
    // The end of the source parses as two texts, " " and "!", because a "!" without a word is no
    // bang. The output step joins them, so three pieces come out of four nodes.
    expect(render('hi !yo !', true)).toEqual(['hi ', '<!yo>', ' !']);
  });

  it('smartOutput gives text content as it is and renders child nodes', () => {
    const box: MarkupNode = { type: 'box', content: [{ type: 'text', content: 'a' }, { type: 'bang', content: '!b' }] };
    // A minimal output function for calling smartOutput without the real one. It maps over lists
    // and looks single nodes up by type, but neither joins neighbouring texts nor sets keys.
    const render = (node: MarkupNode | readonly MarkupNode[]): unknown =>
      Array.isArray(node) ? (node as MarkupNode[]).map((child) => render(child)) : (renderers[(node as MarkupNode).type]!.react!(node as MarkupNode, render, {}));
    expect(render(box)).toBe('[a<!b>]');
    // A node without content gives undefined before the output function is called, so it does not
    // matter that no renderer is known for "x".
    expect(smartOutput({ type: 'x' }, render, {})).toBeUndefined();
  });

  it('fails clearly for a node type the table cannot render', () => {
    // Building the parser succeeds although the table has no react entries. The error comes at the
    // first node to be rendered, so the call itself has to be inside the function given to expect.
    const render = reactParserFor(TABLE);
    expect(() => render('plain', true)).toThrow('no renderer for markup node type "text"');
  });
});

describe('astToString', () => {
  it('flattens nested content and line breaks into plain text', () => {
    const nodes: MarkupNode[] = [
      { type: 'strong', content: [{ type: 'text', content: 'bold' }, { type: 'em', content: [{ type: 'text', content: ' it' }] }] },
      { type: 'br' },
      { type: 'emoji', content: '🙂', surrogate: '🙂' },
      { type: 'channelMention', content: [{ type: 'channel', content: [{ type: 'text', content: 'general' }] }] },
    ];
    // The break becomes a newline, and the emoji contributes its content while its surrogate field
    // is ignored. The channel name is found two levels down.
    expect(astToString(nodes)).toBe('bold it\n🙂general');
    expect(astToString(null)).toBe('');
  });
});

// Parsers over rule tables. The rule-table scheme does the parsing; this layer
// adds what our rules rely on beyond it: `requiredFirstCharacters`, which
// spares a rule the attempt wherever the text cannot start it, and an output
// step that renders through the table's own `react` entries.
import SimpleMarkdown from './SimpleMarkdown.ts';
import type { ParserRules } from '@khanacademy/simple-markdown';
import type { MarkupNode, MarkupOutput, MarkupRule, MarkupRules, NestedParse, ParserState } from './MarkupTypes.ts';

/** A post-process of the parsed nodes, given the inline flag. */
export type PostProcess = (nodes: MarkupNode[], inline: boolean) => MarkupNode[];

export type AstParser = (text: string, inline?: boolean, state?: ParserState | null, postProcess?: PostProcess) => MarkupNode[];
export type ReactParser<R = unknown> = (text: string, inline?: boolean, state?: ParserState | null, postProcess?: PostProcess) => R;

type SchemeParser = (source: string, state?: ParserState | null) => MarkupNode[];

const schemeParsers = new WeakMap<MarkupRules, SchemeParser>();

/**
 * How deep marks may nest. Deeper content reads as the text it was written
 * as: a run of markers ("****...") would otherwise nest once per pair, each
 * level scanning the whole rest again, until the stack runs out.
 */
export const MAX_MARKUP_NESTING = 16;

const NESTING = 'markupNesting';

/** The nested parse handed to a rule's `parse`, one level deeper than the state stands. */
function nestedAtDepth(nested: NestedParse, outer: ParserState): NestedParse {
  return (source, given) => {
    const state = given ?? outer;
    const depth = typeof state[NESTING] === 'number' ? state[NESTING] : 0;
    if (depth >= MAX_MARKUP_NESTING) return source === '' ? [] : [{ type: 'text', content: source }];
    state[NESTING] = depth + 1;
    try {
      return nested(source, state);
    } finally {
      state[NESTING] = depth;
    }
  };
}

function gate(rule: MarkupRule): MarkupRule {
  const first = rule.requiredFirstCharacters;
  const match = rule.match;
  const parse = rule.parse;
  const gated: MarkupRule = parse == null ? { ...rule } : { ...rule, parse: (capture, nested, state) => parse(capture, nestedAtDepth(nested, state), state) };
  if (first != null && match != null) {
    const allowed = new Set(first);
    gated.match = (source, state, previous) => (allowed.has(source.charAt(0)) ? match(source, state, previous) : null);
  }
  return gated;
}

function schemeParserFor(rules: MarkupRules): SchemeParser {
  let parser = schemeParsers.get(rules);
  if (parser === undefined) {
    const gated: Record<string, MarkupRule> = {};
    for (const key of Object.keys(rules)) {
      const rule = rules[key];
      // Entries without `match` serve output only; the scheme skips them too.
      if (rule?.match != null) gated[key] = gate(rule);
    }
    parser = SimpleMarkdown.parserFor(gated as unknown as ParserRules);
    schemeParsers.set(rules, parser);
  }
  return parser;
}

/** A parser from text to nodes; the state, when given, is the one record the rules see. */
export function astParserFor(rules: MarkupRules): AstParser {
  const parse = schemeParserFor(rules);
  return (text, inline = false, state, postProcess) => {
    const parserState: ParserState = state ?? {};
    parserState.inline = inline;
    const nodes = parse(text, parserState);
    return postProcess == null ? nodes : postProcess(nodes, inline);
  };
}

/** Renders a node list through the `react` entries of the table under each node's type. */
export function outputFor<R = unknown>(rules: MarkupRules): MarkupOutput<R> {
  const output = (node: MarkupNode | readonly MarkupNode[], state: ParserState = {}): R => {
    if (Array.isArray(node)) {
      const nodes = node as readonly MarkupNode[];
      const previousKey = state.key;
      const result: unknown[] = [];
      for (let i = 0; i < nodes.length; i++) {
        let item = nodes[i] as MarkupNode;
        // Neighbouring texts render as one, as they read.
        if (item.type === 'text' && typeof item.content === 'string') {
          let content = item.content;
          let next = nodes[i + 1];
          while (next?.type === 'text' && typeof next.content === 'string') {
            content += next.content;
            i++;
            next = nodes[i + 1];
          }
          if (content !== item.content) item = { ...item, content };
        }
        state.key = String(result.length);
        result.push(output(item, state));
      }
      state.key = previousKey;
      return result as R;
    }
    const single = node as MarkupNode;
    const react = rules[single.type]?.react;
    if (react == null) throw new Error(`outputFor(...): no renderer for markup node type "${single.type}"`);
    return react(single, output, state) as R;
  };
  return output;
}

/** A parser from text to rendered output, through the table's `react` entries. */
export function reactParserFor<R = unknown>(rules: MarkupRules): ReactParser<R> {
  const parse = astParserFor(rules);
  const output = outputFor<R>(rules);
  return (text, inline = false, state, postProcess) => {
    const parserState: ParserState = state ?? {};
    const nodes = parse(text, inline, parserState, postProcess);
    return output(nodes, parserState);
  };
}

/** A node's text content as it is, or its child nodes rendered. */
export function smartOutput<R>(node: MarkupNode, output: MarkupOutput<R>, state?: ParserState): R | string | undefined {
  const { content } = node;
  if (content == null) return undefined;
  if (typeof content === 'string') return content;
  return output(content as MarkupNode | MarkupNode[], state);
}

/** The plain text of nodes: texts as written, children flattened, line breaks as "\n". */
export function astToString(nodes: MarkupNode | readonly MarkupNode[] | null | undefined): string {
  if (nodes == null) return '';
  const list: readonly MarkupNode[] = Array.isArray(nodes) ? nodes : [nodes as MarkupNode];
  let text = '';
  for (const node of list) {
    if (node == null) continue;
    if (node.type === 'br') text += '\n';
    else if (typeof node.content === 'string') text += node.content;
    else if (Array.isArray(node.content)) text += astToString(node.content as MarkupNode[]);
    else if (node.content != null && typeof node.content === 'object') text += astToString(node.content as MarkupNode);
  }
  return text;
}

/** Tries a pattern at the start of the source whatever the scope. */
export const anyScopeRegex = (regex: RegExp): NonNullable<MarkupRule['match']> => SimpleMarkdown.anyScopeRegex(regex);
/** Tries a pattern at the start of the source in inline mode only. */
export const inlineRegex = (regex: RegExp): NonNullable<MarkupRule['match']> => SimpleMarkdown.inlineRegex(regex);

/** Parses a text inline with the nested parse, restoring the state's mode afterwards. */
export function parseInline(parse: NestedParse, content: string, state: ParserState): MarkupNode[] {
  const wasInline = state.inline ?? false;
  state.inline = true;
  const result = parse(content, state);
  state.inline = wasInline;
  return result;
}

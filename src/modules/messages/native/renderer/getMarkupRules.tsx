// Whole rule tables with their renderers, for screens that draw longer markup
// (articles, notes) with components of their own for links, list items and
// headings. The default table reads document markup (paragraphs, headings,
// lists, images, links); the message table reads what a chat message may hold.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import SimpleMarkdown from '../../../markup/SimpleMarkdown.ts';
import { AST_KEY } from '../../../markup/AST.ts';
import { combineMarkupRules } from '../../../markup/combineMarkupRules.ts';
import { smartOutput } from '../../../markup/MarkupParsers.ts';
import { RULES } from '../../../markup/MarkupRules.ts';
import type { MarkupNode, MarkupOutput, MarkupRule, ParserState } from '../../../markup/MarkupTypes.ts';
import { createNativeMarkupRules } from './createNativeMarkupRules.tsx';
import { MarkupText } from './MarkupText.tsx';

export interface MarkupLinkProps {
  readonly target: string;
  /** The surrounding text's variant, so that a link reads at the size of its sentence. */
  readonly variant?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly children?: ReactNode;
}

export interface MarkupListItemProps {
  /** The item's text, or a function given the list text's style. */
  readonly children?: ReactNode | ((props: { style: StyleProp<TextStyle> }) => ReactNode);
}

export interface MarkupHeadingProps {
  readonly level: number;
  readonly children?: ReactNode;
}

export interface MarkupComponents {
  readonly Link: ComponentType<MarkupLinkProps>;
  readonly ListItem: ComponentType<MarkupListItemProps>;
  readonly LHeading: ComponentType<MarkupHeadingProps>;
  readonly Heading: ComponentType<MarkupHeadingProps>;
}

export interface MarkupRulesOptions {
  readonly components: MarkupComponents;
}

/** The text variant of body text in these tables, unless the state names one. */
export const DOCUMENT_TEXT_VARIANT = 'text-md/normal';

/** The React key the parser gave a node, as text. */
export const keyOf = (state: ParserState): string | undefined => (state.key == null ? undefined : String(state.key));
const textVariantOf = (state: ParserState): string => (typeof state.textVariant === 'string' ? state.textVariant : DOCUMENT_TEXT_VARIANT);
const textColorOf = (state: ParserState): string | undefined => (typeof state.textColor === 'string' ? state.textColor : undefined);
const children = (node: MarkupNode, output: MarkupOutput, state: ParserState): ReactNode => smartOutput(node, output, state) as ReactNode;

const defaults = SimpleMarkdown.defaultRules as unknown as Record<string, MarkupRule>;

/** A default rule's parsing fields alone. */
function parsing(key: string): MarkupRule {
  const { order, match, parse, quality } = defaults[key]!;
  return quality == null ? { order, match, parse } : { order, match, quality, parse };
}

function styled(style: StyleProp<TextStyle>): MarkupRule['react'] {
  return (node, output, state) => (
    <MarkupText key={keyOf(state)} variant={textVariantOf(state)} color={textColorOf(state)} style={style}>
      {children(node, output, state)}
    </MarkupText>
  );
}

// An attachment's link names its address apart.
const targetOf = (node: MarkupNode): string => (typeof node.target === 'string' ? node.target : typeof node.attachmentUrl === 'string' ? node.attachmentUrl : '');

/** A link drawn with the table's link component, its text rendered as inside a link. */
export function renderLink(Link: ComponentType<MarkupLinkProps>, style?: StyleProp<TextStyle>): NonNullable<MarkupRule['react']> {
  return (node, output, state) => (
    <Link key={keyOf(state)} target={targetOf(node)} variant={textVariantOf(state)} {...(style == null ? {} : { style })}>
      {output(Array.isArray(node.content) ? (node.content as MarkupNode[]) : [], { ...state, inLink: true }) as ReactNode}
    </Link>
  );
}

/** A list: one list item component per item. */
function renderList(ListItem: ComponentType<MarkupListItemProps>): NonNullable<MarkupRule['react']> {
  return (node, output, state) => {
    const items = Array.isArray(node.items) ? (node.items as MarkupNode[][]) : [];
    return (
      <View key={keyOf(state)} style={styles.list}>
        {items.map((item, index) => (
          <ListItem key={String(index)}>{output(item, state) as ReactNode}</ListItem>
        ))}
      </View>
    );
  };
}

function renderHeading(Heading: ComponentType<MarkupHeadingProps>): NonNullable<MarkupRule['react']> {
  return (node, output, state) => (
    <Heading key={keyOf(state)} level={typeof node.level === 'number' ? node.level : 1}>
      {children(node, output, state)}
    </Heading>
  );
}

const isBlank = (node: MarkupNode): boolean => node.type === AST_KEY.TEXT && typeof node.content === 'string' && node.content.trim() === '';

/** The default table's bold text: the surrounding variant in its bold weight. */
export const renderDefaultStrong: NonNullable<MarkupRule['react']> = (node, output, state) => (
  <MarkupText key={keyOf(state)} variant={textVariantOf(state).replace(/\/[a-z]+$/, '/bold')} color={textColorOf(state)}>
    {children(node, output, state)}
  </MarkupText>
);

/** The table of document markup, drawn natively with the given components. */
export function getDefaultRules({ components }: MarkupRulesOptions): Record<string, MarkupRule> {
  const picked = ['heading', 'lheading', 'hr', 'codeBlock', 'fence', 'blockQuote', 'list', 'newline', 'paragraph', 'escape', 'autolink', 'url', 'link', 'image', 'em', 'strong', 'u', 'del', 'inlineCode', 'br', 'text'];
  const table: Record<string, MarkupRule> = {};
  for (const key of picked) table[key] = parsing(key);
  const renderers: Record<string, MarkupRule> = {
    heading: { react: renderHeading(components.Heading) },
    lheading: { react: renderHeading(components.LHeading) },
    hr: { react: (_node, _output, state) => <View key={keyOf(state)} style={styles.rule} /> },
    codeBlock: { react: styled(styles.code) },
    fence: { react: styled(styles.code) },
    blockQuote: {
      react: (node, output, state) => (
        <View key={keyOf(state)} style={QUOTE_STYLE}>
          <MarkupText variant={textVariantOf(state)} color={textColorOf(state)}>
            {children(node, output, state)}
          </MarkupText>
        </View>
      ),
    },
    list: { react: renderList(components.ListItem) },
    newline: { react: () => null },
    paragraph: {
      react: (node, output, state) => {
        const content = Array.isArray(node.content) ? (node.content as MarkupNode[]) : [];
        // A paragraph of pictures alone is laid out as blocks, not as a line of text.
        if (content.length > 0 && content.every((child) => child.type === 'image' || isBlank(child))) {
          return (
            <View key={keyOf(state)} style={styles.paragraph}>
              {output(content.filter((child) => child.type === 'image'), state) as ReactNode}
            </View>
          );
        }
        return (
          <MarkupText key={keyOf(state)} variant={textVariantOf(state)} color={textColorOf(state)} style={styles.paragraph}>
            {output(content, state) as ReactNode}
          </MarkupText>
        );
      },
    },
    escape: { react: (node) => (typeof node.content === 'string' ? node.content : null) },
    autolink: { react: renderLink(components.Link) },
    url: { react: renderLink(components.Link) },
    link: { react: renderLink(components.Link) },
    // Without a picture component of the caller's, a picture reads as its description.
    image: { react: (node) => (typeof node.alt === 'string' ? node.alt : null) },
    em: { react: styled(styles.em) },
    strong: { react: renderDefaultStrong },
    u: { react: styled(styles.underline) },
    del: { react: styled(styles.strikethrough) },
    inlineCode: { react: styled(styles.code) },
    br: { react: (_node, _output, state) => <MarkupText key={keyOf(state)}>{'\n'}</MarkupText> },
    text: { react: (node) => (typeof node.content === 'string' ? node.content : null) },
  };
  return combineMarkupRules([table, renderers]);
}

/** The table of message markup, its links, lists and headings drawn with the given components. */
export function getMessageRules({ components }: MarkupRulesOptions): Record<string, MarkupRule> {
  return combineMarkupRules([
    RULES,
    createNativeMarkupRules(),
    {
      [AST_KEY.LINK]: { react: renderLink(components.Link) },
      attachmentLink: { react: renderLink(components.Link) },
      [AST_KEY.LIST]: { react: renderList(components.ListItem) },
      [AST_KEY.HEADING]: { react: renderHeading(components.Heading) },
      [AST_KEY.SUBTEXT]: { react: styled(styles.subtext) },
      [AST_KEY.TIMESTAMP]: { react: (node) => (typeof node.formatted === 'string' ? node.formatted : null) },
    },
  ]);
}

/** A quote's bar at its left. */
export const QUOTE_STYLE = { paddingLeft: 12, borderLeftWidth: 4, borderLeftColor: '#4e5058', marginBottom: 12 } as const;

const styles = StyleSheet.create({
  paragraph: { marginBottom: 12 },
  list: { marginBottom: 12, gap: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#4e5058', marginVertical: 12 },
  code: { fontFamily: 'monospace' },
  em: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  strikethrough: { textDecorationLine: 'line-through' },
  subtext: { opacity: 0.8, fontSize: 12 },
});

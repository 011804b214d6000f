// The renderers that turn markup nodes into native text for screens that draw
// markup themselves. Feature parsers combine this table last, after their own
// rules, so each entry adds only `react` to the rule of the same node type.
import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { GuildIcon, type GuildIconSize } from '../../../../design/components/GuildIcon.tsx';
import { ThemedIcon, type IconSize } from '../../../../design/components/Icon/ThemedIcon.tsx';
import { TEXT_VARIANTS, Text } from '../../../../design/components/Text.tsx';
import { getChannelMentionIcon } from '../../../channel/ChannelIconUtils.ts';
import { AST_KEY } from '../../../markup/AST.ts';
import { handleClick } from '../../../links/handleClick.ts';
import { Linking } from '../../../links/Linking.ts';
import { isLinkTrusted } from '../../../markup/MarkupLinkUtils.ts';
import { smartOutput } from '../../../markup/MarkupParsers.ts';
import type { MarkupNode, MarkupOutput, MarkupRule, ParserState } from '../../../markup/MarkupTypes.ts';
import { SoundTag } from '../../../tunemark/native/SoundTag.tsx';
import { CommandMention } from './CommandMention.tsx';
import { MARKUP_TEXT_VARIANT, MarkupText } from './MarkupText.tsx';

/**
 * A style given here replaces the default as a whole and is not merged with it. Passing only
 * `borderLeftColor` for `blockQuote`, for instance, also drops the default padding and border
 * width, so a caller must repeat what it wants to keep.
 */
export interface NativeMarkupStyles {
  readonly blockQuote?: StyleProp<TextStyle>;
  readonly codeBlock?: StyleProp<TextStyle>;
  readonly mention?: StyleProp<TextStyle>;
}

/** The side of a custom emoji drawn in running text. */
export const CUSTOM_EMOJI_SIZE = 22;

/**
 * These strings are keys of the renderer table and must equal the `type` of the nodes they draw;
 * changing one here without the code that makes the nodes leaves those nodes without their
 * renderer.
 */
export const GUILD_NODE = 'guild';
export const CHANNEL_NODE = 'channel';
export const CODE_BLOCK_NODE = 'codeBlock';
export const COMMAND_MENTION_NODE = 'commandMention';

/** The guild-icon size for a system font scale. */
export function guildIconSizeForFontScale(fontScale: number): GuildIconSize {
  // The bounds are exclusive, so exactly 1 gives "XXSMALL_12" and exactly 1.25 gives "XXSMALL".
  if (fontScale < 1) return 'XXXSMALL';
  if (fontScale < 1.25) return 'XXSMALL_12';
  return 'XXSMALL';
}

/** The channel-mention icon size for a system font scale. */
export function channelIconSizeForFontScale(fontScale: number): IconSize {
  // The steps are the same as for guild icons, so both kinds of icon change size at the same font
  // scale. Move the bounds in both functions together.
  if (fontScale < 1) return 'EXTRA_SMALL_10';
  if (fontScale < 1.25) return 'EXTRA_SMALL';
  return 'SMALL';
}

/** How far the guild icon sits down to meet the text's baseline. */
export function guildIconTopOffset(os: string, fontScale: number): number {
  // Android ignores the font scale. Elsewhere 1.49 gives 1 and 1.5 gives 0.
  if (os === 'android') return 2;
  return fontScale < 1.5 ? 1 : 0;
}

/**
 * A component of its own because it calls a hook: the table's `react` entries are plain functions
 * called while the output is built. The view is drawn even when there is no icon, and its right
 * margin stays. `dataSet` is spread through a cast because React Native's types lack it;
 * react-native-web turns it into `data-` attributes.
 */
function GuildMentionIcon({ icon }: { readonly icon: string | null }) {
  const { fontScale } = useWindowDimensions();
  return (
    <View {...({ dataSet: { markupIcon: 'guild' } } as object)} style={[styles.guildIconView, { top: guildIconTopOffset(Platform.OS, fontScale) }]}>
      {icon != null && icon !== '' ? <GuildIcon icon={icon} size={guildIconSizeForFontScale(fontScale)} /> : null}
    </View>
  );
}

function ChannelMentionIcon({ iconType }: { readonly iconType: string }) {
  const { fontScale } = useWindowDimensions();
  return (
    <View {...({ dataSet: { markupIcon: 'channel', iconType } } as object)} style={styles.channelIconView}>
      <ThemedIcon themedColor="MENTION_FOREGROUND" source={getChannelMentionIcon(iconType)} size={channelIconSizeForFontScale(fontScale)} style={styles.channelIcon} />
    </View>
  );
}

/**
 * State fields are loosely typed, so these readers count a value that is not a string as absent
 * and return undefined.
 */
const textColorOf = (state: ParserState): string | undefined => (typeof state.textColor === 'string' ? state.textColor : undefined);
const textVariantOf = (state: ParserState): string | undefined => (typeof state.textVariant === 'string' ? state.textVariant : undefined);
/**
 * A link takes `linkVariant` first, then the surrounding `textVariant`, so a caller can size links
 * apart from their sentence.
 */
const linkVariantOf = (state: ParserState): string | undefined => (typeof state.linkVariant === 'string' ? state.linkVariant : textVariantOf(state));
/**
 * Only null and undefined mean no key; the first node's key 0 is kept and becomes "0".
 */
const keyOf = (state: ParserState): string | undefined => (state.key == null ? undefined : String(state.key));
const children = (node: MarkupNode, output: MarkupOutput, state: ParserState): ReactNode => smartOutput(node, output, state) as ReactNode;

/** Text in the surrounding variant and colour, with a style of its own. */
function styledText(style: StyleProp<TextStyle>, variantOf: (state: ParserState) => string | undefined = textVariantOf): MarkupRule {
  return {
    // `variantOf` runs for each node as it is drawn, so one rule follows whatever variant the
    // enclosing nodes put into the state.
    react: (node, output, state) => (
      <MarkupText key={keyOf(state)} variant={variantOf(state)} color={textColorOf(state)} style={style}>
        {children(node, output, state)}
      </MarkupText>
    ),
  };
}

/** The bold weight of the surrounding variant ("text-lg/medium" gives "text-lg/bold"). */
function boldVariantOf(state: ParserState): string {
  const base = textVariantOf(state) ?? MARKUP_TEXT_VARIANT;
  // Only the part after the slash changes: "text-sm/semibold" becomes "text-sm/bold", and
  // "heading-md/bold" stays as it is, so bold text inside a heading keeps the heading's size.
  const bold = base.replace(/\/[a-z]+$/, '/bold');
  // Not every name built this way need be in the variant table; if the bold one is missing, the
  // text keeps its surrounding variant rather than asking for an unknown one.
  return Object.hasOwn(TEXT_VARIANTS, bold) ? bold : base;
}

// A tap goes through the link gate: a link whose text hides its target asks
// first, and so does every link of text another user wrote for their profile
// (the state's `untrustedLinks`).
function openLink(node: MarkupNode, state: ParserState): void {
  const target = node.target;
  // A node without a text target still draws as a link, but a tap on it does nothing.
  if (typeof target !== 'string') return;
  handleClick({
    href: target,
    trusted: state.untrustedLinks === true ? false : () => isLinkTrusted(node),
    onConfirm: () => Linking.openURL(target),
  });
}

/** Custom emoji as square pictures of `size`, named for screen readers. */
export function customEmojiRule(size: number): MarkupRule {
  // The size is fixed when the rule is built, so tables with other sizes put their own rule over
  // this table's entry, as the message previews do with 18.
  return {
    react: (node, _output, state) => (
      <Image
        key={keyOf(state)}
        accessibilityLabel={typeof node.name === 'string' ? node.name : undefined}
        source={{ uri: typeof node.src === 'string' ? node.src : '' }}
        style={{ width: size, height: size }}
        {...({ dataSet: { markupEmojiSize: String(size) } } as object)}
      />
    ),
  };
}

/**
 * Levels other than 1 and 2 share the smallest heading, including a level that is missing or not a
 * number.
 */
function headingVariant(level: unknown): string {
  if (level === 1) return 'heading-xl/bold';
  if (level === 2) return 'heading-lg/bold';
  return 'heading-md/bold';
}

/**
 * Builds a new table on each call, with the chosen styles held by its renderers. Containers draw
 * their children through `output` with the state they were given; headings are the exception and
 * pass on a copy with their own variant.
 */
export function createNativeMarkupRules(overrides: NativeMarkupStyles = {}): Record<string, MarkupRule> {
  // With `??` a null override counts as absent, so null does not switch a default style off; an
  // empty style object does.
  const blockQuoteStyle = overrides.blockQuote ?? styles.blockQuote;
  const codeBlockStyle = overrides.codeBlock ?? styles.codeBlock;
  const mentionStyle = overrides.mention ?? styles.mention;
  return {
    // Plain text is a string inside whatever text element holds it.
    [AST_KEY.TEXT]: { react: (node) => (typeof node.content === 'string' ? node.content : null) },
    [AST_KEY.STRONG]: styledText(null, boldVariantOf),
    [AST_KEY.ITALICS]: styledText(styles.em),
    [AST_KEY.UNDERLINE]: styledText(styles.underline),
    [AST_KEY.STRIKETHROUGH]: styledText(styles.strikethrough),
    [AST_KEY.INLINE_CODE]: styledText(styles.inlineCode),
    // Hidden text stays unreadable where it cannot be revealed.
    [AST_KEY.SPOILER]: styledText(styles.spoiler),
    [AST_KEY.EMOJI]: {
      // The surrogate, the emoji character itself, wins over the node's written content; with
      // neither as text the element is empty.
      react: (node, _output, state) => (
        <MarkupText key={keyOf(state)} variant={textVariantOf(state)} color={textColorOf(state)}>
          {typeof node.surrogate === 'string' ? node.surrogate : typeof node.content === 'string' ? node.content : null}
        </MarkupText>
      ),
    },
    [AST_KEY.CUSTOM_EMOJI]: customEmojiRule(CUSTOM_EMOJI_SIZE),
    [AST_KEY.SOUNDBOARD_SOUND]: {
      react: (node, _output, state) => (
        <SoundTag
          key={keyOf(state)}
          guildId={String(node.guildId)}
          soundId={String(node.soundId)}
          written={typeof node.content === 'string' ? node.content : ''}
          channelId={typeof state.channelId === 'string' ? state.channelId : null}
          variant={textVariantOf(state)}
          color={textColorOf(state)}
        />
      ),
    },
    [AST_KEY.LINE_BREAK]: { react: (_node, _output, state) => <MarkupText key={keyOf(state)}>{'\n'}</MarkupText> },
    [AST_KEY.LINK]: {
      // The link colour is fixed and does not follow the state's `textColor`. The press handler
      // keeps this node and state, so the checks in `openLink` run at the tap and not while
      // drawing.
      react: (node, output, state) => (
        <MarkupText key={keyOf(state)} accessibilityRole="link" variant={linkVariantOf(state)} color="text-link" onPress={() => openLink(node, state)}>
          {children(node, output, state)}
        </MarkupText>
      ),
    },
    [AST_KEY.BLOCK_QUOTE]: {
      react: (node, output, state) => (
        <MarkupText key={keyOf(state)} style={blockQuoteStyle} color={textColorOf(state)}>
          {children(node, output, state)}
        </MarkupText>
      ),
    },
    [CODE_BLOCK_NODE]: {
      // The closing newline is added whatever the content ends with: "a" gives "a\n", and "a\n"
      // gives "a\n\n".
      react: (node, output, state) => (
        <MarkupText key={keyOf(state)} style={codeBlockStyle} color={textColorOf(state)}>
          {children(node, output, state)}
          {'\n'}
        </MarkupText>
      ),
    },
    // User, role and channel mentions and route links, as the lookups named them, in the mention style.
    mention: styledText(mentionStyle),
    channelMention: styledText(mentionStyle),
    staticRouteLink: styledText(mentionStyle),
    [COMMAND_MENTION_NODE]: {
      // The component gets `output` and `state` as well, so it can draw the node's content itself;
      // only the mention style is settled here.
      react: (node, output, state) => <CommandMention key={keyOf(state)} node={node} output={output} state={state} style={mentionStyle} />,
    },
    [GUILD_NODE]: {
      // The name sits in a text element of its own beside the icon, and the colour is given to
      // both the outer and the inner one.
      react: (node, output, state) => (
        <MarkupText key={keyOf(state)} color={textColorOf(state)}>
          <GuildMentionIcon icon={typeof node.icon === 'string' ? node.icon : null} />
          <MarkupText color={textColorOf(state)}>{children(node, output, state)}</MarkupText>
        </MarkupText>
      ),
    },
    [CHANNEL_NODE]: {
      react: (node, output, state) => (
        <MarkupText key={keyOf(state)} color={textColorOf(state)}>
          <ChannelMentionIcon iconType={typeof node.iconType === 'string' ? node.iconType : 'text'} />
          {children(node, output, state)}
        </MarkupText>
      ),
    },
    [AST_KEY.HEADING]: {
      react: (node, output, state) => {
        // Inline headings ignore their level and keep the surrounding colour. They end in a space
        // instead of a newline, so "Title now" runs on into the text after it on the same line.
        if (state.formatInline === true) {
          const variant = 'text-sm/semibold';
          return (
            <MarkupText key={keyOf(state)} variant={variant} color={textColorOf(state)}>
              {children(node, output, { ...state, textVariant: variant })}{' '}
            </MarkupText>
          );
        }
        const variant = headingVariant(node.level);
        // The variant goes to the children in a copy of the state, so nodes after the heading
        // still see the old one. With it, strong text in a level 1 heading resolves to
        // "heading-xl/bold" and not to the body size.
        return (
          <Text key={keyOf(state)} variant={variant} color={state.forceWhite === true ? 'text-overlay-light' : 'text-strong'}>
            {children(node, output, { ...state, textVariant: variant })}
            {'\n'}
          </Text>
        );
      },
    },
  };
}

/**
 * Declared below the functions that use it, which works because they read it only when called; a
 * call to `createNativeMarkupRules` during this module's own loading, above this line, would
 * throw. The spoiler's text and background colours must stay equal, since that alone hides the
 * text.
 */
const styles = StyleSheet.create({
  blockQuote: { paddingLeft: 8, borderLeftWidth: 4, borderLeftColor: '#4e5058' },
  codeBlock: { fontFamily: 'monospace', backgroundColor: '#2b2d31', padding: 8 },
  mention: { color: '#c9cdfb', backgroundColor: 'rgba(88, 101, 242, 0.3)', borderRadius: 3 },
  em: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  strikethrough: { textDecorationLine: 'line-through' },
  inlineCode: { fontFamily: 'monospace', backgroundColor: '#2b2d31' },
  spoiler: { color: '#1e1f22', backgroundColor: '#1e1f22', borderRadius: 3 },
  guildIconView: { marginRight: 2 },
  channelIconView: { marginRight: 2 },
  channelIcon: { top: 1 },
});

export default createNativeMarkupRules;

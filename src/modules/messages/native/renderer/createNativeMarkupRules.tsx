// The renderers that turn markup nodes into native text for screens that draw
// markup themselves. Feature parsers combine this table last, after their own
// rules, so each entry adds only `react` to the rule of the same node type.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { GuildIcon, type GuildIconSize } from '../../../../design/components/GuildIcon.tsx';
import { ThemedIcon, type IconSize } from '../../../../design/components/Icon/ThemedIcon.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { getChannelMentionIcon } from '../../../channel/ChannelIconUtils.ts';
import { AST_KEY } from '../../../markup/AST.ts';
import { smartOutput } from '../../../markup/MarkupParsers.ts';
import type { MarkupNode, MarkupOutput, MarkupRule, ParserState } from '../../../markup/MarkupTypes.ts';
import { CommandMention } from './CommandMention.tsx';
import { MarkupText } from './MarkupText.tsx';

export interface NativeMarkupStyles {
  readonly blockQuote?: StyleProp<TextStyle>;
  readonly codeBlock?: StyleProp<TextStyle>;
  readonly mention?: StyleProp<TextStyle>;
}

export const GUILD_NODE = 'guild';
export const CHANNEL_NODE = 'channel';
export const CODE_BLOCK_NODE = 'codeBlock';
export const COMMAND_MENTION_NODE = 'commandMention';

/** The guild-icon size for a system font scale. */
export function guildIconSizeForFontScale(fontScale: number): GuildIconSize {
  if (fontScale < 1) return 'XXXSMALL';
  if (fontScale < 1.25) return 'XXSMALL_12';
  return 'XXSMALL';
}

/** The channel-mention icon size for a system font scale. */
export function channelIconSizeForFontScale(fontScale: number): IconSize {
  if (fontScale < 1) return 'EXTRA_SMALL_10';
  if (fontScale < 1.25) return 'EXTRA_SMALL';
  return 'SMALL';
}

/** How far the guild icon sits down to meet the text's baseline. */
export function guildIconTopOffset(os: string, fontScale: number): number {
  if (os === 'android') return 2;
  return fontScale < 1.5 ? 1 : 0;
}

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

const textColorOf = (state: ParserState): string | undefined => (typeof state.textColor === 'string' ? state.textColor : undefined);
const keyOf = (state: ParserState): string | undefined => (state.key == null ? undefined : String(state.key));
const children = (node: MarkupNode, output: MarkupOutput, state: ParserState): ReactNode => smartOutput(node, output, state) as ReactNode;

function headingVariant(level: unknown): string {
  if (level === 1) return 'heading-xl/bold';
  if (level === 2) return 'heading-lg/bold';
  return 'heading-md/bold';
}

export function createNativeMarkupRules(overrides: NativeMarkupStyles = {}): Record<string, MarkupRule> {
  const blockQuoteStyle = overrides.blockQuote ?? styles.blockQuote;
  const codeBlockStyle = overrides.codeBlock ?? styles.codeBlock;
  const mentionStyle = overrides.mention ?? styles.mention;
  return {
    [AST_KEY.BLOCK_QUOTE]: {
      react: (node, output, state) => (
        <MarkupText key={keyOf(state)} style={blockQuoteStyle} color={textColorOf(state)}>
          {children(node, output, state)}
        </MarkupText>
      ),
    },
    [CODE_BLOCK_NODE]: {
      react: (node, output, state) => (
        <MarkupText key={keyOf(state)} style={codeBlockStyle} color={textColorOf(state)}>
          {children(node, output, state)}
          {'\n'}
        </MarkupText>
      ),
    },
    [COMMAND_MENTION_NODE]: {
      react: (node, output, state) => <CommandMention key={keyOf(state)} node={node} output={output} state={state} style={mentionStyle} />,
    },
    [GUILD_NODE]: {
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
        if (state.formatInline === true) {
          const variant = 'text-sm/semibold';
          return (
            <MarkupText key={keyOf(state)} variant={variant} color={textColorOf(state)}>
              {children(node, output, { ...state, textVariant: variant })}{' '}
            </MarkupText>
          );
        }
        const variant = headingVariant(node.level);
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

const styles = StyleSheet.create({
  blockQuote: { paddingLeft: 8, borderLeftWidth: 4, borderLeftColor: '#4e5058' },
  codeBlock: { fontFamily: 'monospace', backgroundColor: '#2b2d31', padding: 8 },
  mention: { color: '#c9cdfb', backgroundColor: 'rgba(88, 101, 242, 0.3)', borderRadius: 3 },
  guildIconView: { marginRight: 2 },
  channelIconView: { marginRight: 2 },
  channelIcon: { top: 1 },
});

export default createNativeMarkupRules;

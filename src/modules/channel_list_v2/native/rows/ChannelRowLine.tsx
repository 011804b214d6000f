// The one line every channel list row draws: the channel's icon, its name in
// the text style of the row's mode, and what sits at the end (badges, the
// call's duration). The mode shows at a glance: an unread row has bright text
// and a small pill at the left edge, a muted one is dimmed, the selected one
// stands on a highlighted background.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { useToken } from '../../../../packages/design/useToken.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { ChannelModes, useChannelNameTextProps, type ChannelMode } from '../../../channel/ChannelListTextUtils.ts';
import { ChannelRowLayout } from '../ChannelListRowSizes.ts';

/** Where a row's content starts: the icon's centre sits over a thread's spine. */
export const CHANNEL_ROW_PADDING_LEFT = 14;
export const CHANNEL_ROW_PADDING_RIGHT = 12;
const ICON_NAME_GAP = 8;
const UNREAD_PILL_WIDTH = 4;
const UNREAD_PILL_HEIGHT = 8;

/** The unread pill marks the rows the user should read: unread in full, or a call channel the user sits in with news. */
export function showsUnreadPill(mode: ChannelMode): boolean {
  return mode === ChannelModes.UNREAD_IMPORTANT;
}

export function isHighlighted(mode: ChannelMode): boolean {
  return mode === ChannelModes.SELECTED || mode === ChannelModes.RELEVANT;
}

/** The icon takes the text's colour: bright for strong modes, dimmed for the rest. */
function iconColorToken(mode: ChannelMode) {
  switch (mode) {
    case ChannelModes.UNREAD_IMPORTANT:
    case ChannelModes.RELEVANT:
    case ChannelModes.SELECTED:
      return tokens.colors.INTERACTIVE_TEXT_ACTIVE;
    case ChannelModes.MUTED:
    case ChannelModes.LOCKED:
      return tokens.colors.ICON_MUTED;
    default:
      return tokens.colors.INTERACTIVE_ICON_DEFAULT;
  }
}

const useStyles = createStyles({
  selected: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  unreadPill: { backgroundColor: tokens.colors.INTERACTIVE_TEXT_ACTIVE },
});

export interface ChannelRowLineProps {
  readonly testID: string;
  readonly mode: ChannelMode;
  /** Stands on the highlighted background; by default the selected modes do. */
  readonly highlighted?: boolean;
  /** The channel's read state, shown as `data-unread` whatever the mode draws. */
  readonly unread?: boolean;
  readonly name: string;
  readonly height: number;
  readonly Icon: IconComponent | null | undefined;
  readonly end?: ReactNode;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  /** Inset of the content from the left edge; threads start after their spine. */
  readonly paddingLeft?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export function ChannelRowLine({
  testID,
  mode,
  highlighted: highlightedProp,
  unread,
  name,
  height,
  Icon,
  end,
  onPress,
  onLongPress,
  accessibilityLabel,
  accessibilityHint,
  paddingLeft = CHANNEL_ROW_PADDING_LEFT,
  style,
  children,
}: ChannelRowLineProps) {
  const themed = useStyles();
  const iconColor = useToken(iconColorToken(mode));
  const { variant, color } = useChannelNameTextProps(mode);
  const highlighted = highlightedProp ?? isHighlighted(mode);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      aria-selected={highlighted}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      onLongPress={onLongPress}
      {...({ dataSet: unread == null ? { mode } : { mode, unread: String(unread) } } as object)}
      style={[styles.row, { height, paddingLeft }, highlighted ? themed.selected : null, style]}
    >
      {showsUnreadPill(mode) ? <View testID={`${testID}-unread-pill`} style={[styles.unreadPill, themed.unreadPill, { top: (height - UNREAD_PILL_HEIGHT) / 2 }]} /> : null}
      <View style={styles.icon}>{Icon == null ? null : <Icon size="sm" color={iconColor} />}</View>
      <Text variant={variant} color={color} lineClamp={1} style={styles.name}>
        {name}
      </Text>
      {end}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: CHANNEL_ROW_PADDING_RIGHT, gap: ICON_NAME_GAP, overflow: 'hidden' },
  unreadPill: { position: 'absolute', left: 0, width: UNREAD_PILL_WIDTH, height: UNREAD_PILL_HEIGHT, borderTopRightRadius: UNREAD_PILL_WIDTH, borderBottomRightRadius: UNREAD_PILL_WIDTH },
  icon: { width: ChannelRowLayout.ICON_SIZE, height: ChannelRowLayout.ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, minWidth: 0 },
});

// The button of a burst reaction: the common reaction button recoloured in
// the burst's palette. The button itself always draws as not chosen; the
// user's own burst shows as a border in the palette's colour instead.
import type { StyleProp, ViewStyle } from 'react-native';
import { hex2rgb } from '../../../utils/ColorUtils.ts';
import type { ReactionEmoji } from '../../messages/MessageRecord.ts';
import { ReactionButton } from './ReactionButton.tsx';
import { useEmojiColorPalette, type EmojiColorPalette } from './useEmojiColorPalette.ts';

export const BURST_BACKGROUND_DEFAULT_OPACITY = 0.15;
/** Draws nothing: a burst without colours has neither background nor border colour. */
export const EMPTY_COLOR = 'transparent';

export interface BurstReactionButtonProps {
  readonly colors: readonly string[] | null | undefined;
  readonly emoji: ReactionEmoji;
  readonly onPress?: (() => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly count: number;
  readonly emojiSize?: number | undefined;
  /** The user holds this burst reaction. */
  readonly selected: boolean;
  readonly animate?: boolean | undefined;
  readonly animateCount?: boolean | undefined;
  readonly accessible?: boolean | undefined;
}

export function getBurstReactionContainerStyle(palette: EmojiColorPalette | null, selected: boolean): ViewStyle {
  const backgroundColor = palette == null ? EMPTY_COLOR : (hex2rgb(palette.backgroundColor, palette.opacity ?? BURST_BACKGROUND_DEFAULT_OPACITY) ?? EMPTY_COLOR);
  return { backgroundColor, borderColor: palette?.backgroundColor ?? EMPTY_COLOR, borderWidth: selected ? 1 : 0 };
}

export function BurstReactionButton({ colors, selected, containerStyle, ...rest }: BurstReactionButtonProps) {
  const palette = useEmojiColorPalette(colors);
  return (
    <ReactionButton
      {...rest}
      selected={false}
      containerStyle={[getBurstReactionContainerStyle(palette, selected), containerStyle]}
      textStyle={palette == null ? undefined : { color: palette.accentColor }}
    />
  );
}

export default BurstReactionButton;

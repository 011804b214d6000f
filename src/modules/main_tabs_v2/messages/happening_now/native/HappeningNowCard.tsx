// The frame and the shared texts of the happening-now cards, the action card
// the guild cards are drawn with, and the dotted line between card groups.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Text, type TextProps } from '../../../../../design/components/Text.tsx';
import { createStyles } from '../../../../../design/styles/createStyles.ts';
import tokens from '../../../../../packages/tokens/index.ts';
import { HAPPENING_NOW_CARD_PADDING, HAPPENING_NOW_CONTENT_HEIGHT, HappeningNowCardWidths, type HappeningNowCardWidth } from '../HappeningNowTypes.ts';

/** Text in cards scales with the user's font size, to twice at most. */
const CARD_MAX_FONT_SIZE_MULTIPLIER = 2;
/**
 * Equals a full segment's 4 point margin plus its 4 point height in the style sheet below. Change
 * them together, or the offsets no longer match where the segments are drawn.
 */
const DOT_STEP = 8;
/**
 * The box around the image is 16 larger, 56 points a side, which leaves 8 points free on each side
 * of the centred image.
 */
const ACTION_IMAGE_SIZE = 40;

const useStyles = createStyles({
  card: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  panelCard: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  imageBox: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  dot: { backgroundColor: tokens.colors.BORDER_SUBTLE },
});

export interface HappeningNowCardProps {
  readonly onPress?: () => void;
  /**
   * Applied last, after the card's own background and width, so it can override both. The custom
   * status card relies on this to tint its background.
   */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * One of the named widths or a number of points; left out, the card is small.
   */
  readonly width?: HappeningNowCardWidth;
  /** Drawn in a guild's panel rather than the direct-messages strip. */
  readonly panelVariant?: boolean;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * Only undefined falls back to small. 'medium' gives 180, while a number such as 200 comes back as
 * it is.
 */
export function getHappeningNowCardWidth(width: HappeningNowCardWidth = 'small'): number {
  return typeof width === 'number' ? width : HappeningNowCardWidths[width];
}

export function HappeningNowCard({ onPress, style, width, panelVariant = false, accessibilityLabel, testID, children }: HappeningNowCardProps) {
  // These styles depend on the theme. The fixed cardStyles are declared at the end of the module,
  // which works because they are read during render, after the module has run.
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      // Only a card that does something on a press is announced as a button.
      accessibilityRole={onPress != null ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[cardStyles.card, panelVariant ? styles.panelCard : styles.card, { width: getHappeningNowCardWidth(width) }, style]}
    >
      <View style={cardStyles.content}>{children}</View>
    </Pressable>
  );
}

export interface HappeningNowCardHeaderProps extends TextProps {
  readonly noMargin?: boolean;
  readonly displayNameFont?: string;
}

/**
 * The remaining props are spread after the defaults, so a caller may replace the variant, colour
 * or line clamp. The style is taken out first and merged at the end of the list; left in the
 * spread, it would wipe out the margin and the font.
 */
export function HappeningNowCardHeader({ children, noMargin = false, displayNameFont, style, ...props }: HappeningNowCardHeaderProps) {
  return (
    <Text
      variant="text-md/medium"
      color="mobile-text-heading-primary"
      lineClamp={1}
      maxFontSizeMultiplier={CARD_MAX_FONT_SIZE_MULTIPLIER}
      style={[noMargin ? null : cardStyles.headerMargin, displayNameFont != null ? { fontFamily: displayNameFont } : null, style]}
      {...props}
    >
      {children}
    </Text>
  );
}

/**
 * Unlike the header, a style passed here travels with the spread, as there is no style of its own
 * to merge it with.
 */
export function HappeningNowCardSubtitle({ children, variant = 'text-sm/normal', ...props }: TextProps) {
  return (
    <Text variant={variant} color="text-subtle" lineClamp={1} maxFontSizeMultiplier={CARD_MAX_FONT_SIZE_MULTIPLIER} {...props}>
      {children}
    </Text>
  );
}

export interface ActionCardProps {
  readonly text: string;
  /**
   * Required here, though optional on the plain card, so an action card is announced as a button.
   */
  readonly onPress: () => void;
  readonly imageSource: ImageSourcePropType;
  readonly panelVariant?: boolean;
  readonly testID?: string;
}

/**
 * The text is both the visible caption and the accessibility label. The 56 point image box leaves
 * 44 of the 100 points of content height for it.
 */
export function ActionCard({ text, onPress, imageSource, panelVariant = false, testID }: ActionCardProps) {
  const styles = useStyles();
  return (
    <HappeningNowCard testID={testID} width="medium" onPress={onPress} panelVariant={panelVariant} accessibilityLabel={text}>
      <View style={[cardStyles.imageBox, styles.imageBox]}>
        <Image source={imageSource} style={cardStyles.image} />
      </View>
      <Text variant="text-sm/normal" maxFontSizeMultiplier={CARD_MAX_FONT_SIZE_MULTIPLIER}>
        {text}
      </Text>
    </HappeningNowCard>
  );
}

/** The offsets of the line's segments: every 8 points up to and including the content height. */
export function getDottedLineOffsets(height: number = HAPPENING_NOW_CONTENT_HEIGHT): number[] {
  const offsets: number[] = [];
  // With the default height of 100 the offsets run 0, 8 and on to 96, 13 in all, since 104 is past
  // the end. A height of 0 still gives one offset, and a negative one gives none.
  for (let offset = 0; offset <= height; offset += DOT_STEP) offsets.push(offset);
  return offsets;
}

/**
 * The first segment is 2 points without a margin and the other twelve take 8 each, so the line
 * fills 98 of the 100 points between its paddings.
 */
export function DottedLineSeparator() {
  const styles = useStyles();
  return (
    <View testID="happening-now-dotted-line" style={cardStyles.dottedLine}>
      {getDottedLineOffsets().map((offset) => (
        <View key={offset} testID={`happening-now-dot-${offset}`} style={[offset === 0 ? cardStyles.shortSegment : cardStyles.segment, styles.dot]} />
      ))}
    </View>
  );
}

/**
 * The card sets no height of its own: 100 of content and 12 of padding on both sides make 124, the
 * height the dotted line is given. The strip's header height counts on the same sum.
 */
const cardStyles = StyleSheet.create({
  card: { borderRadius: tokens.radii.lg, padding: HAPPENING_NOW_CARD_PADDING, overflow: 'hidden' },
  content: { height: HAPPENING_NOW_CONTENT_HEIGHT, justifyContent: 'space-between' },
  headerMargin: { marginTop: tokens.space.PX_8 },
  imageBox: { width: ACTION_IMAGE_SIZE + 16, height: ACTION_IMAGE_SIZE + 16, borderRadius: tokens.radii.md, alignItems: 'center', justifyContent: 'center' },
  image: { width: ACTION_IMAGE_SIZE, height: ACTION_IMAGE_SIZE },
  dottedLine: { width: 2, height: HAPPENING_NOW_CONTENT_HEIGHT + 2 * HAPPENING_NOW_CARD_PADDING, paddingVertical: HAPPENING_NOW_CARD_PADDING, marginHorizontal: tokens.space.PX_4 },
  segment: { width: 2, height: 4, marginTop: 4, borderRadius: 1 },
  shortSegment: { width: 2, height: 2, borderRadius: 1 },
});

// Heights of the notices at the top of the channel list. The list is told its
// row sizes, so these must add up exactly what the notices draw: the notices
// take their paddings, gaps and text variants from here.
import { Platform } from 'react-native';
import { SMALL_BUTTON_HEIGHT } from '../../design/components/Button/ButtonConstants.ts';
import type { TextVariant } from '../../design/components/Text.tsx';
import { scaleTextLineHeight } from '../../design/utils/scaleTextLineHeight.ts';
import tokens from '../../packages/tokens/index.ts';
import { CARD_STACK_HEIGHT } from '../games/GameCardStackConstants.ts';

const { space } = tokens;

export const LiveChannelNoticeLayout = Object.freeze({
  /** Padding inside the notice's card, above and below its content. */
  PADDING: 12,
  /** Gap between the notice's lines. */
  GAP: 8,
  /** Height of the row of speakers' avatars. */
  SPEAKERS_ROW_HEIGHT: 24,
  /** The live label, the channel or event name, and the topic line. */
  LABEL_VARIANT: 'text-xs/bold' satisfies TextVariant,
  TITLE_VARIANT: 'text-md/semibold' satisfies TextVariant,
  DETAIL_VARIANT: 'text-sm/normal' satisfies TextVariant,
});

export const GameClaimNoticeLayout = Object.freeze({
  PADDING_TOP: 12,
  PADDING_BOTTOM: 12,
  TITLE_VARIANT: 'text-md/medium' satisfies TextVariant,
  BODY_VARIANT: 'text-sm/normal' satisfies TextVariant,
});

export interface LiveChannelNoticeContent {
  readonly hasSpeakers: boolean;
  readonly hasButton: boolean;
  readonly hasAudience: boolean;
  readonly hasStream: boolean;
}

export function getScaledLiveChannelNoticeHeight(fontScale: number, { hasSpeakers, hasButton, hasAudience, hasStream }: LiveChannelNoticeContent): number {
  const { PADDING, GAP, SPEAKERS_ROW_HEIGHT, LABEL_VARIANT, TITLE_VARIANT, DETAIL_VARIANT } = LiveChannelNoticeLayout;
  // Android's text carries more built-in leading, so the detail line moves 2 points up there.
  const detailTop = space.PX_4 - (Platform.OS === 'android' ? 2 : 0);
  return (
    space.PX_8 +
    PADDING +
    scaleTextLineHeight(LABEL_VARIANT, fontScale) +
    (hasSpeakers || hasAudience || hasStream ? GAP + SPEAKERS_ROW_HEIGHT : 0) +
    GAP +
    scaleTextLineHeight(TITLE_VARIANT, fontScale) +
    detailTop +
    scaleTextLineHeight(DETAIL_VARIANT, fontScale) +
    (hasButton ? GAP + SMALL_BUTTON_HEIGHT : 0) +
    PADDING +
    space.PX_12
  );
}

export function getScaledGameClaimNoticeHeight(fontScale: number): number {
  const { PADDING_TOP, PADDING_BOTTOM, TITLE_VARIANT, BODY_VARIANT } = GameClaimNoticeLayout;
  return (
    space.PX_8 +
    PADDING_TOP +
    CARD_STACK_HEIGHT +
    scaleTextLineHeight(TITLE_VARIANT, fontScale) +
    space.PX_4 +
    2 * scaleTextLineHeight(BODY_VARIANT, fontScale) +
    space.PX_8 +
    SMALL_BUTTON_HEIGHT +
    PADDING_BOTTOM
  );
}

// The notice at the top of a guild's channel list that offers a game to
// claim: the game's cards stacked (the back card peeking out above the
// front), a title, two lines of text and the claim button. Each line stands
// in a box of its scaled line height, so the notice is exactly as tall as
// `getScaledGameClaimNoticeHeight` says.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { scaleTextLineHeight } from '../../../design/utils/scaleTextLineHeight.ts';
import tokens from '../../../packages/tokens/index.ts';
import { CARD_STACK_HEIGHT } from '../../games/GameCardStackConstants.ts';
import { useFontScale } from '../../window_metrics/WindowMetricsStore.ts';
import { GameClaimNoticeLayout } from '../ChannelNoticeHeights.ts';
import { channelNoticeButtonStyles } from './ChannelNoticeButtonStyles.ts';

const { space } = tokens;
const { PADDING_TOP, PADDING_BOTTOM, TITLE_VARIANT, BODY_VARIANT } = GameClaimNoticeLayout;
/** How far the back card peeks out above the front one. */
const BACK_CARD_PEEK = 8;
const FRONT_CARD_HEIGHT = CARD_STACK_HEIGHT - BACK_CARD_PEEK;
const CARD_WIDTH = 96;

export interface GameClaimNoticeProps {
  readonly title: string;
  readonly body: string;
  readonly buttonLabel: string;
  readonly onClaim: () => void;
  /** The game's card art, front first; the back card takes the second when given. */
  readonly cards?: readonly ImageSourcePropType[];
}

const useStyles = createStyles({
  card: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, borderColor: tokens.colors.BORDER_SUBTLE },
});

export function GameClaimNotice({ title, body, buttonLabel, onClaim, cards = [] }: GameClaimNoticeProps): ReactNode {
  const themed = useStyles();
  const fontScale = useFontScale();
  const [front, back = front] = cards;
  return (
    <View testID="game-claim-notice" style={styles.outer}>
      <View testID="game-claim-card-stack" style={styles.stack}>
        <View style={[styles.card, styles.backCard, themed.card]}>{back != null ? <Image source={back} style={StyleSheet.absoluteFill} /> : null}</View>
        <View style={[styles.card, styles.frontCard, themed.card]}>{front != null ? <Image source={front} style={StyleSheet.absoluteFill} /> : null}</View>
      </View>
      <View style={{ height: scaleTextLineHeight(TITLE_VARIANT, fontScale), justifyContent: 'center' }}>
        <Text variant={TITLE_VARIANT} color="text-strong" lineClamp={1}>
          {title}
        </Text>
      </View>
      <View style={{ marginTop: space.PX_4, height: 2 * scaleTextLineHeight(BODY_VARIANT, fontScale), marginBottom: space.PX_8 }}>
        <Text variant={BODY_VARIANT} color="text-muted" lineClamp={2}>
          {body}
        </Text>
      </View>
      <View style={channelNoticeButtonStyles.noticeButton}>
        <Button testID="game-claim-button" size="sm" variant="active" text={buttonLabel} onPress={onClaim} />
      </View>
    </View>
  );
}

export default GameClaimNotice;

const styles = StyleSheet.create({
  outer: { paddingTop: space.PX_8 + PADDING_TOP, paddingBottom: PADDING_BOTTOM, paddingHorizontal: space.PX_16 },
  stack: { height: CARD_STACK_HEIGHT, width: CARD_WIDTH },
  card: { position: 'absolute', height: FRONT_CARD_HEIGHT, borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  backCard: { top: 0, left: 8, right: 8, opacity: 0.6 },
  frontCard: { top: BACK_CARD_PEEK, left: 0, right: 0 },
});

// What a section shows while it loads: a title bar, maybe the view-all link's
// place, and pulsing cards that may start pulsing a few card delays late.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

/** How much later each delayed card starts to pulse. */
export const PLACEHOLDER_CARD_DELAY_MS = 150;
/**
 * Length of one fade, down or up. A card with no delay thus repeats every 1600 ms: 800 ms from
 * full opacity to half, then 800 ms back.
 */
const PULSE_MS = 800;
/** The similar games' artwork is this fraction of its card's width high. */
export const SIMILAR_GAME_ARTWORK_RATIO = 4 / 3;

const useStyles = createStyles({ fill: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG } });

/**
 * Fades one block between full and half opacity until it unmounts. The delay is part of the looped
 * sequence, so it is waited out again on each round: a card with `delayCards` 2 waits 300 ms,
 * fades for 1600 ms, and so repeats every 1900 ms.
 */
function Pulse({ delayCards, style }: { readonly delayCards: number; readonly style: object }) {
  const themed = useStyles();
  // The ref keeps the same animated value across renders. A new value on each render would leave
  // the running loop driving one the view no longer shows.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delayCards * PLACEHOLDER_CARD_DELAY_MS),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount, and before a changed
    // `delayCards` starts another loop on the same value.
    return () => loop.stop();
  }, [delayCards, opacity]);
  // The animated opacity comes last so that it wins over an opacity set in the caller's style.
  return <Animated.View style={[themed.fill, style, { opacity }]} />;
}

interface SectionPlaceholderProps {
  readonly testID: string;
  readonly titleWidth: number;
  readonly viewAll: boolean;
  readonly cards: number;
  readonly cardStyle: object;
  /** The card delays card `index` waits before it pulses. */
  readonly delayOf: (index: number) => number;
  readonly horizontal?: boolean;
}

/**
 * The title and the view-all block never wait; only the cards take their delay from `delayOf`. The
 * index serves as key because the cards are identical and never reorder.
 */
function SectionPlaceholder({ testID, titleWidth, viewAll, cards, cardStyle, delayOf, horizontal = true }: SectionPlaceholderProps) {
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.titleRow}>
        <Pulse delayCards={0} style={[styles.title, { width: titleWidth }]} />
        {viewAll && <Pulse delayCards={0} style={styles.viewAll} />}
      </View>
      <View style={horizontal ? styles.row : styles.column}>
        {Array.from({ length: cards }, (_, index) => (
          <Pulse key={index} delayCards={delayOf(index)} style={cardStyle} />
        ))}
      </View>
    </View>
  );
}

/**
 * The cards start one after another, at 0, 150 and 300 ms.
 */
export function AnnouncementsPlaceholder({ isLargeWindow = false }: { readonly isLargeWindow?: boolean }) {
  return <SectionPlaceholder testID="game-profile-announcements-placeholder" titleWidth={200} viewAll cards={3} cardStyle={isLargeWindow ? styles.announcementLarge : styles.announcement} delayOf={(index) => index} />;
}

/**
 * A single card that waits two card delays, 300 ms. Its style sets no width, so it needs the
 * column layout to stretch across the section.
 */
export function CommunitiesPlaceholder() {
  return <SectionPlaceholder testID="game-profile-communities-placeholder" titleWidth={80} viewAll={false} cards={1} cardStyle={styles.guildCard} delayOf={() => 2} horizontal={false} />;
}

export function ShopCarouselPlaceholder() {
  return <SectionPlaceholder testID="game-profile-shop-placeholder" titleWidth={118} viewAll cards={4} cardStyle={styles.shopCard} delayOf={() => 0} />;
}

/**
 * The height follows from the width: the default 96 gives artwork 128 high.
 */
export function SimilarGamesPlaceholder({ cardWidth = 96 }: { readonly cardWidth?: number }) {
  return <SectionPlaceholder testID="game-profile-similar-placeholder" titleWidth={124} viewAll={false} cards={4} cardStyle={{ width: cardWidth, height: cardWidth * SIMILAR_GAME_ARTWORK_RATIO, borderRadius: 8 }} delayOf={(index) => index} />;
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { height: 18, borderRadius: 9 },
  viewAll: { width: 56, height: 18, borderRadius: 9 },
  row: { flexDirection: 'row', gap: 8, overflow: 'hidden' },
  column: { gap: 8 },
  announcement: { width: 240, height: 140, borderRadius: 12 },
  announcementLarge: { width: 320, height: 180, borderRadius: 12 },
  guildCard: { height: 72, borderRadius: 12 },
  shopCard: { width: 120, height: 160, borderRadius: 12 },
});

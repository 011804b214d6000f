// How the chat list stand-in draws the app cards of a row, as the program
// hands them in `appEmbeds`: the app's gradient behind the card, a banner
// when the card has one, the app's icon beside its name, the card's header
// and up to two lines of its text. The view draws only cards whose colours
// are "rgba(...)" colours and whose pictures are web addresses; anything else
// is dropped and the rest of the row drawn as ever. Every card has one fixed
// height (with or without its banner), so a row's height is known before it
// is drawn.
import { Image, StyleSheet, Text, View } from 'react-native-web';

export interface RowAppEmbed {
  readonly applicationId: string;
  readonly title: string;
  readonly header: string;
  readonly info: string;
  readonly iconUrl: string | null;
  readonly bannerUrl: string | null;
  readonly gradient: readonly [string, string];
}

const RGBA = /^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (?:0|1|0?\.\d+)\)$/;
const isPicture = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/[^\s/]+/i.test(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function rowAppEmbed(value: unknown): RowAppEmbed | null {
  if (value == null || typeof value !== 'object') return null;
  const card = value as Readonly<Record<string, unknown>>;
  const gradient = card.gradient;
  if (typeof card.applicationId !== 'string' || !Array.isArray(gradient) || gradient.length !== 2 || !gradient.every((colour) => typeof colour === 'string' && RGBA.test(colour))) return null;
  return {
    applicationId: card.applicationId,
    title: text(card.title),
    header: text(card.header),
    info: text(card.info),
    iconUrl: isPicture(card.iconUrl) ? card.iconUrl : null,
    bannerUrl: isPicture(card.bannerUrl) ? card.bannerUrl : null,
    gradient: [gradient[0] as string, gradient[1] as string],
  };
}

/** The row's cards that can be drawn. */
export function rowAppEmbeds(value: unknown): readonly RowAppEmbed[] {
  return Array.isArray(value) ? value.flatMap((card) => rowAppEmbed(card) ?? []) : [];
}

const CARD_MARGIN = 4;
const CARD_WIDTH = 280;
const BANNER_HEIGHT = 140;
const PAD = 12;
const TITLE_LINE = 16;
const HEADER_LINE = 20;
const INFO_LINE = 18;
const INFO_LINES = 2;
const BODY_HEIGHT = PAD * 2 + TITLE_LINE + HEADER_LINE + INFO_LINE * INFO_LINES;

/** The height of one card with its margins. */
export const appEmbedHeight = (card: RowAppEmbed): number => CARD_MARGIN * 2 + (card.bannerUrl == null ? 0 : BANNER_HEIGHT) + BODY_HEIGHT;

export const appEmbedsHeight = (cards: readonly RowAppEmbed[]): number => cards.reduce((sum, card) => sum + appEmbedHeight(card), 0);

interface CardPalette {
  readonly text: string;
  readonly muted: string;
}

export function AppEmbedCards({ cards, testID, palette }: { readonly cards: readonly RowAppEmbed[]; readonly testID: string | undefined; readonly palette: CardPalette }) {
  return (
    <>
      {cards.map((card, index) => {
        const sub = (part: string) => (testID == null ? undefined : `${testID}-app-embed-${index}${part}`);
        const gradient = { backgroundImage: `linear-gradient(180deg, ${card.gradient[0]}, ${card.gradient[1]})` } as object;
        return (
          <View key={index} testID={sub('')} style={[styles.card, gradient]}>
            {card.bannerUrl == null ? null : <Image testID={sub('-banner')} source={{ uri: card.bannerUrl }} style={styles.banner} resizeMode="cover" accessible={false} />}
            <View style={styles.body}>
              {card.iconUrl == null ? null : <Image testID={sub('-icon')} source={{ uri: card.iconUrl }} style={styles.icon} accessible={false} />}
              <View style={styles.texts}>
                <Text testID={sub('-title')} numberOfLines={1} style={[styles.title, { color: palette.muted }]}>
                  {card.title}
                </Text>
                <Text testID={sub('-header')} numberOfLines={1} style={[styles.header, { color: palette.text }]}>
                  {card.header}
                </Text>
                <Text testID={sub('-info')} numberOfLines={INFO_LINES} style={[styles.info, { color: palette.text }]}>
                  {card.info}
                </Text>
              </View>
            </View>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: CARD_MARGIN, width: CARD_WIDTH, maxWidth: '100%', borderRadius: 8, overflow: 'hidden' },
  banner: { width: '100%', height: BANNER_HEIGHT },
  body: { height: BODY_HEIGHT, flexDirection: 'row', gap: 12, padding: PAD },
  icon: { width: 40, height: 40, borderRadius: 8 },
  texts: { flex: 1 },
  title: { fontSize: 12, lineHeight: TITLE_LINE, fontWeight: '500' },
  header: { fontSize: 16, lineHeight: HEADER_LINE, fontWeight: '700' },
  info: { fontSize: 14, lineHeight: INFO_LINE },
});

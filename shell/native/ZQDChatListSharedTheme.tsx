// How the chat list stand-in draws a custom theme shared in a message, as the
// program hands it in a row's `sharedClientTheme`: the gradient across the
// card's top (the colour wheel in its corner), the card's heading, who made
// it (the creator's name in place of the label's placeholder) and the
// preview button. The whole card answers a touch
// (`data-chat-gesture` "shared-client-theme"). The program hands in only the
// themes it accepts; the view still draws only what it can draw safely (at
// least one "#rrggbb" colour, which goes into a CSS gradient, and a finite
// angle): anything else makes no card, and the rest of the row is drawn as ever.
import { Image, StyleSheet, Text, View } from 'react-native-web';
import { webData } from './ZQDChatListComponents.tsx';

export const SHARED_THEME_GESTURE = 'shared-client-theme';

/** What the program writes where the card puts the creator's name. */
const USERNAME_PLACEHOLDER = '__USERNAME__';

/** The card's texts, as the program words them (empty where it gives none). */
const TEXT_FIELDS = ['createdBy', 'createdByAvatarUrl', 'vexalWheelIconUrl', 'previewLabel', 'previewHeading', 'createdByLabel'] as const;

export type RowSharedClientTheme = { readonly colors: readonly string[]; readonly gradientAngle: number } & { readonly [Field in (typeof TEXT_FIELDS)[number]]: string };

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

function isDrawable(colors: unknown, gradientAngle: unknown): colors is readonly string[] {
  return Array.isArray(colors) && colors.length > 0 && colors.every((colour) => typeof colour === 'string' && HEX_COLOR.test(colour)) && typeof gradientAngle === 'number' && Number.isFinite(gradientAngle);
}

/** The row's shared theme, or null when it has none the card can draw. */
export function rowSharedClientTheme(value: unknown): RowSharedClientTheme | null {
  if (value == null || typeof value !== 'object') return null;
  const theme = value as Readonly<Record<string, unknown>>;
  const { colors, gradientAngle } = theme;
  if (!isDrawable(colors, gradientAngle)) return null;
  const texts = Object.fromEntries(TEXT_FIELDS.map((field) => [field, typeof theme[field] === 'string' ? theme[field] : ''])) as { [Field in (typeof TEXT_FIELDS)[number]]: string };
  return { colors: colors, gradientAngle: gradientAngle as number, ...texts };
}

/** The CSS gradient of the theme's colours at its angle, evenly spread; one colour is a plain fill. */
export function sharedThemeGradientCss({ colors, gradientAngle }: Pick<RowSharedClientTheme, 'colors' | 'gradientAngle'>): string {
  if (colors.length === 1) return `linear-gradient(${gradientAngle}deg, ${colors[0]}, ${colors[0]})`;
  const stops = colors.map((colour, index) => `${colour} ${Number(((index / (colors.length - 1)) * 100).toFixed(3))}%`);
  return `linear-gradient(${gradientAngle}deg, ${stops.join(', ')})`;
}

const CARD_MARGIN = 4;
const GRADIENT_HEIGHT = 64;
const PAD = 10;
const HEADING_LINE = 20;
const CREATOR_LINE = 20;
const BUTTON_GAP = 8;
const BUTTON_HEIGHT = 32;
const CARD_WIDTH = 280;

/** The card's height with its margins: fixed, so the row's height is known before it is drawn. */
export const SHARED_THEME_CARD_HEIGHT = CARD_MARGIN * 2 + 2 + GRADIENT_HEIGHT + PAD * 2 + HEADING_LINE + CREATOR_LINE + BUTTON_GAP + BUTTON_HEIGHT;

interface CardPalette {
  readonly text: string;
  readonly muted: string;
  readonly link: string;
  readonly reactionBackground: string;
  readonly replySpine: string;
}

export function SharedClientThemeCard({ theme, testID, palette }: { readonly theme: RowSharedClientTheme; readonly testID: string | undefined; readonly palette: CardPalette }) {
  const sub = (part: string) => (testID == null ? undefined : `${testID}-shared-theme${part}`);
  const [before, after = ''] = theme.createdByLabel.split(USERNAME_PLACEHOLDER);
  const gradient = { backgroundImage: sharedThemeGradientCss(theme) } as object;
  return (
    <View testID={sub('')} style={[styles.card, { backgroundColor: palette.reactionBackground, borderColor: palette.replySpine }]} {...webData({ chatGesture: SHARED_THEME_GESTURE })}>
      <View testID={sub('-gradient')} style={[styles.gradient, gradient]}>
        {theme.vexalWheelIconUrl !== '' ? <Image source={{ uri: theme.vexalWheelIconUrl }} style={styles.wheel} accessible={false} /> : null}
      </View>
      <View style={styles.details}>
        <Text testID={sub('-heading')} numberOfLines={1} style={[styles.heading, { color: palette.text }]}>
          {theme.previewHeading}
        </Text>
        <View style={styles.creator}>
          {theme.createdByAvatarUrl !== '' ? <Image source={{ uri: theme.createdByAvatarUrl }} style={styles.avatar} accessible={false} /> : null}
          <Text testID={sub('-created-by')} numberOfLines={1} style={[styles.creatorText, { color: palette.muted }]}>
            {before}
            <Text style={[styles.creatorName, { color: palette.text }]}>{theme.createdBy}</Text>
            {after}
          </Text>
        </View>
        <View testID={sub('-preview')} style={[styles.button, { borderColor: palette.link }]}>
          <Text numberOfLines={1} style={[styles.buttonText, { color: palette.link }]}>
            {theme.previewLabel}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: CARD_MARGIN, width: CARD_WIDTH, maxWidth: '100%', borderWidth: 1, borderRadius: 8, overflow: 'hidden', cursor: 'pointer' },
  gradient: { height: GRADIENT_HEIGHT, padding: 8 },
  wheel: { width: 24, height: 24 },
  details: { padding: PAD },
  heading: { fontSize: 15, lineHeight: HEADING_LINE, fontWeight: '700' },
  creator: { height: CREATOR_LINE, flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { width: 16, height: 16, borderRadius: 8 },
  creatorText: { flexShrink: 1, fontSize: 13, lineHeight: CREATOR_LINE },
  creatorName: { fontWeight: '600' },
  button: { marginTop: BUTTON_GAP, height: BUTTON_HEIGHT, borderWidth: 1, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600' },
});

// How the chat list stand-in draws a message's attachments and embeds, as the
// program hands them in a row's `attachments` and `embeds`: an image or a
// video in a box of its own shape, scaled down into the room it is given
// (never up), the box drawn in the placeholder colour until the picture
// arrives, so that the row's height is known before anything loads and
// nothing moves when it does; a video attachment of a known message as the
// media player's view, other videos as a dark placeholder with a play mark
// over their poster; a file as a card with its name and size; a link embed as a
// card with an accent bar, its provider, title (a link), description and a
// thumbnail beside them, and a large image under them when it has one. The
// program works out what is shown; this only lays it out and draws it.
import { Image, StyleSheet, Text, View } from 'react-native-web';
import { webData, type ComponentPalette, type LineMeasurer } from './ZQDChatListComponents.tsx';
import { ZQDMediaPlayerView } from './ZQDMediaPlayerView.tsx';

/**
 * Values of this type come out of media(), which lets through only a non-empty url and finite
 * sizes above zero, so fitMedia can divide by width and height without checking. The max sizes
 * bound the drawn box, not the picture's own size.
 */
interface RowMedia {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * The media fields sit flat on an image or video attachment, while a file has no size because its
 * card has a fixed height. Narrow on `kind` before reading width or height.
 */
export type RowAttachment =
  | (RowMedia & { readonly kind: 'image' | 'video'; readonly id: string; readonly filename: string; readonly accessibilityLabel: string })
  | { readonly kind: 'file'; readonly id: string; readonly filename: string; readonly url: string; readonly sizeText: string; readonly accessibilityLabel: string };

/**
 * Unlike the other two kinds, a card holds its media nested under `thumbnail` and `image`, and
 * each may be null without the card being dropped.
 */
export type RowEmbed =
  | (RowMedia & { readonly kind: 'image'; readonly id: string })
  | (RowMedia & { readonly kind: 'video'; readonly id: string; readonly posterUrl: string | null; readonly accessibilityLabel: string })
  | {
      readonly kind: 'card';
      readonly id: string;
      readonly url: string | null;
      readonly providerName: string | null;
      readonly title: string | null;
      readonly description: string | null;
      /**
       * Goes into the accent bar's style as it is; null falls back to the palette's replySpine.
       */
      readonly color: string | null;
      readonly thumbnail: RowMedia | null;
      readonly image: RowMedia | null;
    };

/**
 * Counted in the height sums and drawn as the top padding of each item, and also used between a
 * card's top part and its large image. Both uses have to share this constant, or the reserved row
 * height and the drawn one drift apart.
 */
const GAP = 4;
const FILE_CARD = 56;
const CARD_PAD = 8;
/**
 * Drawn as the card's left border. cardLayout takes it off the width once, and the padding twice.
 */
const ACCENT = 4;
/**
 * This and the other line constants are both summed in cardLayout and set as lineHeight in the
 * styles, so a changed value reaches the measured and the drawn height together.
 */
const PROVIDER_LINE = 16;
const TITLE_LINE = 20;
// The rows' measurer measures their 15 px text, so the description is set in it too.
const DESCRIPTION_LINE = 20;
const MAX_DESCRIPTION_LINES = 3;
const THUMB_GAP = 8;
const LINK_GESTURE = 'link';
const MEDIA_GESTURE = 'media';

/** What a tap on a picture tells: its address, and an attachment's id. */
const mediaTap = (url: string, attachmentId: string | undefined) => ({ chatGesture: MEDIA_GESTURE, url, ...(attachmentId == null || attachmentId === '' ? {} : { attachmentId }) });

type Fields = Readonly<Record<string, unknown>>;
/**
 * An empty string counts as absent, so later code tests only for null and draws no blank title,
 * provider line or link.
 */
const str = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Zero means "not usable": a string, NaN, Infinity, zero or a negative number all end there, which
 * lets callers compare with 0 or fall back with `||`.
 */
const positive = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * Refuses media without a usable address, width or height, since its box could not be sized before
 * the picture loads. The same check serves flat attachments and embeds as well as a card's nested
 * pictures.
 */
function media(value: unknown): RowMedia | null {
  if (value == null || typeof value !== 'object') return null;
  const given = value as Fields;
  const url = str(given.url);
  const width = positive(given.width);
  const height = positive(given.height);
  if (url == null || width === 0 || height === 0) return null;
  // A missing or unusable limit becomes the media's own size. Its term in fitMedia is then exactly
  // 1 and restricts nothing.
  return { url, width, height, maxWidth: positive(given.maxWidth) || width, maxHeight: positive(given.maxHeight) || height };
}

/**
 * Anything but an array gives an empty list, and null or primitive items are skipped, so the
 * callers can read fields from each entry without guarding.
 */
function entries(value: unknown): Fields[] {
  return Array.isArray(value) ? (value as unknown[]).filter((item): item is Fields => item != null && typeof item === 'object') : [];
}

/** The row's attachments, as far as they can be drawn. */
export function rowAttachments(value: unknown): readonly RowAttachment[] {
  // Returning an empty array drops an entry and a one-element array keeps it, so the order of the
  // row survives. Ids are not checked: a missing one becomes an empty string and duplicates stay.
  return entries(value).flatMap((given): RowAttachment[] => {
    const id = str(given.id) ?? '';
    const filename = str(given.filename) ?? '';
    const label = str(given.accessibilityLabel) ?? filename;
    if (given.kind === 'file') {
      const url = str(given.url);
      // A file needs only its address. Without a name or size text it is still kept, with empty
      // strings in their place.
      return url == null ? [] : [{ kind: 'file', id, filename, url, sizeText: str(given.sizeText) ?? '', accessibilityLabel: label }];
    }
    const box = media(given);
    // An unknown kind is dropped even when its size is valid, so what is measured and drawn is
    // limited to the kinds of RowAttachment.
    if (box == null || (given.kind !== 'image' && given.kind !== 'video')) return [];
    return [{ ...box, kind: given.kind, id, filename, accessibilityLabel: label }];
  });
}

/** The row's embeds, as far as they can be drawn. */
export function rowEmbeds(value: unknown): readonly RowEmbed[] {
  return entries(value).flatMap((given): RowEmbed[] => {
    const id = str(given.id) ?? '';
    // Decided before media() is tried, because a card has no size of its own. A thumbnail without
    // a known size becomes null while the card stays; a card with no content at all still takes
    // its padding, 16 pixels.
    if (given.kind === 'card') {
      return [
        {
          kind: 'card',
          id,
          url: str(given.url),
          providerName: str(given.providerName),
          title: str(given.title),
          description: str(given.description),
          color: str(given.color),
          thumbnail: media(given.thumbnail),
          image: media(given.image),
        },
      ];
    }
    const box = media(given);
    if (box == null) return [];
    if (given.kind === 'image') return [{ ...box, kind: 'image', id }];
    if (given.kind === 'video') return [{ ...box, kind: 'video', id, posterUrl: str(given.posterUrl), accessibilityLabel: str(given.accessibilityLabel) ?? '' }];
    return [];
  });
}

/** The drawn size of media in `available` pixels: its own shape, scaled down into its box and the room, never up. */
export function fitMedia(item: RowMedia, available: number): { width: number; height: number } {
  // The smallest ratio wins, and the 1 keeps small media from growing. For 480 by 320 with a 400
  // by 300 box in 318 pixels the ratios are 0.6625, 0.833 and 0.9375, so 0.6625 gives 318 by 212.
  // Raising `available` to at least 1 keeps a zero or negative room from producing a zero or
  // negative scale.
  const scale = Math.min(1, Math.max(1, available) / item.width, item.maxWidth / item.width, item.maxHeight / item.height);
  // Rounding down keeps the box inside its limits: 1080 by 1920 in a box 450 high scales by
  // 0.234375 to 253.125, drawn as 253. The floor of 1 keeps a very flat or narrow picture from
  // vanishing, as 1000 by 1 in 318 pixels would.
  return { width: Math.max(1, Math.floor(item.width * scale)), height: Math.max(1, Math.floor(item.height * scale)) };
}

/**
 * Each paragraph counts for at least one line, so blank lines take height as they do on the page:
 * "a", a blank line and "b" make three. Null gives 0, but any other text gives at least 1 when
 * `max` does. One pixel is held back from the width for rounding between the measurer and the
 * page.
 */
function linesOf(text: string | null, width: number, measure: LineMeasurer, max: number): number {
  if (text == null) return 0;
  const lines = text.split('\n').reduce((sum, part) => sum + Math.max(1, measure(part, width - 1)), 0);
  return Math.min(max, lines);
}

/**
 * The one result behind both the reserved height and the drawing of a card; embedHeight and
 * EmbedCard must get it from the same inputs to agree.
 */
interface CardLayout {
  readonly textWidth: number;
  readonly thumbnail: { width: number; height: number } | null;
  readonly image: { width: number; height: number } | null;
  readonly descriptionLines: number;
  readonly textHeight: number;
  readonly height: number;
}

/**
 * With 318 pixels, inner is 318 - 4 - 16 = 298. An 80 by 80 thumbnail leaves 298 - 88 = 210 for
 * text. Provider, title and two description lines make 16 + 20 + 40 = 76, so the thumbnail's 80
 * decides the top part, and the card is 16 + 80 = 96 high. A 596 by 300 image without tighter
 * limits adds 4 + 150, giving 250.
 */
function cardLayout(card: Extract<RowEmbed, { kind: 'card' }>, available: number, measure: LineMeasurer): CardLayout {
  const inner = available - ACCENT - CARD_PAD * 2;
  // Fitted before the text is measured, because its drawn width decides where the description
  // wraps. A third of the inner width at most leaves the text the larger share.
  const thumbnail = card.thumbnail == null ? null : fitMedia(card.thumbnail, inner / 3);
  const textWidth = inner - (thumbnail == null ? 0 : thumbnail.width + THUMB_GAP);
  const descriptionLines = linesOf(card.description, textWidth, measure, MAX_DESCRIPTION_LINES);
  const textHeight = (card.providerName == null ? 0 : PROVIDER_LINE) + (card.title == null ? 0 : TITLE_LINE) + descriptionLines * DESCRIPTION_LINE;
  const image = card.image == null ? null : fitMedia(card.image, inner);
  // Text and thumbnail stand side by side, so the taller one counts; the large image lies under
  // both, so its height and gap are added.
  const height = CARD_PAD * 2 + Math.max(textHeight, thumbnail?.height ?? 0) + (image == null ? 0 : GAP + image.height);
  return { textWidth, thumbnail, image, descriptionLines, textHeight, height };
}

/**
 * The gap is included for the first item too, matching the padding every item is drawn with.
 */
function attachmentHeight(attachment: RowAttachment, available: number): number {
  return GAP + (attachment.kind === 'file' ? FILE_CARD : fitMedia(attachment, available).height);
}

function embedHeight(embed: RowEmbed, available: number, measure: LineMeasurer): number {
  return GAP + (embed.kind === 'card' ? cardLayout(embed, available, measure).height : fitMedia(embed, available).height);
}

/** The height a row's attachments and embeds take in `available` pixels. */
export function mediaHeight(attachments: readonly RowAttachment[], embeds: readonly RowEmbed[], available: number, measure: LineMeasurer): number {
  // Empty lists add nothing, not even a gap. The result holds only if MessageMedia is drawn with
  // the same lists, width and measurer; a 480 by 320 image and a file at 318 pixels give 4 + 212 +
  // 4 + 56 = 276.
  return attachments.reduce((sum, item) => sum + attachmentHeight(item, available), 0) + embeds.reduce((sum, item) => sum + embedHeight(item, available, measure), 0);
}

export interface MediaPalette extends ComponentPalette {
  /**
   * Colours a file's name and a card's title when the title has an address; a title without one
   * takes authorName.
   */
  readonly link: string;
  readonly authorName: string;
}

function MediaBox({ item, available, testID, palette, label, attachmentId }: { item: RowMedia; available: number; testID: string | undefined; palette: MediaPalette; label: string; attachmentId?: string }) {
  // The same fitted size goes on the outer view and the picture, so the coloured box holds its
  // place before loading. The data attributes carry the media's own size, not this one.
  const box = fitMedia(item, available);
  return (
    <View testID={testID} style={[styles.media, box, { backgroundColor: palette.placeholder }]} {...webData({ mediaWidth: String(item.width), mediaHeight: String(item.height), ...mediaTap(item.url, attachmentId) })}>
      <Image source={{ uri: item.url }} style={box} accessibilityLabel={label} />
    </View>
  );
}

function VideoBox({ item, available, testID, poster, label, attachmentId }: { item: RowMedia; available: number; testID: string | undefined; poster: string | null; label: string; attachmentId?: string }) {
  // The size comes from the video, and the poster is stretched over that box, so a poster of
  // another size cannot change the height. A tap reports the video's address, not the poster's.
  const box = fitMedia(item, available);
  return (
    <View testID={testID} style={[styles.media, styles.video, box]} accessibilityLabel={label} {...webData({ mediaWidth: String(item.width), mediaHeight: String(item.height), ...mediaTap(item.url, attachmentId) })}>
      {poster != null && <Image source={{ uri: poster }} style={[StyleSheet.absoluteFill, box]} />}
      <View style={styles.play}>
        <Text style={styles.playMark}>{'\u25B6'}</Text>
      </View>
    </View>
  );
}

/** A video attachment of a known message plays in the media player, in a box of its shape. */
function PlayerBox({ item, available, testID, label, source }: { item: RowMedia; available: number; testID: string | undefined; label: string; source: { id: string; channelId: string; messageId: string } }) {
  // Sized by the same fitMedia call that attachmentHeight uses, so choosing the player or the
  // placeholder never alters the row's height. Unlike VideoBox, this view carries no tap data.
  const box = fitMedia(item, available);
  return (
    <View testID={testID} style={[styles.media, styles.video, box]} {...webData({ mediaWidth: String(item.width), mediaHeight: String(item.height) })}>
      <ZQDMediaPlayerView source={{ ...source, assetUrl: item.url }} accessibilityLabel={label} style={box} />
    </View>
  );
}

interface MessageMediaProps {
  /** The message the media belongs to; its videos play in the media player when both are known. */
  readonly channelId?: string | undefined;
  readonly messageId?: string | undefined;
  readonly attachments: readonly RowAttachment[];
  readonly embeds: readonly RowEmbed[];
  /**
   * Must be the width handed to mediaHeight for this row; otherwise boxes and wrapped text differ
   * from the height reserved.
   */
  readonly available: number;
  readonly measure: LineMeasurer;
  readonly testID: string | undefined;
  readonly palette: MediaPalette;
}

/**
 * Items are keyed and given test ids by position in the filtered lists, since an id may be empty
 * or repeated. An attached video needs channel, message and attachment ids for the player; lacking
 * any, it falls back to the placeholder, as embedded videos do regardless.
 */
export function MessageMedia({ channelId, messageId, attachments, embeds, available, measure, testID, palette }: MessageMediaProps) {
  const sub = (part: string) => (testID == null ? undefined : `${testID}-${part}`);
  return (
    <>
      {attachments.map((attachment, at) => (
        <View key={`a${at}`} style={styles.item}>
          {attachment.kind === 'file' ? (
            <View
              testID={sub(`attachment-${at}`)}
              accessibilityLabel={attachment.accessibilityLabel}
              style={[styles.file, { borderColor: palette.replySpine, backgroundColor: palette.reactionBackground }]}
              {...webData({ chatGesture: LINK_GESTURE, url: attachment.url, text: attachment.filename })}
            >
              <Text style={[styles.fileIcon, { color: palette.muted }]}>{'\u{1F4C4}'}</Text>
              <View style={styles.fileText}>
                <Text numberOfLines={1} style={[styles.fileName, { color: palette.link }]}>
                  {attachment.filename}
                </Text>
                <Text numberOfLines={1} style={[styles.fileSize, { color: palette.muted }]}>
                  {attachment.sizeText}
                </Text>
              </View>
            </View>
          ) : attachment.kind === 'image' ? (
            <MediaBox item={attachment} available={available} testID={sub(`attachment-${at}`)} palette={palette} label={attachment.accessibilityLabel} attachmentId={attachment.id} />
          ) : channelId != null && messageId != null && attachment.id !== '' ? (
            <PlayerBox item={attachment} available={available} testID={sub(`attachment-${at}`)} label={attachment.accessibilityLabel} source={{ id: attachment.id, channelId, messageId }} />
          ) : (
            <VideoBox item={attachment} available={available} testID={sub(`attachment-${at}`)} poster={null} label={attachment.accessibilityLabel} attachmentId={attachment.id} />
          )}
        </View>
      ))}
      {embeds.map((embed, at) => (
        <View key={`e${at}`} style={styles.item}>
          {embed.kind === 'card' ? (
            <EmbedCard card={embed} available={available} measure={measure} testID={sub(`embed-${at}`)} palette={palette} />
          ) : embed.kind === 'image' ? (
            <MediaBox item={embed} available={available} testID={sub(`embed-${at}`)} palette={palette} label="" />
          ) : (
            <VideoBox item={embed} available={available} testID={sub(`embed-${at}`)} poster={embed.posterUrl} label={embed.accessibilityLabel} />
          )}
        </View>
      ))}
    </>
  );
}

function EmbedCard({ card, available, measure, testID, palette }: { card: Extract<RowEmbed, { kind: 'card' }>; available: number; measure: LineMeasurer; testID: string | undefined; palette: MediaPalette }) {
  // Computed again from the same inputs as in embedHeight, and its height is set on the card
  // outright. The description's line limit also comes from here: it is at least 1 for a present
  // description, which matters because 0 would mean no limit.
  const layout = cardLayout(card, available, measure);
  const sub = (part: string) => (testID == null ? undefined : `${testID}-${part}`);
  return (
    <View testID={testID} style={[styles.card, { width: available, height: layout.height, backgroundColor: palette.reactionBackground, borderLeftColor: card.color ?? palette.replySpine }]}>
      <View style={styles.cardTop}>
        <View style={{ width: layout.textWidth }}>
          {card.providerName != null && (
            <Text testID={sub('provider')} numberOfLines={1} style={[styles.provider, { color: palette.muted }]}>
              {card.providerName}
            </Text>
          )}
          {card.title != null && (
            <Text
              testID={sub('title')}
              numberOfLines={1}
              style={[styles.title, { color: card.url == null ? palette.authorName : palette.link }]}
              {...(card.url == null ? {} : webData({ chatGesture: LINK_GESTURE, url: card.url, text: card.title }))}
            >
              {card.title}
            </Text>
          )}
          {card.description != null && (
            <Text testID={sub('description')} numberOfLines={layout.descriptionLines} style={[styles.description, { color: palette.text }]}>
              {card.description}
            </Text>
          )}
        </View>
        {card.thumbnail != null && layout.thumbnail != null && (
          <View style={{ marginLeft: THUMB_GAP }}>
            <MediaBox item={card.thumbnail} available={layout.thumbnail.width} testID={sub('thumbnail')} palette={palette} label="" />
          </View>
        )}
      </View>
      {card.image != null && layout.image != null && (
        <View style={{ marginTop: GAP }}>
          <MediaBox item={card.image} available={available - ACCENT - CARD_PAD * 2} testID={sub('image')} palette={palette} label="" />
        </View>
      )}
    </View>
  );
}

/**
 * React Native for web counts padding and borders inside a given height and width, which is why
 * the file card stays FILE_CARD high with its border and the card's content is exactly `inner`
 * wide. `flexShrink: 0` keeps a tight column from squeezing items below their measured height.
 */
const styles = StyleSheet.create({
  item: { paddingTop: GAP, flexShrink: 0 },
  media: { borderRadius: 6, overflow: 'hidden' },
  video: { backgroundColor: '#1e1f22', alignItems: 'center', justifyContent: 'center' },
  play: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  playMark: { color: '#ffffff', fontSize: 18, marginLeft: 3 },
  file: { height: FILE_CARD, borderWidth: 1, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, cursor: 'pointer' },
  fileIcon: { fontSize: 24, marginRight: 10 },
  fileText: { flex: 1 },
  fileName: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  fileSize: { fontSize: 12, lineHeight: 16 },
  card: { borderLeftWidth: ACCENT, borderRadius: 4, padding: CARD_PAD, overflow: 'hidden' },
  cardTop: { flexDirection: 'row' },
  provider: { fontSize: 12, lineHeight: PROVIDER_LINE },
  title: { fontSize: 15, lineHeight: TITLE_LINE, fontWeight: '600', cursor: 'pointer' },
  description: { fontSize: 15, lineHeight: DESCRIPTION_LINE },
});

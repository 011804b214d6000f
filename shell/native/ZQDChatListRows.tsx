// How the chat list stand-in draws its rows, as a phone's chat view draws
// them: a message that starts a group under its author's avatar, name and
// time, a reply under the line it answers, the text with its links and its
// mentions (by the names the program gives them), and its
// reactions with their counts, a day's separator as a rule with its date.
// Every row has a height known before it is drawn (the viewport is counted in
// those heights): the text's lines are counted as the browser will wrap them,
// so a long message is drawn whole, however many lines it takes. The parts that answer a touch carry `data-chat-gesture` (and
// the row `data-chat-row`, its index) for the view's gesture reader; a
// message row also names its message (`data-chat-message-id`) and says when
// it is lit (`data-chat-highlighted`). Its colours come from the program (the
// view's `palette`), as a phone's view takes them, and so does the scale its
// text is drawn at (`fontScale`): the text of a row and the lines it is
// counted in grow with it; the cards inside a row (media, polls, components,
// shared themes) keep their own sizes.
import { createContext, Fragment, useContext, type ComponentProps } from 'react';
import { Image, StyleSheet, Text as WebText, View, type TextStyle } from 'react-native-web';
import { NativeChatRowType, type NativeChatRow } from './FakeChatList.ts';
import { ComponentList, componentsHeight, rowComponents, webData } from './ZQDChatListComponents.tsx';
import { MessageMedia, mediaHeight, rowAttachments, rowEmbeds } from './ZQDChatListMedia.tsx';
import { POLL_GESTURE, POLL_RESULT_HEIGHT, PollCard, PollResultCard, pollHeight, rowPoll, rowPollResult } from './ZQDChatListPoll.tsx';
import { AppEmbedCards, appEmbedsHeight, rowAppEmbeds } from './ZQDChatListAppEmbed.tsx';
import { SHARED_THEME_CARD_HEIGHT, SHARED_THEME_GESTURE, SharedClientThemeCard, rowSharedClientTheme } from './ZQDChatListSharedTheme.tsx';

/** The part of a row a touch landed on. */
export const ChatGestureTarget = {
  USERNAME: 'username',
  /** The server tag pill after the author's name (its guild in `data-guild-id`). */
  CLAN_TAG: 'clan-tag',
  REPLY: 'reply',
  REACTION: 'reaction',
  /** The button after a message's reactions that picks a new one. */
  ADD_REACTION: 'add-reaction',
  LINK: 'link',
  /** A sound tag of a message's text (its ids in `data-guild-id` and `data-sound-id`). */
  SOUND: 'sound',
  /** A game mention of a message's text (its game in `data-game-id`). */
  GAME_MENTION: 'game-mention',
  /** An image or video of a message (its address in `data-url`, an attachment's id in `data-attachment-id`). */
  MEDIA: 'media',
  /** A button or select of an app's message (its id in `data-component-id`). */
  COMPONENT: 'component',
  /** The retry of a failed command message. */
  RETRY: 'retry',
  /** A poll's answer to tick (its id in `data-answer-id`). */
  POLL_ANSWER: POLL_GESTURE.ANSWER,
  /** A poll's vote count: an answer's (`data-answer-id`) or the poll's total. */
  POLL_VOTES: POLL_GESTURE.VOTES,
  /** A poll's action (`data-poll-action`). */
  POLL_ACTION: POLL_GESTURE.ACTION,
  /** A custom theme shared in the message. */
  SHARED_THEME: SHARED_THEME_GESTURE,
  /** The resolve button of an automatic-moderation notice to moderators. */
  AUTOMOD_RESOLVE: 'automod-resolve',
} as const;
export type ChatGestureTarget = (typeof ChatGestureTarget)[keyof typeof ChatGestureTarget];

/**
 * The colours the view draws in, as the program hands them down for its
 * theme (any colour text the platform reads). A field the program leaves out,
 * or a palette it does not give at all, takes this light default.
 */
export const DEFAULT_CHAT_LIST_PALETTE = Object.freeze({
  background: '#ffffff',
  text: '#2e3035',
  authorName: '#060607',
  muted: '#5c5e66',
  link: '#006ce7',
  replyAuthor: '#313338',
  replySpine: '#c4c9ce',
  highlightBackground: '#fdf3d1',
  highlightBorder: '#f0b132',
  avatarText: '#ffffff',
  reactionBackground: '#ebedef',
  reactionText: '#4e5058',
  reactionMineBackground: '#e6e8fd',
  reactionMineBorder: '#5865f2',
  reactionMineText: '#3c45a5',
  placeholder: '#e3e5e8',
  danger: '#d83a42',
  mention: '#4752c4',
  mentionBackground: 'rgba(88, 101, 242, 0.15)',
});

export type ChatListPalette = { readonly [Name in keyof typeof DEFAULT_CHAT_LIST_PALETTE]: string };

/** The palette a view was given, field by field over the default; anything but colour text is left out. */
export function readChatListPalette(value: unknown): ChatListPalette {
  if (value == null || typeof value !== 'object') return DEFAULT_CHAT_LIST_PALETTE;
  const given = value as Readonly<Record<string, unknown>>;
  const palette: Record<string, string> = { ...DEFAULT_CHAT_LIST_PALETTE };
  for (const key of Object.keys(DEFAULT_CHAT_LIST_PALETTE)) {
    const colour = given[key];
    if (typeof colour === 'string' && colour !== '') palette[key] = colour;
  }
  return palette as unknown as ChatListPalette;
}

/** A line `height` high at `fontScale`, on whole pixels, so that what is drawn and what is counted agree. */
export const scaledLine = (height: number, fontScale: number): number => Math.round(height * fontScale);

// The scale a row's text is drawn at, from the view's `fontScale`.
const ChatFontScale = createContext(1);

/** A row's text: its font size at the row's scale, its line height on whole pixels. */
function Text(props: ComponentProps<typeof WebText>) {
  const fontScale = useContext(ChatFontScale);
  if (fontScale === 1) return <WebText {...props} />;
  const flat = StyleSheet.flatten(props.style) as TextStyle | undefined;
  const scaled: TextStyle = {
    ...flat,
    ...(typeof flat?.fontSize === 'number' ? { fontSize: flat.fontSize * fontScale } : null),
    ...(typeof flat?.lineHeight === 'number' ? { lineHeight: scaledLine(flat.lineHeight, fontScale) } : null),
  };
  return <WebText {...props} style={scaled} />;
}

const GUTTER = 56;
const PAD_RIGHT = 16;
const LINE = 20;
const AUTHOR_LINE = 22;
const REPLY_LINE = 20;
const FORWARDED_LINE = 20;
const REACTIONS_LINE = 30;
const REACTION_HEIGHT = 24;
const STATUS_LINE = 20;

interface RowInteractionStatus {
  readonly status: string;
  readonly text: string;
  readonly canRetry: boolean;
  readonly retryLabel: string;
  /** The command the user's own command message runs, drawn where its (empty) text would be. */
  readonly command?: string | null;
}

/** A command message's status line, when the row has one. */
export function rowInteractionStatus(row: NativeChatRow): RowInteractionStatus | null {
  const status = (row as { interactionStatus?: unknown }).interactionStatus;
  return status != null && typeof status === 'object' && typeof (status as RowInteractionStatus).text === 'string' ? (status as RowInteractionStatus) : null;
}
/** A message of one's own on its way ("SENDING") or that did not get there ("SEND_FAILED"), with the failed one's notice and the names of its unsent files. */
export function rowSendState(row: NativeChatRow): { readonly state: 'SENDING' | 'SEND_FAILED'; readonly notice: string; readonly files: string } | null {
  const { sendState, sendFailedNotice, sendFailedFiles } = row as { sendState?: unknown; sendFailedNotice?: unknown; sendFailedFiles?: unknown };
  if (sendState !== 'SENDING' && sendState !== 'SEND_FAILED') return null;
  return { state: sendState, notice: typeof sendFailedNotice === 'string' ? sendFailedNotice : '', files: typeof sendFailedFiles === 'string' ? sendFailedFiles : '' };
}

const GROUP_GAP = 12;
const ROW_GAP = 2;
/** Where nothing measures text: a generous width of one character, so that the line count never comes out short. */
const CHAR_WIDTH = 8;
const SEPARATOR_HEIGHT = 32;
const LOADING_HEIGHT = 64;

interface RowAuthor {
  readonly id?: string;
}
interface RowReaction {
  readonly name?: string;
  readonly count?: number;
  readonly me?: boolean;
  readonly emoji?: unknown;
  /** A custom emoji's picture; a standard one is drawn as its characters. */
  readonly url?: string | null;
}
interface RowReply {
  readonly loaded?: boolean;
  readonly authorName?: string | null;
  readonly content?: string;
}

const str = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The server tag after the author's name, when the program sends a whole one. */
function rowAuthorTag(row: NativeChatRow): { tag: string; badgeURL: string | null; guildId: string } | null {
  const value = (row as { authorTag?: unknown }).authorTag;
  if (value == null || typeof value !== 'object') return null;
  const { tag, badgeURL, guildId } = value as Record<string, unknown>;
  if (typeof tag !== 'string' || tag === '' || typeof guildId !== 'string') return null;
  return { tag, badgeURL: str(badgeURL), guildId };
}

/** An author's name in their display-name styles, as the program sends it (native colours). */
interface RowNameStyle {
  readonly fontFamily: string | null;
  readonly fill: readonly string[];
  readonly shadow: TextStyle | null;
}

export function rowNameStyle(value: unknown): RowNameStyle | null {
  if (value == null || typeof value !== 'object') return null;
  const style = value as { fontFamily?: unknown; fill?: unknown; shadowColor?: unknown; shadowOffset?: unknown; shadowRadius?: unknown };
  const fill = Array.isArray(style.fill) ? style.fill.flatMap((color) => nativeColorToCss(color) ?? []) : [];
  const shadowColor = nativeColorToCss(style.shadowColor);
  const offset = typeof style.shadowOffset === 'number' ? style.shadowOffset : 0;
  const radius = typeof style.shadowRadius === 'number' ? style.shadowRadius : 0;
  return {
    fontFamily: str(style.fontFamily),
    fill,
    shadow: shadowColor == null ? null : { textShadowColor: shadowColor, textShadowOffset: { width: offset, height: offset }, textShadowRadius: radius },
  };
}

/** The letters' colours of a fill spread across a name: evenly between neighbouring colours. */
function spreadColors(letters: number, fill: readonly string[]): string[] {
  const rgb = fill.map((color) => color.match(/\d+/g)?.slice(0, 3).map(Number) ?? [0, 0, 0]);
  return Array.from({ length: letters }, (_, index) => {
    const scaled = (letters === 1 ? 0 : index / (letters - 1)) * (rgb.length - 1);
    const low = Math.min(rgb.length - 2, Math.floor(scaled));
    const part = scaled - low;
    const [a, b] = [rgb[low]!, rgb[low + 1]!];
    return `rgb(${a.map((channel, at) => Math.round(channel * (1 - part) + b[at]! * part)).join(', ')})`;
  });
}

function AuthorName({ testID, name, color, nameStyle, authorId }: { testID: string | undefined; name: string; color: string; nameStyle: RowNameStyle | null; authorId: string }) {
  const letters = Array.from(name);
  const fill = nameStyle?.fill ?? [];
  const spread = fill.length > 1 && letters.length > 1 ? spreadColors(letters.length, fill) : null;
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      accessibilityLabel={spread == null ? undefined : name}
      style={[styles.authorName, { color: fill[0] ?? color }, nameStyle?.fontFamily == null ? null : { fontFamily: nameStyle.fontFamily }, nameStyle?.shadow]}
      {...webData({ chatGesture: ChatGestureTarget.USERNAME, userId: authorId })}
    >
      {spread == null
        ? name
        : letters.map((letter, index) => (
            <WebText key={index} style={{ color: spread[index] }}>
              {letter}
            </WebText>
          ))}
    </Text>
  );
}

function authorOf(row: NativeChatRow): RowAuthor | null {
  const author = (row.message as { author?: RowAuthor | null } | undefined)?.author;
  return author ?? null;
}

export function rowReactions(row: NativeChatRow): readonly RowReaction[] {
  return Array.isArray(row.reactions) ? (row.reactions as RowReaction[]) : [];
}

interface RowSticker {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly accessibilityLabel: string;
}

/** The size a sticker is drawn at when its row gives none. */
const STICKER_SIZE = 160;
const STICKER_GAP = 4;
const size = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : STICKER_SIZE);

/** A message's stickers, each an image; an entry without an address is none. */
export function rowStickers(value: unknown): readonly RowSticker[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (entry == null || typeof entry !== 'object') return [];
    const sticker = entry as Readonly<Record<string, unknown>>;
    const url = str(sticker.url);
    if (url == null || url === '') return [];
    return [{ url, width: size(sticker.width), height: size(sticker.height), accessibilityLabel: str(sticker.accessibilityLabel) ?? '' }];
  });
}

const stickersHeight = (stickers: readonly RowSticker[]): number => (stickers.length === 0 ? 0 : Math.max(...stickers.map((sticker) => sticker.height)) + ROW_GAP);

function rowReply(row: NativeChatRow): RowReply | null {
  return row.replyPreview != null && typeof row.replyPreview === 'object' ? (row.replyPreview) : null;
}

function isPlainMessage(row: NativeChatRow): boolean {
  return row.type === NativeChatRowType.MESSAGE && row.isSystemMessage !== true;
}

/**
 * A message row's text: a plain message's as the row gives it (a forward's is
 * what it carries, not its own empty text); a system message's renderer may
 * give it a `text`.
 */
function rowText(row: NativeChatRow): string {
  if (isPlainMessage(row) && typeof row.content === 'string') return row.content;
  return row.message?.content ?? str(row.text) ?? str(row.title) ?? '';
}

/** The mark after the text of an edited message, or null. */
function rowEditedLabel(row: NativeChatRow): string | null {
  const label = str(row.editedLabel);
  return row.edited === true && label != null && label !== '' ? label : null;
}

/** The text as its lines are counted: with the edited mark that follows it on its last line. */
function measuredText(row: NativeChatRow): string {
  const text = withGamesNamed(withMentionsNamed(rowText(row), rowMentions(row.mentions)), rowGameMentions(row.gameMentions));
  const edited = rowEditedLabel(row);
  return text === '' || edited == null ? text : `${text} ${edited}`;
}

/** A colour the program sent as a native colour value (0xAARRGGBB), as the page writes it; null for none. */
export function nativeColorToCss(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) return null;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The line over a forwarded message, or null for a message of the author's own. */
function rowForwardedLabel(row: NativeChatRow): string | null {
  const label = str(row.forwardedLabel);
  return label == null || label === '' ? null : label;
}

/** The row text's font, as the drawn text has it (react-native-web's system font stack). */
const CONTENT_FONT_SIZE = 15;
const CONTENT_FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
let measureContext: { font: string; measureText(text: string): { width: number } } | null | undefined;

/** A text's width in the row font at `fontScale`, or null where nothing can measure it (no canvas). */
function textWidth(text: string, fontScale: number): number | null {
  if (measureContext === undefined) {
    const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
    measureContext = canvas?.getContext('2d') ?? null;
  }
  if (measureContext == null) return null;
  const font = `${CONTENT_FONT_SIZE * fontScale}px ${CONTENT_FONT_FAMILY}`;
  if (measureContext.font !== font) measureContext.font = font;
  return measureContext.measureText(text).width;
}

/** How many lines a paragraph takes in `available` pixels, wrapped at spaces as the browser wraps it. */
function wrappedLines(paragraph: string, available: number, fontScale = 1): number {
  const spaceWidth = textWidth(' ', fontScale);
  if (spaceWidth == null) return Math.max(1, Math.ceil(paragraph.length / Math.max(8, Math.floor(available / (CHAR_WIDTH * fontScale)))));
  let lines = 1;
  let used = 0;
  for (const word of paragraph.split(' ')) {
    const width = textWidth(word, fontScale)!;
    const needed = used === 0 ? width : used + spaceWidth + width;
    if (needed <= available) {
      used = needed;
    } else if (width <= available) {
      lines += used === 0 ? 0 : 1;
      used = width;
    } else {
      // A word longer than a line breaks anywhere.
      const whole = Math.ceil(width / available);
      lines += (used === 0 ? 0 : 1) + whole - 1;
      used = width - (whole - 1) * available;
    }
  }
  return lines;
}

function contentLines(text: string, width: number, fontScale: number): number {
  if (text === '') return 0;
  // A pixel of room for rounding between the canvas and the page's text.
  const available = width - GUTTER - PAD_RIGHT - 1;
  return text.split('\n').reduce((sum, part) => sum + wrappedLines(part, available, fontScale), 0);
}

const AUTOMOD_BUTTON_HEIGHT = 32;
const AUTOMOD_BUTTON_GAP = 6;

/** An automatic-moderation notice's line and resolve button, when the row carries one whole. */
function rowAutomodAlert(value: unknown): { text: string; resolveText: string; resolved: boolean } | null {
  if (value == null || typeof value !== 'object') return null;
  const { text, resolveText, resolved } = value as Record<string, unknown>;
  return typeof text === 'string' && typeof resolveText === 'string' ? { text, resolveText, resolved: resolved === true } : null;
}

/** The height of a row drawn `width` wide with its text at `fontScale`, in pixels. */
export function chatRowHeight(row: NativeChatRow, width: number, fontScale = 1): number {
  const line = (height: number) => scaledLine(height, fontScale);
  if (row.type === NativeChatRowType.LOADING) return LOADING_HEIGHT;
  if (row.type !== NativeChatRowType.MESSAGE) return line(SEPARATOR_HEIGHT);
  if (!isPlainMessage(row)) {
    if (rowPollResult(row.pollResult) != null) return ROW_GAP * 2 + POLL_RESULT_HEIGHT;
    const alert = rowAutomodAlert(row.automodAlert);
    if (alert != null) return ROW_GAP * 2 + line(LINE) * Math.max(1, contentLines(alert.text, width, fontScale)) + AUTOMOD_BUTTON_GAP + AUTOMOD_BUTTON_HEIGHT;
    return ROW_GAP * 2 + line(LINE) * Math.max(1, contentLines(measuredText(row), width, fontScale));
  }
  const start = row.isGroupStart === true;
  const components = rowComponents(row.components);
  const poll = rowPoll(row.poll);
  const sharedTheme = rowSharedClientTheme(row.sharedClientTheme);
  const stickers = rowStickers(row.stickers);
  const attachments = rowAttachments(row.attachments);
  const embeds = rowEmbeds(row.embeds);
  const appEmbeds = rowAppEmbeds(row.appEmbeds);
  const text = measuredText(row);
  return (
    (start ? GROUP_GAP : ROW_GAP) +
    (rowReply(row) != null ? line(REPLY_LINE) : 0) +
    (start ? line(AUTHOR_LINE) : 0) +
    (rowForwardedLabel(row) != null ? line(FORWARDED_LINE) : 0) +
    // A message made only of components or stickers has no text line.
    (text === '' && (components.length > 0 || poll != null || sharedTheme != null || stickers.length > 0 || attachments.length > 0 || embeds.length > 0) ? 0 : line(LINE) * Math.max(1, contentLines(text, width, fontScale))) +
    stickersHeight(stickers) +
    mediaHeight(attachments, embeds, width - GUTTER - PAD_RIGHT, wrappedLines) +
    (poll == null ? 0 : pollHeight(poll, width - GUTTER - PAD_RIGHT, wrappedLines)) +
    (sharedTheme == null ? 0 : SHARED_THEME_CARD_HEIGHT) +
    appEmbedsHeight(appEmbeds) +
    componentsHeight(components, width - GUTTER - PAD_RIGHT, wrappedLines) +
    (rowReactions(row).length > 0 ? line(REACTIONS_LINE) : 0) +
    (rowInteractionStatus(row) != null ? line(STATUS_LINE) : 0) +
    (rowSendState(row)?.state === 'SEND_FAILED' ? line(STATUS_LINE) * (rowSendState(row)!.files === '' ? 1 : 2) : 0) +
    ROW_GAP
  );
}

/**
 * Row heights kept by message id for the width they were measured at, so
 * that a scroll reads them instead of measuring every word again. A row the
 * program changed comes as a new object (it never edits one in place): one
 * whose object is not the one measured is measured again.
 */
export class ChatRowHeights {
  private width = Number.NaN;
  private fontScale = Number.NaN;
  private readonly byMessage = new Map<string, { readonly row: NativeChatRow; readonly height: number }>();

  heightOf(row: NativeChatRow, width: number, fontScale = 1): number {
    const id = row.type === NativeChatRowType.MESSAGE ? row.message?.id : undefined;
    // Separators and loading rows are quickly sized: nothing to keep.
    if (id == null) return chatRowHeight(row, width, fontScale);
    if (width !== this.width || fontScale !== this.fontScale) {
      this.byMessage.clear();
      this.width = width;
      this.fontScale = fontScale;
    }
    const known = this.byMessage.get(id);
    if (known?.row === row) return known.height;
    const height = chatRowHeight(row, width, fontScale);
    this.byMessage.set(id, { row, height });
    return height;
  }

  /** Forgets the heights of rows no longer in `rows` once they outnumber them, so the map stays the list's size. */
  retain(rows: readonly NativeChatRow[]): void {
    if (this.byMessage.size <= rows.length * 2) return;
    const kept = new Set<string>();
    for (const row of rows) if (row.message?.id != null) kept.add(row.message.id);
    for (const id of this.byMessage.keys()) if (!kept.has(id)) this.byMessage.delete(id);
  }
}

const AVATAR_COLOURS = ['#5865f2', '#3ba55c', '#faa61a', '#ed4245', '#eb459e', '#747f8d'];

function avatarColour(userId: string): string {
  let sum = 0;
  for (const char of userId) sum = (sum * 31 + char.charCodeAt(0)) % 9973;
  return AVATAR_COLOURS[sum % AVATAR_COLOURS.length]!;
}

function shortTime(iso: unknown): string {
  if (typeof iso !== 'string') return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}


// A masked link ("[text](https://...)") shows its text and carries its target; a bare link shows itself.
const LINK = /\[([^\]\n]+)\]\((https?:\/\/[^\s<>()]+)\)|https?:\/\/[^\s<>]+[^\s<>.,;:!?)"']/g;

type ContentPart = {
  readonly text: string;
  readonly url?: string;
  readonly emoji?: string;
  readonly sound?: { readonly guildId: string; readonly soundId: string };
  readonly gameId?: string;
  /** A mention drawn in the mention style. */
  readonly mention?: true;
};

// A user, role or channel mention as the text holds it; the row carries how each reads.
const MENTION_TAG = /<(?:@[!&]?|#)\d+>/g;

/** The row's mentions by their written form: what each reads as, and whether it is drawn as a mention. */
export function rowMentions(value: unknown): ReadonlyMap<string, { readonly text: string; readonly styled: boolean }> {
  const byTag = new Map<string, { text: string; styled: boolean }>();
  if (!Array.isArray(value)) return byTag;
  for (const entry of value as ReadonlyArray<Readonly<Record<string, unknown>> | null>) {
    const tag = str(entry?.tag);
    const text = str(entry?.text);
    if (tag != null && text != null && text !== '') byTag.set(tag, { text, styled: entry?.styled === true });
  }
  return byTag;
}

/** The text with each mention the row names read as its name, as it is drawn (and its lines counted). */
function withMentionsNamed(text: string, mentions: ReturnType<typeof rowMentions>): string {
  return mentions.size === 0 ? text : text.replace(MENTION_TAG, (tag) => mentions.get(tag)?.text ?? tag);
}

function mentionAndTextParts(
  text: string,
  emojis: ReturnType<typeof rowCustomEmojis>,
  sounds: ReturnType<typeof rowSoundTags>,
  mentions: ReturnType<typeof rowMentions>,
  games: ReturnType<typeof rowGameMentions> = new Map(),
): ContentPart[] {
  const rest = (part: string) => gameAndTextParts(part, emojis, sounds, games);
  if (mentions.size === 0) return rest(text);
  return taggedParts(
    text,
    MENTION_TAG,
    ([tag]) => {
      const mention = mentions.get(tag);
      return mention == null ? null : mention.styled ? { text: mention.text, mention: true } : { text: mention.text };
    },
    rest,
  );
}

// A game mention as the text holds it; the row carries how each reads.
const GAME_TAG = /<game:(\d+)>/g;

/** The row's game mentions by their written form. */
export function rowGameMentions(value: unknown): ReadonlyMap<string, { readonly gameId: string; readonly label: string }> {
  const byTag = new Map<string, { gameId: string; label: string }>();
  if (!Array.isArray(value)) return byTag;
  for (const entry of value as ReadonlyArray<Readonly<Record<string, unknown>> | null>) {
    const gameId = str(entry?.gameId);
    const label = str(entry?.label);
    if (gameId != null && /^\d+$/.test(gameId) && label != null && label !== '') byTag.set(`<game:${gameId}>`, { gameId, label });
  }
  return byTag;
}

function withGamesNamed(text: string, games: ReturnType<typeof rowGameMentions>): string {
  return games.size === 0 ? text : text.replace(GAME_TAG, (tag) => games.get(tag)?.label ?? tag);
}

function gameAndTextParts(text: string, emojis: ReturnType<typeof rowCustomEmojis>, sounds: ReturnType<typeof rowSoundTags>, games: ReturnType<typeof rowGameMentions>): ContentPart[] {
  if (games.size === 0) return soundAndTextParts(text, emojis, sounds);
  return taggedParts(
    text,
    GAME_TAG,
    ([tag]) => {
      const game = games.get(tag);
      return game == null ? null : { text: game.label, gameId: game.gameId };
    },
    (rest) => soundAndTextParts(rest, emojis, sounds),
  );
}

/** The text split at each tag `partOf` draws as a part of its own; the text between drawn by `between`. */
function taggedParts(text: string, tag: RegExp, partOf: (match: RegExpExecArray) => ContentPart | null, between: (text: string) => ContentPart[]): ContentPart[] {
  const parts: ContentPart[] = [];
  let at = 0;
  for (const match of text.matchAll(tag)) {
    const part = partOf(match);
    if (part == null) continue;
    if (match.index > at) parts.push(...between(text.slice(at, match.index)));
    parts.push(part);
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push(...between(text.slice(at)));
  return parts;
}

// A custom emoji in its stored form; the row carries the picture of each it holds.
const CUSTOM_EMOJI = /<a?:\w{2,32}:(\d+)>/g;
const INLINE_EMOJI_SIZE = 20;
const inlineEmojiStyle = (fontScale: number) => ({ width: scaledLine(INLINE_EMOJI_SIZE, fontScale), height: scaledLine(INLINE_EMOJI_SIZE, fontScale) });

/** The row's custom emoji pictures by emoji id. */
export function rowCustomEmojis(value: unknown): ReadonlyMap<string, { readonly name: string; readonly url: string }> {
  const byId = new Map<string, { name: string; url: string }>();
  if (!Array.isArray(value)) return byId;
  for (const entry of value as ReadonlyArray<Readonly<Record<string, unknown>> | null>) {
    const id = str(entry?.id);
    const url = str(entry?.url);
    if (id != null && url != null && url !== '') byId.set(id, { name: str(entry?.name) ?? '', url });
  }
  return byId;
}

// A sound tag as the text holds it; the row carries how each reads when it is drawn as its sound.
const SOUND_TAG = /<sound:(\d+):(\d+)>/g;

/** The row's sound tags by their written form; none when the tags read as written. */
export function rowSoundTags(value: unknown): ReadonlyMap<string, { readonly guildId: string; readonly soundId: string; readonly label: string }> {
  const byTag = new Map<string, { guildId: string; soundId: string; label: string }>();
  if (!Array.isArray(value)) return byTag;
  for (const entry of value as ReadonlyArray<Readonly<Record<string, unknown>> | null>) {
    const guildId = str(entry?.guildId);
    const soundId = str(entry?.soundId);
    const label = str(entry?.label);
    if (guildId != null && soundId != null && label != null) byTag.set(`<sound:${guildId}:${soundId}>`, { guildId, soundId, label });
  }
  return byTag;
}

function soundAndTextParts(text: string, emojis: ReturnType<typeof rowCustomEmojis>, sounds: ReturnType<typeof rowSoundTags>): ContentPart[] {
  if (sounds.size === 0) return textParts(text, emojis);
  return taggedParts(
    text,
    SOUND_TAG,
    ([tag]) => {
      const sound = sounds.get(tag);
      return sound == null ? null : { text: sound.label, sound };
    },
    (rest) => textParts(rest, emojis),
  );
}

function textParts(text: string, emojis: ReturnType<typeof rowCustomEmojis>): ContentPart[] {
  return taggedParts(
    text,
    CUSTOM_EMOJI,
    (match) => {
      const emoji = emojis.get(match[1]!);
      return emoji == null ? null : { text: `:${emoji.name}:`, emoji: emoji.url };
    },
    (rest) => [{ text: rest }],
  );
}

interface ContentTextProps {
  readonly text: string;
  readonly emojis: ReturnType<typeof rowCustomEmojis>;
  readonly sounds?: ReturnType<typeof rowSoundTags>;
  readonly mentions?: ReturnType<typeof rowMentions>;
  readonly games?: ReturnType<typeof rowGameMentions>;
  readonly testID: string | undefined;
  readonly palette: ChatListPalette;
  /** The edited mark, drawn after the text on its last line. */
  readonly edited?: string | null;
  /** The text's colour: the palette's unless the row's state gives another (a failed send). */
  readonly color?: string;
}

function ContentText({ text, emojis, sounds = new Map(), mentions = new Map(), games = new Map(), testID, palette, edited = null, color = palette.text }: ContentTextProps) {
  const fontScale = useContext(ChatFontScale);
  const parts: ContentPart[] = [];
  let at = 0;
  const plain = (upTo: number) => {
    if (upTo > at) parts.push(...mentionAndTextParts(text.slice(at, upTo), emojis, sounds, mentions, games));
  };
  for (const match of text.matchAll(LINK)) {
    plain(match.index);
    parts.push(match[2] != null ? { text: match[1]!, url: match[2] } : { text: match[0], url: match[0] });
    at = match.index + match[0].length;
  }
  plain(text.length);
  return (
    <Text testID={testID} style={[styles.content, { color }]}>
      {parts.map((part, index) =>
        part.url != null ? (
          <Text key={index} style={[styles.link, { color: palette.link }]} {...webData({ chatGesture: ChatGestureTarget.LINK, url: part.url, text: part.text })}>
            {part.text}
          </Text>
        ) : part.sound != null ? (
          <Text
            key={index}
            testID={testID == null ? undefined : `${testID}-sound`}
            accessibilityRole="button"
            style={[styles.link, { color: palette.link }]}
            {...webData({ chatGesture: ChatGestureTarget.SOUND, guildId: part.sound.guildId, soundId: part.sound.soundId })}
          >
            {part.text}
          </Text>
        ) : part.gameId != null ? (
          <Text
            key={index}
            testID={testID == null ? undefined : `${testID}-game-mention`}
            accessibilityRole="button"
            style={[styles.mention, { color: palette.mention, backgroundColor: palette.mentionBackground }]}
            {...webData({ chatGesture: ChatGestureTarget.GAME_MENTION, gameId: part.gameId })}
          >
            {part.text}
          </Text>
        ) : part.mention === true ? (
          <Text key={index} testID={testID == null ? undefined : `${testID}-mention`} style={[styles.mention, { color: palette.mention, backgroundColor: palette.mentionBackground }]}>
            {part.text}
          </Text>
        ) : part.emoji != null ? (
          <Image key={index} testID={testID == null ? undefined : `${testID}-emoji`} source={{ uri: part.emoji }} accessibilityLabel={part.text} style={inlineEmojiStyle(fontScale)} />
        ) : (
          <Fragment key={index}>{part.text}</Fragment>
        ),
      )}
      {edited != null && (
        <Text testID={testID == null ? undefined : `${testID}-edited`} style={[styles.edited, { color: palette.muted }]}>
          {` ${edited}`}
        </Text>
      )}
    </Text>
  );
}

interface ChatRowViewProps {
  readonly row: NativeChatRow;
  readonly index: number;
  readonly height: number;
  readonly highlighted: boolean;
  readonly testID: string | undefined;
  readonly palette: ChatListPalette;
  /** The list's width, which the components' drawing follows. */
  readonly width?: number;
  /** The scale the row's text is drawn at (its height is measured at it too). */
  readonly fontScale?: number;
}

export function ChatRowView({ fontScale = 1, ...props }: ChatRowViewProps) {
  return (
    <ChatFontScale.Provider value={fontScale}>
      <ChatRowContent {...props} fontScale={fontScale} />
    </ChatFontScale.Provider>
  );
}

function ChatRowContent({ row, index, height, highlighted, testID, palette, width = 390, fontScale = 1 }: ChatRowViewProps) {
  // The text lines of the row at its scale; the boxes around them follow.
  const lines = {
    reply: { height: scaledLine(REPLY_LINE, fontScale) },
    forwarded: { height: scaledLine(FORWARDED_LINE, fontScale) },
    author: { height: scaledLine(AUTHOR_LINE, fontScale) },
    reactions: { height: scaledLine(REACTIONS_LINE, fontScale) },
    reaction: { height: scaledLine(REACTION_HEIGHT, fontScale) },
    status: { height: scaledLine(STATUS_LINE, fontScale) },
  };
  const lit = highlighted ? [styles.highlighted, { backgroundColor: palette.highlightBackground, borderLeftColor: palette.highlightBorder }] : null;
  const bar = { backgroundColor: palette.placeholder };
  const rowData = webData({
    chatRow: String(index),
    ...(row.message?.id != null ? { chatMessageId: row.message.id } : {}),
    ...(highlighted ? { chatHighlighted: 'true' } : {}),
    ...(rowSendState(row) == null ? {} : { chatSendState: rowSendState(row)!.state }),
  });
  const sub = (part: string) => (testID == null ? undefined : `${testID}-${part}`);
  if (row.type === NativeChatRowType.LOADING) {
    return (
      <View testID={testID} style={[styles.row, styles.loading, { height }]} {...rowData}>
        <View style={[styles.placeholderAvatar, bar]} />
        <View style={styles.placeholderLines}>
          <View style={[styles.placeholderLine, bar, { width: '40%' }]} />
          <View style={[styles.placeholderLine, bar, { width: '75%' }]} />
        </View>
      </View>
    );
  }
  if (row.type !== NativeChatRowType.MESSAGE && row.divider === true) {
    // A rule across the row with its text in the middle, as a day's start is marked.
    return (
      <View testID={testID} style={[styles.row, styles.divider, { height }]} {...rowData}>
        <View style={[styles.dividerRule, { backgroundColor: palette.placeholder }]} />
        <Text testID={sub('separator')} numberOfLines={1} style={[styles.dividerText, { color: palette.muted }]}>
          {rowText(row)}
        </Text>
        <View style={[styles.dividerRule, { backgroundColor: palette.placeholder }]} />
      </View>
    );
  }
  if (row.type !== NativeChatRowType.MESSAGE) {
    return (
      <View testID={testID} style={[styles.row, styles.separator, { height }]} {...rowData}>
        <Text numberOfLines={1} style={[styles.separatorText, { color: palette.muted }]}>
          {rowText(row)}
        </Text>
      </View>
    );
  }
  const pollResult = rowPollResult(row.pollResult);
  if (!isPlainMessage(row) && pollResult != null) {
    return (
      <View testID={testID} style={[styles.row, styles.message, { height, paddingTop: ROW_GAP }, lit]} {...rowData}>
        <PollResultCard result={pollResult} testID={testID} palette={palette} gesture={webData({ chatGesture: ChatGestureTarget.REPLY })} />
      </View>
    );
  }
  const automodAlert = rowAutomodAlert(row.automodAlert);
  if (!isPlainMessage(row) && automodAlert != null) {
    return (
      <View testID={testID} style={[styles.row, styles.message, { height, paddingTop: ROW_GAP }, lit]} {...rowData}>
        <Text testID={sub('automod-alert')} style={[styles.content, { color: palette.text }]}>
          {automodAlert.text}
        </Text>
        <View style={styles.automodButtonRow}>
          <Text
            testID={sub('automod-resolve')}
            accessibilityRole="button"
            style={[styles.automodButton, { color: automodAlert.resolved ? palette.muted : palette.link, borderColor: automodAlert.resolved ? palette.muted : palette.link }]}
            {...webData({ chatGesture: ChatGestureTarget.AUTOMOD_RESOLVE })}
          >
            {automodAlert.resolveText}
          </Text>
        </View>
      </View>
    );
  }
  if (!isPlainMessage(row)) {
    return (
      <View testID={testID} style={[styles.row, styles.message, { height, paddingTop: ROW_GAP }, lit]} {...rowData}>
        <Text testID={sub('content')} style={[styles.content, styles.system, { color: palette.muted }]}>
          {rowText(row)}
        </Text>
      </View>
    );
  }
  const start = row.isGroupStart === true;
  const author = authorOf(row);
  const authorId = str(row.authorId) ?? author?.id ?? '';
  const authorName = str(row.authorName) ?? '';
  const authorColor = nativeColorToCss(row.authorColor) ?? palette.authorName;
  const authorTag = rowAuthorTag(row);
  // The author's picture where the program gives one; their initial on a colour where it does not.
  const avatarURL = str(row.avatarURL);
  const reply = rowReply(row);
  const reactions = rowReactions(row);
  const interactionStatus = rowInteractionStatus(row);
  const components = rowComponents(row.components);
  const poll = rowPoll(row.poll);
  const sharedTheme = rowSharedClientTheme(row.sharedClientTheme);
  const stickers = rowStickers(row.stickers);
  const attachments = rowAttachments(row.attachments);
  const embeds = rowEmbeds(row.embeds);
  const appEmbeds = rowAppEmbeds(row.appEmbeds);
  const content = rowText(row);
  const forwardedLabel = rowForwardedLabel(row);
  const sendState = rowSendState(row);
  // Pending text is drawn faint until the service has it; failed text in the danger colour.
  const contentColour = sendState == null ? palette.text : sendState.state === 'SEND_FAILED' ? palette.danger : palette.muted;
  return (
    <View
      testID={testID}
      style={[styles.row, styles.message, { height, paddingTop: start ? GROUP_GAP : ROW_GAP }, lit]}
      {...rowData}
    >
      {reply != null && (
        <View testID={sub('reply')} style={[styles.reply, lines.reply]} {...webData({ chatGesture: ChatGestureTarget.REPLY })}>
          <View style={[styles.replySpine, { borderColor: palette.replySpine }]} />
          {reply.loaded === true ? (
            <Text numberOfLines={1} style={[styles.replyText, { color: palette.muted }]}>
              <Text style={[styles.replyAuthor, { color: palette.replyAuthor }]}>{reply.authorName ?? ''}</Text> {reply.content ?? ''}
            </Text>
          ) : (
            // The program sends no text for a reply it could not load; the line still shows that one is there.
            <Text numberOfLines={1} style={[styles.replyText, styles.replyMissing, { color: palette.muted }]}>
              {'\u2026'}
            </Text>
          )}
        </View>
      )}
      {start && (
        <View style={[styles.authorLine, lines.author]}>
          <View
            testID={sub('avatar')}
            style={[styles.avatar, { backgroundColor: avatarColour(authorId) }]}
            {...webData({ chatGesture: ChatGestureTarget.USERNAME, userId: authorId })}
          >
            {avatarURL != null ? (
              <Image testID={sub('avatar-image')} source={{ uri: avatarURL }} style={styles.avatarImage} accessible={false} />
            ) : (
              <Text style={[styles.avatarText, { color: palette.avatarText }]}>{Array.from(authorName)[0]?.toUpperCase() ?? ''}</Text>
            )}
          </View>
          <AuthorName testID={sub('author')} name={authorName} color={authorColor} nameStyle={rowNameStyle(row.authorNameStyle)} authorId={authorId} />
          {authorTag != null && (
            <View testID={sub('author-tag')} style={[styles.authorTag, { backgroundColor: palette.reactionBackground }]} {...webData({ chatGesture: ChatGestureTarget.CLAN_TAG, guildId: authorTag.guildId })}>
              {authorTag.badgeURL != null && <Image source={{ uri: authorTag.badgeURL }} style={styles.authorTagBadge} accessible={false} />}
              <Text style={[styles.authorTagText, { color: palette.authorName }]}>
                {authorTag.tag}
              </Text>
            </View>
          )}
          <Text style={[styles.time, { color: palette.muted }]}>{shortTime(row.timestamp)}</Text>
        </View>
      )}
      {forwardedLabel != null && (
        <View testID={sub('forwarded')} style={[styles.body, styles.forwarded, lines.forwarded]}>
          <Text numberOfLines={1} style={[styles.forwardedText, { color: palette.muted }]}>
            {'\u21B1 '}
            {forwardedLabel}
          </Text>
        </View>
      )}
      {content !== '' || (components.length === 0 && poll == null && sharedTheme == null && stickers.length === 0 && attachments.length === 0 && embeds.length === 0) ? (
        <View style={styles.body}>
          {content === '' && interactionStatus?.command != null ? (
            <Text testID={sub('interaction-command')} numberOfLines={1} style={[styles.content, { color: palette.muted }]}>
              {interactionStatus.command}
            </Text>
          ) : (
            <ContentText text={content} emojis={rowCustomEmojis(row.customEmojis)} sounds={rowSoundTags(row.soundTags)} mentions={rowMentions(row.mentions)} games={rowGameMentions(row.gameMentions)} testID={sub('content')} palette={palette} edited={rowEditedLabel(row)} color={contentColour} />
          )}
        </View>
      ) : null}
      {stickers.length > 0 && (
        <View style={[styles.body, styles.stickers]}>
          {stickers.map((sticker, at) => (
            <Image
              key={at}
              testID={sub(`sticker-${at}`)}
              source={{ uri: sticker.url }}
              style={{ width: sticker.width, height: sticker.height }}
              accessibilityLabel={sticker.accessibilityLabel}
            />
          ))}
        </View>
      )}
      {(attachments.length > 0 || embeds.length > 0) && (
        <View style={styles.body}>
          <MessageMedia channelId={str(row.message?.channel_id) ?? undefined} messageId={str(row.message?.id) ?? undefined} attachments={attachments} embeds={embeds} available={width - GUTTER - PAD_RIGHT} measure={wrappedLines} testID={testID} palette={palette} />
        </View>
      )}
      {poll != null && (
        <View style={styles.body}>
          <PollCard poll={poll} testID={testID} palette={palette} />
        </View>
      )}
      {sharedTheme != null && (
        <View style={styles.body}>
          <SharedClientThemeCard theme={sharedTheme} testID={testID} palette={palette} />
        </View>
      )}
      {appEmbeds.length > 0 && (
        <View style={styles.body}>
          <AppEmbedCards cards={appEmbeds} testID={testID} palette={palette} />
        </View>
      )}
      {components.length > 0 && (
        <View style={styles.body}>
          <ComponentList components={components} testID={testID} width={width - GUTTER - PAD_RIGHT} palette={palette} />
        </View>
      )}
      {sendState?.state === 'SEND_FAILED' && (
        <View style={[styles.status, lines.status]} testID={sub('send-failed')}>
          <Text style={[styles.statusText, { color: palette.danger }]}>{sendState.notice}</Text>
        </View>
      )}
      {sendState?.state === 'SEND_FAILED' && sendState.files !== '' && (
        <View style={[styles.status, lines.status]}>
          <Text style={[styles.statusText, { color: palette.danger }]} numberOfLines={1} testID={sub('send-failed-files')}>
            {sendState.files}
          </Text>
        </View>
      )}
      {interactionStatus != null && (
        <View style={[styles.status, lines.status]} testID={sub('interaction-status')} {...webData({ interactionStatus: interactionStatus.status })}>
          <Text style={[styles.statusText, { color: interactionStatus.status === 'FAILED' || interactionStatus.status === 'TIMED_OUT' ? palette.danger : palette.muted }]} testID={sub('interaction-status-text')}>
            {interactionStatus.text}
          </Text>
          {interactionStatus.canRetry && (
            <Text style={[styles.statusText, styles.retry, { color: palette.link }]} testID={sub('interaction-retry')} {...webData({ chatGesture: ChatGestureTarget.RETRY })}>
              {interactionStatus.retryLabel}
            </Text>
          )}
        </View>
      )}
      {reactions.length > 0 && (
        <View style={[styles.reactions, lines.reactions]}>
          {reactions.map((reaction, at) => (
            <View
              key={at}
              testID={sub(`reaction-${at}`)}
              style={[
                styles.reaction,
                lines.reaction,
                reaction.me === true
                  ? { backgroundColor: palette.reactionMineBackground, borderColor: palette.reactionMineBorder }
                  : { backgroundColor: palette.reactionBackground },
              ]}
              {...webData({ chatGesture: ChatGestureTarget.REACTION, reaction: String(at) })}
            >
              {typeof reaction.url === 'string' && reaction.url !== '' ? (
                <View style={styles.reactionInner}>
                  <Image testID={sub(`reaction-${at}-emoji`)} source={{ uri: reaction.url }} accessibilityLabel={reaction.name ?? ''} style={styles.reactionEmoji} />
                  <Text style={[styles.reactionText, reaction.me === true ? [styles.reactionTextMine, { color: palette.reactionMineText }] : { color: palette.reactionText }]}>
                    {String(reaction.count ?? 0)}
                  </Text>
                </View>
              ) : (
                <Text style={[styles.reactionText, reaction.me === true ? [styles.reactionTextMine, { color: palette.reactionMineText }] : { color: palette.reactionText }]}>
                  {reaction.name ?? ''} {String(reaction.count ?? 0)}
                </Text>
              )}
            </View>
          ))}
          {row.canAddNewReactions === true && (
            <View
              testID={sub('add-reaction')}
              accessibilityRole="button"
              accessibilityLabel="Add Reaction"
              style={[styles.reaction, lines.reaction, { backgroundColor: palette.reactionBackground }]}
              {...webData({ chatGesture: ChatGestureTarget.ADD_REACTION })}
            >
              <Text style={[styles.reactionText, { color: palette.reactionText }]}>+</Text>
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', paddingRight: PAD_RIGHT },
  message: { paddingLeft: GUTTER, paddingBottom: ROW_GAP },
  highlighted: { borderLeftWidth: 2, paddingLeft: GUTTER - 2 },
  reply: { height: REPLY_LINE, flexDirection: 'row', alignItems: 'center', cursor: 'pointer' },
  replySpine: { position: 'absolute', left: -36, top: 10, width: 30, height: 10, borderLeftWidth: 2, borderTopWidth: 2, borderTopLeftRadius: 6 },
  replyText: { fontSize: 13, lineHeight: REPLY_LINE, flexShrink: 1 },
  replyAuthor: { fontWeight: '600' },
  replyMissing: { fontStyle: 'italic' },
  forwarded: { height: FORWARDED_LINE, justifyContent: 'center' },
  forwardedText: { fontSize: 13, lineHeight: FORWARDED_LINE, fontStyle: 'italic' },
  authorLine: { height: AUTHOR_LINE, flexDirection: 'row', alignItems: 'center' },
  avatar: { position: 'absolute', left: -44, top: 0, width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  avatarText: { fontWeight: '700', fontSize: 15 },
  avatarImage: { width: 36, height: 36, borderRadius: 18 },
  authorName: { fontSize: 15, lineHeight: AUTHOR_LINE, fontWeight: '600', flexShrink: 1, cursor: 'pointer' },
  authorTag: { flexDirection: 'row', alignItems: 'center', gap: 3, marginLeft: 6, paddingHorizontal: 4, height: 18, borderRadius: 4, cursor: 'pointer' },
  authorTagBadge: { width: 12, height: 12 },
  authorTagText: { fontSize: 11, fontWeight: '700' },
  time: { marginLeft: 8, fontSize: 12 },
  body: { flexShrink: 0 },
  content: { fontSize: 15, lineHeight: LINE },
  automodButtonRow: { flexDirection: 'row', marginTop: AUTOMOD_BUTTON_GAP },
  automodButton: { height: AUTOMOD_BUTTON_HEIGHT, lineHeight: AUTOMOD_BUTTON_HEIGHT - 2, paddingHorizontal: 12, borderWidth: 1, borderRadius: 4, fontSize: 14, fontWeight: '600', overflow: 'hidden' },
  stickers: { flexDirection: 'row', gap: STICKER_GAP, paddingTop: ROW_GAP },
  system: { fontStyle: 'italic' },
  link: { cursor: 'pointer' },
  mention: { borderRadius: 3, fontWeight: '500' },
  reactions: { height: REACTIONS_LINE, flexDirection: 'row', alignItems: 'center', gap: 4 },
  status: { height: STATUS_LINE, flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusText: { fontSize: 13 },
  retry: { fontWeight: '600' },
  reaction: { height: REACTION_HEIGHT, paddingHorizontal: 8, borderRadius: 8, borderWidth: 1, borderColor: 'transparent', justifyContent: 'center', cursor: 'pointer' },
  reactionText: { fontSize: 13 },
  reactionInner: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  reactionEmoji: { width: 16, height: 16 },
  reactionTextMine: { fontWeight: '600' },
  separator: { paddingLeft: 16, justifyContent: 'center' },
  separatorText: { fontSize: 12, fontWeight: '600' },
  divider: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 8 },
  dividerRule: { flex: 1, height: 1 },
  dividerText: { fontSize: 12, fontWeight: '600', flexShrink: 0 },
  edited: { fontSize: 11 },
  loading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  placeholderAvatar: { width: 36, height: 36, borderRadius: 18 },
  placeholderLines: { flex: 1, marginLeft: 8, gap: 8 },
  placeholderLine: { height: 10, borderRadius: 5 },
});

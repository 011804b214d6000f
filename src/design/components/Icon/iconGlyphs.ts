// The drawings behind the icon set. Each icon is a glyph (or two, where the
// page's fonts hold no single one that reads right); components draw it
// as text in the current colour, image sources as a small SVG picture of it
// that the image element tints. A mark (age-restricted, spoiler, locked) is a
// second, smaller glyph at the bottom right.
export const ICON_GLYPHS = {
  ChatIcon: '❝',
  ArrowAngleRightUpIcon: '↗',
  // A reply branching off: the page's fonts hold no speech-bubble glyph.
  ThreadIcon: '↳',
  FolderIcon: '▤',
  TextIcon: '#',
  ForumIcon: '☰',
  ImageIcon: '▣',
  GroupIcon: '⚇',
  AtIcon: '@',
  AnnouncementsIcon: '◁!',
  StageIcon: '◉',
  VoiceNormalIcon: '◀)',
  HubIcon: '⌂',
  AppsIcon: '✦',
  BookCheckIcon: '✓',
  MaximizeIcon: '⤢',
  CircleMinusIcon: '−',
  DenyIcon: '×',
  CheckmarkLargeBoldIcon: '✓',
  SlashIcon: '/',
  ShieldUserIcon: '@',
  PlusLargeIcon: '+',
  UserPlusIcon: '☺',
  CircleInformationIcon: 'ℹ',
  CircleCheckIcon: '✓',
  CircleXIcon: '×',
  StarIcon: '★',
  StarOutlineIcon: '☆',
  LinkIcon: '🔗',
  CopyIcon: '❐',
  DownloadIcon: '⤓',
  ArrowLargeLeftIcon: '‹',
  XLargeIcon: '×',
  XSmallIcon: '×',
  GroupPlusIcon: '⊕',
  ArrowAngleLeftUpIcon: '↩',
  PencilIcon: '✎',
  PinIcon: '📌',
  TrashIcon: '🗑',
  IdIcon: '#',
  SlashBoxIcon: '⧸',
  ArrowUpRightIcon: '↗',
  ClockIcon: '◷',
  ChevronSmallRightIcon: '›',
  PhoneCallIcon: '✆',
  VideoIcon: '▶',
  EyeIcon: '◉',
  EyeSlashIcon: '◎',
  MicrophoneSlashIcon: '⚲\u0338',
  MicrophoneDenyIcon: '⚲\u0336\u0338',
  HeadphonesIcon: '♫',
  XboxIcon: 'Ⓧ',
  PlaystationIcon: 'Ⓟ',
  ArrowSmallUpIcon: '↑',
  ArrowSmallDownIcon: '↓',
  PhoneHangUpIcon: '☎\u0338',
  MagnifyingGlassIcon: '☌',
  CalendarIcon: '▦',
  ScreenIcon: '▭',
  // The text form of the sign, so that it takes the icon's colour.
  WarningIcon: '⚠\uFE0E',
  DragIcon: '☰',
  ReactionIcon: '☺\uFE0E',
  MobilePhoneIcon: '▯',
  // A visor with two lenses.
  VrHeadsetIcon: '◉◉',
  CameraIcon: '◙',
  // A page of a document (the fonts hold no paperclip).
  PaperclipIcon: '❏',
  PollsIcon: '≡',
  PlayIcon: '▶\uFE0E',
  ImagePlusIcon: '⊞',
  // Tools crossed: the fonts hold no single wrench.
  WrenchIcon: '⚒',
  StaffBadgeIcon: '✪',
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/**
 * Icons whose glyph is drawn upside down: the lens of the magnifier's glyph
 * stands low with its handle up, and reads as a magnifier only turned over.
 */
export const FLIPPED_ICONS: ReadonlySet<IconName> = new Set<IconName>(['MagnifyingGlassIcon']);

export const ICON_MARKS = {
  nsfw: '!',
  spoiler: '?',
  locked: '🔒',
} as const;

export type IconMark = keyof typeof ICON_MARKS;

export interface IconImageSource {
  readonly uri: string;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const sources = new Map<string, IconImageSource>();

/** The image source of an icon, with an optional mark; the same object for the same drawing. */
export function iconImageSource(name: IconName, mark: IconMark | null = null): IconImageSource {
  const key = mark == null ? name : `${name}-${mark}`;
  let source = sources.get(key);
  if (source === undefined) {
    const flip = FLIPPED_ICONS.has(name) ? ' transform="translate(0 24) scale(1 -1)"' : '';
    const glyph = `<text x="12" y="18" font-size="18" text-anchor="middle" fill="white"${flip}>${escapeXml(ICON_GLYPHS[name])}</text>`;
    const badge = mark == null ? '' : `<text x="20" y="23" font-size="10" text-anchor="middle" fill="white">${escapeXml(ICON_MARKS[mark])}</text>`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${glyph}${badge}</svg>`;
    // The markup stands as it is after the comma: the image element escapes it itself, and a
    // second escaping would leave a picture that does not draw.
    source = { uri: `data:image/svg+xml;utf8,${svg}` };
    sources.set(key, source);
  }
  return source;
}

// The drawings of the design system's named icons, name by name: each one a
// drawing of the project's icon set, drawn through the vector layer. Screens
// draw them as components (icons.tsx), and image sources are made from the
// same drawings (iconImageSource.ts). A new icon is a line here and a line in
// icons.tsx.
import type { LucideIcon, LucideIconData } from 'lucide-react-native';
import * as ArrowDown from 'lucide-react-native/icons/arrow-down';
import * as Banknote from 'lucide-react-native/icons/banknote';
import * as Bell from 'lucide-react-native/icons/bell';
import * as Ellipsis from 'lucide-react-native/icons/ellipsis';
import * as Sparkles from 'lucide-react-native/icons/sparkles';
import * as Lightbulb from 'lucide-react-native/icons/lightbulb';
import * as Upload from 'lucide-react-native/icons/upload';
import * as ArrowLeft from 'lucide-react-native/icons/arrow-left';
import * as ArrowUp from 'lucide-react-native/icons/arrow-up';
import * as ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import * as AtSign from 'lucide-react-native/icons/at-sign';
import * as BadgeCheck from 'lucide-react-native/icons/badge-check';
import * as Ban from 'lucide-react-native/icons/ban';
import * as Bluetooth from 'lucide-react-native/icons/bluetooth';
import * as BookCheck from 'lucide-react-native/icons/book-check';
import * as Calendar from 'lucide-react-native/icons/calendar';
import * as Camera from 'lucide-react-native/icons/camera';
import * as ChartBar from 'lucide-react-native/icons/chart-bar';
import * as Check from 'lucide-react-native/icons/check';
import * as ChevronRight from 'lucide-react-native/icons/chevron-right';
import * as CircleCheck from 'lucide-react-native/icons/circle-check';
import * as CircleMinus from 'lucide-react-native/icons/circle-minus';
import * as CirclePlus from 'lucide-react-native/icons/circle-plus';
import * as CircleX from 'lucide-react-native/icons/circle-x';
import * as Clock from 'lucide-react-native/icons/clock';
import * as Copy from 'lucide-react-native/icons/copy';
import * as Download from 'lucide-react-native/icons/download';
import * as Eye from 'lucide-react-native/icons/eye';
import * as EyeOff from 'lucide-react-native/icons/eye-off';
import * as Folder from 'lucide-react-native/icons/folder';
import * as Forward from 'lucide-react-native/icons/forward';
import * as Gamepad from 'lucide-react-native/icons/gamepad';
import * as Gamepad2 from 'lucide-react-native/icons/gamepad-2';
import * as Glasses from 'lucide-react-native/icons/glasses';
import * as GripVertical from 'lucide-react-native/icons/grip-vertical';
import * as Hand from 'lucide-react-native/icons/hand';
import * as Hash from 'lucide-react-native/icons/hash';
import * as Headphones from 'lucide-react-native/icons/headphones';
import * as IdCard from 'lucide-react-native/icons/id-card';
import * as Image from 'lucide-react-native/icons/image';
import * as ImagePlus from 'lucide-react-native/icons/image-plus';
import * as Info from 'lucide-react-native/icons/info';
import * as LayoutGrid from 'lucide-react-native/icons/layout-grid';
import * as Link from 'lucide-react-native/icons/link';
import * as Lock from 'lucide-react-native/icons/lock';
import * as Maximize2 from 'lucide-react-native/icons/maximize-2';
import * as Megaphone from 'lucide-react-native/icons/megaphone';
import * as MessageCircle from 'lucide-react-native/icons/message-circle';
import * as MessageSquareText from 'lucide-react-native/icons/message-square-text';
import * as LogOut from 'lucide-react-native/icons/log-out';
import * as QrCode from 'lucide-react-native/icons/qr-code';
import * as Settings from 'lucide-react-native/icons/settings';
import * as SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import * as Server from 'lucide-react-native/icons/server';
import * as CalendarDays from 'lucide-react-native/icons/calendar-days';
import * as MessagesSquare from 'lucide-react-native/icons/messages-square';
import * as Mic from 'lucide-react-native/icons/mic';
import * as MicOff from 'lucide-react-native/icons/mic-off';
import * as Monitor from 'lucide-react-native/icons/monitor';
import * as Paperclip from 'lucide-react-native/icons/paperclip';
import * as Pencil from 'lucide-react-native/icons/pencil';
import * as Phone from 'lucide-react-native/icons/phone';
import * as PhoneOff from 'lucide-react-native/icons/phone-off';
import * as Pin from 'lucide-react-native/icons/pin';
import * as Tag from 'lucide-react-native/icons/tag';
import * as Play from 'lucide-react-native/icons/play';
import * as Plus from 'lucide-react-native/icons/plus';
import * as MicSignal from 'lucide-react-native/icons/mic-signal';
import * as Reply from 'lucide-react-native/icons/reply';
import * as School from 'lucide-react-native/icons/school';
import * as Search from 'lucide-react-native/icons/search';
import * as ShieldLock from 'lucide-react-native/icons/shield-lock';
import * as ShieldUser from 'lucide-react-native/icons/shield-user';
import * as Slash from 'lucide-react-native/icons/slash';
import * as Smartphone from 'lucide-react-native/icons/smartphone';
import * as FaceSlightlySmilingPlus from 'lucide-react-native/icons/face-slightly-smiling-plus';
import * as SquareSlash from 'lucide-react-native/icons/square-slash';
import * as Star from 'lucide-react-native/icons/star';
import * as Trash from 'lucide-react-native/icons/trash';
import * as TriangleExclamationPoint from 'lucide-react-native/icons/triangle-exclamation-point';
import * as UserPlus from 'lucide-react-native/icons/user-plus';
import * as UserRoundPlus from 'lucide-react-native/icons/user-round-plus';
import * as Users from 'lucide-react-native/icons/users';
import * as Video from 'lucide-react-native/icons/video';
import * as Volume2 from 'lucide-react-native/icons/volume-2';
import * as Wrench from 'lucide-react-native/icons/wrench';
import * as Bot from 'lucide-react-native/icons/bot';
import * as CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import * as AppWindow from 'lucide-react-native/icons/app-window';
import * as Palette from 'lucide-react-native/icons/palette';
import * as ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import * as TabletSmartphone from 'lucide-react-native/icons/tablet-smartphone';
import * as X from 'lucide-react-native/icons/x';
import * as ImageExclamationPoint from 'lucide-react-native/icons/image-exclamation-point';
import * as Puzzle from 'lucide-react-native/icons/puzzle';
import * as Key from 'lucide-react-native/icons/key';
import * as Globe from 'lucide-react-native/icons/globe';
import * as CodeXml from 'lucide-react-native/icons/code-xml';
import * as Clapperboard from 'lucide-react-native/icons/clapperboard';
import * as Trophy from 'lucide-react-native/icons/trophy';
import * as Flame from 'lucide-react-native/icons/flame';
import * as Hourglass from 'lucide-react-native/icons/hourglass';
import * as ListVideo from 'lucide-react-native/icons/list-video';
import * as EighthNotes from 'lucide-react-native/icons/eighth-notes';
import * as RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import * as Timer from 'lucide-react-native/icons/timer';
import * as Tv from 'lucide-react-native/icons/tv';
import * as UserStar from 'lucide-react-native/icons/user-star';
import * as BellOff from 'lucide-react-native/icons/bell-off';
import * as VolumeX from 'lucide-react-native/icons/volume-x';

/** One drawing of the icon set: its component and the shapes it draws. */
export interface IconSetDrawing {
  /**
   * The icon as a ready component. Each drawing in the tables below is a whole icon module,
   * imported with "import * as", because this interface needs two of its exports together: this
   * one and the shape data beside it. A default import would give the component alone and would
   * not fit the type. The picture path in iconImageSource.ts does not touch this field; it works
   * from the data only.
   */
  readonly default: LucideIcon;
  /**
   * The same icon as plain data: "node" is a list of entries, each a tag, its attributes and
   * optional children, which shapeMarkup in iconImageSource.ts writes out as SVG text, going down
   * into the children. An entry of tag circle with cx 12, cy 12 and r 10 becomes a circle element
   * with those three attributes, and its "key" is dropped. The tests compare the length of this
   * list with the number of shapes drawn, so they rely on each top-level entry being one shape.
   */
  readonly __iconData: LucideIconData;
}

/**
 * One line of the icon table: which drawing to use and how it departs from the plain outline. An
 * option left out means not filled, a stroke of 2 and no mirroring. The table leaves options out
 * instead of writing the defaults, and its entries keep their exact types, so iconImageSource asks
 * whether "filled", "strokeWidth" or "flipsInRtl" is in the entry before it reads one. A new
 * option needs the same check there, or the read does not compile for entries that lack it.
 */
export interface IconDrawing {
  /**
   * Several names may share one drawing, so a drawing does not identify an icon; its name does.
   * StarIcon and StarOutlineIcon both use Star and differ only in "filled", while XLargeIcon and
   * XSmallIcon use X with no difference at all. Image sources are cached by name for this reason:
   * the two X icons get two separate source objects with equal markup, and a cache keyed by
   * drawing would hand the filled star to the outlined one.
   */
  readonly drawing: IconSetDrawing;
  /** Filled in the icon's colour, not only outlined. */
  readonly filled?: boolean;
  /** Stroke width on the drawing's 24-point grid; the set's own is 2. */
  readonly strokeWidth?: number;
  /** Points one way along the line of text: mirrored when the layout runs right to left. */
  readonly flipsInRtl?: boolean;
}

/** The drawings' own stroke width on their 24-point grid. */
export const ICON_STROKE_WIDTH = 2;

/**
 * "as const satisfies" checks each line against IconDrawing and still keeps the exact keys, from
 * which IconName is derived. Annotating the table as a Record of string instead would turn
 * IconName into plain string, and a misspelt name would compile. Mark flipsInRtl only on drawings
 * that point along the line of text: in a right-to-left layout the picture gets the matrix (-1 0 0
 * 1 24 0), which moves x to 24 - x, so a point at 5 lands at 19. The tests require exactly one
 * component in icons.tsx for each key, exported under the same name.
 */
export const ICON_DRAWINGS = {
  ChatIcon: { drawing: MessageCircle },
  ArrowAngleRightUpIcon: { drawing: Forward, flipsInRtl: true },
  ThreadIcon: { drawing: MessagesSquare },
  FolderIcon: { drawing: Folder },
  TextIcon: { drawing: Hash },
  ForumIcon: { drawing: MessageSquareText },
  ImageIcon: { drawing: Image },
  GroupIcon: { drawing: Users },
  AtIcon: { drawing: AtSign },
  AnnouncementsIcon: { drawing: Megaphone },
  StageIcon: { drawing: MicSignal },
  HandRequestSpeakIcon: { drawing: Hand },
  VoiceNormalIcon: { drawing: Volume2 },
  HubIcon: { drawing: School },
  AppsIcon: { drawing: LayoutGrid },
  BellIcon: { drawing: Bell },
  MoreHorizontalIcon: { drawing: Ellipsis },
  HandWaveIcon: { drawing: Hand },
  SparklesIcon: { drawing: Sparkles },
  LightbulbIcon: { drawing: Lightbulb },
  UploadIcon: { drawing: Upload },
  BookCheckIcon: { drawing: BookCheck },
  MaximizeIcon: { drawing: Maximize2 },
  CircleMinusIcon: { drawing: CircleMinus },
  CirclePlusIcon: { drawing: CirclePlus },
  DenyIcon: { drawing: Ban },
  CheckmarkLargeBoldIcon: { drawing: Check, strokeWidth: 3 },
  SlashIcon: { drawing: Slash },
  ShieldUserIcon: { drawing: ShieldUser },
  ShieldLockIcon: { drawing: ShieldLock },
  PlusLargeIcon: { drawing: Plus },
  UserPlusIcon: { drawing: UserPlus },
  CircleInformationIcon: { drawing: Info },
  CircleCheckIcon: { drawing: CircleCheck },
  CircleXIcon: { drawing: CircleX },
  StarIcon: { drawing: Star, filled: true },
  StarOutlineIcon: { drawing: Star },
  LinkIcon: { drawing: Link },
  CopyIcon: { drawing: Copy },
  DownloadIcon: { drawing: Download },
  ArrowLargeLeftIcon: { drawing: ArrowLeft, flipsInRtl: true },
  XLargeIcon: { drawing: X },
  XSmallIcon: { drawing: X },
  GroupPlusIcon: { drawing: UserRoundPlus },
  ArrowAngleLeftUpIcon: { drawing: Reply, flipsInRtl: true },
  PencilIcon: { drawing: Pencil },
  PinIcon: { drawing: Pin },
  TagIcon: { drawing: Tag },
  BillIcon: { drawing: Banknote },
  TrashIcon: { drawing: Trash },
  IdIcon: { drawing: IdCard },
  SlashBoxIcon: { drawing: SquareSlash },
  ArrowUpRightIcon: { drawing: ArrowUpRight },
  ClockIcon: { drawing: Clock },
  ChevronSmallRightIcon: { drawing: ChevronRight, flipsInRtl: true },
  PhoneCallIcon: { drawing: Phone },
  VideoIcon: { drawing: Video },
  CalendarIcon: { drawing: Calendar },
  ScreenIcon: { drawing: Monitor },
  EyeIcon: { drawing: Eye },
  EyeSlashIcon: { drawing: EyeOff },
  MicrophoneIcon: { drawing: Mic },
  MicrophoneSlashIcon: { drawing: MicOff },
  MicrophoneDenyIcon: { drawing: MicOff },
  HeadphonesIcon: { drawing: Headphones },
  BluetoothIcon: { drawing: Bluetooth },
  XboxIcon: { drawing: Gamepad2 },
  PlaystationIcon: { drawing: Gamepad },
  ArrowSmallUpIcon: { drawing: ArrowUp },
  ArrowSmallDownIcon: { drawing: ArrowDown },
  PhoneHangUpIcon: { drawing: PhoneOff },
  MagnifyingGlassIcon: { drawing: Search },
  WarningIcon: { drawing: TriangleExclamationPoint },
  DragIcon: { drawing: GripVertical },
  ReactionIcon: { drawing: FaceSlightlySmilingPlus },
  MobilePhoneIcon: { drawing: Smartphone },
  VrHeadsetIcon: { drawing: Glasses },
  CameraIcon: { drawing: Camera },
  PaperclipIcon: { drawing: Paperclip },
  PollsIcon: { drawing: ChartBar },
  PlayIcon: { drawing: Play, filled: true },
  ImagePlusIcon: { drawing: ImagePlus },
  WrenchIcon: { drawing: Wrench },
  StaffBadgeIcon: { drawing: BadgeCheck },
  SettingsIcon: { drawing: Settings },
  QrCodeIcon: { drawing: QrCode },
  DoorExitIcon: { drawing: LogOut, flipsInRtl: true },
  CalendarDaysIcon: { drawing: CalendarDays },
  SlidersHorizontalIcon: { drawing: SlidersHorizontal },
  ServerIcon: { drawing: Server },
  ImageWarningIcon: { drawing: ImageExclamationPoint },
  PuzzlePieceIcon: { drawing: Puzzle },
  KeyIcon: { drawing: Key },
  GlobeIcon: { drawing: Globe },
  EmbedIcon: { drawing: CodeXml },
  ClipsIcon: { drawing: Clapperboard },
  QuestsIcon: { drawing: Trophy },
  GameControllerIcon: { drawing: Gamepad2 },
  HourglassIcon: { drawing: Hourglass },
  TimerIcon: { drawing: Timer },
  MusicIcon: { drawing: EighthNotes },
  TvIcon: { drawing: Tv },
  FireIcon: { drawing: Flame },
  RetryIcon: { drawing: RotateCcw },
  TrophyIcon: { drawing: Trophy },
  NewUserIcon: { drawing: UserStar },
  TopicsIcon: { drawing: ListVideo },
  CircleQuestionIcon: { drawing: CircleQuestionMark },
  ZorlyIcon: { drawing: Bot },
  SettingsItemAppIcon: { drawing: AppWindow },
  MobilePhoneSettingsIcon: { drawing: TabletSmartphone },
  PaintPaletteIcon: { drawing: Palette },
  ShopIcon: { drawing: ShoppingBag },
  BellSlashIcon: { drawing: BellOff },
  VoiceXIcon: { drawing: VolumeX },
} as const satisfies Readonly<Record<string, IconDrawing>>;

/**
 * The union of the table's keys, so adding a line widens it and removing one makes the typed uses
 * of that name fail to compile. iconGlyphs.ts exports a type of the same name built from its own
 * table, and the two are not interchangeable: BellIcon belongs to this one and not to that one.
 * iconImageSource.ts passes this one on. Text that arrives as a plain string should go through
 * iconDrawing, which checks the name at run time.
 */
export type IconName = keyof typeof ICON_DRAWINGS;

/** The small second drawing at the bottom right of a channel icon: age-restricted, spoiler, locked. */
export const ICON_MARK_DRAWINGS = {
  nsfw: TriangleExclamationPoint,
  spoiler: EyeOff,
  locked: Lock,
} as const satisfies Readonly<Record<string, IconSetDrawing>>;

/**
 * A mark is a bare drawing without paint options: iconImageSource draws it outlined, with stroke
 * 3, and does not mirror it. Scaled by 0.42 that stroke comes to 1.26 points. The mark's 24-point
 * grid is moved by 18.5 - 12 * 0.42 = 13.46, so it covers 13.46 to 23.54 and stays inside the
 * picture. Having no mark is not part of this union; functions that allow it take null beside it.
 * A key added to the table is accepted as a mark at once and is covered by the image source tests.
 */
export type IconMark = keyof typeof ICON_MARK_DRAWINGS;

/** The drawing of a name, or undefined for a name the table lacks. */
export function iconDrawing(name: string): IconDrawing | undefined {
  // The own-property check matters because the table is an ordinary object: indexing it with
  // "toString" would find the method inherited from Object.prototype and return a function in
  // place of a drawing. The check does not narrow the string for the compiler, so the cast follows
  // it and holds only behind it. The match is exact, including case and the "Icon" ending. What
  // comes back is the table's own entry, not a copy, seen as IconDrawing, so callers can read the
  // optional fields directly.
  return Object.hasOwn(ICON_DRAWINGS, name) ? ICON_DRAWINGS[name as IconName] : undefined;
}

// The named icons of the design system that screens draw as components, each
// the drawing iconDrawings.ts gives its name, at a side of the size table.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useThemeContext, type ThemeContextValue } from '../../../packages/design/index.ts';
import { colorValue, textColorToken } from '../Text.tsx';
import { ICON_DRAWINGS, ICON_STROKE_WIDTH, type IconName } from './iconDrawings.ts';
import { isLayoutRtl } from './iconImageSource.ts';
import { ICON_SIZE, type IconSizeName } from './IconSize.ts';

export type { IconName } from './iconDrawings.ts';

/** A size of the table; "custom" takes its side from the width and height in `style`. */
export type IconComponentSize = IconSizeName;

/**
 * The props shared by the icons makeIcon builds. None is required, so a bare icon draws at "md" in
 * the default colour.
 */
export interface IconComponentProps {
  /**
   * Read only when `style` gives no number for width or height; see sideOf.
   */
  readonly size?: IconComponentSize;
  /** A colour token name ("icon-strong", "text-muted" ...), "white", or a colour. */
  readonly color?: string;
  /**
   * Laid over the box's own size, so it can resize or place the icon. A transform set here is
   * replaced by the mirroring when a flipping icon is drawn right to left.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A component that also carries the name of its drawing, so code handed an icon can tell which one
 * it is without rendering it.
 */
export type IconComponent = ((props: IconComponentProps) => React.JSX.Element) & { readonly iconName: IconName };

/**
 * A token name, not a colour: it goes through iconColorValue at each render and so follows the
 * theme.
 */
const DEFAULT_ICON_COLOR = 'interactive-icon-default';

/** The colour an icon's `color` draws in: a token name resolved in the theme, any other colour as it stands. */
export function iconColorValue(color: string, context: ThemeContextValue): string {
  // A null or undefined from textColorToken means that the string names no token, and it is passed
  // on untouched. That lets a caller hand in a colour it has already resolved, as MenuRow does
  // with the result of useToken.
  return textColorToken(color) == null ? color : colorValue(color, context);
}

/**
 * The side the drawing takes: the box's own width and height where the style
 * sets them (a "custom" icon, or a button sizing the icon it is given; the
 * smaller one, so that the drawing stays square), else the size's side.
 */
function sideOf(size: IconComponentSize, style: StyleProp<ViewStyle>): number {
  // Flattening merges nested style arrays with the later entry winning, so the numbers read here
  // are the ones the box ends up with. An absent style can flatten to undefined, hence the empty
  // object.
  const { width, height } = StyleSheet.flatten(style) ?? {};
  // Only numbers can size the drawing. A percentage or "auto" is a string and is dropped: width
  // "100%" with height 18 gives 18. Zero is a number and counts.
  const given = [width, height].filter((value): value is number => typeof value === 'number');
  // Width 20 and height 30 give a drawing of side 20, centred in a box of 20 by 30. The length
  // check matters because Math.min of nothing is Infinity.
  if (given.length > 0) return Math.min(...given);
  // A size without a side in the table falls back to the "md" side, so the drawing gets a number
  // even when "custom" comes with no numeric width or height.
  return ICON_SIZE[size] ?? ICON_SIZE.md;
}

/**
 * Runs once for each export below, while the module loads. The drawing, stroke, fill and flip are
 * fixed then and shared by every use of the icon; the side, colour and layout direction are worked
 * out again at each render.
 */
function makeIcon(name: IconName): IconComponent {
  // A name without an entry would throw at the next line during import, not at the first render.
  // The IconName type is what keeps such a name out.
  const entry = ICON_DRAWINGS[name];
  // The entry holds a whole module, and its default export is the component to draw.
  const Drawing = entry.drawing.default;
  // The entries don't all carry the same keys, so each optional one is tested with `in` before it
  // is read. An entry's own stroke width wins over the shared one.
  const strokeWidth = 'strokeWidth' in entry ? entry.strokeWidth : ICON_STROKE_WIDTH;
  // A filled drawing is painted inside with the same colour as its stroke; the others get a fill
  // of "none" and show only their lines.
  const filled = 'filled' in entry && entry.filled;
  // Marks a drawing that is mirrored in a right-to-left layout. The direction itself is asked at
  // render, not here.
  const flips = 'flipsInRtl' in entry && entry.flipsInRtl;
  // The defaults replace only an undefined prop, so passing `size={undefined}` still draws at
  // "md".
  function Icon({ size = 'md', color = DEFAULT_ICON_COLOR, style }: IconComponentProps) {
    const context = useThemeContext();
    // One side serves the box and the drawing. The caller's style comes after the box's width and
    // height and may stretch the box, while the drawing stays square in its middle.
    const side = sideOf(size, style);
    const paint = iconColorValue(color, context);
    return (
      <View
        {...({ dataSet: { icon: name } } as object)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.box, { width: side, height: side }, style, flips && isLayoutRtl() ? styles.mirrored : null]}
      >
        <Drawing width={side} height={side} color={paint} fill={filled ? paint : 'none'} strokeWidth={strokeWidth} />
      </View>
    );
  }
  // Each component made here is a function called Icon; the display name tells them apart in
  // developer tools and warnings.
  Icon.displayName = name;
  // Object.assign adds the property to the function itself and returns that same function, so no
  // wrapper component comes between the caller and the icon.
  return Object.assign(Icon, { iconName: name });
}

/**
 * The compiler checks the string against IconName but not against the name of the constant, so
 * keep the two alike when adding an icon. A new name needs its entry in ICON_DRAWINGS first.
 */
export const ChatIcon = makeIcon('ChatIcon');
export const ArrowAngleRightUpIcon = makeIcon('ArrowAngleRightUpIcon');
export const ThreadIcon = makeIcon('ThreadIcon');
export const FolderIcon = makeIcon('FolderIcon');
export const TextIcon = makeIcon('TextIcon');
export const ForumIcon = makeIcon('ForumIcon');
export const ImageIcon = makeIcon('ImageIcon');
export const GroupIcon = makeIcon('GroupIcon');
export const AtIcon = makeIcon('AtIcon');
export const AnnouncementsIcon = makeIcon('AnnouncementsIcon');
export const StageIcon = makeIcon('StageIcon');
export const HandRequestSpeakIcon = makeIcon('HandRequestSpeakIcon');
export const VoiceNormalIcon = makeIcon('VoiceNormalIcon');
export const HubIcon = makeIcon('HubIcon');
export const AppsIcon = makeIcon('AppsIcon');
export const BellIcon = makeIcon('BellIcon');
export const MoreHorizontalIcon = makeIcon('MoreHorizontalIcon');
export const HandWaveIcon = makeIcon('HandWaveIcon');
export const SparklesIcon = makeIcon('SparklesIcon');
export const LightbulbIcon = makeIcon('LightbulbIcon');
export const UploadIcon = makeIcon('UploadIcon');
export const BookCheckIcon = makeIcon('BookCheckIcon');
export const MaximizeIcon = makeIcon('MaximizeIcon');
export const CircleMinusIcon = makeIcon('CircleMinusIcon');
export const CirclePlusIcon = makeIcon('CirclePlusIcon');
export const DenyIcon = makeIcon('DenyIcon');
export const CheckmarkLargeBoldIcon = makeIcon('CheckmarkLargeBoldIcon');
export const SlashIcon = makeIcon('SlashIcon');
export const ShieldUserIcon = makeIcon('ShieldUserIcon');
export const ShieldLockIcon = makeIcon('ShieldLockIcon');
export const PlusLargeIcon = makeIcon('PlusLargeIcon');
export const UserPlusIcon = makeIcon('UserPlusIcon');
export const GroupPlusIcon = makeIcon('GroupPlusIcon');
export const CircleInformationIcon = makeIcon('CircleInformationIcon');
export const CircleCheckIcon = makeIcon('CircleCheckIcon');
export const CircleXIcon = makeIcon('CircleXIcon');
export const StarIcon = makeIcon('StarIcon');
export const StarOutlineIcon = makeIcon('StarOutlineIcon');
export const LinkIcon = makeIcon('LinkIcon');
export const CopyIcon = makeIcon('CopyIcon');
export const DownloadIcon = makeIcon('DownloadIcon');
export const ArrowLargeLeftIcon = makeIcon('ArrowLargeLeftIcon');
export const XLargeIcon = makeIcon('XLargeIcon');
export const XSmallIcon = makeIcon('XSmallIcon');
export const ArrowAngleLeftUpIcon = makeIcon('ArrowAngleLeftUpIcon');
export const PencilIcon = makeIcon('PencilIcon');
export const PinIcon = makeIcon('PinIcon');
export const TagIcon = makeIcon('TagIcon');
export const BillIcon = makeIcon('BillIcon');
export const TrashIcon = makeIcon('TrashIcon');
export const IdIcon = makeIcon('IdIcon');
export const SlashBoxIcon = makeIcon('SlashBoxIcon');
export const ArrowUpRightIcon = makeIcon('ArrowUpRightIcon');
export const ClockIcon = makeIcon('ClockIcon');
export const ChevronSmallRightIcon = makeIcon('ChevronSmallRightIcon');
export const PhoneCallIcon = makeIcon('PhoneCallIcon');
export const VideoIcon = makeIcon('VideoIcon');
export const CalendarIcon = makeIcon('CalendarIcon');
export const ScreenIcon = makeIcon('ScreenIcon');
export const EyeIcon = makeIcon('EyeIcon');
export const EyeSlashIcon = makeIcon('EyeSlashIcon');
export const MicrophoneIcon = makeIcon('MicrophoneIcon');
export const MicrophoneSlashIcon = makeIcon('MicrophoneSlashIcon');
export const MicrophoneDenyIcon = makeIcon('MicrophoneDenyIcon');
export const HeadphonesIcon = makeIcon('HeadphonesIcon');
export const BluetoothIcon = makeIcon('BluetoothIcon');
export const XboxIcon = makeIcon('XboxIcon');
export const ArrowSmallUpIcon = makeIcon('ArrowSmallUpIcon');
export const ArrowSmallDownIcon = makeIcon('ArrowSmallDownIcon');
export const PlaystationIcon = makeIcon('PlaystationIcon');
export const PhoneHangUpIcon = makeIcon('PhoneHangUpIcon');
export const MagnifyingGlassIcon = makeIcon('MagnifyingGlassIcon');
export const WarningIcon = makeIcon('WarningIcon');
export const DragIcon = makeIcon('DragIcon');
export const ReactionIcon = makeIcon('ReactionIcon');
export const MobilePhoneIcon = makeIcon('MobilePhoneIcon');
export const VrHeadsetIcon = makeIcon('VrHeadsetIcon');
export const CameraIcon = makeIcon('CameraIcon');
export const PaperclipIcon = makeIcon('PaperclipIcon');
export const PollsIcon = makeIcon('PollsIcon');
export const PlayIcon = makeIcon('PlayIcon');
export const ImagePlusIcon = makeIcon('ImagePlusIcon');
export const WrenchIcon = makeIcon('WrenchIcon');
export const StaffBadgeIcon = makeIcon('StaffBadgeIcon');
export const SettingsIcon = makeIcon('SettingsIcon');
export const QrCodeIcon = makeIcon('QrCodeIcon');
export const DoorExitIcon = makeIcon('DoorExitIcon');
export const CalendarDaysIcon = makeIcon('CalendarDaysIcon');
export const SlidersHorizontalIcon = makeIcon('SlidersHorizontalIcon');
export const ServerIcon = makeIcon('ServerIcon');
export const ImageWarningIcon = makeIcon('ImageWarningIcon');
export const PuzzlePieceIcon = makeIcon('PuzzlePieceIcon');
export const KeyIcon = makeIcon('KeyIcon');
export const GlobeIcon = makeIcon('GlobeIcon');
export const EmbedIcon = makeIcon('EmbedIcon');
export const ClipsIcon = makeIcon('ClipsIcon');
export const QuestsIcon = makeIcon('QuestsIcon');
export const GameControllerIcon = makeIcon('GameControllerIcon');
export const HourglassIcon = makeIcon('HourglassIcon');
export const TimerIcon = makeIcon('TimerIcon');
export const MusicIcon = makeIcon('MusicIcon');
export const TvIcon = makeIcon('TvIcon');
export const FireIcon = makeIcon('FireIcon');
export const RetryIcon = makeIcon('RetryIcon');
export const TrophyIcon = makeIcon('TrophyIcon');
export const NewUserIcon = makeIcon('NewUserIcon');
export const TopicsIcon = makeIcon('TopicsIcon');
export const CircleQuestionIcon = makeIcon('CircleQuestionIcon');
/** The app's assistant bot. */
export const ZorlyIcon = makeIcon('ZorlyIcon');
export const SettingsItemAppIcon = makeIcon('SettingsItemAppIcon');
export const MobilePhoneSettingsIcon = makeIcon('MobilePhoneSettingsIcon');
export const PaintPaletteIcon = makeIcon('PaintPaletteIcon');
export const ShopIcon = makeIcon('ShopIcon');
export const BellSlashIcon = makeIcon('BellSlashIcon');
export const VoiceXIcon = makeIcon('VoiceXIcon');

/**
 * Declared after the icons, which works because Icon reads it only when it renders. Reading it in
 * the body of makeIcon would throw, since those calls run before this line.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

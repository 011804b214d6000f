// The named icons of the design system that screens draw as components.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FLIPPED_ICONS, ICON_GLYPHS, type IconName } from './iconGlyphs.ts';
import { ICON_SIZE } from './IconSize.ts';

export type IconComponentSize = 'xxs' | 'xs' | 'sm' | 'md' | 'lg';

export interface IconComponentProps {
  readonly size?: IconComponentSize;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
}

export type IconComponent = ((props: IconComponentProps) => React.JSX.Element) & { readonly iconName: IconName };

const SIDES: Readonly<Record<IconComponentSize, number>> = ICON_SIZE;

function makeIcon(name: IconName): IconComponent {
  function Icon({ size = 'md', color = '#b5bac1', style }: IconComponentProps) {
    const side = SIDES[size];
    return (
      <View {...({ dataSet: { icon: name } } as object)} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={[styles.box, { width: side, height: side }, style]}>
        <Text style={[{ color, fontSize: side * 0.8, lineHeight: side }, FLIPPED_ICONS.has(name) ? styles.flipped : null]}>{ICON_GLYPHS[name]}</Text>
      </View>
    );
  }
  Icon.displayName = name;
  return Object.assign(Icon, { iconName: name });
}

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
export const VoiceNormalIcon = makeIcon('VoiceNormalIcon');
export const HubIcon = makeIcon('HubIcon');
export const AppsIcon = makeIcon('AppsIcon');
export const BookCheckIcon = makeIcon('BookCheckIcon');
export const CircleMinusIcon = makeIcon('CircleMinusIcon');
export const DenyIcon = makeIcon('DenyIcon');
export const CheckmarkLargeBoldIcon = makeIcon('CheckmarkLargeBoldIcon');
export const SlashIcon = makeIcon('SlashIcon');
export const ShieldUserIcon = makeIcon('ShieldUserIcon');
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
export const MicrophoneSlashIcon = makeIcon('MicrophoneSlashIcon');
export const MicrophoneDenyIcon = makeIcon('MicrophoneDenyIcon');
export const HeadphonesIcon = makeIcon('HeadphonesIcon');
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

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  flipped: { transform: [{ scaleY: -1 }] },
});

// The icon pictures packaged with the app that are drawn as images (tinted
// by the image element): 24-point drawings in white, from the icon set where
// it has the picture, and our own shapes for the radio marks and statuses.
import * as Check from 'lucide-react-native/icons/check';
import * as HeadphoneOff from 'lucide-react-native/icons/headphone-off';
import * as MicOff from 'lucide-react-native/icons/mic-off';
import * as Share from 'lucide-react-native/icons/share';
import * as Share2 from 'lucide-react-native/icons/share-2';
import { drawingMarkup, svgImageSource, type IconImageSource } from './iconImageSource.ts';

const DRAWINGS = {
  ic_headset_deafened_24px: drawingMarkup(HeadphoneOff),
  ic_mic_muted_24px: drawingMarkup(MicOff),
  // The check box's bold tick.
  ic_checkmark_bold_24px: drawingMarkup(Check, { strokeWidth: 3.2 }),
  // The older form kit's radio pictures: a ring, and a disc with the tick cut out.
  ic_selection_empty_24px: '<circle cx="12" cy="12" r="10" fill="none" stroke="white" stroke-width="2"/>',
  ic_selection_checked_24px:
    '<mask id="tick"><rect width="24" height="24" fill="white"/>' +
    '<path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="black" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></mask>' +
    '<circle cx="12" cy="12" r="11" fill="white" mask="url(#tick)"/>',
  // Share: iOS draws a box with an arrow rising out of it, Android three joined nodes.
  ic_share_ios: drawingMarkup(Share),
  ic_share_android: drawingMarkup(Share2),
  // The presence statuses: a disc, a crescent, a disc with a bar cut out, a ring.
  ic_status_online_24px: '<circle cx="12" cy="12" r="9" fill="white"/>',
  ic_status_idle_24px: '<mask id="moon"><rect width="24" height="24" fill="white"/><circle cx="8" cy="8" r="6" fill="black"/></mask><circle cx="12" cy="12" r="9" fill="white" mask="url(#moon)"/>',
  ic_status_dnd_24px: '<mask id="bar"><rect width="24" height="24" fill="white"/><rect x="6" y="10.5" width="12" height="3" rx="1.5" fill="black"/></mask><circle cx="12" cy="12" r="9" fill="white" mask="url(#bar)"/>',
  ic_status_offline_24px: '<circle cx="12" cy="12" r="7.5" fill="none" stroke="white" stroke-width="3"/>',
} as const;

export type PackagedIconName = keyof typeof DRAWINGS;

export const PACKAGED_ICONS: Readonly<Record<PackagedIconName, IconImageSource>> = Object.freeze(
  Object.fromEntries(Object.entries(DRAWINGS).map(([name, drawing]) => [name, svgImageSource(drawing)])) as Record<PackagedIconName, IconImageSource>,
);

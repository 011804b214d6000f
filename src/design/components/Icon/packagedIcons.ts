// The icon pictures packaged with the app that are drawn as images (tinted
// by the image element) rather than as glyphs: 24-point drawings in white.
import type { IconImageSource } from './iconGlyphs.ts';

const SLASH = '<path d="M3 3l18 18" stroke="white" stroke-width="2.4" stroke-linecap="round"/>';

const DRAWINGS = {
  ic_headset_deafened_24px:
    '<path d="M4 14v-2a8 8 0 0 1 16 0v2" fill="none" stroke="white" stroke-width="2.2"/>' +
    '<rect x="3" y="13" width="5" height="8" rx="2" fill="white"/><rect x="16" y="13" width="5" height="8" rx="2" fill="white"/>' +
    SLASH,
  ic_mic_muted_24px:
    '<rect x="8.5" y="2" width="7" height="12" rx="3.5" fill="white"/>' +
    '<path d="M5 11a7 7 0 0 0 14 0M12 18v4" fill="none" stroke="white" stroke-width="2.2"/>' +
    SLASH,
  // The check box's bold tick.
  ic_checkmark_bold_24px: '<path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="white" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>',
  // The older form kit's radio pictures: a ring, and a disc with the tick cut out.
  ic_selection_empty_24px: '<circle cx="12" cy="12" r="10" fill="none" stroke="white" stroke-width="2"/>',
  ic_selection_checked_24px:
    '<mask id="tick"><rect width="24" height="24" fill="white"/>' +
    '<path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="black" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></mask>' +
    '<circle cx="12" cy="12" r="11" fill="white" mask="url(#tick)"/>',
  // Share: iOS draws a box with an arrow rising out of it, Android three joined nodes.
  ic_share_ios:
    '<path d="M12 3v12M7.5 7.5L12 3l4.5 4.5" fill="none" stroke="white" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M8 11H6v10h12V11h-2" fill="none" stroke="white" stroke-width="2" stroke-linejoin="round"/>',
  ic_share_android:
    '<circle cx="18" cy="5" r="3" fill="white"/><circle cx="6" cy="12" r="3" fill="white"/><circle cx="18" cy="19" r="3" fill="white"/>' +
    '<path d="M8.6 10.5l6.8-4M8.6 13.5l6.8 4" stroke="white" stroke-width="2"/>',
  // The presence statuses: a disc, a crescent, a disc with a bar cut out, a ring.
  ic_status_online_24px: '<circle cx="12" cy="12" r="9" fill="white"/>',
  ic_status_idle_24px: '<mask id="moon"><rect width="24" height="24" fill="white"/><circle cx="8" cy="8" r="6" fill="black"/></mask><circle cx="12" cy="12" r="9" fill="white" mask="url(#moon)"/>',
  ic_status_dnd_24px: '<mask id="bar"><rect width="24" height="24" fill="white"/><rect x="6" y="10.5" width="12" height="3" rx="1.5" fill="black"/></mask><circle cx="12" cy="12" r="9" fill="white" mask="url(#bar)"/>',
  ic_status_offline_24px: '<circle cx="12" cy="12" r="7.5" fill="none" stroke="white" stroke-width="3"/>',
} as const;

export type PackagedIconName = keyof typeof DRAWINGS;

function toSource(drawing: string): IconImageSource {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${drawing}</svg>`;
  // The markup stands unescaped after the comma, as in iconImageSource: the image element escapes it
  // itself, and a picture escaped twice does not draw.
  return Object.freeze({ uri: `data:image/svg+xml;utf8,${svg}` });
}

export const PACKAGED_ICONS: Readonly<Record<PackagedIconName, IconImageSource>> = Object.freeze(
  Object.fromEntries(Object.entries(DRAWINGS).map(([name, drawing]) => [name, toSource(drawing)])) as Record<PackagedIconName, IconImageSource>,
);

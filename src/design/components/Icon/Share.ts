// The share glyph as each platform's users know it.
import { Platform } from 'react-native';
import type { IconImageSource } from './iconImageSource.ts';
import { PACKAGED_ICONS } from './packagedIcons.ts';

export function getShareIconSource(): IconImageSource {
  return Platform.OS === 'ios' ? PACKAGED_ICONS.ic_share_ios : PACKAGED_ICONS.ic_share_android;
}

/** The share picture of the platform the app runs on. */
export const Share: IconImageSource = getShareIconSource();

export default Share;

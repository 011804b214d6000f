// The images packaged with the app that the native side draws itself and
// asks the program for by key (reactAssetProvider). Where both tables hold a
// key, the second one's entry wins.
import { PACKAGED_ICONS } from '../../../design/components/Icon/packagedIcons.ts';
import { iconImageSource } from '../../../design/components/Icon/iconImageSource.ts';

/** A packaged image; in this build the package's pictures are drawings carried as data addresses. */
export interface PackagedImage {
  readonly uri: string;
}

export const NATIVE_REQUIRED_ASSETS_ICONS: Readonly<Record<string, PackagedImage>> = Object.freeze({
  ...PACKAGED_ICONS,
  ic_chat: iconImageSource('ChatIcon'),
  ic_thread: iconImageSource('ThreadIcon'),
  ic_text_channel: iconImageSource('TextIcon'),
  ic_voice_channel: iconImageSource('VoiceNormalIcon'),
  ic_add: iconImageSource('PlusLargeIcon'),
});

export const NATIVE_REQUIRED_ASSETS_MISC: Readonly<Record<string, PackagedImage>> = Object.freeze({
  ic_forum_channel: iconImageSource('ForumIcon'),
  ic_stage_channel: iconImageSource('StageIcon'),
});

export function mergeRequiredAssets(
  icons: Readonly<Record<string, PackagedImage>>,
  misc: Readonly<Record<string, PackagedImage>>,
): Readonly<Record<string, PackagedImage>> {
  return Object.freeze({ ...icons, ...misc });
}

export const NATIVE_REQUIRED_ASSETS = mergeRequiredAssets(NATIVE_REQUIRED_ASSETS_ICONS, NATIVE_REQUIRED_ASSETS_MISC);

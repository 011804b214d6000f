// What the platform's blur can do on this device, and the effect names the
// native blur view accepts on iOS.
import { Platform } from 'react-native';

function majorVersion(): number {
  const major = Number.parseInt(String(Platform.Version), 10);
  return Number.isFinite(major) ? major : 0;
}

/** iOS 13 brought the system materials. */
export const MODERN_IOS_BLURS_EFFECTS_AVAILABLE = Platform.OS === 'ios' && majorVersion() >= 13;

/** Android blurs views for real from API level 31. */
export const MODERN_ANDROID_BLURRING_AVAILABLE = Platform.OS === 'android' && majorVersion() >= 31;

export const BLUR_EFFECT_NAMES = Object.freeze([
  'UIBlurEffectStyleLight',
  'UIBlurEffectStyleExtraLight',
  'UIBlurEffectStyleDark',
  'UIBlurEffectStyleSystemUltraThinMaterialLight',
  'UIBlurEffectStyleSystemUltraThinMaterialDark',
  'UIBlurEffectStyleSystemThinMaterialLight',
  'UIBlurEffectStyleSystemThinMaterialDark',
  'UIBlurEffectStyleSystemMaterialLight',
  'UIBlurEffectStyleSystemMaterialDark',
  'UIBlurEffectStyleSystemThickMaterialLight',
  'UIBlurEffectStyleSystemThickMaterialDark',
  'UIBlurEffectStyleSystemChromeMaterialLight',
  'UIBlurEffectStyleSystemChromeMaterialDark',
] as const);

export type BlurEffectName = (typeof BLUR_EFFECT_NAMES)[number];

export type BlurStyle = 'default' | 'ultra-thin';

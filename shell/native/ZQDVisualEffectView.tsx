// Stand-in of the native blur view "ZQDVisualEffectView": blurs whatever
// lies behind it and draws its children sharp on top. In a browser that is a
// CSS backdrop filter. Values it takes:
//   blurType                the iOS effect name; each effect has its own
//                           strength and wash (the classic light and dark
//                           effects, the system materials from ultra-thin to
//                           chrome). Absent (Android): a plain blur, no wash.
//   blurAmount              the blur radius in points; the effect's own when absent
//   overlayColor            a colour laid over the blur, under the children
//   blurTargetViewNativeId  Android: the view the blur reads from. The
//                           browser's backdrop is always what lies behind, so
//                           it is only kept as a data attribute here.
import { StyleSheet, View, type ViewProps } from 'react-native-web';

interface EffectLook {
  /** Blur radius in points. */
  readonly radius: number;
  /** Colour washed over the blurred backdrop. */
  readonly wash: string;
  /** Saturation boost of the backdrop, as the system materials have. */
  readonly saturate: number;
}

const light = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;
const dark = (alpha: number) => `rgba(20, 20, 24, ${alpha})`;

export const VISUAL_EFFECT_LOOKS: Readonly<Record<string, EffectLook>> = Object.freeze({
  UIBlurEffectStyleLight: { radius: 20, wash: light(0.3), saturate: 1 },
  UIBlurEffectStyleExtraLight: { radius: 20, wash: light(0.6), saturate: 1 },
  UIBlurEffectStyleDark: { radius: 20, wash: dark(0.5), saturate: 1 },
  UIBlurEffectStyleSystemUltraThinMaterialLight: { radius: 10, wash: light(0.15), saturate: 1.8 },
  UIBlurEffectStyleSystemUltraThinMaterialDark: { radius: 10, wash: dark(0.3), saturate: 1.8 },
  UIBlurEffectStyleSystemThinMaterialLight: { radius: 15, wash: light(0.35), saturate: 1.8 },
  UIBlurEffectStyleSystemThinMaterialDark: { radius: 15, wash: dark(0.45), saturate: 1.8 },
  UIBlurEffectStyleSystemMaterialLight: { radius: 20, wash: light(0.55), saturate: 1.8 },
  UIBlurEffectStyleSystemMaterialDark: { radius: 20, wash: dark(0.6), saturate: 1.8 },
  UIBlurEffectStyleSystemThickMaterialLight: { radius: 25, wash: light(0.75), saturate: 1.8 },
  UIBlurEffectStyleSystemThickMaterialDark: { radius: 25, wash: dark(0.75), saturate: 1.8 },
  UIBlurEffectStyleSystemChromeMaterialLight: { radius: 30, wash: light(0.8), saturate: 1.8 },
  UIBlurEffectStyleSystemChromeMaterialDark: { radius: 30, wash: dark(0.8), saturate: 1.8 },
});

const PLAIN_BLUR: EffectLook = { radius: 10, wash: 'transparent', saturate: 1 };

export interface ZQDVisualEffectViewProps extends ViewProps {
  blurType?: string | null;
  blurAmount?: number | null;
  overlayColor?: string | null;
  blurTargetViewNativeId?: string | null;
}

/** The look of an effect name; a name the view does not have is refused, as the native view would. */
export function visualEffectLook(blurType: string | null | undefined): EffectLook {
  if (blurType == null) return PLAIN_BLUR;
  const look = Object.hasOwn(VISUAL_EFFECT_LOOKS, blurType) ? VISUAL_EFFECT_LOOKS[blurType] : undefined;
  if (look === undefined) throw new TypeError(`ZQDVisualEffectView: unknown blur effect ${JSON.stringify(blurType)}`);
  return look;
}

/** The CSS backdrop filter for an effect and a strength. */
export function visualEffectBackdropFilter(blurType: string | null | undefined, blurAmount: number | null | undefined): string {
  const look = visualEffectLook(blurType);
  const radius = blurAmount != null && Number.isFinite(blurAmount) ? Math.max(0, blurAmount) : look.radius;
  return look.saturate === 1 ? `blur(${radius}px)` : `blur(${radius}px) saturate(${look.saturate})`;
}

export function ZQDVisualEffectView({
  blurType,
  blurAmount,
  overlayColor,
  blurTargetViewNativeId,
  style,
  children,
  dataSet,
  ...viewProps
}: ZQDVisualEffectViewProps & { dataSet?: Record<string, unknown> }) {
  const look = visualEffectLook(blurType);
  const filter = visualEffectBackdropFilter(blurType, blurAmount);
  const blurStyle = { backdropFilter: filter, WebkitBackdropFilter: filter, backgroundColor: look.wash, overflow: 'hidden' } as object;
  const data = { ...dataSet, blurType: blurType ?? 'plain', ...(blurTargetViewNativeId != null ? { blurTarget: blurTargetViewNativeId } : null) };
  return (
    <View {...viewProps} {...({ dataSet: data } as object)} style={[blurStyle, style]}>
      {overlayColor != null ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]} /> : null}
      {children}
    </View>
  );
}

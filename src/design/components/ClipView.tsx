// A view that removes shapes from what it draws, so whatever overlaps a
// picture (a status dot, a badge) is cut out of it rather than painted over
// it. On a surface that sets a cutout background colour the shapes are
// painted in that colour on top instead, with the native view cutting
// nothing.
import { createContext, useContext, type ReactNode } from 'react';
import { requireNativeComponent, StyleSheet, View, type ColorValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface CircleCutout {
  readonly type: 'Circle';
  /** Top-left of the circle's bounding square, in the clipped view's coordinates. */
  readonly x: number;
  readonly y: number;
  /** Diameter. */
  readonly size: number;
}

export interface RoundedRectCutout {
  readonly type: 'RoundedRect';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
}

export type CutoutShape = CircleCutout | RoundedRectCutout;

export const CutoutShape = {
  Circle: ({ x, y, size }: { x: number; y: number; size: number }): CircleCutout => ({ type: 'Circle', x, y, size }),
  RoundedRect: ({ x, y, width, height, cornerRadius }: { x: number; y: number; width: number; height: number; cornerRadius: number }): RoundedRectCutout => ({
    type: 'RoundedRect',
    x,
    y,
    width,
    height,
    cornerRadius,
  }),
} as const;

const NO_CUTOUTS: readonly CutoutShape[] = Object.freeze([]);

const CutoutBackgroundColorContext = createContext<ColorValue | null>(null);

/** A surface that wants cutouts painted in its colour rather than cut (where a cut would show what lies beneath). */
export function CutoutBackgroundColorProvider({ color, children }: { color: ColorValue | null; children?: ReactNode }) {
  return <CutoutBackgroundColorContext.Provider value={color}>{children}</CutoutBackgroundColorContext.Provider>;
}

/** The cutout background colour the surrounding surface sets, if any. */
export function useCutoutBackgroundColor(): ColorValue | null {
  return useContext(CutoutBackgroundColorContext);
}

export interface ClipViewProps extends ViewProps {
  readonly cutouts: readonly CutoutShape[];
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

const NativeClipView = requireNativeComponent<ViewProps & { cutouts: readonly CutoutShape[] }>('ZQDClipView');

export function ClipView({ cutouts, style, children, ...viewProps }: ClipViewProps) {
  const cutoutBackgroundColor = useCutoutBackgroundColor();
  if (cutoutBackgroundColor != null) {
    return (
      <NativeClipView {...viewProps} cutouts={NO_CUTOUTS} style={style}>
        {children}
        {cutouts.length > 0 ? <SolidCutoutOverlay backgroundColor={cutoutBackgroundColor} cutouts={cutouts} /> : null}
      </NativeClipView>
    );
  }
  return (
    <NativeClipView {...viewProps} cutouts={cutouts} style={style}>
      {children}
    </NativeClipView>
  );
}

export interface SolidCutoutOverlayProps {
  readonly backgroundColor: ColorValue;
  readonly cutouts: readonly CutoutShape[];
}

function shapeStyle(cutout: CutoutShape): ViewStyle {
  if (cutout.type === 'Circle') return { left: cutout.x, top: cutout.y, width: cutout.size, height: cutout.size, borderRadius: cutout.size / 2 };
  return { left: cutout.x, top: cutout.y, width: cutout.width, height: cutout.height, borderRadius: cutout.cornerRadius };
}

/** The cutouts as solid shapes over the children, letting touches through. */
export function SolidCutoutOverlay({ backgroundColor, cutouts }: SolidCutoutOverlayProps) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} {...({ dataSet: { solidCutouts: String(cutouts.length) } } as object)}>
      {cutouts.map((cutout, index) => (
        <View key={`${cutout.x},${cutout.y},${index}`} style={[styles.shape, shapeStyle(cutout), { backgroundColor }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { position: 'absolute' },
});

export default ClipView;

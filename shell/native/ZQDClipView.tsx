// Stand-in of the native clipping view "ZQDClipView": cuts circles and
// rounded rectangles out of everything it draws. In a browser the shapes
// become a CSS mask: an SVG as large as the view, opaque except for the
// shapes, so whatever lies under the view shows through the holes. Shapes
// are in the view's own coordinates (top-left origin) and may reach past
// its edges; the part outside is simply not there to cut.
import { View, type ViewProps } from 'react-native-web';

export type ClipViewCutout =
  | { readonly type: 'Circle'; readonly x: number; readonly y: number; readonly size: number }
  | { readonly type: 'RoundedRect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly cornerRadius: number };

interface Props extends ViewProps {
  cutouts?: readonly ClipViewCutout[] | null;
}

const num = (value: number): string => (Number.isFinite(value) ? String(Math.round(value * 1000) / 1000) : '0');

function shapeMarkup(cutout: ClipViewCutout): string {
  if (cutout.type === 'Circle') {
    const r = cutout.size / 2;
    return `<circle cx="${num(cutout.x + r)}" cy="${num(cutout.y + r)}" r="${num(Math.max(0, r))}" fill="#000"/>`;
  }
  const { x, y, width, height } = cutout;
  const radius = Math.max(0, Math.min(cutout.cornerRadius, width / 2, height / 2));
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(Math.max(0, width))}" height="${num(Math.max(0, height))}" rx="${num(radius)}" fill="#000"/>`;
}

/** The CSS mask image that cuts the shapes out; null for none. Shapes of an unknown kind are refused. */
export function clipMaskImage(cutouts: readonly ClipViewCutout[]): string | null {
  if (cutouts.length === 0) return null;
  const shapes = cutouts
    .map((cutout) => {
      if (cutout.type !== 'Circle' && cutout.type !== 'RoundedRect') {
        throw new TypeError(`ZQDClipView: unknown cutout shape ${JSON.stringify((cutout as { type?: unknown }).type)}`);
      }
      return shapeMarkup(cutout);
    })
    .join('');
  // The mask of the SVG keeps the white and drops the black; the one opaque
  // rectangle drawn through it is what the CSS mask reads as coverage.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%">' +
    `<mask id="c"><rect width="100%" height="100%" fill="#fff"/>${shapes}</mask>` +
    '<rect width="100%" height="100%" mask="url(#c)"/></svg>';
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

export function ZQDClipView({ cutouts, style, dataSet, ...viewProps }: Props & { dataSet?: Record<string, unknown> }) {
  const mask = clipMaskImage(cutouts ?? []);
  const maskStyle =
    mask == null
      ? null
      : ({
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: '100% 100%',
          WebkitMaskSize: '100% 100%',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
        } as object);
  return <View {...viewProps} {...({ dataSet: { ...dataSet, cutouts: String(cutouts?.length ?? 0) } } as object)} style={[style, maskStyle]} />;
}

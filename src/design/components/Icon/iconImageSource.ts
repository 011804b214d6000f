// Image sources of the named icons, for the places that take a picture
// rather than a component (header buttons, channel icons, the native side's
// packaged images): the same drawings as the components, written out as a
// small SVG picture in white that the image element tints.
import { I18nManager } from 'react-native';
import { ICON_DRAWINGS, ICON_MARK_DRAWINGS, ICON_STROKE_WIDTH, type IconMark, type IconName, type IconSetDrawing } from './iconDrawings.ts';

export type { IconMark, IconName } from './iconDrawings.ts';

export interface IconImageSource {
  readonly uri: string;
}

export interface DrawingMarkupOptions {
  readonly filled?: boolean;
  readonly strokeWidth?: number;
  readonly mirrored?: boolean;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

type DrawingNode = IconSetDrawing['__iconData']['node'][number];

function shapeMarkup([tag, attributes, children]: DrawingNode): string {
  const written = Object.entries(attributes)
    // "key" is the set's own bookkeeping for React lists, not a drawing attribute.
    .filter(([name, value]) => name !== 'key' && value != null)
    .map(([name, value]) => ` ${name}="${escapeAttribute(String(value))}"`)
    .join('');
  return `<${tag}${written}>${(children ?? []).map(shapeMarkup).join('')}</${tag}>`;
}

/** The shapes of a drawing as SVG markup on its 24-point grid, in a group that carries its paint. */
export function drawingMarkup(drawing: IconSetDrawing, { filled = false, strokeWidth = ICON_STROKE_WIDTH, mirrored = false }: DrawingMarkupOptions = {}): string {
  const paint = `fill="${filled ? 'white' : 'none'}" stroke="white" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`;
  const flip = mirrored ? ' transform="matrix(-1 0 0 1 24 0)"' : '';
  return `<g ${paint}${flip}>${drawing.__iconData.node.map(shapeMarkup).join('')}</g>`;
}

/** A picture of the given markup on the 24-point grid. */
export function svgImageSource(markup: string): IconImageSource {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${markup}</svg>`;
  // The markup stands unescaped after the comma: the image element escapes it
  // itself, and a picture escaped twice does not draw.
  return Object.freeze({ uri: `data:image/svg+xml;utf8,${svg}` });
}

/** Whether the layout runs right to left, as the toolkit was told at start. */
export function isLayoutRtl(): boolean {
  return I18nManager.getConstants().isRTL;
}

// The mark stands in a circle cut out of the icon at its bottom right.
const MARK_CENTRE = 18.5;
const MARK_CUT_RADIUS = 6.5;
const MARK_SCALE = 0.42;

const sources = new Map<string, IconImageSource>();

/** The image source of an icon, with an optional mark; the same object for the same drawing. */
export function iconImageSource(name: IconName, mark: IconMark | null = null): IconImageSource {
  const entry = ICON_DRAWINGS[name];
  const mirrored = 'flipsInRtl' in entry && entry.flipsInRtl && isLayoutRtl();
  const key = `${name}|${mark ?? ''}|${mirrored ? 'rtl' : 'ltr'}`;
  let source = sources.get(key);
  if (source === undefined) {
    const icon = drawingMarkup(entry.drawing, { filled: 'filled' in entry && entry.filled, strokeWidth: 'strokeWidth' in entry ? entry.strokeWidth : ICON_STROKE_WIDTH, mirrored });
    if (mark == null) {
      source = svgImageSource(icon);
    } else {
      const offset = MARK_CENTRE - 12 * MARK_SCALE;
      const cut = `<mask id="mark"><rect width="24" height="24" fill="white"/><circle cx="${MARK_CENTRE}" cy="${MARK_CENTRE}" r="${MARK_CUT_RADIUS}" fill="black"/></mask>`;
      // Thicker on the grid so that the scaled-down mark keeps a readable line.
      const badge = `<g transform="translate(${offset} ${offset}) scale(${MARK_SCALE})">${drawingMarkup(ICON_MARK_DRAWINGS[mark], { strokeWidth: 3 })}</g>`;
      source = svgImageSource(`${cut}<g mask="url(#mark)">${icon}</g>${badge}`);
    }
    sources.set(key, source);
  }
  return source;
}

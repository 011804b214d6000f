// Where an open menu stands: beside its anchor, CONTEXT_MENU_OFFSET away, on
// the side asked for when it fits there (else the other side when that
// fits), and never nearer the window's edges than CONTEXT_MENU_EDGE_OFFSET.
import type { MeasuredRect } from '../../utils/getMeasurements.ts';
import { CONTEXT_MENU_EDGE_OFFSET, CONTEXT_MENU_MIN_WIDTH, CONTEXT_MENU_OFFSET } from './ContextMenuConstants.ts';

export type ContextMenuAlign = 'below' | 'above';

export interface ContextMenuPosition {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  /** Which side of the anchor the menu ended up on; it grows from there. */
  readonly side: ContextMenuAlign;
}

export function getContextMenuPosition(
  anchor: MeasuredRect,
  menu: { readonly width: number; readonly height: number },
  window: { readonly width: number; readonly height: number },
  align?: ContextMenuAlign,
): ContextMenuPosition {
  const room = Math.max(0, window.width - 2 * CONTEXT_MENU_EDGE_OFFSET);
  const width = Math.min(Math.max(menu.width, CONTEXT_MENU_MIN_WIDTH), room);
  const left = Math.min(Math.max(anchor.x, CONTEXT_MENU_EDGE_OFFSET), window.width - CONTEXT_MENU_EDGE_OFFSET - width);

  const belowTop = anchor.y + anchor.height + CONTEXT_MENU_OFFSET;
  const aboveTop = anchor.y - CONTEXT_MENU_OFFSET - menu.height;
  const fitsBelow = belowTop + menu.height <= window.height - CONTEXT_MENU_EDGE_OFFSET;
  const fitsAbove = aboveTop >= CONTEXT_MENU_EDGE_OFFSET;
  // Unasked, a menu goes below when it fits, as a dropdown would.
  const preferred = align ?? 'below';
  const side: ContextMenuAlign = preferred === 'below' ? (fitsBelow || !fitsAbove ? 'below' : 'above') : fitsAbove || !fitsBelow ? 'above' : 'below';
  const wanted = side === 'below' ? belowTop : aboveTop;
  const lowest = window.height - CONTEXT_MENU_EDGE_OFFSET - menu.height;
  const top = Math.max(CONTEXT_MENU_EDGE_OFFSET, Math.min(wanted, lowest));
  return { top, left: Math.max(CONTEXT_MENU_EDGE_OFFSET, left), width, side };
}

// The drawer's resting heights: between 65 % and all of the room below its
// top edge. Pure, so the animation thread may call it too.
import { roundToNearestPixel } from '../utils/roundToNearestPixel.ts';

export const DRAWER_MIN_HEIGHT_FRACTION = 0.65;

export interface DrawerSpec {
  readonly minHeight: number;
  readonly maxHeight: number;
}

export function getDrawerSpec(availableHeight: number, topEdge: number): DrawerSpec {
  const maxHeight = availableHeight - topEdge;
  return { minHeight: roundToNearestPixel(DRAWER_MIN_HEIGHT_FRACTION * maxHeight), maxHeight };
}

export default getDrawerSpec;

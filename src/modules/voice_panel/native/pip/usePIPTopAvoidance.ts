// What floats over the open panel's top (the header's floating prompt) is
// kept clear by the picture-in-picture window: the top of its movable area
// moves down to below it while it shows, and back up once it is gone.
import { useEffect } from 'react';
import type { SafeAreaInsets } from '../../../safe_area/SafeAreaTypes.ts';
import type { VoicePanelValues } from '../VoicePanelValues.ts';
import { PIP_WINDOW_OFFSET } from './VoicePanelPIPConstants.ts';

/**
 * The height kept clear at the top of the movable area so that the window
 * rests at least `PIP_WINDOW_OFFSET` below something whose bottom edge lies
 * `coveredBottom` below the window's top; 0 while nothing covers.
 */
export function getPIPTopAvoidance(coveredBottom: number, safeArea: SafeAreaInsets): number {
  'worklet';
  if (!(coveredBottom > 0) || !Number.isFinite(coveredBottom)) return 0;
  // The movable area already starts this far down (getPIPWindowDimensions).
  const areaTop = Math.max(safeArea.top, PIP_WINDOW_OFFSET);
  return Math.max(0, coveredBottom + PIP_WINDOW_OFFSET - areaTop);
}

/** Keeps the panel's top avoidance height at what `coveredBottom` needs; cleared when the panel goes. */
export function usePIPTopAvoidance(values: VoicePanelValues, coveredBottom: number): void {
  useEffect(() => {
    const apply = () => {
      const top = getPIPTopAvoidance(coveredBottom, values.safeArea.value);
      const current = values.pipAvoidanceSpecs.value;
      if (current.top !== top) values.pipAvoidanceSpecs.value = { ...current, top };
    };
    apply();
    return values.safeArea.addListener(apply);
  }, [values, coveredBottom]);
  useEffect(
    () => () => {
      const current = values.pipAvoidanceSpecs.value;
      if (current.top !== 0) values.pipAvoidanceSpecs.value = { ...current, top: 0 };
    },
    [values],
  );
}

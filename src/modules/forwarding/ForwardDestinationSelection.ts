// The chosen destinations of a forward, in the order chosen: choosing one
// again takes it out; past MAX_DESTINATION_COUNT nothing more goes in.
import { isSameDestination } from '../share/ShareDestination.ts';
import { MAX_DESTINATION_COUNT, type ForwardDestination } from './ForwardConstants.ts';

/** The selection with the destination toggled; the same list when it is full and the destination is new. */
export function toggleDestination(selected: readonly ForwardDestination[], destination: ForwardDestination): readonly ForwardDestination[] {
  if (selected.some((held) => isSameDestination(held, destination))) return selected.filter((held) => !isSameDestination(held, destination));
  if (selected.length >= MAX_DESTINATION_COUNT) return selected;
  return [...selected, destination];
}

export function canAddDestination(selected: readonly ForwardDestination[], destination: ForwardDestination): boolean {
  return selected.length < MAX_DESTINATION_COUNT || selected.some((held) => isSameDestination(held, destination));
}

// Keyboard selection in a merged result list: one selectable row up or down,
// wrapping at both ends and stepping over section headers.
import { AutocompleterResultTypes, FindResultDirections, type FindResultDirection } from './AutocompleterConstants.ts';

export function findNextSelectedResult(
  direction: FindResultDirection,
  currentIndex: number,
  results: readonly { readonly type: string }[],
  startIndex: number = currentIndex,
): number {
  const count = results.length;
  if (count === 0) return 0;
  const step = direction === FindResultDirections.UP ? -1 : 1;
  // A selection outside the list enters it from the near end of the walk.
  let index = currentIndex >= 0 && currentIndex < count ? currentIndex : step === 1 ? -1 : count;
  for (let walked = 0; walked < count; walked++) {
    index = (((index + step) % count) + count) % count;
    if (index === startIndex) return startIndex;
    if (results[index]!.type !== AutocompleterResultTypes.HEADER) return index;
  }
  return startIndex;
}

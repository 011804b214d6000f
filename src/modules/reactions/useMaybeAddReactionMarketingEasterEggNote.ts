// The easter-egg note of a reaction's text: only a reaction of exactly
// ":pizza:" gets it.
import { usePollsEasterEggNote } from '../polls/usePollsEasterEggNote.ts';

const PIZZA = ':pizza:';

export function useMaybeAddReactionMarketingEasterEggNote(text: string): string {
  // Always called, so that the hooks of a screen keep their order.
  const withNote = usePollsEasterEggNote(text);
  return text === PIZZA ? withNote : text;
}

// The polls feature's easter egg: a pizza reaction gets a note that polls
// can settle the matter.
import intl, { t } from '../../intl/index.ts';

const PIZZA = ':pizza:';

/** The text with the polls note where it applies (a reaction of just ":pizza:"), else the text. */
export function usePollsEasterEggNote(text: string): string {
  return text === PIZZA ? intl.formatToPlainString(t.POLLS_EASTER_EGG_NOTE, { text }) : text;
}

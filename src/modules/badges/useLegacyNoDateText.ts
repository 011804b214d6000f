// The line shown in place of an earned date for an old badge that has none:
// one of three texts, chosen at random per badge shown and kept while it is.
import { useState } from 'react';
import { intl, t } from '../../intl/index.ts';

const NO_DATE_TEXTS = [t['6zFA/T'], t.wzZHKl, t['+ED/nf']] as const;

function pick(): number {
  return Math.floor(Math.random() * NO_DATE_TEXTS.length);
}

export function useLegacyNoDateText(key: string | number): string {
  const [picked, setPicked] = useState(() => ({ key, index: pick() }));
  let { index } = picked;
  if (picked.key !== key) {
    // A new badge: a new draw, kept from this render on.
    index = pick();
    setPicked({ key, index });
  }
  return intl.string(NO_DATE_TEXTS[index]!);
}

export default useLegacyNoDateText;

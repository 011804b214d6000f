// Whether a modal screen lies over a panel drawn beside the app's screens
// (a call's panel, an activity's): modals are screens of the root stack, so
// one opened while such a panel covers the app would open under it. The
// panel steps aside while one does, and keeps running what it shows (an
// app's page waits for the answer of the screen its request opened). Only a
// modal opened since the panel came up counts: one the panel was opened over
// stays under it, as it was.
import { useEffect, useState } from 'react';
import { addNavigationStateListener, getOpenModalKey, isModalOpen } from './NavigationPort.ts';

const NO_MODAL = Symbol('no modal');
const UNKEYED = Symbol('unkeyed modal');

function topModal(): string | symbol {
  return isModalOpen() ? (getOpenModalKey() ?? UNKEYED) : NO_MODAL;
}

/** While `active`, whether a modal opened since it became active is on top. */
export function useCoveredByModal(active: boolean): boolean {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!active) {
      setCovered(false);
      return undefined;
    }
    const baseline = topModal();
    const check = () => {
      const top = topModal();
      setCovered(top !== NO_MODAL && top !== baseline);
    };
    check();
    return addNavigationStateListener(check);
  }, [active]);
  return active && covered;
}

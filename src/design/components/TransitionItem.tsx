// The enter-and-exit element: draws `renderItem` for the item it is given,
// and keeps drawing the item it had until that one's exit has played, so
// that one item can animate in while the previous one animates out.
//
// Each entry is drawn with its transition state: ENTERING on its first draw,
// ENTERED once it is on screen, YEETED while it leaves. A leaving entry stays
// until its `renderItem` calls the `cleanUp` it was given (typically from
// the exit animation's completion, through the hop back to this thread);
// the item coming back before then brings that same entry back, ENTERED.
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

export const TransitionStates = {
  ENTERING: 'ENTERING',
  ENTERED: 'ENTERED',
  YEETED: 'YEETED',
} as const;
export type TransitionState = (typeof TransitionStates)[keyof typeof TransitionStates];

export interface TransitionItemProps<T> {
  /** The item to show; absent: nothing new, the shown one leaves. */
  readonly item: T | null | undefined;
  /**
   * Draws one entry. `cleanUp` drops a leaving entry (its exit has played);
   * called for an entry that is not leaving, it does nothing.
   */
  readonly renderItem: (item: T, state: TransitionState, cleanUp: () => void, key: string) => ReactNode;
  /** Items of one key are one entry (an update, not an exit and an entrance); by identity without it. */
  readonly getItemKey?: (item: T) => string | number;
}

interface Entry<T> {
  readonly key: string;
  readonly item: T;
  readonly state: TransitionState;
}

export function TransitionItem<T>({ item, renderItem, getItemKey }: TransitionItemProps<T>): ReactNode {
  const nextKey = useRef(0);
  const newEntry = (value: T): Entry<T> => ({ key: String(nextKey.current++), item: value, state: TransitionStates.ENTERING });
  const [entries, setEntries] = useState<readonly Entry<T>[]>(() => (item == null ? [] : [newEntry(item)]));
  const [shownItem, setShownItem] = useState(item);

  if (!Object.is(shownItem, item)) {
    // A new item: every other entry leaves; the same one (by key or identity) stays or comes back.
    const same = (entry: Entry<T>) =>
      item != null && (getItemKey == null ? Object.is(entry.item, item) : getItemKey(entry.item) === getItemKey(item));
    const kept = entries.find((entry) => same(entry));
    const next = entries.map((entry): Entry<T> => {
      if (entry === kept) return { key: entry.key, item: item as T, state: entry.state === TransitionStates.YEETED ? TransitionStates.ENTERED : entry.state };
      return entry.state === TransitionStates.YEETED ? entry : { ...entry, state: TransitionStates.YEETED };
    });
    setShownItem(item);
    setEntries(item == null || kept != null ? next : [...next, newEntry(item)]);
  }

  const entering = entries.some((entry) => entry.state === TransitionStates.ENTERING);
  useEffect(() => {
    if (!entering) return;
    setEntries((current) => current.map((entry) => (entry.state === TransitionStates.ENTERING ? { ...entry, state: TransitionStates.ENTERED } : entry)));
  }, [entering]);

  const cleanUp = useCallback((key: string) => {
    setEntries((current) => {
      const next = current.filter((entry) => entry.key !== key || entry.state !== TransitionStates.YEETED);
      return next.length === current.length ? current : next;
    });
  }, []);

  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.key}>{renderItem(entry.item, entry.state, () => cleanUp(entry.key), entry.key)}</Fragment>
      ))}
    </>
  );
}

export default TransitionItem;

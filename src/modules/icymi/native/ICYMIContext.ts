// What the feed's components share about where they are drawn, and the style
// factory that hands it to their styles.
import { createContext, useContext } from 'react';
import { createStyles, type ResolvedStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

export interface ICYMIContextValue {
  /** The list's width in points, 0 before its first layout. */
  readonly listWidth: number;
}

export const ICYMIContext = createContext<ICYMIContextValue>({ listWidth: 0 });

/** The inner padding of feed items. */
export const ITEM_PADDING = tokens.space.PX_12;

/**
 * Theme-aware styles whose factory is given the feed's context first and the
 * caller's arguments after it; gives the hook that resolves them.
 */
export function createICYMIStyles<Spec extends Readonly<Record<string, object>>, Args extends unknown[] = []>(
  spec: (context: ICYMIContextValue, ...args: Args) => Spec,
): (...args: Args) => ResolvedStyles<Spec> {
  const useStyles = createStyles<Spec, [ICYMIContextValue, ...Args]>(spec);
  return function useICYMIStyles(...args: Args): ResolvedStyles<Spec> {
    const context = useContext(ICYMIContext);
    return useStyles(context, ...args);
  };
}

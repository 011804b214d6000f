// What the feed's components share about where they are drawn, and the style
// factory that hands it to their styles.
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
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

/** Draws its children inside the feed's context; outside the list, the window's width stands in for the list's. */
export function ICYMIContextProvider({ children, value }: { readonly children?: ReactNode; readonly value?: ICYMIContextValue }) {
  const { width } = useWindowDimensions();
  const provided = useMemo(() => value ?? { listWidth: width }, [value, width]);
  return createElement(ICYMIContext.Provider, { value: provided }, children);
}

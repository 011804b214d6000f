// What the quick switcher's screen and the navigation shell ask of it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import type { ScoredResult } from '../../utils/AutocompleteMatch.ts';
import { AutocompleterQuerySymbols, AutocompleterResultTypes } from '../autocompleter/AutocompleterConstants.ts';
import { QUICKSWITCHER_SEEN_TUTORIAL_KEY, type QuickSwitcherQueryMode } from './QuickSwitcherStore.ts';

/** A leading user symbol limits the search to users; two of them to users anywhere. */
export function splitQueryMode(text: string): { query: string; queryMode: QuickSwitcherQueryMode } {
  const symbol = AutocompleterQuerySymbols.USER;
  if (text.startsWith(symbol + symbol)) return { query: text.slice(symbol.length * 2), queryMode: AutocompleterResultTypes.USER_GLOBAL };
  if (text.startsWith(symbol)) return { query: text.slice(symbol.length), queryMode: AutocompleterResultTypes.USER };
  return { query: text, queryMode: null };
}

export function show(text = ''): Promise<void> {
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_SHOW', ...splitQueryMode(text) });
}

export function search(query: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_SEARCH', query });
}

export function select(selectedIndex: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_SELECT', selectedIndex });
}

export function switchTo(result: ScoredResult): Promise<void> {
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_SWITCH_TO', result });
}

export function hide(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_HIDE' });
}

export function markTutorialSeen(): Promise<void> {
  Storage.set(QUICKSWITCHER_SEEN_TUTORIAL_KEY, true);
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_TUTORIAL_SEEN' });
}

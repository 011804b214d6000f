// The locales hidden from a game's community list. One game at a time: a
// toggle for another game starts that game afresh and drops the first one's.
import { createStateContainer } from '../../lib/createStateContainer.ts';

export interface GameProfileCommunitiesLocaleFilterState {
  readonly gameId: string | null;
  readonly excludedLocales: ReadonlySet<string>;
}

/**
 * One shared set, so repeated reads for a game without stored exclusions return the same reference
 * instead of a new set each time.
 */
const NO_EXCLUSIONS: ReadonlySet<string> = Object.freeze(new Set<string>());

export const useGameProfileCommunitiesLocaleFilterStore = createStateContainer<GameProfileCommunitiesLocaleFilterState>(() => ({ gameId: null, excludedLocales: new Set() }));

export function toggleLocale(gameId: string, locale: string): void {
  const state = useGameProfileCommunitiesLocaleFilterStore.getState();
  // Works on a copy, so a set already handed to a reader stays as it was. If another game is held
  // the copy starts empty: with A holding `de`, toggling `sv` for B leaves only `sv`.
  const excluded = new Set(state.gameId === gameId ? state.excludedLocales : []);
  if (excluded.has(locale)) excluded.delete(locale);
  else excluded.add(locale);
  // Game and locales are replaced together, so exclusions are never paired with the wrong game.
  useGameProfileCommunitiesLocaleFilterStore.setState({ gameId, excludedLocales: excluded });
}

/**
 * Shared by the plain getter and the hook, so both answer alike for a game that is not the held
 * one.
 */
const exclusionsOf = (state: GameProfileCommunitiesLocaleFilterState, gameId: string): ReadonlySet<string> => (state.gameId === gameId ? state.excludedLocales : NO_EXCLUSIONS);

export function getGameProfileCommunitiesLocaleFilterExclusions(gameId: string): ReadonlySet<string> {
  return exclusionsOf(useGameProfileCommunitiesLocaleFilterStore.getState(), gameId);
}

export function useGameProfileCommunitiesLocaleFilterExclusions(gameId: string): ReadonlySet<string> {
  return useGameProfileCommunitiesLocaleFilterStore((state) => exclusionsOf(state, gameId));
}

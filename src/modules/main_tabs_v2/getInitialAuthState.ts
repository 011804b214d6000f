// The navigation states the root starts from: the signed-out flow alone, or
// the main stack on the guilds tab.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { MainRouteNames, RootRouteNames, type GuildsRouteParams } from './Types.ts';

export type InitialState = PartialState<NavigationState>;

/** The signed-out flow: the "auth" route alone. */
export function getInitialAuthState(): InitialState {
  return { index: 0, routes: [{ name: RootRouteNames.AUTH }] };
}

/** The main stack showing the guilds tab, of the guild given (none: the direct messages). */
export function getInitialSignedInState(params: GuildsRouteParams = {}): InitialState {
  return {
    index: 0,
    routes: [
      {
        name: RootRouteNames.MAIN,
        state: {
          index: 0,
          routes: [{ name: MainRouteNames.TABS, state: { index: 0, routes: [{ name: 'guilds', params }] } }],
        },
      },
    ],
  };
}

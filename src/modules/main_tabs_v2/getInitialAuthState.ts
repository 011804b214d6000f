// The navigation states the root starts from: the signed-out flow alone, or
// the main stack on the guilds tab, with a chat over it when one reopens.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { MainRouteNames, RootRouteNames, type ChannelRouteParams, type GuildsRouteParams } from './Types.ts';

export type InitialState = PartialState<NavigationState>;

/** The signed-out flow: the "auth" route alone. */
export function getInitialAuthState(): InitialState {
  return { index: 0, routes: [{ name: RootRouteNames.AUTH }] };
}

/**
 * The main stack showing the guilds tab, of the guild given (none: the direct
 * messages); with `chat`, that chat over it, so that going back lands on the tab.
 */
export function getInitialSignedInState(params: GuildsRouteParams = {}, chat?: ChannelRouteParams): InitialState {
  const tabs = { name: MainRouteNames.TABS, state: { index: 0, routes: [{ name: 'guilds', params }] } };
  const routes = chat == null ? [tabs] : [tabs, { name: MainRouteNames.CHANNEL, params: chat }];
  return {
    index: 0,
    routes: [{ name: RootRouteNames.MAIN, state: { index: routes.length - 1, routes } }],
  };
}

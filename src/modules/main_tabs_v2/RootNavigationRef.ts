// The one reference of the root navigation container, and the functions
// through which code outside screens asks where the user is and moves them.
// None of them throws for a missing or unready navigator: queries answer
// nothing, false or an empty list, and changes answer false without acting.
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { setFingerprintLocationReader } from '../routing/FingerprintLocation.ts';
import { getInitialAuthState } from './getInitialAuthState.ts';
import {
  CREATE_THREAD_SCREEN_KEY,
  GUILDS_ROUTE_NAMES,
  MainRouteNames,
  RootRouteNames,
  type ChannelRouteParams,
  type GuildsRouteParams,
  type RootStackParamList,
} from './Types.ts';

export type RootNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

const rootNavigationRef: RootNavigationRef = createNavigationContainerRef<RootStackParamList>();
setFingerprintLocationReader(() => (rootNavigationRef.isReady() ? rootNavigationRef.getCurrentRoute()?.name : null));

export function getRootNavigationRef(): RootNavigationRef {
  return rootNavigationRef;
}

/** Runs the callback now when the root navigator is ready, else once it becomes ready. */
export function runWhenRootNavigationReady(callback: () => void): void {
  if (rootNavigationRef.isReady()) {
    callback();
    return;
  }
  const unsubscribe = rootNavigationRef.addListener('ready', () => {
    unsubscribe();
    callback();
  });
}

/** A route as navigation state holds it; `state` once its nested navigator has been drawn. */
export interface StateRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: StateLike;
}

export interface StateLike {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly StateRoute[];
  readonly stale?: boolean;
}

type Coerced<T extends StateRoute | undefined | null> = T extends null | undefined ? undefined : NonNullable<T> | undefined;

function coerce<T extends StateRoute | undefined | null>(route: T, names: ReadonlySet<string>): Coerced<T> {
  return (route != null && names.has(route.name) ? route : undefined) as Coerced<T>;
}

const MAIN = new Set<string>([RootRouteNames.MAIN]);
const TABS = new Set<string>([MainRouteNames.TABS]);
const CHANNEL = new Set<string>([MainRouteNames.CHANNEL]);

export const coerceMainRoute = <T extends StateRoute | undefined | null>(route: T) => coerce(route, MAIN);
export const coerceTabsRoute = <T extends StateRoute | undefined | null>(route: T) => coerce(route, TABS);
export const coerceChannelRoute = <T extends StateRoute | undefined | null>(route: T) => coerce(route, CHANNEL);
export const coerceGuildsRoute = <T extends StateRoute | undefined | null>(route: T) => coerce(route, GUILDS_ROUTE_NAMES);

/** The focused route of a navigator state: `routes[index]`, the first when there is no index. */
export function focusedRoute(state: StateLike | undefined | null): StateRoute | undefined {
  if (state == null) return undefined;
  return state.routes[state.index ?? 0];
}

function deepestRoute(state: StateLike | undefined | null): StateRoute | undefined {
  let route = focusedRoute(state);
  while (route?.state != null && route.state.routes.length > 0) route = focusedRoute(route.state);
  return route;
}

function readyRootState(): NavigationState | undefined {
  return rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined;
}

/** The root state, whether or not the container says it is ready (some readers need only a state). */
function anyRootState(): NavigationState | undefined {
  // Before the container mounts there is no state to read (and asking would only warn).
  return rootNavigationRef.current?.getRootState();
}

function stringParam(params: object | undefined, name: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The deepest focused route when the reference is ready. */
export function getNavigatorCurrentRoute(ref: { isReady(): boolean; getCurrentRoute(): unknown } = rootNavigationRef): StateRoute | undefined {
  return ref.isReady() === true ? (ref.getCurrentRoute() as StateRoute | undefined) : undefined;
}

/** Navigator states from the root down to the deepest drawn one, along the focused routes. */
export function getCurrentRouteParents(): StateLike[] {
  const parents: StateLike[] = [];
  let state: StateLike | undefined = readyRootState();
  while (state != null) {
    parents.push(state);
    state = focusedRoute(state)?.state;
  }
  return parents;
}

/** The guild on screen: a chat's guild, else the guilds tab's. */
export function getSelectedGuildFromRoute(): string | undefined {
  const main = coerceMainRoute(focusedRoute(anyRootState()));
  const mainFocused = focusedRoute(main?.state);
  const channel = coerceChannelRoute(mainFocused);
  if (channel != null) return stringParam(channel.params, 'guildId');
  const tabs = coerceTabsRoute(mainFocused);
  return stringParam(coerceGuildsRoute(focusedRoute(tabs?.state))?.params, 'guildId');
}

/** The channel of the deepest focused route, when it is a chat or the guilds tab. */
export function getSelectedChannelFromRoute(): string | undefined {
  const route = deepestRoute(anyRootState());
  const withChannel = coerceChannelRoute(route) ?? coerceGuildsRoute(route);
  return stringParam(withChannel?.params, 'channelId');
}

/** The channel the navigation focuses (a chat, or the guilds tab's channel), or none. */
export function getFocusedChannelId(): string | undefined {
  return getSelectedChannelFromRoute();
}

/** The catch-up tab's route when it is what the user sees. */
export function getICYMIRouteIfActive(state: StateLike | undefined): StateRoute | undefined {
  const main = coerceMainRoute(focusedRoute(state));
  const tabs = coerceTabsRoute(main?.state?.routes[0]);
  const tab = focusedRoute(tabs?.state);
  return tab?.name === 'icymi' ? tab : undefined;
}

export interface ChannelDetails {
  readonly guildId: string | null | undefined;
  readonly channelId: string | null | undefined;
}

/** The guild and channel a chat route (and, when asked, a guilds route) names. */
export function getChannelDetailsFromRoute(route: StateRoute | undefined, includeGuildsRoute = false): ChannelDetails {
  const source = coerceChannelRoute(route) ?? (includeGuildsRoute ? coerceGuildsRoute(route) : undefined);
  if (source == null) return { guildId: null, channelId: null };
  const params = source.params as Partial<GuildsRouteParams> | undefined;
  return { guildId: params?.guildId, channelId: params?.channelId };
}

/** The name of the deepest focused route, kept current while the screen shows. */
export function useCurrentNavigationRouteName(): string | undefined {
  return useRootNavigationValue(() => getNavigatorCurrentRoute()?.name, []);
}

/**
 * A value computed from the root navigation, recomputed on each "state"
 * event; subscribed before paint so no change between render and paint is missed.
 */
export function useRootNavigationValue<T>(read: () => T, deps: readonly unknown[]): T {
  const [value, setValue] = useState(read);
  useLayoutEffect(() => {
    setValue(read);
    return rootNavigationRef.addListener('state', () => setValue(read));
    // The reader is given anew each render; its inputs are the deps.
  }, deps);
  // The container may become ready after the first paint.
  useEffect(() => rootNavigationRef.addListener('ready', () => setValue(read)), deps);
  return value;
}

/** Resets the whole tree to the signed-out flow's first state. */
export function resetToAuthRoute(): boolean {
  if (!rootNavigationRef.isReady()) return false;
  rootNavigationRef.resetRoot(getInitialAuthState());
  return true;
}

/**
 * Drops the top `count` root routes, computed from the root state current
 * when the action is applied. Never empties the root: a count that would
 * leave no route does nothing and answers false.
 */
export function popScreens(count: number): boolean {
  const state = readyRootState();
  if (state == null || !Number.isInteger(count) || count < 0 || count >= state.routes.length) return false;
  rootNavigationRef.dispatch((focusedState) => {
    const current = rootNavigationRef.getRootState() ?? (focusedState);
    // Another queued action may have shortened the stack meanwhile: keep at least the bottom route.
    const routes = current.routes.slice(0, Math.max(1, current.routes.length - count));
    return { ...CommonActions.reset({ ...current, routes, index: routes.length - 1 }), target: current.key };
  });
  return true;
}

/** Opens the thread-creation form of a channel (or of the message the thread starts from). */
export function navigateToCreateThread(guildId: string | null, channelId: string): boolean {
  if (!rootNavigationRef.isReady()) return false;
  return pushChannelScreen({ guildId, channelId, showCreateThread: true, screenKey: CREATE_THREAD_SCREEN_KEY });
}

/** Route keys of our own making, unique within the process. */
let nextKey = 0;
const makeKey = (name: string): string => `${name}-q${(nextKey += 1)}`;

/** The tabs route of a main stack with the guilds tab's params merged with `params`. */
function withGuildsParams(routes: readonly StateRoute[], params: GuildsRouteParams): StateRoute[] {
  return routes.map((route) => {
    if (route.name !== MainRouteNames.TABS) return route;
    if (route.state == null) return { ...route, params: { screen: 'guilds', params: { ...(route.params as { params?: object } | undefined)?.params, ...params } } };
    const tabRoutes = route.state.routes.map((tab) => (GUILDS_ROUTE_NAMES.has(tab.name) ? { ...tab, params: { ...tab.params, ...params } } : tab));
    return { ...route, state: { ...route.state, routes: tabRoutes } };
  });
}

/**
 * Puts a chat screen on the main stack. A screen of the same `screenKey` is
 * brought up instead of a second; a chat of the channel already on top only
 * takes the new params. Screens above the main stack (modals, panels) close.
 * With `guildsParams` the guilds tab below takes them in the same change.
 */
export function pushChannelScreen(params: ChannelRouteParams, guildsParams?: GuildsRouteParams): boolean {
  return changeMainRoutes((mainState) => {
    const top = coerceChannelRoute(focusedRoute(mainState));
    const sameKey = params.screenKey == null ? undefined : mainState.routes.findIndex((route) => route.name === MainRouteNames.CHANNEL && stringParam(route.params, 'screenKey') === params.screenKey);
    let routes: StateRoute[];
    if (sameKey != null && sameKey >= 0) {
      const existing = mainState.routes[sameKey]!;
      routes = [...mainState.routes.slice(0, sameKey), { ...existing, params }];
    } else if (params.screenKey == null && top != null && stringParam(top.params, 'screenKey') == null && stringParam(top.params, 'channelId') === params.channelId) {
      routes = [...mainState.routes.slice(0, (mainState.index ?? 0) + 1)];
      routes[routes.length - 1] = { ...top, params };
    } else {
      routes = [...mainState.routes.slice(0, (mainState.index ?? 0) + 1), { key: makeKey(MainRouteNames.CHANNEL), name: MainRouteNames.CHANNEL, params }];
    }
    return guildsParams == null ? routes : withGuildsParams(routes, guildsParams);
  });
}

/**
 * Puts the chat of a thread just created in place of the thread-creation
 * form (and of what is above it), so that the form's way back is the
 * thread's. Without the form the chat is pushed as any other.
 */
export function replaceCreateThreadScreen(guildId: string | null, channelId: string): boolean {
  // Keyed as the router keys a chat it opens, so that opening the thread's route next finds this screen.
  const params: ChannelRouteParams = { guildId, channelId, screenKey: channelId };
  return changeMainRoutes((mainState) => {
    const form = mainState.routes.findIndex((route) => route.name === MainRouteNames.CHANNEL && stringParam(route.params, 'screenKey') === CREATE_THREAD_SCREEN_KEY);
    const kept = form >= 0 ? mainState.routes.slice(0, form) : mainState.routes.slice(0, (mainState.index ?? 0) + 1);
    return [...kept, { key: makeKey(MainRouteNames.CHANNEL), name: MainRouteNames.CHANNEL, params }];
  });
}

/** Resets the main stack's routes to what `change` makes of them; false without a ready root holding the main stack. */
function changeMainRoutes(change: (mainState: StateLike) => StateRoute[]): boolean {
  const root = readyRootState();
  if (root == null) return false;
  const mainIndex = root.routes.findIndex((route) => route.name === RootRouteNames.MAIN);
  const main = root.routes[mainIndex] as StateRoute | undefined;
  if (main == null) return false;
  const mainState: StateLike = main.state ?? { routes: [{ key: makeKey(MainRouteNames.TABS), name: MainRouteNames.TABS }], index: 0 };
  const routes = change(mainState);
  const nextMain: StateRoute = { ...main, state: { ...mainState, routes, index: routes.length - 1 } };
  const rootRoutes = [...root.routes.slice(0, mainIndex), nextMain];
  rootNavigationRef.resetRoot({ ...root, routes: rootRoutes, index: rootRoutes.length - 1 } as NavigationState);
  return true;
}

/** Sets the guilds tab's `drawerOpen` while it is the deepest focused route. */
export function setHomeDrawerState(open: boolean): boolean {
  if (!rootNavigationRef.isReady()) return false;
  const route = coerceGuildsRoute(rootNavigationRef.getCurrentRoute() as StateRoute | undefined);
  if (route?.key == null) return false;
  rootNavigationRef.dispatch({ ...CommonActions.setParams({ drawerOpen: open }), source: route.key });
  return true;
}

export interface RootTabTarget {
  readonly screen: 'guilds' | 'icymi' | 'notifications';
  readonly params?: GuildsRouteParams;
}

/** The guilds tab's params as the root state holds them (the tabs route's own before the tabs are drawn). */
function guildsTabParams(root: StateLike): Partial<GuildsRouteParams> | undefined {
  const main = root.routes.find((route) => route.name === RootRouteNames.MAIN);
  const tabs = main?.state?.routes.find((route) => route.name === MainRouteNames.TABS);
  if (tabs?.state == null) return (tabs?.params as { params?: Partial<GuildsRouteParams> } | undefined)?.params;
  return tabs.state.routes.find((route) => GUILDS_ROUTE_NAMES.has(route.name))?.params;
}

/**
 * The params merge into the guilds tab's: a channel of the guild shown
 * before must not stay with another guild, so a new guild drops the channel
 * and the channel to scroll to unless the call names them.
 */
function withoutOtherGuildsChannel(root: StateLike, params: GuildsRouteParams): GuildsRouteParams {
  if (!('guildId' in params) || params.guildId === guildsTabParams(root)?.guildId) return params;
  return { channelId: undefined, jumpToChannelId: undefined, ...params };
}

/**
 * Shows a tab of the main tabs with the params, closing what stands above
 * the tabs (chats, modals, panels) so that the tab is what the user sees.
 */
export function navigateToRootTab({ screen, params }: RootTabTarget): boolean {
  const root = readyRootState();
  if (root == null || !root.routes.some((route) => route.name === RootRouteNames.MAIN)) return false;
  const tabParams = params == null ? undefined : withoutOtherGuildsChannel(root, params);
  rootNavigationRef.dispatch({
    ...CommonActions.navigate(
      RootRouteNames.MAIN,
      { screen: MainRouteNames.TABS, pop: true, params: { screen, merge: true, ...(tabParams == null ? {} : { params: tabParams }) } },
      { pop: true },
    ),
    target: root.key,
  });
  return true;
}

/** The routes below the first one the predicate holds for; nothing when none does. */
export function routesBelowFirstRemoved<R extends StateRoute>(routes: readonly R[], predicate: (route: R) => boolean): R[] | undefined {
  const first = routes.findIndex(predicate);
  return first < 0 ? undefined : routes.slice(0, first);
}

/** Replaces the whole root state (a partial state is completed by the navigators). */
export function resetRootState(state: PartialState<NavigationState> | NavigationState): boolean {
  if (!rootNavigationRef.isReady()) return false;
  rootNavigationRef.resetRoot(state);
  return true;
}

// Which screen the user is on, as frame-drop reports name it: read from the
// focused routes of the root navigator, from the root down.
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { getChannelScreenName } from './ChannelScreenName.ts';
import {
  CHANNEL_DETAILS_SCREEN,
  CHAT_ROUTE,
  CREATE_THREAD_SCREEN,
  EMPTY_CHAT_SCREEN,
  MODAL_ROUTE,
  PANEL_LIST_ROUTE,
  SIDEBAR_ROUTE,
  SKIPPED_SCREEN_ROUTES,
  SURFACE_SEPARATOR,
  UNKNOWN_SCREEN,
  WIDE_VIEW_CHAT_ROUTE,
  WIDE_VIEW_ROOT_ROUTE,
} from './JankScreenConstants.ts';

export interface RoutePathEntry {
  readonly name: string;
  readonly key: string | undefined;
  readonly params: Readonly<Record<string, unknown>> | undefined;
}

export type RoutePath = readonly RoutePathEntry[];

interface LevelRoute {
  readonly name: string;
  readonly key?: string;
  readonly params?: object;
  readonly state?: Level;
}

interface Level {
  readonly index?: number;
  readonly routes: readonly LevelRoute[];
}

/** Picks the route taken at one level; the focused one unless told otherwise. */
type RoutePicker = (level: Level, focused: LevelRoute) => LevelRoute;

const focusedOf = (level: Level): LevelRoute | undefined => (level.index == null ? level.routes[level.routes.length - 1] : level.routes[level.index]);

function readRoutePath(pick: RoutePicker = (_, focused) => focused): RoutePath {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return [];
  const path: RoutePathEntry[] = [];
  let level: Level | undefined = ref.getRootState();
  while (level != null) {
    const focused = focusedOf(level);
    if (focused == null) break;
    const route = pick(level, focused);
    path.push({ name: route.name, key: route.key, params: route.params as RoutePathEntry['params'] });
    level = route.state;
  }
  return path;
}

// Under a chat the panel-list route of the same level (when there is one) names what the panel covers.
const panelListPicker: RoutePicker = (level, focused) =>
  focused.name === CHAT_ROUTE ? (level.routes.find((route) => route.name === PANEL_LIST_ROUTE) ?? focused) : focused;

const screenNameOf = (name: string): string => (name === SIDEBAR_ROUTE ? CHANNEL_DETAILS_SCREEN : name);

const isName = (value: unknown): value is string => typeof value === 'string' && value !== '';

type Named = { readonly displayName?: unknown; readonly type?: unknown; readonly render?: unknown; readonly name?: unknown };

/** The display name of the modal a modal route shows: its own, else its component type's, else that function's name. */
function modalDisplayName(params: RoutePathEntry['params']): string | undefined {
  const descriptor = params?.modal as { readonly modal?: unknown } | null | undefined;
  const modal: unknown = descriptor?.modal;
  if (modal == null || (typeof modal !== 'object' && typeof modal !== 'function')) return undefined;
  const own = modal as Named;
  // A memo's component is its `type`, a forwarded ref's its `render`.
  const component: unknown = own.type ?? own.render ?? modal;
  const componentName = component != null && (typeof component === 'object' || typeof component === 'function') ? (component as Named) : undefined;
  const functionName = typeof component === 'function' ? component.name : undefined;
  const name = own.displayName ?? componentName?.displayName ?? functionName;
  return isName(name) ? name : undefined;
}

export function resolveScreenName(path: RoutePath): string {
  const deepest = path[path.length - 1];
  if (deepest == null) return UNKNOWN_SCREEN;
  const channelId = deepest.params?.channelId;
  if (deepest.name === CHAT_ROUTE && typeof channelId === 'string') {
    return deepest.params?.showCreateThread === true ? CREATE_THREAD_SCREEN : getChannelScreenName(channelId);
  }
  const modalRoute = path.findLast((route) => route.name === MODAL_ROUTE);
  const displayName = modalRoute == null ? undefined : modalDisplayName(modalRoute.params);
  if (modalRoute != null && displayName != null) return `${modalRoute.name}:${displayName}`;
  const named = path.findLast((route) => !SKIPPED_SCREEN_ROUTES.has(route.name));
  return screenNameOf((named ?? deepest).name);
}

export function getBaseScreenName(): string {
  return resolveScreenName(readRoutePath());
}

export function getPanelListScreenName(): string {
  return resolveScreenName(readRoutePath(panelListPicker));
}

/** The wide view's name, list and chat: nothing unless the path is the wide view. */
export function getWideViewScreenName(chatScreenName?: string | null): string | undefined {
  const path = readRoutePath();
  const [root, list, chat] = path;
  if (root?.name !== WIDE_VIEW_ROOT_ROUTE || list?.name !== PANEL_LIST_ROUTE || chat?.name !== WIDE_VIEW_CHAT_ROUTE) return undefined;
  const channelId = chat.params?.channelId;
  const chatPart = isName(chatScreenName) ? chatScreenName : typeof channelId === 'string' ? getChannelScreenName(channelId) : EMPTY_CHAT_SCREEN;
  return `${resolveScreenName(path)}${SURFACE_SEPARATOR}${chatPart}`;
}

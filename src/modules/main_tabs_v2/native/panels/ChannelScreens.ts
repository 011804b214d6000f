// The chat screens the panel over the guild list shows, worked out from the
// main stack's navigation state: one per "channel" route up to the focused
// one, and the chat of the channel selected in the guild list, kept behind
// it (at the bottom when the chat is locked open).
import { isStaticChannelRoute } from '../../../../constants/StaticChannelRoutes.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { coerceGuildsRoute, coerceTabsRoute, getNavigatorCurrentRoute, type StateLike, type StateRoute } from '../../RootNavigationRef.ts';
import { MainRouteNames } from '../../Types.ts';

export const ChannelScreenType = {
  /** A "channel" route of the main stack. */
  DEFAULT: 'DEFAULT',
  /** The chat of the channel selected in the guild list, kept behind it. */
  BACKGROUND_SAVED: 'BACKGROUND_SAVED',
  /** The same while the guilds route carries `search`. */
  FALLBACK_RENDERED: 'FALLBACK_RENDERED',
} as const;
export type ChannelScreenType = (typeof ChannelScreenType)[keyof typeof ChannelScreenType];

export interface ChannelScreen {
  readonly index: number;
  readonly type: ChannelScreenType;
  readonly guildId: string | null;
  readonly channelId: string;
  readonly showCreateThread: boolean;
  /** The chat of a channel whose own screen shows something else (an app channel's app). */
  readonly secondaryViewChat?: true;
}

export interface ChatLayoutLike {
  readonly isChatLockedOpen: boolean;
}

function param(params: object | undefined, name: string): unknown {
  return (params as Record<string, unknown> | undefined)?.[name];
}

const idParam = (params: object | undefined, name: string): string | null => {
  const value = param(params, name);
  return typeof value === 'string' ? value : null;
};

/** The tab the "tabs" route shows: its nested focus, else the tab its params name, else the root's deepest focus. */
export function getActiveTabsRoute(tabsRoute: StateRoute): StateRoute | undefined {
  if (tabsRoute.state != null) {
    const { state } = tabsRoute;
    return state.index == null ? state.routes[state.routes.length - 1] : state.routes[state.index];
  }
  const screen = param(tabsRoute.params, 'screen');
  if (typeof screen === 'string') {
    const params = param(tabsRoute.params, 'params');
    return { key: 'resolved', name: screen, params: params != null && typeof params === 'object' ? params : undefined };
  }
  return getNavigatorCurrentRoute();
}

/** The chat kept behind the guild list: the channel its guilds route has selected, when it can be drawn. */
export function resolveBackgroundScreen(mainState: StateLike | undefined | null): ChannelScreen | null {
  const tabs = coerceTabsRoute(mainState?.routes[0]);
  if (tabs == null) return null;
  const guilds = coerceGuildsRoute(getActiveTabsRoute(tabs));
  const channelId = idParam(guilds?.params, 'channelId');
  if (guilds == null || channelId == null) return null;
  if (!isStaticChannelRoute(channelId) && ChannelStore.getChannel(channelId) == null) return null;
  return {
    index: 0,
    type: param(guilds.params, 'search') ? ChannelScreenType.FALLBACK_RENDERED : ChannelScreenType.BACKGROUND_SAVED,
    guildId: idParam(guilds.params, 'guildId'),
    channelId,
    showCreateThread: false,
  };
}

/** The panel's chat screens, bottom first. */
export function resolveChannelScreens(mainState: StateLike | undefined | null, layout: ChatLayoutLike): ChannelScreen[] {
  const channels: ChannelScreen[] = [];
  if (mainState != null) {
    const focused = Math.min(mainState.index ?? mainState.routes.length - 1, mainState.routes.length - 1);
    for (let position = 0; position <= focused; position++) {
      const route = mainState.routes[position];
      if (route?.name !== MainRouteNames.CHANNEL) continue;
      const channelId = idParam(route.params, 'channelId');
      if (channelId == null) continue;
      channels.push({
        index: channels.length,
        type: ChannelScreenType.DEFAULT,
        guildId: idParam(route.params, 'guildId'),
        channelId,
        showCreateThread: param(route.params, 'showCreateThread') === true,
        ...(param(route.params, 'secondaryViewChat') === true ? { secondaryViewChat: true as const } : {}),
      });
    }
  }
  const background = resolveBackgroundScreen(mainState);
  if (layout.isChatLockedOpen && background != null) return [background, ...channels.map((screen) => ({ ...screen, index: screen.index + 1 }))];
  if (channels.length > 0) return channels;
  return background == null ? [] : [background];
}

/** The top screen of a list, if any. */
export const topChannelScreen = (screens: readonly ChannelScreen[]): ChannelScreen | undefined => screens[screens.length - 1];

// The channel details screen ("sidebar" route): its header buttons and the
// way screens open it on a given page.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { RootRouteNames, type SidebarRouteParams } from './Types.ts';

export const ChannelDetailsButtonTypes = {
  SEARCH: 'SEARCH',
  MUTE: 'MUTE',
  SETTINGS: 'SETTINGS',
} as const;
export type ChannelDetailsButtonType = (typeof ChannelDetailsButtonTypes)[keyof typeof ChannelDetailsButtonTypes];

/** The header buttons, in order; a directory has none. */
export function getChannelDetailsButtons(channel: { readonly type: number }, hideMute = false): ChannelDetailsButtonType[] {
  if (channel.type === ChannelTypes.GUILD_DIRECTORY) return [];
  const buttons: ChannelDetailsButtonType[] = [ChannelDetailsButtonTypes.SEARCH];
  if (!hideMute) buttons.push(ChannelDetailsButtonTypes.MUTE);
  buttons.push(ChannelDetailsButtonTypes.SETTINGS);
  return buttons;
}

export interface NavigationLike {
  navigate(name: string, params: object): void;
}

/** Opens a channel's details on one of its pages, from the navigation of the screen asking. */
export function navigateToChannelDetailsScreen(navigation: NavigationLike, screen: string, channelId: string, source: string): void {
  const params: SidebarRouteParams = { screen, channelId, source };
  navigation.navigate(RootRouteNames.SIDEBAR, params);
}

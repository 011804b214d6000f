// Where the list on screen publishes how to ask it which guilds and channels
// it shows, for code that wants only what the user can see.
import { createStore } from 'zustand/vanilla';

export type GetVisibleIds = () => readonly string[];

interface SidebarVisibilityMethods {
  readonly getVisibleGuildIds?: GetVisibleIds;
  readonly getVisibleChannelIds?: GetVisibleIds;
}

export const SidebarVisibilityMethodStore = createStore<SidebarVisibilityMethods>(() => ({}));

export function setGetVisibleGuildIds(getVisibleGuildIds: GetVisibleIds | undefined): void {
  SidebarVisibilityMethodStore.setState({ getVisibleGuildIds });
}

export function setGetVisibleChannelIds(getVisibleChannelIds: GetVisibleIds | undefined): void {
  SidebarVisibilityMethodStore.setState({ getVisibleChannelIds });
}

export function getVisibleGuildIdsMethod(): GetVisibleIds | undefined {
  return SidebarVisibilityMethodStore.getState().getVisibleGuildIds;
}

export function getVisibleChannelIdsMethod(): GetVisibleIds | undefined {
  return SidebarVisibilityMethodStore.getState().getVisibleChannelIds;
}

export default SidebarVisibilityMethodStore;

// Opening, duplicating, cycling and closing channel tabs, and showing what a
// tab holds.
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import Routes from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';
import { transitionToChannel } from '../routing/transitionToChannel.ts';
import { updateChatOpen } from '../voice_calls/ChannelRTCActionCreators.ts';
import ChannelTabsStore, { locationOf, type ChannelTabLocation, type TabLocation } from './ChannelTabsStore.ts';

/** Shows the location: a route as it is, a channel's chat (a call channel's chat marked open first). */
export async function openTabLocation(location: TabLocation): Promise<void> {
  if (location.kind === 'route') {
    transitionTo(location.routePath);
    return;
  }
  const { channelId, guildId } = location;
  if (ChannelStore.getChannel(channelId)?.isGuildVocal() === true) await updateChatOpen(channelId, true);
  if (guildId == null) transitionToChannel(channelId);
  else transitionTo(Routes.CHANNEL(guildId, channelId), { openChannel: true });
}

/** Without tabs and without a real channel on screen, there is nothing to seed a first tab from. */
function hasNothingToSeed(): boolean {
  if (ChannelTabsStore.getTabs().length > 0) return false;
  const selected = SelectedChannelStore.getCurrentlySelectedChannelId();
  return selected == null || isStaticChannelRoute(selected);
}

/** Opens the channel in a new tab behind the current one. */
export async function openChannelTab(channelId: string, guildId: string | null): Promise<void> {
  const location: ChannelTabLocation = { kind: 'channel', channelId, guildId };
  if (hasNothingToSeed()) {
    await openTabLocation(location);
    return;
  }
  await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_OPEN', kind: 'channel', channelId, guildId });
}

async function openChannelInActiveTab(location: ChannelTabLocation): Promise<void> {
  if (hasNothingToSeed()) {
    await openTabLocation(location);
    return;
  }
  if (ChannelTabsStore.isAtMaxTabs()) return;
  await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_OPEN', ...location, active: true });
  if (SelectedChannelStore.getCurrentlySelectedChannelId() !== location.channelId) await openTabLocation(location);
}

/** Opens a copy of the active tab's location as the new active tab. */
export async function openDuplicateTab(): Promise<void> {
  const active = ChannelTabsStore.getActiveTab();
  if (active == null || active.kind === 'channel') {
    const channelId = active?.channelId ?? SelectedChannelStore.getCurrentlySelectedChannelId();
    if (channelId == null) return;
    // A tab's own guild, null for a private channel; the guild on screen only when no tab is active.
    const guildId = active != null ? active.guildId : (SelectedGuildStore.getGuildId() ?? null);
    await openChannelInActiveTab({ kind: 'channel', channelId, guildId });
    return;
  }
  if (ChannelTabsStore.isAtMaxTabs()) return;
  await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_OPEN', kind: 'route', routePath: active.routePath, routeLabel: active.routeLabel, active: true });
}

/** Makes the tab `step` places away active (wrapping around) and shows it. */
export async function cycleChannelTab(step: number): Promise<void> {
  const tabs = ChannelTabsStore.getTabs();
  const position = tabs.findIndex((tab) => tab.id === ChannelTabsStore.getActiveTabId());
  if (tabs.length <= 1 || position < 0) return;
  const target = tabs[(((position + step) % tabs.length) + tabs.length) % tabs.length]!;
  if (target.id === tabs[position]!.id) return;
  await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_SET_ACTIVE', tabId: target.id });
  await openTabLocation(locationOf(target));
}

/** Closes the tab and shows the tab that took its place as the active one. */
export async function closeChannelTab(tabId: string): Promise<void> {
  if (!ChannelTabsStore.getTabs().some((tab) => tab.id === tabId)) return;
  const wasActive = ChannelTabsStore.getActiveTabId() === tabId;
  await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_CLOSE', tabId });
  const next = ChannelTabsStore.getActiveTab();
  if (wasActive && next != null) await openTabLocation(locationOf(next));
}

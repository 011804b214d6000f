// Per channel, the windows in which the channel is shown: a channel shown in
// some window may be acknowledged automatically while one of them has focus.
import WindowStore from '../../stores/WindowStore.ts';

export class AutoAckableChannelTracker {
  /**
   * Channel id to the ids of the windows showing it. No empty set stays behind, because
   * removeWindowId drops the entry along with its last window.
   */
  private readonly windows = new Map<string, Set<string>>();

  addWindowId(channelId: string, windowId: string): void {
    let set = this.windows.get(channelId);
    // The new set is stored and assigned in one step, so the add below reaches the set that is in
    // the map.
    if (set == null) this.windows.set(channelId, (set = new Set()));
    set.add(windowId);
  }

  hasWindowId(channelId: string, windowId: string): boolean {
    return this.windows.get(channelId)?.has(windowId) ?? false;
  }

  isChannelAckable(channelId: string): boolean {
    return (this.windows.get(channelId)?.size ?? 0) > 0;
  }

  getAllWindowIds(channelId: string): string[] {
    // A copy, so a caller may add or remove windows while walking the result.
    return [...(this.windows.get(channelId) ?? [])];
  }

  getAllChannelIdsForWindowId(windowId: string): string[] {
    const channels: string[] = [];
    for (const [channelId, set] of this.windows) if (set.has(windowId)) channels.push(channelId);
    return channels;
  }

  isAnyWindowFocused(channelId: string): boolean {
    // Stops at the first focused window; a channel shown nowhere gives an empty walk and false.
    for (const windowId of this.windows.get(channelId) ?? []) if (WindowStore.isFocused(windowId)) return true;
    return false;
  }

  removeWindowId(channelId: string, windowId: string): void {
    const set = this.windows.get(channelId);
    if (set == null) return;
    set.delete(windowId);
    if (set.size === 0) this.windows.delete(channelId);
  }

  forEachChannel(callback: (channelId: string, windowIds: ReadonlySet<string>) => void): void {
    // The callback gets the live set, typed read-only, not a copy.
    for (const [channelId, set] of this.windows) callback(channelId, set);
  }

  clear(): void {
    this.windows.clear();
  }
}

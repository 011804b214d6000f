// Changes to a running guild preview.
import AppDispatcher from '../../lib/Dispatcher.ts';
import ImpersonateStore, { type ImpersonateData } from './ImpersonateStore.ts';

export function isFullServerPreview(guildId: string | null | undefined): boolean {
  return ImpersonateStore.isFullServerPreview(guildId);
}

/** Starts or replaces the guild's preview. */
export function startImpersonating(guildId: string, data: ImpersonateData): Promise<void> {
  return AppDispatcher.dispatch({ type: 'IMPERSONATE_UPDATE', guildId, data });
}

/** Merges into the running preview's data (its simulated member options, for one); nothing when no preview runs. */
export function updateImpersonatedData(guildId: string, changes: Partial<Omit<ImpersonateData, 'type'>>): Promise<void> {
  const data = ImpersonateStore.getData(guildId);
  if (data == null) return Promise.resolve();
  const memberOptions = changes.memberOptions == null ? data.memberOptions : { ...data.memberOptions, ...changes.memberOptions };
  return AppDispatcher.dispatch({ type: 'IMPERSONATE_UPDATE', guildId, data: { ...data, ...changes, memberOptions } });
}

/** Adds and removes channels of the preview's opted-in channels; nothing when no preview runs. */
export function updateImpersonatedChannels(guildId: string, channelIdsToAdd: readonly string[], channelIdsToRemove: readonly string[]): Promise<void> {
  const data = ImpersonateStore.getData(guildId);
  if (data == null) return Promise.resolve();
  const removed = new Set(channelIdsToRemove);
  const optInChannels = [...new Set([...(data.optInChannels ?? []), ...channelIdsToAdd])].filter((id) => !removed.has(id));
  return AppDispatcher.dispatch({ type: 'IMPERSONATE_UPDATE', guildId, data: { ...data, optInChannels } });
}

export function stopImpersonating(guildId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'IMPERSONATE_STOP', guildId });
}

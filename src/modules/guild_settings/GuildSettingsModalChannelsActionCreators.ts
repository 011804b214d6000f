// Starting, feeding and ending a reordering of a guild's channels in its
// settings. Drops are applied to the local copy at once; `saveChannelMoves`
// sends them and puts the copy back when the service refuses.
import { Endpoints } from '../../constants/Endpoints.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import { presentFailedToast } from '../toast/ToastPresets.ts';

const logger = new Logger('GuildSettingsModalChannels');

/** One channel's new place; `parent_id` null is the top level. */
export interface LocalChannelUpdate {
  readonly id: string;
  readonly position: number;
  readonly parent_id: string | null;
}

export function terminate(): void {
  void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_MODAL_CHANNELS_TERMINATE' });
}

export function startReordering(...channelTypes: number[]): void {
  void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_MODAL_CHANNELS_START_REORDER', sortingType: channelTypes });
}

export function stopReordering(): void {
  void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_MODAL_CHANNELS_STOP_REORDER' });
}

export function localChannelUpdate(updates: readonly LocalChannelUpdate[]): void {
  void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_MODAL_LOCAL_SORT_CHANGE', updates });
}

/**
 * Shows the moves at once and sends them; a refusal puts `previous` (the
 * same channels' places before) back and tells the user. Resolves true when
 * the service took the moves.
 */
export async function saveChannelMoves(guildId: string, updates: readonly LocalChannelUpdate[], previous: readonly LocalChannelUpdate[]): Promise<boolean> {
  if (updates.length === 0) return true;
  localChannelUpdate(updates);
  try {
    await HTTP.patch({ url: Endpoints.GUILD_CHANNELS(guildId), body: updates, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
    return true;
  } catch (error) {
    logger.warn('The channel order was not saved', { status: (error as { status?: unknown } | null)?.status });
    localChannelUpdate(previous);
    presentFailedToast(intl.string(t.GUILD_SETTINGS_CHANNELS_REORDER_FAILED));
    return false;
  }
}

export const GuildSettingsModalChannelsActionCreators = { terminate, startReordering, stopReordering, localChannelUpdate, saveChannelMoves };
export default GuildSettingsModalChannelsActionCreators;

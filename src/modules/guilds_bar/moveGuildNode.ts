// Moving a node of the guild bar and saving the arrangement to the
// synchronised guild-folder setting. Nothing is saved before the preloaded
// settings have loaded: the tree is then built from the device's snapshot or
// the default order, and saving it would overwrite the user's folders on the
// service.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import GuildActionCreators from '../guild/GuildActionCreators.ts';
import { saveGuildFolders } from '../user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { guildMoveRefusal } from './GuildsBarDropTarget.ts';
import type { GuildsNodeId } from './GuildsBarTypes.ts';
import SortedGuildStore from './SortedGuildStore.ts';

const logger = new Logger('moveGuildNode');

/** Whether the synchronised guild-folder setting has loaded, so the bar's order may be saved. */
export function guildsBarOrderSavable(): boolean {
  return UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS);
}

/** Saves the bar's current arrangement; false (nothing saved) while the settings have not loaded. */
export async function persistGuildsBarOrder(): Promise<boolean> {
  if (!guildsBarOrderSavable()) {
    logger.warn('The guild folder setting has not loaded; the guild bar order is not saved');
    return false;
  }
  await saveGuildFolders(SortedGuildStore.getCompatibleGuildFolders());
  return true;
}

/**
 * Moves `sourceId` above `targetId` (below with `moveToBelow`, into a folder
 * with it with `combine`) and saves the result. Answers false, with nothing
 * moved or saved, while the settings have not loaded and for a move the bar
 * refuses (logged); a save that fails rejects.
 */
export async function moveGuildNode(sourceId: GuildsNodeId, targetId: GuildsNodeId, moveToBelow = false, combine = false): Promise<boolean> {
  if (!guildsBarOrderSavable()) {
    logger.warn(`The guild folder setting has not loaded; the move of ${String(sourceId)} is refused`);
    return false;
  }
  const refusal = guildMoveRefusal(SortedGuildStore.getGuildsTree(), sourceId, targetId, combine);
  if (refusal != null) {
    logger.error(`Refused guild bar move: ${refusal}`);
    return false;
  }
  const before = JSON.stringify(SortedGuildStore.getCompatibleGuildFolders());
  try {
    GuildActionCreators.moveById(sourceId, targetId, moveToBelow, combine);
  } catch (error) {
    logger.error('Refused guild bar move', error);
    return false;
  }
  // The move landed where the node already was: nothing to save.
  if (JSON.stringify(SortedGuildStore.getCompatibleGuildFolders()) === before) return false;
  return persistGuildsBarOrder();
}

/**
 * Renames the folder (an empty name leaves it unnamed) and saves the order;
 * its guilds stay. Rejects, renaming nothing, while the guild-folder setting
 * has not loaded (the name could not be saved) or the folder is gone.
 */
export async function saveGuildsBarFolderName(folderId: number, name: string): Promise<void> {
  if (!guildsBarOrderSavable()) throw new Error('The guild folder setting has not loaded; the folder is not renamed');
  const folder = SortedGuildStore.getGuildFolderById(folderId);
  if (folder == null) throw new Error(`The guild bar holds no folder ${folderId}`);
  await AppDispatcher.dispatch({ type: 'GUILD_FOLDER_EDIT_LOCAL', targetId: folderId, sourceIds: folder.guildIds, name: name.trim() });
  if (!(await persistGuildsBarOrder())) throw new Error('The guild folder setting has not loaded; the folder name is not saved');
}

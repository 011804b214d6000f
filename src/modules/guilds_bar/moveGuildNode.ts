// Moving a node of the guild bar and saving the arrangement to the
// synchronised guild-folder setting. Nothing is saved before the preloaded
// settings have loaded: the tree is then built from the device's snapshot or
// the default order, and saving it would overwrite the user's folders on the
// service.
import { Logger } from '../../lib/Logger.ts';
import GuildActionCreators from '../guild/GuildActionCreators.ts';
import { saveGuildFolders } from '../user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { GuildsNodeType, type GuildsNodeId } from './GuildsBarTypes.ts';
import type { GuildsTree } from './GuildsTree.ts';
import SortedGuildStore from './SortedGuildStore.ts';

const logger = new Logger('moveGuildNode');

function settingsLoaded(): boolean {
  return UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS);
}

/**
 * Why the bar would refuse the move, or null when it may be made: a node onto
 * itself, a node not in the bar, a folder combined with anything, anything
 * combined onto a guild inside a folder, a folder moved next to a guild inside
 * a folder.
 */
export function guildMoveRefusal(tree: GuildsTree, sourceId: GuildsNodeId, targetId: GuildsNodeId, combine: boolean): string | null {
  if (sourceId === targetId) return `GuildActionCreators.moveById: \`sourceId\` and \`targetId\` cannot be the same value: ${String(sourceId)}`;
  const source = tree.getNode(sourceId);
  const target = tree.getNode(targetId);
  if (source == null || target == null || source.type === GuildsNodeType.ROOT || target.type === GuildsNodeType.ROOT) {
    return `The guild bar holds no ${source == null ? 'source' : 'target'} ${String(source == null ? sourceId : targetId)}`;
  }
  if (combine && source.type === GuildsNodeType.FOLDER) return `A folder ${source.id} cannot be combined with another guilds list item`;
  if (combine && target.type === GuildsNodeType.GUILD && target.parentId != null) return `Nothing can be combined with a guild ${target.id} inside a folder`;
  if (source.type === GuildsNodeType.FOLDER && target.parentId != null) return `A folder ${source.id} cannot move inside another folder ${target.parentId}`;
  return null;
}

/** Saves the bar's current arrangement; false (nothing saved) while the settings have not loaded. */
export async function persistGuildsBarOrder(): Promise<boolean> {
  if (!settingsLoaded()) {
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
  if (!settingsLoaded()) {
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

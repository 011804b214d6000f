// Where a dragged guild bar item would land: the rows of the bar's guilds and
// folders at their content positions, the node and over state under the
// finger, and the move a drop there asks for. Only moves the folder rules
// allow are ever asked for; a drop over the item's own place asks none.
import { FastListRenderSections, getItemSize, getSectionHeaderSize, type GuildsBarListInputs } from './GuildsBarListModel.ts';
import type { GuildsBarOverSpecs } from './GuildsBarDragStore.ts';
import { GuildsNodeType, type GuildsFolderNode, type GuildsGuildNode, type GuildsNode, type GuildsNodeId } from './GuildsBarTypes.ts';
import type { GuildsTree } from './GuildsTree.ts';
import { guildMoveRuleBreach } from './SortedGuildStore.ts';

export interface GuildsBarDragRow {
  readonly node: GuildsGuildNode | GuildsFolderNode;
  /** Content position of the row's top (the list's start inset included). */
  readonly top: number;
  readonly height: number;
}

/**
 * The guild and folder rows in content order, as the list lays them out:
 * every section before the guilds counted by its sizes, then each top-level
 * node (a folder's header, then its guilds; closed folders' guilds are 0
 * high and left out).
 */
export function buildGuildsBarDragRows(sections: readonly number[], inputs: GuildsBarListInputs, insetStart = 0): GuildsBarDragRow[] {
  let top = insetStart;
  const rows: GuildsBarDragRow[] = [];
  sections.forEach((count, section) => {
    const node = section >= FastListRenderSections.GUILDS ? inputs.guildNodes[section - FastListRenderSections.GUILDS] : undefined;
    const header = getSectionHeaderSize(section, inputs);
    if (node?.type === GuildsNodeType.FOLDER && header > 0) rows.push({ node, top, height: header });
    top += header;
    for (let row = 0; row < count; row++) {
      const height = getItemSize(section, row, inputs);
      const guild = node == null ? undefined : node.type === GuildsNodeType.GUILD ? (row === 0 ? node : undefined) : node.children[row];
      if (guild != null && height > 0) rows.push({ node: guild, top, height });
      top += height;
    }
  });
  return rows;
}

function parentFolder(rows: readonly GuildsBarDragRow[], node: GuildsNode): GuildsFolderNode | undefined {
  const found = rows.find((row) => row.node.type === GuildsNodeType.FOLDER && row.node.id === node.parentId)?.node;
  return found?.type === GuildsNodeType.FOLDER ? found : undefined;
}

/**
 * The node under the finger at content position `contentY` and where a drop
 * would go: a guild over a lone guild's middle half combines with it, over
 * its top or bottom quarter goes above or below; over a folder's header, the
 * top half goes above the folder and the bottom half into it ("after") for a
 * guild, below it for a folder; a folder over a guild inside a folder is
 * taken as over that folder. Null outside every row.
 */
export function findOverSpecs(rows: readonly GuildsBarDragRow[], contentY: number, dragNode: GuildsNode): GuildsBarOverSpecs | null {
  const row = rows.find((candidate) => contentY >= candidate.top && contentY < candidate.top + candidate.height);
  if (row == null) return null;
  const fraction = (contentY - row.top) / row.height;
  const half = fraction < 0.5 ? 'above' : 'below';
  let node: GuildsGuildNode | GuildsFolderNode = row.node;
  if (dragNode.type === GuildsNodeType.FOLDER && node.parentId != null) {
    const folder = parentFolder(rows, node);
    if (folder == null) return null;
    node = folder;
    // Anywhere over the folder's guilds counts as its lower part.
    return node.id === dragNode.id ? { node, state: 'self' } : { node, state: 'below' };
  }
  if (node.id === dragNode.id) return { node, state: 'self' };
  if (node.type === GuildsNodeType.FOLDER) return { node, state: half === 'above' ? 'above' : dragNode.type === GuildsNodeType.GUILD ? 'after' : 'below' };
  if (dragNode.type === GuildsNodeType.GUILD && node.parentId == null && fraction >= 0.25 && fraction < 0.75) return { node, state: 'combine' };
  return { node, state: half };
}

export interface GuildsBarMove {
  readonly targetId: GuildsNodeId;
  readonly moveToBelow: boolean;
  readonly combine: boolean;
}

/** The move a drop asks for, or null for none (its own place, or a place the folder rules refuse). */
export function moveForDrop(dragNode: GuildsNode, over: GuildsBarOverSpecs | null): GuildsBarMove | null {
  if (over == null || over.state === 'self' || over.node.id === dragNode.id) return null;
  const target = over.node;
  if (dragNode.type === GuildsNodeType.FOLDER && (target.parentId != null || over.state === 'combine' || over.state === 'after')) return null;
  switch (over.state) {
    case 'above':
      return { targetId: target.id, moveToBelow: false, combine: false };
    case 'below':
      // Below an open folder's header means below the whole folder.
      return { targetId: target.id, moveToBelow: true, combine: false };
    case 'combine':
      return target.type === GuildsNodeType.GUILD && target.parentId == null ? { targetId: target.id, moveToBelow: true, combine: true } : null;
    case 'after':
      return target.type === GuildsNodeType.FOLDER ? { targetId: target.id, moveToBelow: false, combine: true } : null;
  }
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
  return guildMoveRuleBreach(source, target, combine);
}

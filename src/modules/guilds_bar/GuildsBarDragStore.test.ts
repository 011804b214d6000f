/*
 * Runs the drag store's two selectors on hand-built states, without touching the store itself or
 * its hooks. One group checks how many pixels folder 7's background gains or loses, the other what
 * a single item is told during a drag and a drop. The nodes are shared by both groups and nothing
 * changes them, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_DRAG_STATE, selectFolderBGHeightOffset, selectItemDragState, type GuildsBarDragState, type GuildsBarOverState } from './GuildsBarDragStore.ts';
import { GuildsNodeType, type GuildsFolderNode, type GuildsGuildNode } from './GuildsBarTypes.ts';

const guild = (id: string, parentId?: number): GuildsGuildNode => ({ id, type: GuildsNodeType.GUILD, parentId, children: [] });
const inF = guild('a', 7);
const alsoInF = guild('b', 7);
const lone = guild('c');
const other = guild('d');
/**
 * The folder's id must equal the parentId of its guilds, since the selector compares both with the
 * folder id it is given.
 */
const folderF: GuildsFolderNode = { id: 7, type: GuildsNodeType.FOLDER, children: [inF, alsoInF], expanded: true };

/**
 * Builds a drag in mid-air: no drop yet, and an item size of 48, which is why the offsets expected
 * below are 48, -48 or 0.
 */
function dragging(node: GuildsGuildNode | GuildsFolderNode, over: GuildsGuildNode | GuildsFolderNode, state: GuildsBarOverState): GuildsBarDragState {
  return { dragSpecs: { node, itemSize: 48 }, overSpecs: { node: over, state }, dropSpecs: null, dragDropInProgress: true };
}

describe('the folder background during a drag', () => {
  // The state matters only over the folder's own node. There inF with "after" stays inside, giving
  // 0, while "above" puts it outside, giving -48. Over alsoInF the parentId of 7 already means
  // inside, whatever the side.
  it.each([
    ['a guild of F over another guild of F stays', inF, alsoInF, 'below', 0],
    ['a guild of F over F with "after" stays', inF, folderF, 'after', 0],
    ['a guild of F over a lone guild leaves it', inF, lone, 'above', -48],
    ['a guild of F over F itself above it leaves it', inF, folderF, 'above', -48],
    ['a guild of F over its own place', inF, inF, 'self', 0],
    ['a lone guild over a guild of F enters it', lone, alsoInF, 'above', 48],
    ['a lone guild over F with "after" enters it', lone, folderF, 'after', 48],
    ['a lone guild over another lone one', lone, other, 'combine', 0],
    ['a folder dragged anywhere', folderF, lone, 'below', 0],
  ] as const)('%s', (_name, node, over, state, expected) => {
    expect(selectFolderBGHeightOffset(dragging(node, over, state), 7)).toBe(expected);
  });

  it('is 0 at rest and while a drop is animated', () => {
    expect(selectFolderBGHeightOffset(INITIAL_DRAG_STATE, 7)).toBe(0);
    // The same pair without dropSpecs gives 48, so the 0 comes from the drop alone.
    const drop = { ...dragging(lone, alsoInF, 'above'), dropSpecs: { dragNode: lone, overNode: alsoInF, overState: 'above' as const, itemSize: 48 } };
    expect(selectFolderBGHeightOffset(drop, 7)).toBe(0);
  });
});

describe('an item’s drag state', () => {
  const drag = dragging(lone, other, 'combine');
  // With dragSpecs null, the size of 40 can only come from dropSpecs.
  const drop: GuildsBarDragState = { dragSpecs: null, overSpecs: null, dropSpecs: { dragNode: lone, overNode: other, overState: 'below', itemSize: 40 }, dragDropInProgress: true };

  // Only the item under the drag gets a size and an over state. Exclusion clears everything about
  // an item except dragDropInProgress, which is added to each expectation below.
  it.each([
    ['the dragged item', drag, lone.id, false, { isDragTarget: true, dragState: 'dragging', overState: undefined, itemSize: 0 }],
    ['the item under it', drag, other.id, false, { isDragTarget: false, dragState: 'dragging', overState: 'combine', itemSize: 48 }],
    ['an item elsewhere', drag, 'z', false, { isDragTarget: false, dragState: undefined, overState: undefined, itemSize: 0 }],
    ['the item under it, excluded', drag, other.id, true, { isDragTarget: false, dragState: undefined, overState: undefined, itemSize: 0 }],
    ['the dropped item', drop, lone.id, false, { isDragTarget: true, dragState: 'dropping', overState: undefined, itemSize: 0 }],
    ['the item dropped on', drop, other.id, false, { isDragTarget: false, dragState: 'dropping', overState: 'below', itemSize: 40 }],
  ] as const)('%s', (_name, state, nodeId, excluded, expected) => {
    expect(selectItemDragState(state, nodeId, excluded)).toEqual({ ...expected, dragDropInProgress: true });
  });

  // Having the matching id in dragSpecs is not enough: the selector also wants a node in
  // overSpecs, which is null here.
  it('a dragged item is no target until something lies under it', () => {
    const start: GuildsBarDragState = { ...drag, overSpecs: null };
    expect(selectItemDragState(start, lone.id, false).isDragTarget).toBe(false);
  });
});

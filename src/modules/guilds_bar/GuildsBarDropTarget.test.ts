// @node-shell
import { describe, expect, it } from 'vitest';
import { getGuildsBarSectionCounts, GUILDS_BAR_ITEM_SIZE, type GuildsBarListInputs } from './GuildsBarListModel.ts';
import { buildGuildsBarDragRows, findOverSpecs, guildMoveRefusal, moveForDrop } from './GuildsBarDropTarget.ts';
import { GuildsNodeType, type GuildsFolderNode, type GuildsGuildNode, type GuildsTopLevelNode } from './GuildsBarTypes.ts';
import { GuildsTree } from './GuildsTree.ts';

const S = GUILDS_BAR_ITEM_SIZE;
const guild = (id: string, parentId?: number): GuildsGuildNode => ({ id, type: GuildsNodeType.GUILD, parentId, children: [] });
const lab = guild('10');
const club = guild('20', 7);
const owls = guild('30', 7);
const nook = guild('40');
/**
 * A function rather than a constant, because the tests need the folder both open and closed.
 */
const folder = (expanded: boolean): GuildsFolderNode => ({ id: 7, type: GuildsNodeType.FOLDER, children: [club, owls], expanded });

/**
 * Everything but the guild nodes is empty or off, so no other section pushes the rows down.
 */
function inputsOf(guildNodes: GuildsTopLevelNode[]): GuildsBarListInputs {
  return { guildNodes, pendingFolderNode: null, privateChannelIds: [], lurkingGuildIds: [], guestGuildIds: [], geoRestrictedGuilds: [], showFavorites: false, itemSize: S, itemMargin: 4 };
}

function rowsOf(guildNodes: GuildsTopLevelNode[]) {
  const inputs = inputsOf(guildNodes);
  // The 20 is where the list starts, and it shows up again in the expected tops.
  return buildGuildsBarDragRows(getGuildsBarSectionCounts(inputs), inputs, 20);
}

describe('the rows a drag measures against', () => {
  it('follow the messages item and separator, with an open folder’s guilds under its header and a closed one’s left out', () => {
    // The first guild row lies below the starting 20, one item height for the messages item and 9
    // for the separator. From there each row is exactly S further down; the itemMargin of 4 adds
    // nothing to that step.
    const start = 20 + S + 9;
    expect(rowsOf([lab, folder(true), nook]).map((row) => [row.node.id, row.top])).toEqual([
      ['10', start],
      [7, start + S],
      ['20', start + 2 * S],
      ['30', start + 3 * S],
      ['40', start + 4 * S],
    ]);
    // Closing the folder takes out the rows of 20 and 30, so 40 moves up from start + 4 * S to
    // start + 2 * S.
    expect(rowsOf([lab, folder(false), nook]).map((row) => [row.node.id, row.top])).toEqual([
      ['10', start],
      [7, start + S],
      ['40', start + 2 * S],
    ]);
  });
});

describe('where a drop goes and what it asks', () => {
  const rows = rowsOf([lab, folder(true), nook]);
  // Ids are compared strictly, so the folder is the number 7 and guilds are strings. An id without
  // a row throws here.
  const topOf = (id: string | number) => rows.find((row) => row.node.id === id)!.top;

  // Heights are taken from a row's top: 2 pixels inside an edge, or S / 2 for the middle. The
  // middle means "combine" over a lone guild but "below" over a guild in a folder. Dropping inside
  // a folder also asks for combine, with the folder as target, whereas "self" asks for no move.
  it.each([
    ['a guild over its own place', nook, topOf('40') + S / 2, '40', 'self', null],
    ['a guild over the middle of a lone guild', nook, topOf('10') + S / 2, '10', 'combine', { targetId: '10', moveToBelow: true, combine: true }],
    ['a guild over the top of a lone guild', nook, topOf('10') + 2, '10', 'above', { targetId: '10', moveToBelow: false, combine: false }],
    ['a guild over the bottom of a lone guild', nook, topOf('10') + S - 2, '10', 'below', { targetId: '10', moveToBelow: true, combine: false }],
    ['a guild over a guild inside a folder never combines', lab, topOf('30') + S / 2, '30', 'below', { targetId: '30', moveToBelow: true, combine: false }],
    ['a guild over the lower half of a folder header goes inside', nook, topOf(7) + S - 2, 7, 'after', { targetId: 7, moveToBelow: false, combine: true }],
    ['a guild over the upper half of a folder header goes above it', nook, topOf(7) + 2, 7, 'above', { targetId: 7, moveToBelow: false, combine: false }],
  ] as const)('%s', (_name, dragged, y, overId, state, move) => {
    const over = findOverSpecs(rows, y, dragged);
    expect([over?.node.id, over?.state]).toEqual([overId, state]);
    expect(moveForDrop(dragged, over)).toEqual(move);
  });

  it('a folder never combines nor lands among another folder’s guilds; every move asked passes the folder rules', () => {
    const dragged = folder(true);
    // The tree must describe the same layout as the rows built below: targets are found in the
    // rows, but the refusal is worked out from the tree by id. Change one and the other has to
    // follow.
    const tree = new GuildsTree();
    tree.addGuild('10');
    const f = tree.addFolder({ id: 7, expanded: true });
    tree.addGuild('20', f);
    tree.addGuild('30', f);
    tree.addGuild('40');
    const other = tree.addFolder({ id: 8, expanded: true });
    tree.addGuild('50', other);
    const otherNode: GuildsFolderNode = { id: 8, type: GuildsNodeType.FOLDER, children: [guild('50', 8)], expanded: true };
    const allRows = rowsOf([lab, dragged, nook, otherNode]);
    for (const row of allRows) {
      // Probes each row just inside both edges and at its middle, where the over state can differ.
      for (const y of [row.top + 1, row.top + row.height / 2, row.top + row.height - 1]) {
        // Covers a folder, two top-level guilds and club, which starts out inside folder 7.
        for (const node of [dragged, lab, nook, club] as const) {
          const move = moveForDrop(node, findOverSpecs(allRows, y, node));
          if (move == null) continue;
          // Null means the move is not refused. The message names the node and height, since a
          // bare failure in these loops would not say which case broke.
          expect(guildMoveRefusal(tree, node.id, move.targetId, move.combine), `${node.id} at ${y}`).toBeNull();
          if (node === dragged) expect(move.combine).toBe(false);
        }
      }
    }
    // Though the point is near the top of guild 50's row, the dragged folder is sent to that
    // guild's folder, 8, and below it, so it stays at the top level.
    const overOtherGuild = findOverSpecs(allRows, allRows.find((row) => row.node.id === '50')!.top + 2, dragged);
    expect([overOtherGuild?.node.id, overOtherGuild?.state]).toEqual([8, 'below']);
  });

  it('nothing lies outside the rows', () => {
    // Height 0 is above the first row, which starts at 20 + S + 9. The null found there is what
    // moveForDrop must accept, as the next line checks.
    expect(findOverSpecs(rows, 0, nook)).toBeNull();
    expect(moveForDrop(nook, null)).toBeNull();
  });
});

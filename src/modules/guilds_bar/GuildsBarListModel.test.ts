// @node-shell
import { describe, expect, it } from 'vitest';
import { FastListItemTypes } from '../fastest_list/FastestListUtils.ts';
import {
  FastListRenderSections as S,
  checkNodeAndIterate,
  computeGuildsBarCutout,
  findGuildSectionIndex,
  findGuildsBarUnreadMentionTargets,
  getAnchorIdFromIndex,
  getGuildBarNeighbors,
  getGuildSectionSpans,
  getGuildsBarFooterKeys,
  getGuildsBarSectionCounts,
  getItemSize,
  getRecyclerKey,
  getSectionHeaderSize,
  isGuildsBarGuildLabelEqual,
  type GuildsBarListInputs,
} from './GuildsBarListModel.ts';
import { GuildsTree } from './GuildsTree.ts';

/**
 * The height each test passes in as `itemSize`. The size functions return what they are given
 * here, so the expectations follow this number and not the bar's own size constants.
 */
const ITEM = 56;

/** Top level: guild A, folder 10 (B, C, D), guild E, folder 20 (F). */
function makeTree(expanded10: boolean) {
  // Only folder 10 varies between tests; folder 20 is open in each of them. The order of these
  // calls fixes the top-level indexes the tests count on: A is 0, folder 10 is 1, E is 2 and
  // folder 20 is 3.
  const tree = new GuildsTree();
  tree.addGuild('A');
  const folder = tree.addFolder({ id: 10, expanded: expanded10 });
  for (const id of ['B', 'C', 'D']) tree.addGuild(id, folder);
  tree.addGuild('E');
  const other = tree.addFolder({ id: 20, expanded: true });
  tree.addGuild('F', other);
  return tree;
}

/**
 * With these defaults only the messages row and the separator take up height before the guild
 * sections. `extra` is spread last, so a test's own fields win over the defaults.
 */
function inputs(tree: GuildsTree, extra: Partial<GuildsBarListInputs> = {}): GuildsBarListInputs {
  return {
    guildNodes: tree.getTopLevel(),
    pendingFolderNode: null,
    privateChannelIds: [],
    lurkingGuildIds: [],
    guestGuildIds: [],
    geoRestrictedGuilds: [],
    showFavorites: false,
    itemSize: ITEM,
    itemMargin: 4,
    ...extra,
  };
}

/**
 * Folder 10 is the second top-level node, index 1, so its section comes one after the first guild
 * section.
 */
const FOLDER_10 = S.GUILDS + 1;

describe('row sizes', () => {
  it('keeps a collapsed folder’s rows at height 0 and gives them the item size when it opens, keys unchanged', () => {
    const closed = inputs(makeTree(false));
    const open = inputs(makeTree(true));
    const rows = [0, 1, 2];
    // The closed folder still counts its three rows. Opening it then changes heights only, and
    // neither the row numbers nor the recycling keys move.
    expect(getGuildsBarSectionCounts(closed)[FOLDER_10]).toBe(3);
    expect(rows.map((row) => getItemSize(FOLDER_10, row, closed))).toEqual([0, 0, 0]);
    expect(rows.map((row) => getItemSize(FOLDER_10, row, open))).toEqual([ITEM, ITEM, ITEM]);
    const keys = (model: GuildsBarListInputs) => rows.map((row) => getRecyclerKey(FastListItemTypes.ITEM, FOLDER_10, row, model));
    expect(keys(closed)).toEqual(['B', 'C', 'D']);
    expect(keys(open)).toEqual(keys(closed));
    expect(getSectionHeaderSize(FOLDER_10, closed)).toBe(ITEM);
  });

  // The tree has four top-level nodes, so the guild sections run from `GUILDS` to `GUILDS` + 3,
  // the geo-restricted guilds stand at `GUILDS` + 4, and `GUILDS` + 5 holds nothing. The separator
  // is its line plus a margin on either side: 1 + 2 * 4 = 9. Messages ignores the row, while
  // sections backed by a list give 0 for a missing row or one past the end.
  it.each([
    ['messages, any row', S.MESSAGES, 3, ITEM],
    ['messages, no row', S.MESSAGES, undefined, ITEM],
    ['separator of margin 4', S.SEPARATOR, 0, 9],
    ['an unread private channel', S.UNREAD_PRIVATE_CHANNELS, 0, ITEM],
    ['past the private channels', S.UNREAD_PRIVATE_CHANNELS, 1, 0],
    ['private channels, no row', S.UNREAD_PRIVATE_CHANNELS, undefined, 0],
    ['a pending guild of the open pending folder', S.PENDING_JOIN_REQUESTS, 0, ITEM],
    ['past the pending guilds', S.PENDING_JOIN_REQUESTS, 1, 0],
    ['a lone guild', S.GUILDS, 0, ITEM],
    ['a lone guild, a later row', S.GUILDS, 1, 0],
    ['a guild section, no row', S.GUILDS, undefined, 0],
    ['an open folder past its guilds', S.GUILDS + 3, 1, 0],
    ['a geo-restricted guild', S.GUILDS + 4, 0, ITEM],
    ['past every section', S.GUILDS + 5, 0, 0],
  ])('%s', (_name, section, row, expected) => {
    const model = inputs(makeTree(true), {
      privateChannelIds: ['dm1'],
      pendingFolderNode: { id: 1, expanded: true, children: [{ id: 'P', type: 'GUILD', children: [] }] },
      geoRestrictedGuilds: [{ id: 'G', name: 'Far', icon: null, unavailable: true, geo_restricted: true }],
    });
    expect(getItemSize(section, row, model)).toBe(expected);
  });

  it('gives a collapsed pending folder’s guilds height 0 and the pending header the item size only while it exists', () => {
    // The literal is built outside a typed argument, so 'GUILD' needs `as const` to keep from
    // widening to `string` and failing the node type.
    const pending = { id: 1, expanded: false, children: [{ id: 'P', type: 'GUILD' as const, children: [] as [] }] };
    const model = inputs(makeTree(true), { pendingFolderNode: pending });
    expect(getItemSize(S.PENDING_JOIN_REQUESTS, 0, model)).toBe(0);
    // The header's height depends on the pending folder being there and not on whether it is open:
    // the header is the folder's own item and has to stay visible while closed.
    expect(getSectionHeaderSize(S.PENDING_JOIN_REQUESTS, model)).toBe(ITEM);
    expect(getSectionHeaderSize(S.PENDING_JOIN_REQUESTS, inputs(makeTree(true)))).toBe(0);
  });
});

describe('recycling keys', () => {
  it('keys guilds and folders by id and leaves the rest to the list', () => {
    const model = inputs(makeTree(true));
    expect(getRecyclerKey(FastListItemTypes.ITEM, S.GUILDS, 0, model)).toBe('A');
    // The header of a lone guild's section is empty, so it takes no key; the id belongs to the
    // guild's row.
    expect(getRecyclerKey(FastListItemTypes.SECTION, S.GUILDS, undefined, model)).toBeUndefined();
    expect(getRecyclerKey(FastListItemTypes.SECTION, FOLDER_10, undefined, model)).toBe('10');
    // Folder 10 has three children, so row 5 finds none and falls back to the list's default key.
    expect(getRecyclerKey(FastListItemTypes.ITEM, FOLDER_10, 5, model)).toBeUndefined();
    expect(getRecyclerKey(FastListItemTypes.FOOTER, S.GUILDS, 0, model)).toBeUndefined();
    expect(getRecyclerKey(FastListItemTypes.ITEM, S.MESSAGES, 0, model)).toBeUndefined();
    expect(getRecyclerKey(FastListItemTypes.ITEM, S.GUILDS + 9, 0, model)).toBeUndefined();
  });

  it('keeps a guild’s key when it moves out of a folder to the top level', () => {
    const tree = makeTree(true);
    expect(getRecyclerKey(FastListItemTypes.ITEM, FOLDER_10, 1, inputs(tree))).toBe('C');
    // C lands before A and so becomes the first top-level node, which puts it in section `GUILDS`.
    // The inputs are built again after the move so that the lookup sees the new order.
    tree.moveNextTo(tree.getNode('C')!, tree.getNode('A')!, false);
    expect(getRecyclerKey(FastListItemTypes.ITEM, S.GUILDS, 0, inputs(tree))).toBe('C');
  });
});

describe('scroll anchor', () => {
  it('names the item at a row, and nothing during a drag', () => {
    const model = inputs(makeTree(true), { privateChannelIds: ['dm1'] });
    expect(getAnchorIdFromIndex(S.GUILDS, 0, model, false)).toBe('A');
    // The guild section's empty header claims no id of its own.
    expect(getAnchorIdFromIndex(S.GUILDS, undefined, model, false)).toBeUndefined();
    expect(getAnchorIdFromIndex(FOLDER_10, 2, model, false)).toBe('D');
    expect(getAnchorIdFromIndex(FOLDER_10, undefined, model, false)).toBe('folder-10');
    expect(getAnchorIdFromIndex(S.UNREAD_PRIVATE_CHANNELS, 0, model, false)).toBe('private-channel-dm1');
    // The drag check comes before any look at the section, so even the messages row, whose id is
    // otherwise fixed, gives up its anchor.
    for (const [section, row] of [[S.GUILDS, 0], [FOLDER_10, 2], [S.MESSAGES, 0]] as const) expect(getAnchorIdFromIndex(section, row, model, true)).toBeUndefined();
  });
});

// D is the third child of folder 10, so it stands at item 2 while the folder is open. Closed, the
// folder's rows have no height, and the answer falls back to item 0.
describe('findGuildSectionIndex', () => {
  it.each([
    ['a lone guild', true, 'E', { section: S.GUILDS + 2, item: 0 }],
    ['in an open folder', true, 'D', { section: FOLDER_10, item: 2 }],
    ['in a collapsed folder', false, 'D', { section: FOLDER_10, item: 0 }],
    ['nowhere', true, 'Z', null],
  ])('%s', (_name, expanded, id, expected) => {
    expect(findGuildSectionIndex(id, makeTree(expanded).getTopLevel())).toEqual(expected);
  });
});

describe('getGuildBarNeighbors', () => {
  // Both tests share one tree, which works because the lookup only reads it.
  const tree = makeTree(true);
  it('finds the items above and below at the top level and inside a folder', () => {
    const top = getGuildBarNeighbors('E', tree)!;
    expect(top.containingFolder).toBeNull();
    expect([top.above?.node.id, top.above?.isFolder, top.below?.node.id, top.below?.isFolder]).toEqual([10, true, 20, true]);
    const inner = getGuildBarNeighbors('B', tree)!;
    expect(inner.containingFolder?.id).toBe(10);
    // B is the folder's first child. The search stays within the containing folder, so it does not
    // go on to A, the item above the folder.
    expect(inner.above).toBeNull();
    expect(inner.below?.node.id).toBe('C');
  });

  it('answers null for a folder or an unknown id', () => {
    // The argument has to name a guild node. A folder's id gives null whether the lookup finds the
    // folder or finds nothing.
    expect(getGuildBarNeighbors('10', tree)).toBeNull();
    expect(getGuildBarNeighbors('Z', tree)).toBeNull();
  });
});

describe('computeGuildsBarCutout', () => {
  it('cuts a 22 by 22 rounded square overhanging the corner by the padding', () => {
    // The default cut-out is the badge plus padding on both sides, and its radius is half the
    // shorter side: 22 / 2 = 11. In the last case the width is 30 + 2 * 2 = 34, the height 10 + 2
    // * 2 = 14, x is 40 - 34 + 2 = 8 and y is 40 - 14 + 2 = 28.
    expect(computeGuildsBarCutout({ position: 'top-right', containerSize: 48 })).toEqual({ type: 'rounded-rectangle', x: 48 - 19, y: -3, width: 22, height: 22, radius: 11 });
    expect(computeGuildsBarCutout({ position: 'bottom-right', containerSize: 48 })).toMatchObject({ x: 29, y: 29 });
    expect(computeGuildsBarCutout({ position: 'bottom-right', containerSize: 40, width: 30, height: 10, padding: 2 })).toEqual({ type: 'rounded-rectangle', x: 8, y: 28, width: 34, height: 14, radius: 7 });
  });
});

describe('isGuildsBarGuildLabelEqual', () => {
  // In the third case both lists join to the same text, 'a|b', so only the comparison of lengths
  // tells them apart. The last case shows that order counts.
  it.each([
    [{ count: 2, names: ['a', 'b'] }, { count: 2, names: ['a', 'b'] }, true],
    [{ count: 2, names: ['a', 'b'] }, { count: 3, names: ['a', 'b'] }, false],
    [{ count: 2, names: ['a|b'] }, { count: 2, names: ['a', 'b'] }, false],
    [{ count: 2, names: ['a', 'b'] }, { count: 2, names: ['b', 'a'] }, false],
  ])('%o vs %o', (a, b, expected) => expect(isGuildsBarGuildLabelEqual(a, b)).toBe(expected));
});

describe('checkNodeAndIterate', () => {
  // Stands in for the read state: a guild left out of `counts` has no mentions.
  const mentions = (counts: Record<string, number>) => (id: string) => counts[id] ?? 0;

  it('walks the top level either way, answering the nearest guild with mentions', () => {
    const tree = makeTree(true);
    const counts = mentions({ A: 1, C: 2, F: 1 });
    // Sections here are plain child indexes of the root, without the `GUILDS` offset that
    // `findGuildsBarUnreadMentionTargets` adds later.
    expect(checkNodeAndIterate(tree.root, undefined, undefined, 1, null, counts)).toMatchObject({ node: { id: 'A' }, section: 0, item: 0 });
    expect(checkNodeAndIterate(tree.root, undefined, undefined, -1, null, counts)).toMatchObject({ node: { id: 'F' }, section: 3, item: 0 });
    // A has a mention but is selected, so the walk passes it and enters folder 10. There the
    // section stays 1 and C's index in the folder becomes the item.
    expect(checkNodeAndIterate(tree.root, undefined, undefined, 1, 'A', counts)).toMatchObject({ node: { id: 'C' }, section: 1, item: 1 });
  });

  it('answers a collapsed folder for a hit inside it, and nothing when only the selected guild has mentions', () => {
    const tree = makeTree(false);
    // D's own row is hidden, so the hit is handed to the folder, at item 0 and not at D's index 2.
    expect(checkNodeAndIterate(tree.root, undefined, undefined, 1, null, mentions({ D: 5 }))).toMatchObject({ node: { id: 10 }, section: 1, item: 0 });
    expect(checkNodeAndIterate(tree.root, undefined, undefined, -1, 'E', mentions({ E: 99 }))).toBeUndefined();
  });
});

describe('unread-mentions targets', () => {
  const mentions = (counts: Record<string, number>) => (id: string) => counts[id] ?? 0;
  // Messages 56 and separator 9 come first: A 65-121, folder 10 (closed) 121-177, E 177-233, folder 20 with F 233-345.
  const model = inputs(makeTree(false));
  // The counts cover the named sections and the geo-restricted one too, but spans are kept for the
  // four top-level nodes only. Folder 10 is closed, so its span is its header alone, 56 high;
  // folder 20 adds F's row to its header, 112 in all.
  const spans = getGuildSectionSpans(getGuildsBarSectionCounts(model), model, 0);

  it('lays the guild sections out as the list does', () => {
    expect(spans).toEqual([
      { start: 65, end: 121 },
      { start: 121, end: 177 },
      { start: 177, end: 233 },
      { start: 233, end: 345 },
    ]);
  });

  // A span that only touches the visible edge is out of sight: with 177 to 233 visible, folder 10
  // ends at 177 and counts as above, and folder 20 starts at 233 and counts as below. With 150 to
  // 240 visible both are partly in sight, which leaves A above and nothing below.
  it.each([
    ['E alone in sight', 177, 233, null, { node: { id: 10 }, section: S.GUILDS + 1, item: 0, offset: 121 }, { node: { id: 'F' }, section: S.GUILDS + 3, item: 0, offset: 233 }],
    ['the selected guild below never counts', 177, 233, 'F', { node: { id: 10 } }, undefined],
    ['a section partly in sight is in sight', 150, 240, null, { node: { id: 'A' }, offset: 65 }, undefined],
    ['everything in sight', 0, 400, null, undefined, undefined],
  ])('%s', (_name, start, end, selected, above, below) => {
    // B's mentions are answered as folder 10, which is closed. Searching upwards reaches that
    // folder before A, so A is the answer only when folder 10 is in sight.
    const targets = findGuildsBarUnreadMentionTargets(model.guildNodes, spans, start, end, selected, mentions({ A: 2, B: 3, F: 1 }));
    // A side without a target must be exactly undefined. Otherwise only the fields a case lists
    // are compared, so some cases leave out the section or the offset.
    if (above == null) expect(targets.above).toBeUndefined();
    else expect(targets.above).toMatchObject(above);
    if (below == null) expect(targets.below).toBeUndefined();
    else expect(targets.below).toMatchObject(below);
  });
});

describe('getGuildsBarFooterKeys', () => {
  // The introduction depends on the guild count alone, and the create-or-join button closes the
  // footer in each case.
  it.each([
    [0, 3, ['create-join-guild']],
    [2, 3, ['unavailable-guilds', 'create-join-guild']],
    [0, 0, ['empty-nux', 'create-join-guild']],
  ])('%i unavailable, %i guilds', (unavailable, guilds, expected) => expect(getGuildsBarFooterKeys(unavailable, guilds)).toEqual(expected));
});

// How the guild bar's content is cut into list sections and rows: the row and
// header heights, the keys rows are recycled under, the scroll anchor, where a
// guild stands, its neighbours, the badge cut-out and the search for the
// nearest guild with mentions. Pure functions of their inputs, so the bar's
// hooks and items, the drag code and the tests share them.
import { BADGE_PADDING, BADGE_SIZE } from '../../design/components/Avatar/AvatarConstants.ts';
import { roundToNearestPixel } from '../channel_list_v2/native/ChannelListRowSizes.ts';
import { FastListItemTypes } from '../fastest_list/FastestListUtils.ts';
import type { GeoRestrictedGuild } from '../guild/GeoRestrictedGuildStore.ts';
import { GuildsNodeType, type GuildsFolderNode, type GuildsGuildNode, type GuildsNode, type GuildsTopLevelNode } from './GuildsBarTypes.ts';
import type { GuildsTree } from './GuildsTree.ts';

/** The height of a guild icon (a square); the bar's rows add the item margin above and below. */
export const GUILD_ITEM_SIZE = 48;
/** The space above and below each item, and around the separator. */
export const GUILDS_BAR_ITEM_MARGIN = 4;
/** The height of one row of the bar: an icon with its margins. */
export const GUILDS_BAR_ITEM_SIZE = GUILD_ITEM_SIZE + 2 * GUILDS_BAR_ITEM_MARGIN;

/** The height of the footer's introduction for a user in no guild yet. */
export const GUILDS_BAR_EMPTY_NUX_HEIGHT = 96;

/** The bar's named sections, all below `GUILDS`; the top-level node at index k is section `GUILDS` + k. */
export const FastListRenderSections = {
  MESSAGES: 0,
  FAVORITES: 1,
  UNREAD_PRIVATE_CHANNELS: 2,
  SEPARATOR: 3,
  LURKING_GUILDS: 4,
  GUEST_GUILDS: 5,
  PENDING_JOIN_REQUESTS: 6,
  GUILDS: 7,
} as const;

/** The pseudo folder of the guilds the user has applied to join. */
export interface GuildsBarPendingFolderNode {
  readonly id: number;
  readonly expanded: boolean;
  readonly children: readonly GuildsGuildNode[];
}

/** What the list model is built from. */
export interface GuildsBarListInputs {
  readonly guildNodes: readonly GuildsTopLevelNode[];
  readonly pendingFolderNode: GuildsBarPendingFolderNode | null;
  readonly privateChannelIds: readonly string[];
  readonly lurkingGuildIds: readonly string[];
  readonly guestGuildIds: readonly string[];
  readonly geoRestrictedGuilds: readonly GeoRestrictedGuild[];
  /** Whether the favourites item is shown. */
  readonly showFavorites: boolean;
  readonly itemSize: number;
  readonly itemMargin: number;
}

export interface GuildsBarListState {
  readonly version: number;
}

export function areGuildsBarFastListStatesEqual(a: GuildsBarListState, b: GuildsBarListState): boolean {
  return a.version === b.version;
}

/** The section that holds the geo-restricted guilds, one row each: right after the last guild section. */
export function getGeoRestrictedSection(inputs: Pick<GuildsBarListInputs, 'guildNodes'>): number {
  return FastListRenderSections.GUILDS + inputs.guildNodes.length;
}

/** The row count of every section, in order. Hidden rows stay counted (with height 0). */
export function getGuildsBarSectionCounts(inputs: GuildsBarListInputs): number[] {
  const counts: number[] = [];
  counts[FastListRenderSections.MESSAGES] = 1;
  counts[FastListRenderSections.FAVORITES] = inputs.showFavorites ? 1 : 0;
  counts[FastListRenderSections.UNREAD_PRIVATE_CHANNELS] = inputs.privateChannelIds.length;
  counts[FastListRenderSections.SEPARATOR] = 1;
  counts[FastListRenderSections.LURKING_GUILDS] = inputs.lurkingGuildIds.length;
  counts[FastListRenderSections.GUEST_GUILDS] = inputs.guestGuildIds.length;
  counts[FastListRenderSections.PENDING_JOIN_REQUESTS] = inputs.pendingFolderNode?.children.length ?? 0;
  for (const node of inputs.guildNodes) counts.push(node.type === GuildsNodeType.FOLDER ? node.children.length : 1);
  counts.push(inputs.geoRestrictedGuilds.length);
  return counts;
}

function topLevelNodeAt(inputs: Pick<GuildsBarListInputs, 'guildNodes'>, section: number): GuildsTopLevelNode | undefined {
  const node = inputs.guildNodes[section - FastListRenderSections.GUILDS];
  return node == null || (node.type as string) === GuildsNodeType.ROOT ? undefined : node;
}

/** A row's height; asked without a row, the height that stands for no row. */
export function getItemSize(section: number, row: number | null | undefined, inputs: GuildsBarListInputs): number {
  const { itemSize } = inputs;
  switch (section) {
    case FastListRenderSections.MESSAGES:
    case FastListRenderSections.FAVORITES:
    case FastListRenderSections.LURKING_GUILDS:
    case FastListRenderSections.GUEST_GUILDS:
      return itemSize;
    case FastListRenderSections.UNREAD_PRIVATE_CHANNELS:
      return row != null && inputs.privateChannelIds[row] != null ? itemSize : 0;
    case FastListRenderSections.SEPARATOR:
      return 1 + 2 * inputs.itemMargin;
    case FastListRenderSections.PENDING_JOIN_REQUESTS: {
      const folder = inputs.pendingFolderNode;
      return row != null && folder != null && folder.expanded && folder.children[row] != null ? itemSize : 0;
    }
  }
  if (section < FastListRenderSections.GUILDS || row == null) return 0;
  if (section === getGeoRestrictedSection(inputs)) return inputs.geoRestrictedGuilds[row] != null ? itemSize : 0;
  const node = topLevelNodeAt(inputs, section);
  if (node == null) return 0;
  if (node.type === GuildsNodeType.GUILD) return row === 0 ? itemSize : 0;
  return node.expanded && node.children[row] != null ? itemSize : 0;
}

/** The height of a section's header: a folder's own item, the pending folder's, or none. */
export function getSectionHeaderSize(section: number, inputs: GuildsBarListInputs): number {
  if (section === FastListRenderSections.PENDING_JOIN_REQUESTS) return inputs.pendingFolderNode != null ? inputs.itemSize : 0;
  if (section < FastListRenderSections.GUILDS) return 0;
  return topLevelNodeAt(inputs, section)?.type === GuildsNodeType.FOLDER ? inputs.itemSize : 0;
}

/** The folder whose item heads a section, if any. */
export function getSectionFolder(section: number, inputs: Pick<GuildsBarListInputs, 'guildNodes'>): GuildsFolderNode | null {
  if (section < FastListRenderSections.GUILDS) return null;
  const node = topLevelNodeAt(inputs, section);
  return node?.type === GuildsNodeType.FOLDER ? node : null;
}

/**
 * The key a row or header is recycled under, or nothing for the list's
 * default. A guild is keyed by its id wherever it stands, so it keeps its
 * key when it moves between the top level and a folder.
 */
export function getRecyclerKey(kind: FastListItemTypes, section: number, row: number | null | undefined, inputs: Pick<GuildsBarListInputs, 'guildNodes'>): string | undefined {
  if (kind !== FastListItemTypes.ITEM && kind !== FastListItemTypes.SECTION) return undefined;
  if (section < FastListRenderSections.GUILDS) return undefined;
  const node = topLevelNodeAt(inputs, section);
  if (node == null) return undefined;
  if (node.type === GuildsNodeType.FOLDER) {
    if (kind === FastListItemTypes.SECTION) return String(node.id);
    const child = row == null ? undefined : node.children[row];
    return child == null ? undefined : String(child.id);
  }
  return kind === FastListItemTypes.ITEM ? String(node.id) : undefined;
}

/**
 * The id of the item the list keeps in place when content above it changes;
 * nothing while a drag or drop is under way, and for rows that stand for
 * nothing. Ids carry a kind prefix where the same id could stand twice.
 */
export function getAnchorIdFromIndex(section: number, row: number | null | undefined, inputs: GuildsBarListInputs, dragActive: boolean): string | undefined {
  if (dragActive) return undefined;
  const at = (ids: readonly string[], prefix: string) => {
    const id = row == null ? undefined : ids[row];
    return id == null ? undefined : `${prefix}-${id}`;
  };
  switch (section) {
    case FastListRenderSections.MESSAGES:
      return 'messages';
    case FastListRenderSections.FAVORITES:
      return inputs.showFavorites ? 'favorites' : undefined;
    case FastListRenderSections.UNREAD_PRIVATE_CHANNELS:
      return at(inputs.privateChannelIds, 'private-channel');
    case FastListRenderSections.SEPARATOR:
      return 'separator';
    case FastListRenderSections.LURKING_GUILDS:
      return at(inputs.lurkingGuildIds, 'lurking');
    case FastListRenderSections.GUEST_GUILDS:
      return at(inputs.guestGuildIds, 'guest');
    case FastListRenderSections.PENDING_JOIN_REQUESTS: {
      const folder = inputs.pendingFolderNode;
      if (folder == null) return undefined;
      return row == null ? `folder-${folder.id}` : at(folder.children.map((child) => child.id), 'pending');
    }
  }
  if (section === getGeoRestrictedSection(inputs)) return at(inputs.geoRestrictedGuilds.map((guild) => guild.id), 'geo-restricted');
  const node = topLevelNodeAt(inputs, section);
  if (node == null) return undefined;
  // A guild's section has an empty header: only its row stands for it.
  if (node.type === GuildsNodeType.GUILD) return row === 0 ? node.id : undefined;
  if (row == null) return `folder-${node.id}`;
  return node.children[row]?.id;
}

export interface GuildSectionIndex {
  readonly section: number;
  readonly item: number;
}

/** Where a guild's row stands; a guild of a collapsed folder stands at the folder's first row. */
export function findGuildSectionIndex(guildId: string, guildNodes: readonly GuildsTopLevelNode[]): GuildSectionIndex | null {
  for (let k = 0; k < guildNodes.length; k++) {
    const node = guildNodes[k]!;
    const section = FastListRenderSections.GUILDS + k;
    if (node.type === GuildsNodeType.GUILD) {
      if (node.id === guildId) return { section, item: 0 };
      continue;
    }
    const index = node.children.findIndex((child) => child.id === guildId);
    if (index >= 0) return { section, item: node.expanded ? index : 0 };
  }
  return null;
}

export interface GuildBarNeighbor {
  readonly node: GuildsNode;
  readonly isFolder: boolean;
}

export interface GuildBarNeighbors {
  readonly containingFolder: GuildsFolderNode | null;
  readonly above: GuildBarNeighbor | null;
  readonly below: GuildBarNeighbor | null;
}

/** The folder that holds a guild and the items directly above and below it there. */
export function getGuildBarNeighbors(guildId: string, tree: Pick<GuildsTree, 'getNode' | 'root'>): GuildBarNeighbors | null {
  const node = tree.getNode(guildId);
  if (node == null || node.type !== GuildsNodeType.GUILD) return null;
  const container = node.parentId == null ? tree.root : tree.getNode(node.parentId);
  if (container == null) return null;
  const children: readonly GuildsNode[] = container.children;
  const index = children.findIndex((child) => child.id === node.id);
  if (index < 0) return null;
  const neighbor = (other: GuildsNode | undefined): GuildBarNeighbor | null => (other == null ? null : { node: other, isFolder: other.type === GuildsNodeType.FOLDER });
  return {
    containingFolder: container.type === GuildsNodeType.FOLDER ? container : null,
    above: neighbor(children[index - 1]),
    below: neighbor(children[index + 1]),
  };
}

export type GuildsBarCutoutPosition = 'top-right' | 'bottom-right';

export interface GuildsBarCutout {
  readonly type: 'rounded-rectangle';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export interface GuildsBarCutoutOptions {
  readonly position: GuildsBarCutoutPosition;
  readonly containerSize?: number;
  readonly width?: number;
  readonly height?: number;
  readonly padding?: number;
}

/** The rounded rectangle cut out of a guild icon under a corner badge; it overhangs the icon by the padding. */
export function computeGuildsBarCutout({ position, containerSize = GUILD_ITEM_SIZE, width = BADGE_SIZE, height = BADGE_SIZE, padding = BADGE_PADDING }: GuildsBarCutoutOptions): GuildsBarCutout {
  const cutWidth = roundToNearestPixel(width + 2 * padding);
  const cutHeight = roundToNearestPixel(height + 2 * padding);
  const radius = roundToNearestPixel(Math.min(cutWidth, cutHeight) / 2);
  const x = containerSize - cutWidth + padding;
  const y = position === 'top-right' ? -padding : containerSize - cutHeight + padding;
  return { type: 'rounded-rectangle', x, y, width: cutWidth, height: cutHeight, radius };
}

export interface GuildsBarFolderLabel {
  readonly count: number;
  readonly names: readonly string[];
}

export function isGuildsBarGuildLabelEqual(a: GuildsBarFolderLabel, b: GuildsBarFolderLabel): boolean {
  return a.count === b.count && a.names.length === b.names.length && a.names.join('|') === b.names.join('|');
}

export interface GuildsBarGuildData {
  readonly icon: string | null | undefined;
  readonly guildName: string;
  /** The icon's image source at the large icon size. Not compared: a new source object for the same icon draws the same. */
  readonly asset?: { readonly uri: string } | undefined;
}

export function isGuildsBarGuildDataEqual(a: GuildsBarGuildData, b: GuildsBarGuildData): boolean {
  return a.icon === b.icon && a.guildName === b.guildName;
}

export interface GuildsBarMentionTarget {
  readonly node: GuildsNode;
  readonly section: number;
  readonly item: number;
}

/**
 * The nearest guild with mentions from `node` in `direction` (1 down, -1 up),
 * the selected guild excepted. A hit inside a collapsed folder answers the
 * folder, whose guilds are hidden. Sections and items here count the node's
 * children: at the top level a child's index is its section; inside a
 * folder the section stays and the child's index is its item.
 */
export function checkNodeAndIterate(
  node: GuildsNode,
  section: number | undefined,
  item: number | undefined,
  direction: 1 | -1,
  selectedGuildId: string | null | undefined,
  getMentionCount: (guildId: string) => number,
): GuildsBarMentionTarget | undefined {
  if (node.type === GuildsNodeType.GUILD) {
    if (node.id !== selectedGuildId && getMentionCount(node.id) > 0) return { node, section: section ?? 0, item: item ?? 0 };
    return undefined;
  }
  const children: readonly GuildsNode[] = node.children;
  for (let step = 0; step < children.length; step++) {
    const index = direction === 1 ? step : children.length - 1 - step;
    const hit = section == null ? checkNodeAndIterate(children[index]!, index, undefined, direction, selectedGuildId, getMentionCount) : checkNodeAndIterate(children[index]!, section, index, direction, selectedGuildId, getMentionCount);
    if (hit == null) continue;
    if (node.type === GuildsNodeType.FOLDER && !node.expanded) return { node, section: section ?? 0, item: 0 };
    return hit;
  }
  return undefined;
}

/** The keys of the items the list's footer shows, in order. */
export const GuildsBarFooterKeys = {
  UNAVAILABLE_GUILDS: 'unavailable-guilds',
  EMPTY_NUX: 'empty-nux',
  CREATE_JOIN_GUILD: 'create-join-guild',
} as const;

/** The footer: the unavailable guilds' item while any are unavailable, the introduction while the user has no guilds, then the create-or-join button. */
export function getGuildsBarFooterKeys(unavailableGuildCount: number, guildCount: number): string[] {
  const keys: string[] = [];
  if (unavailableGuildCount > 0) keys.push(GuildsBarFooterKeys.UNAVAILABLE_GUILDS);
  if (guildCount === 0) keys.push(GuildsBarFooterKeys.EMPTY_NUX);
  keys.push(GuildsBarFooterKeys.CREATE_JOIN_GUILD);
  return keys;
}

export interface GuildsBarSpan {
  readonly start: number;
  readonly end: number;
}

/** Where each top-level node's section (header and rows) lies along the list, insets included; index k is section `GUILDS` + k. */
export function getGuildSectionSpans(sections: readonly number[], inputs: GuildsBarListInputs, insetStart: number): GuildsBarSpan[] {
  const spans: GuildsBarSpan[] = [];
  let position = insetStart;
  for (let section = 0; section < sections.length; section++) {
    const start = position;
    position += getSectionHeaderSize(section, inputs);
    for (let row = 0; row < sections[section]!; row++) position += getItemSize(section, row, inputs);
    if (section >= FastListRenderSections.GUILDS && section < FastListRenderSections.GUILDS + inputs.guildNodes.length) spans.push({ start, end: position });
  }
  return spans;
}

export interface GuildsBarUnreadMentionTargets {
  /** The nearest guild (or closed folder) with mentions wholly above the visible part, with where its section starts. */
  readonly above: (GuildsBarMentionTarget & { readonly offset: number }) | undefined;
  readonly below: (GuildsBarMentionTarget & { readonly offset: number }) | undefined;
}

/**
 * The targets of the unread-mentions bar: the nearest top-level node with
 * mentions lying wholly above `visibleStart`, and the nearest wholly below
 * `visibleEnd`. Sections of the answers are the list's.
 */
export function findGuildsBarUnreadMentionTargets(
  guildNodes: readonly GuildsTopLevelNode[],
  spans: readonly GuildsBarSpan[],
  visibleStart: number,
  visibleEnd: number,
  selectedGuildId: string | null | undefined,
  getMentionCount: (guildId: string) => number,
): GuildsBarUnreadMentionTargets {
  const search = (from: number, to: number, direction: 1 | -1) => {
    const root: GuildsNode = { id: 'root', type: GuildsNodeType.ROOT, children: guildNodes.slice(from, to) };
    const hit = checkNodeAndIterate(root, undefined, undefined, direction, selectedGuildId, getMentionCount);
    if (hit == null) return undefined;
    const k = from + hit.section;
    return { ...hit, section: FastListRenderSections.GUILDS + k, offset: spans[k]?.start ?? 0 };
  };
  // Spans of height 0 stand nowhere and count as neither.
  let aboveEnd = 0;
  while (aboveEnd < spans.length && spans[aboveEnd]!.end <= visibleStart) aboveEnd++;
  let belowStart = spans.length;
  while (belowStart > aboveEnd && spans[belowStart - 1]!.start >= visibleEnd) belowStart--;
  return { above: aboveEnd > 0 ? search(0, aboveEnd, -1) : undefined, below: belowStart < spans.length ? search(belowStart, spans.length, 1) : undefined };
}

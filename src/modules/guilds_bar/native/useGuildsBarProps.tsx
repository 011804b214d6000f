// The guild bar's list callbacks, built from the stores: the sections and
// their sizes, headers, footer, recycling keys and scroll anchor.
import { useMemo, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import FavoritesStore from '../../favorites/FavoritesStore.ts';
import GeoRestrictedGuildStore from '../../guild/GeoRestrictedGuildStore.ts';
import GuildAvailabilityStore from '../../guild/GuildAvailabilityStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import LurkingStore from '../../lurking/LurkingStore.ts';
import GuildJoinRequestStore, { GuildJoinRequestApplicationStatuses } from '../../member_verification/UserGuildJoinRequestStore.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import ExpandedGuildFolderStore from '../ExpandedGuildFolderStore.ts';
import {
  FastListRenderSections,
  getAnchorIdFromIndex,
  getGeoRestrictedSection,
  getGuildsBarFooterKeys,
  getGuildsBarSectionCounts,
  getItemSize,
  getRecyclerKey,
  getSectionFolder,
  getSectionHeaderSize,
  GuildsBarFooterKeys,
  GUILDS_BAR_EMPTY_NUX_HEIGHT,
  GUILDS_BAR_ITEM_MARGIN,
  GUILDS_BAR_ITEM_SIZE,
  type GuildsBarListInputs,
  type GuildsBarListState,
  type GuildsBarPendingFolderNode,
} from '../GuildsBarListModel.ts';
import { GuildsNodeType, SpecialGuildsNodeIds, type GuildsGuildNode } from '../GuildsBarTypes.ts';
import SortedGuildStore from '../SortedGuildStore.ts';
import type { FastListItemTypes } from '../../fastest_list/FastestListUtils.ts';
import { getState as getDragState } from '../GuildsBarDragStore.ts';
import { GuildsBarDragItem } from './GuildsBarDragItem.tsx';
import { GuildsBarGuild } from './GuildsBarGuild.tsx';
import { GuildsBarGuildFolder } from './GuildsBarGuildFolder.tsx';
import { GuildsBarPendingGuild } from './GuildsBarPendingGuild.tsx';
import { GuildsBarEmptyNux, GuildsBarFavoritesItem, GuildsBarGeoRestrictedGuild, GuildsBarMessagesItem, GuildsBarPrivateChannel, GuildsBarSeparator, GuildsBarUnavailableGuilds } from './GuildsBarSmallItems.tsx';

/** Whether the drag-state store holds a drag or a drop. */
function isDragOrDropActive(): boolean {
  // Reads the store at the moment of the call and subscribes to nothing, so the anchor callback
  // sees a drag that began after the callbacks were built.
  const state = getDragState();
  return state.dragSpecs != null || state.dropSpecs != null || state.dragDropInProgress;
}

/**
 * Only these two statuses put a guild in the pending folder; readPendingFolder filters out a
 * request with any other status.
 */
const PENDING_STATUSES: ReadonlySet<string> = new Set([GuildJoinRequestApplicationStatuses.SUBMITTED, GuildJoinRequestApplicationStatuses.REJECTED]);

/**
 * Gives a bare guild id the shape of a tree node, so pending guilds can be listed as a folder's
 * children.
 */
function guildNode(id: string, parentId?: number): GuildsGuildNode {
  return { id, type: GuildsNodeType.GUILD, parentId, children: [] };
}

/** The pseudo folder of the guilds applied to and not joined yet (sent or refused); none without such guilds. */
function readPendingFolder(): GuildsBarPendingFolderNode | null {
  // All three tests must hold: a pending status, no guild under that id in GuildStore, and a guild
  // record kept with the request. A guild that turns up in GuildStore therefore leaves the folder
  // at the next read, even if its request still says SUBMITTED.
  const ids = GuildJoinRequestStore.getRequests()
    .filter((request) => PENDING_STATUSES.has(request.applicationStatus) && GuildStore.getGuild(request.guildId) == null && GuildJoinRequestStore.getJoinRequestGuild(request.guildId) != null)
    .map((request) => request.guildId);
  // Null, not an empty folder: renderSection then draws no header for the section.
  if (ids.length === 0) return null;
  // This one id keys the folder's expansion in ExpandedGuildFolderStore and is also the parentId
  // of each child.
  const id = SpecialGuildsNodeIds.PENDING_JOIN_REQUESTS_FOLDER;
  return { id, expanded: ExpandedGuildFolderStore.isFolderExpanded(id), children: ids.map((guildId) => guildNode(guildId, id)) };
}

/** Direct-message channels with unread mentions, newest message first. */
function readUnreadPrivateChannelIds(): string[] {
  // Object.values and filter build new arrays, so the sort leaves the store's own object as it is.
  // The comparison is b minus a: with timestamps 100 and 300, the channel at 300 comes first.
  return Object.values(ChannelStore.getMutablePrivateChannels())
    .filter((channel) => ReadStateStore.getMentionCount(channel.id) > 0)
    .sort((a, b) => ReadStateStore.lastMessageTimestamp(b.id) - ReadStateStore.lastMessageTimestamp(a.id))
    .map((channel) => channel.id);
}

/** Where each section's header and rows lie in the list's content: the items spring from these while a drag moves them. */
function layoutTops(sections: readonly number[], inputs: GuildsBarListInputs): { headers: number[]; rows: number[][] } {
  // A running sum over headers and rows. For a section that starts at 0 with a header of 10 and
  // two rows of 50, the header's top is 0, the rows' tops are 10 and 60, and the next header's top
  // is 110.
  const headers: number[] = [];
  const rows: number[][] = [];
  let position = 0;
  sections.forEach((count, section) => {
    headers.push(position);
    // The header's height is added after its top is stored and before any row, and it counts even
    // when the section has no rows.
    position += getSectionHeaderSize(section, inputs);
    const tops: number[] = [];
    for (let row = 0; row < count; row++) {
      tops.push(position);
      position += getItemSize(section, row, inputs);
    }
    // Pushed for an empty section too, so that rows and headers keep the section number as their
    // index.
    rows.push(tops);
  });
  return { headers, rows };
}

/**
 * Order counts: the same ids in another order are a change. The length test is needed because
 * every() passes on an empty list. readPendingFolder builds a new object at each run, so its hook
 * compares the content with this.
 */
function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * One set built from the same inputs. The section and row numbers mean something only against
 * those inputs, so callbacks from two different sets must not be mixed.
 */
export interface GuildsBarListProps {
  readonly state: GuildsBarListState;
  readonly inputs: GuildsBarListInputs;
  /**
   * Row counts, indexed by section number; headers are not counted as rows.
   */
  readonly sections: readonly number[];
  readonly getItemSize: (section: number, row?: number | null) => number;
  readonly getSectionHeaderSize: (section: number) => number;
  readonly renderItem: (section: number, row: number) => ReactNode;
  readonly renderSection: (section: number) => ReactNode;
  readonly renderFooter: () => ReactNode;
  /**
   * The summed heights of what renderFooter draws; both come from the same array.
   */
  readonly footerSize: number;
  readonly getRecyclerKey: (kind: FastListItemTypes, section: number, row?: number | null) => string | undefined;
  readonly getAnchorIdFromIndex: (section: number, row?: number | null) => string | undefined;
}

/**
 * Each override is optional and falls back to the native item or the drag store. The functions are
 * memo dependencies, so one written inline by the caller gives a new list state at every render.
 */
export interface GuildsBarRenderers {
  /** A guild's row, at the top level or in a folder. */
  readonly renderGuild?: (node: GuildsGuildNode) => ReactNode;
  /** A folder's own item, heading its section. */
  readonly renderFolder?: (folder: { id: number; expanded: boolean; name: string | undefined; color: number | undefined; childNodes: readonly GuildsGuildNode[] }) => ReactNode;
  /** Whether a drag or drop is under way (the list then keeps no anchor). */
  readonly isDragActive?: () => boolean;
}

export function useGuildsBarProps(renderers: GuildsBarRenderers = {}): GuildsBarListProps {
  const guildNodes = useStateFromStores([SortedGuildStore], () => SortedGuildStore.getFastListGuildFolders());
  // A change of any folder's expansion rebuilds the tree's nodes, so the list above follows it too.
  const pendingFolderNode = useStateFromStores([GuildJoinRequestStore, GuildStore, ExpandedGuildFolderStore], readPendingFolder, [], (a, b) => a === b || (a != null && b != null && a.expanded === b.expanded && sameIds(a.children.map((c) => c.id), b.children.map((c) => c.id))));
  // The selector makes a new array at each run, so a plain reference comparison could not tell an
  // unchanged list from a new one.
  const privateChannelIds = useStateFromStoresArray([ChannelStore, ReadStateStore], readUnreadPrivateChannelIds);
  const lurkingGuildIds = useStateFromStoresArray([LurkingStore], () => LurkingStore.getLurkingGuildIds());
  const geoRestrictedGuilds = useStateFromStores([GeoRestrictedGuildStore], () => GeoRestrictedGuildStore.getGeoRestrictedGuilds());
  // Only the number is kept: when one unavailable guild replaces another, the count stays equal
  // and nothing is rebuilt.
  const unavailableCount = useStateFromStores([GuildAvailabilityStore], () => GuildAvailabilityStore.getUnavailableGuilds().length);
  // Shown once the user chose to show it; no stored choice keeps it hidden.
  const showFavorites = useStateFromStores([FavoritesStore], () => FavoritesStore.guildVisible === true);
  // Held in a ref so that raising it asks for no render of its own.
  const version = useRef(0);
  // The identity of this object stands for all the values in it: the memo below depends on it
  // alone for them. unavailableCount is left out because only the footer uses it.
  const inputs = useMemo<GuildsBarListInputs>(() => {
    return {
      guildNodes,
      pendingFolderNode,
      privateChannelIds,
      lurkingGuildIds,
      guestGuildIds: [],
      geoRestrictedGuilds,
      showFavorites,
      itemSize: GUILDS_BAR_ITEM_SIZE,
      itemMargin: GUILDS_BAR_ITEM_MARGIN,
    };
  }, [guildNodes, pendingFolderNode, privateChannelIds, lurkingGuildIds, geoRestrictedGuilds, showFavorites]);
  // The default is a module-level function, so its identity is stable and it does not rebuild the
  // memo.
  const { renderGuild, renderFolder, isDragActive = isDragOrDropActive } = renderers;

  return useMemo<GuildsBarListProps>(() => {
    // Every new set of callbacks is a new list state: the list draws again for it alone.
    version.current += 1;
    const sections = getGuildsBarSectionCounts(inputs);
    // Counts and tops come from the same inputs, so a section and row the list asks for finds its
    // own position here.
    const tops = layoutTops(sections, inputs);
    // Draws a guild at the top level and inside a folder alike. An override gets the node alone
    // and no drag wrapper; the default also hands the wrapper the row's place and height.
    const drawGuild = (node: GuildsGuildNode, section: number, row: number) =>
      renderGuild != null ? (
        renderGuild(node)
      ) : (
        <GuildsBarDragItem node={node} top={tops.rows[section]?.[row]} size={getItemSize(section, row, inputs)}>
          <GuildsBarGuild guildId={node.id} />
        </GuildsBarDragItem>
      );
    // The second argument counts top-level nodes, so a folder of five guilds counts as one.
    const footerKeys = getGuildsBarFooterKeys(unavailableCount, inputs.guildNodes.length);
    // Each drawn footer item with its height; the create-or-join button is not drawn here.
    const footer = footerKeys.flatMap((key): Array<{ element: ReactNode; size: number }> => {
      switch (key) {
        case GuildsBarFooterKeys.UNAVAILABLE_GUILDS:
          return [{ element: <GuildsBarUnavailableGuilds key={key} count={unavailableCount} />, size: GUILDS_BAR_ITEM_SIZE }];
        case GuildsBarFooterKeys.EMPTY_NUX:
          return [{ element: <GuildsBarEmptyNux key={key} />, size: GUILDS_BAR_EMPTY_NUX_HEIGHT }];
        // A key that is not drawn adds neither an element nor height, which keeps footerSize equal
        // to what is on screen.
        default:
          return [];
      }
    });
    return {
      state: { version: version.current },
      inputs,
      sections,
      getItemSize: (section, row) => getItemSize(section, row, inputs),
      getSectionHeaderSize: (section) => getSectionHeaderSize(section, inputs),
      renderItem: (section, row) => {
        // The sections with fixed numbers come first. Whatever no case takes goes on to the tests
        // below, whose section numbers depend on the inputs.
        switch (section) {
          case FastListRenderSections.MESSAGES:
            return <GuildsBarMessagesItem />;
          case FastListRenderSections.FAVORITES:
            return inputs.showFavorites ? <GuildsBarFavoritesItem /> : null;
          case FastListRenderSections.UNREAD_PRIVATE_CHANNELS: {
            // A row past the end of the list gives undefined and draws nothing; the other
            // list-backed sections do the same.
            const id = inputs.privateChannelIds[row];
            return id == null ? null : <GuildsBarPrivateChannel channelId={id} />;
          }
          case FastListRenderSections.SEPARATOR:
            return <GuildsBarSeparator />;
          case FastListRenderSections.LURKING_GUILDS: {
            const id = inputs.lurkingGuildIds[row];
            return id == null ? null : <GuildsBarGuild guildId={id} />;
          }
          case FastListRenderSections.PENDING_JOIN_REQUESTS: {
            const child = inputs.pendingFolderNode?.children[row];
            return child == null ? null : <GuildsBarPendingGuild guildId={child.id} />;
          }
        }
        // This section's number is computed from the inputs, so it cannot be a case above. It is
        // tested before the guild lookup, which would otherwise take the number for a node's
        // index.
        if (section === getGeoRestrictedSection(inputs)) {
          const guild = inputs.geoRestrictedGuilds[row];
          return guild == null ? null : <GuildsBarGeoRestrictedGuild guild={guild} />;
        }
        if (section < FastListRenderSections.GUILDS) return null;
        // Each top-level node has a section of its own: section GUILDS + 2 is guildNodes[2].
        const node = inputs.guildNodes[section - FastListRenderSections.GUILDS];
        if (node == null) return null;
        // A guild outside any folder fills its section with the single row 0. For a folder, the
        // row is an index into its children.
        if (node.type === GuildsNodeType.GUILD) return row === 0 ? drawGuild(node, section, row) : null;
        const child = node.children[row];
        return child == null ? null : drawGuild(child, section, row);
      },
      renderSection: (section) => {
        // The pending folder is not part of guildNodes, so it is read from the inputs. It gets no
        // drag wrapper, and renderFolder is not asked for it.
        if (section === FastListRenderSections.PENDING_JOIN_REQUESTS) {
          const pending = inputs.pendingFolderNode;
          return pending == null ? null : <GuildsBarGuildFolder id={pending.id} expanded={pending.expanded} childNodes={pending.children} />;
        }
        // A section without a folder, such as that of a lone guild, has no header to draw.
        const folder = getSectionFolder(section, inputs);
        if (folder == null) return null;
        const props = { id: folder.id, expanded: folder.expanded, name: folder.name, color: folder.color, childNodes: folder.children };
        if (renderFolder != null) return renderFolder(props);
        // The folder's place comes from the header tops, not from the row tops that drawGuild
        // uses.
        return (
          <GuildsBarDragItem node={folder} top={tops.headers[section]} size={getSectionHeaderSize(section, inputs)}>
            <GuildsBarGuildFolder {...props} />
          </GuildsBarDragItem>
        );
      },
      renderFooter: () => <View>{footer.map((entry) => entry.element)}</View>,
      footerSize: footer.reduce((total, entry) => total + entry.size, 0),
      getRecyclerKey: (kind, section, row) => getRecyclerKey(kind, section, row, inputs),
      // The drag is asked about at each call, so its start or end needs no new callbacks.
      getAnchorIdFromIndex: (section, row) => getAnchorIdFromIndex(section, row, inputs, isDragActive?.() ?? false),
    };
  }, [inputs, unavailableCount, renderGuild, renderFolder, isDragActive]);
}

// The media keyboard's grid: the special tiles, then the newest photos and
// videos of the library in rows of a fixed number of columns. The library is
// read only with photo access (all or limited), and again whenever the
// native side says it changed, while the list is active. A tile is included
// when an upload of the draft is the same file; the list keeps no selection.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { DraftType } from '../../../stores/DraftConstants.ts';
import { doesImageMatchUpload } from '../../uploads/doesImageMatchUpload.ts';
import UploadAttachmentStore from '../../uploads/UploadAttachmentStore.ts';
import type { MediaLibraryNode } from '../MediaKeyboardConversions.ts';
import { TILE_GAP } from '../useLayoutStyle.ts';
import { addMediaLibraryChangeListener, canReadLibrary, getPhotoPermissionStatus, refreshAssets, type NativePermissionStatus } from './DeviceMediaLibrary.ts';
import { getMediaRowKey, MediaKeyboardDummy, MediaTileView, type MediaTile } from './MediaKeyboardTiles.tsx';

/**
 * Loads a page of library items, joins them with the special tiles and draws the result as a grid
 * of square tiles. `useLibrary` reads the permission first and the assets second, and hands
 * `status` and `nodes` to the component, which builds a flat `tiles` list and cuts it into `rows`.
 * Inclusion is worked out at render by comparing each item with the draft's uploads in the store,
 * so a press only reports to the caller and the tick follows once the store changes.
 */
const logger = new Logger('MediaKeyboardList');

export const MEDIA_KEYBOARD_COLUMNS = 3;
/** Photos read per load. */
export const MEDIA_KEYBOARD_PAGE_SIZE = 48;
/**
 * Subtracted twice when the tile size is computed, so it has to agree with the horizontal padding
 * of the grid style.
 */
const SIDE_PADDING = 12;
const FALLBACK_WIDTH = 360;

export interface MediaKeyboardListProps {
  readonly channelId: string;
  readonly draftType: DraftType;
  /** Loads and reloads only while true. */
  readonly active?: boolean;
  /** Allowed file extensions; empty for any. */
  readonly extensions?: readonly string[];
  readonly columns?: number;
  readonly uploadLimit?: number;
  /** Tiles not yet included are disabled once the draft holds `uploadLimit` files. */
  readonly disableWhenReachedLimit?: boolean;
  readonly onPressItem: (args: { channelId: string; item: MediaLibraryNode; isIncluded: boolean }) => void;
  readonly onPreviewItem?: (args: { channelId: string; item: MediaLibraryNode; isIncluded: boolean }) => void;
  readonly onPressCamera?: () => void;
  readonly onAttachPress?: () => void;
  readonly onViewAll?: () => void;
  /** Lets the user give (more) access to the library. */
  readonly onManageAccess?: () => void;
}

function useLibrary(active: boolean, extensions: readonly string[] | undefined) {
  const [status, setStatus] = useState<NativePermissionStatus | null>(null);
  const [nodes, setNodes] = useState<readonly MediaLibraryNode[]>([]);
  // The change listener lives longer than one render, so it reads the current `active` through
  // this ref instead of the value it closed over.
  const activeRef = useRef(active);
  activeRef.current = active;
  // A caller may pass a new array with the same entries on every render. Joined, ['jpg', 'png'] is
  // 'jpg,png' each time, so `load` keeps its identity and the effect does not run again.
  const extensionsKey = (extensions ?? []).join(',');
  // Only the last load of a round of changes may answer.
  const loadId = useRef(0);

  const load = useCallback(async () => {
    const id = ++loadId.current;
    try {
      const current = await getPhotoPermissionStatus();
      // A newer load or the effect's cleanup may have raised the counter during the wait; this
      // answer is then dropped before it touches state.
      if (id !== loadId.current) return;
      setStatus(current);
      // Access can be withdrawn while the list is open, so items from an earlier load are cleared
      // here.
      if (!canReadLibrary(current)) {
        setNodes([]);
        return;
      }
      // Splitting the key of an empty list would give one blank extension instead of none, hence
      // the separate case.
      const page = await refreshAssets({ batchSize: MEDIA_KEYBOARD_PAGE_SIZE, extensions: extensionsKey === '' ? [] : extensionsKey.split(',') });
      if (id === loadId.current) setNodes(page.nodes);
    } catch (error) {
      // Logged even for a load that has been overtaken, but only the current one empties the grid.
      // `status` keeps whatever was read before the failure.
      logger.warn('The photo library could not be read', error);
      if (id === loadId.current) setNodes([]);
    }
  }, [extensionsKey]);

  useEffect(() => {
    if (!active) return undefined;
    void load();
    const unsubscribe = addMediaLibraryChangeListener(() => {
      if (activeRef.current) void load();
    });
    return () => {
      unsubscribe();
      // Makes a load that is still waiting stale, so it sets nothing after an unmount, after the
      // list goes inactive or for an old extension list.
      loadId.current += 1;
    };
  }, [active, load]);

  return { status, nodes };
}

export function MediaKeyboardList({
  channelId,
  draftType,
  active = true,
  extensions,
  columns = MEDIA_KEYBOARD_COLUMNS,
  uploadLimit,
  disableWhenReachedLimit = false,
  onPressItem,
  onPreviewItem,
  onPressCamera,
  onAttachPress,
  onViewAll,
  onManageAccess,
}: MediaKeyboardListProps) {
  const { status, nodes } = useLibrary(active, extensions);
  const [measuredWidth, setWidth] = useState(0);
  // The list spans the window until it is laid out (a phone's width where the window has none yet).
  const windowWidth = useWindowDimensions().width;
  const width = measuredWidth > 0 ? measuredWidth : windowWidth > 0 ? windowWidth : FALLBACK_WIDTH;
  const uploads = useStateFromStores([UploadAttachmentStore], () => UploadAttachmentStore.getUploads(channelId, draftType), [channelId, draftType]);
  // Counts all uploads of the draft, not just those from the library. With a limit of 10, the
  // tenth file already turns this on; without an `uploadLimit` it stays off.
  const reachedLimit = disableWhenReachedLimit && uploadLimit != null && uploads.length >= uploadLimit;

  // The push order is the order on screen. The view-all tile waits for at least one item, so it
  // does not show during the first load or without access.
  const tiles = useMemo(() => {
    const list: MediaTile[] = [];
    if (onPressCamera != null) list.push({ type: 'camera' });
    if (onAttachPress != null) list.push({ type: 'attach' });
    for (const node of nodes) list.push({ type: 'media', node });
    if (onViewAll != null && nodes.length > 0) list.push({ type: 'view-all' });
    return list;
  }, [nodes, onPressCamera, onAttachPress, onViewAll]);

  // Cuts the flat list into rows and pads the last one with nulls: 7 tiles in 3 columns give 3, 3,
  // and 1 with two nulls. `columns` must be at least 1, or `start` would not advance.
  const rows = useMemo(() => {
    const cut: (MediaTile | null)[][] = [];
    for (let start = 0; start < tiles.length; start += columns) {
      const row: (MediaTile | null)[] = tiles.slice(start, start + columns);
      while (row.length < columns) row.push(null);
      cut.push(row);
    }
    return cut;
  }, [tiles, columns]);

  // A width of 360 with 3 columns leaves 360 - 24 - 8 = 328, and a third of that is rounded down
  // to 109. Rounding down keeps a row from growing wider than the grid.
  const size = width > 0 ? Math.floor((width - 2 * SIDE_PADDING - (columns - 1) * TILE_GAP) / columns) : 0;
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => setWidth(nativeEvent.layout.width);
  const limited = status === 'LIMITED';
  // `status` is null until the first permission read, so the access row does not flash up while
  // the answer is unknown.
  const noAccess = status != null && !canReadLibrary(status);

  return (
    <View style={styles.container} onLayout={onLayout} testID="media-keyboard-list">
      {(limited || noAccess) && onManageAccess != null ? (
        <Pressable testID="media-keyboard-manage-access" accessibilityRole="button" onPress={onManageAccess} style={styles.access}>
          <Text variant="text-sm/medium" color={noAccess ? 'text-default' : 'text-link'}>
            {intl.string(noAccess ? t.MEDIA_KEYBOARD_NO_ACCESS : t.MEDIA_KEYBOARD_MANAGE_ACCESS)}
          </Text>
          {noAccess ? (
            <Text variant="text-sm/semibold" color="text-link">
              {intl.string(t.MEDIA_KEYBOARD_ALLOW_ACCESS)}
            </Text>
          ) : null}
        </Pressable>
      ) : null}
      {size > 0 ? (
        <ScrollView contentContainerStyle={styles.grid}>
          {rows.map((row, rowIndex) => (
            <View key={getMediaRowKey(row, rowIndex)} style={styles.row}>
              {row.map((tile, column) => {
                // The position in the flat list, which decides the tile's corner shape: row 2,
                // column 1 of 3 gives 7. Placeholders come after the last real tile and so shift
                // nothing.
                const index = rowIndex * columns + column;
                if (tile == null) return <MediaKeyboardDummy key={`dummy-${column}`} size={size} isFirstInRow={column === 0} />;
                const isIncluded = tile.type === 'media' && uploads.some((upload) => doesImageMatchUpload(tile.node.image, upload));
                const press = () => {
                  if (tile.type === 'camera') onPressCamera?.();
                  else if (tile.type === 'attach') onAttachPress?.();
                  else if (tile.type === 'view-all') onViewAll?.();
                  else onPressItem({ channelId, item: tile.node, isIncluded });
                };
                // At the limit an included tile stays enabled, so its press still reaches
                // `onPressItem` with `isIncluded` true; only tiles that would add a file are
                // blocked.
                return (
                  <MediaTileView
                    key={`tile-${column}`}
                    tile={tile}
                    index={index}
                    columns={columns}
                    count={tiles.length}
                    size={size}
                    isIncluded={isIncluded}
                    disabled={tile.type === 'media' && reachedLimit && !isIncluded}
                    onPress={press}
                    onLongPress={tile.type === 'media' && onPreviewItem != null ? () => onPreviewItem({ channelId, item: tile.node, isIncluded }) : undefined}
                  />
                );
              })}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  access: { paddingHorizontal: SIDE_PADDING, paddingVertical: 8, gap: 4 },
  grid: { paddingHorizontal: SIDE_PADDING, paddingBottom: SIDE_PADDING, gap: TILE_GAP },
  row: { flexDirection: 'row' },
});

export default MediaKeyboardList;

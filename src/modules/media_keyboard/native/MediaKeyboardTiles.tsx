// The tiles of the media list: the special tiles (camera, attach files, view
// all photos), one tile per library photo or video, and empty placeholders
// that fill the last row.
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { CameraIcon, CheckmarkLargeBoldIcon, ImagePlusIcon, PaperclipIcon, PlayIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { MediaLibraryNode } from '../MediaKeyboardConversions.ts';
import { TILE_GAP, useLayoutStyle } from '../useLayoutStyle.ts';

/**
 * Describes the grid's tiles as a union told apart by `type` and draws each kind. The list builds
 * the tiles, keys its rows with `getMediaRowKey`, and renders a `MediaTileView` for a tile and a
 * `MediaKeyboardDummy` for a null. Only a `media` tile carries a node, so its type has to be
 * checked before the node is read. The components keep no state: inclusion, disabling and presses
 * come in as props, and the corner shape follows from the tile's index in the whole list.
 */
export type MediaTile =
  | { readonly type: 'camera' }
  | { readonly type: 'attach' }
  | { readonly type: 'view-all' }
  | { readonly type: 'media'; readonly node: MediaLibraryNode };

/**
 * These three checks give false for null and undefined. They return a plain boolean and do not
 * narrow the type, so reading `node` still needs a direct test of `type`.
 */
export const isMediaCameraNode = (tile: MediaTile | null | undefined): boolean => tile?.type === 'camera';
export const isAttachFilesNode = (tile: MediaTile | null | undefined): boolean => tile?.type === 'attach';
export const isViewAllPhotosNode = (tile: MediaTile | null | undefined): boolean => tile?.type === 'view-all';

/** A row's key: its index, then one part per tile; empty positions add nothing. */
export function getMediaRowKey(row: readonly (MediaTile | null | undefined)[], index: number): string {
  // A first row of camera, one photo and an empty place becomes '0-camera-' followed by the
  // photo's uri. The index keeps rows with equal contents apart, and a changed item changes the
  // key, so React mounts that row afresh.
  let key = String(index);
  for (const tile of row) {
    if (tile == null) continue;
    if (isMediaCameraNode(tile)) key += '-camera';
    else if (isAttachFilesNode(tile)) key += '-attach';
    else if (isViewAllPhotosNode(tile)) key += '-view-all';
    else if (tile.type === 'media') key += `-${tile.node.image.uri}`;
  }
  return key;
}

export interface NewCaptionProps {
  readonly label: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A play icon and a short bold label, over a video tile. */
export function NewCaption({ label, style, textStyle }: NewCaptionProps) {
  // The caption lets touches through, so pressing on it still presses the video tile beneath.
  return (
    <View style={[styles.caption, style]} pointerEvents="none">
      <PlayIcon size="xxs" color="#ffffff" />
      <Text variant="text-xs/bold" color="white" style={[styles.captionText, textStyle]}>
        {label}
      </Text>
    </View>
  );
}

export interface MediaKeyboardDummyProps {
  readonly size: number;
  readonly isFirstInRow: boolean;
}

/** An empty place in the grid, as wide as a tile. */
export function MediaKeyboardDummy({ size, isFirstInRow }: MediaKeyboardDummyProps) {
  // Takes the same left margin as a real tile, so a partly filled row is as wide as a full one.
  return <View style={{ width: size, height: size, marginLeft: isFirstInRow ? 0 : TILE_GAP }} />;
}

/** A video's length as m:ss. */
export function formatPlayableDuration(seconds: number): string {
  // Rounds before splitting, so 59.6 becomes 60 and reads 1:00 rather than 0:60. Negative input
  // counts as 0. Hours are not split off: 3725 reads 62:05.
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export interface MediaTileViewProps {
  readonly tile: MediaTile;
  /**
   * The position in the flat tile list, not within the row.
   */
  readonly index: number;
  readonly columns: number;
  /**
   * The number of real tiles without placeholders; the grid's lower corners are placed by it.
   */
  readonly count: number;
  readonly size: number;
  readonly isIncluded?: boolean;
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly onLongPress?: () => void;
}

export function MediaTileView({ tile, index, columns, count, size, isIncluded = false, disabled = false, onPress, onLongPress }: MediaTileViewProps) {
  // Both hooks run before the branch on the tile type, because React needs the same hooks in the
  // same order on each render, even when the tile at this place changes its kind.
  const shape = useLayoutStyle(index, columns, count);
  const themed = useThemedStyles();
  const box = [styles.tile, themed.tile, shape, { width: size, height: size }, disabled ? styles.disabled : null];
  // Returning inside this branch also narrows `tile` to the media kind, which is what lets the
  // code below read `tile.node`.
  if (tile.type !== 'media') {
    const { Icon, label, testID } =
      tile.type === 'camera'
        ? { Icon: CameraIcon, label: intl.string(t.MEDIA_KEYBOARD_CAMERA), testID: 'media-keyboard-camera' }
        : tile.type === 'attach'
          ? { Icon: PaperclipIcon, label: intl.string(t.MEDIA_KEYBOARD_ATTACH_FILE), testID: 'media-keyboard-attach-tile' }
          : { Icon: ImagePlusIcon, label: intl.string(t.MEDIA_KEYBOARD_VIEW_ALL_PHOTOS), testID: 'media-keyboard-view-all' };
    return (
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[box, styles.special]}>
        <Icon size="md" />
        <Text variant="text-xs/medium" color="text-muted">
          {label}
        </Text>
      </Pressable>
    );
  }
  const { image } = tile.node;
  // A missing duration and one of 0 both count as a photo, which gets no caption.
  const isVideo = image.playableDuration != null && image.playableDuration > 0;
  return (
    <Pressable
      testID={`media-keyboard-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={intl.formatToPlainString(t.MEDIA_KEYBOARD_TILE_A11Y_LABEL, { filename: image.filename ?? '' })}
      accessibilityState={{ selected: isIncluded, disabled }}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      style={box}
    >
      <Image source={{ uri: image.uri }} style={[StyleSheet.absoluteFill, shape]} resizeMode="cover" />
      {isVideo ? <NewCaption label={formatPlayableDuration(image.playableDuration ?? 0)} /> : null}
      {isIncluded ? (
        <View testID={`media-keyboard-tile-${index}-selected`} style={[styles.check, themed.check]}>
          <CheckmarkLargeBoldIcon size="xxs" color="#ffffff" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  special: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  disabled: { opacity: 0.4 },
  caption: { position: 'absolute', left: 4, bottom: 4, flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 4, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.6)' },
  captionText: { fontWeight: '700' },
  check: { position: 'absolute', top: 6, right: 6, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

const useThemedStyles = createStyles({
  tile: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  check: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
});

// One cell of the viewer's thumbnail strip: the item's thumbnail (its own
// picture when it has none) under the item's cover, pressed to select it.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { FastImage } from '../../../../../components_native/common/FastImage.tsx';
import { intl, t } from '../../../../../intl/index.ts';
import { isAndroid } from '../../../../../utils/PlatformUtils.ts';
import { firstSource, type MediaSource, type MediaSourceEntry } from '../../../MediaSource.ts';
import { THUMBNAIL_HEIGHT, THUMBNAIL_MARGIN } from '../../Constants.ts';
import { ObscuredView } from './ObscuredView.tsx';

/**
 * Draws one pressable square in the strip and reports its own index when pressed. An entry is
 * first reduced to a single source, and that source feeds the picture, the caller's style and the
 * cover alike. Selection is not held here: selectedIndex comes from the parent, which is told of a
 * press through onSelect.
 */
export interface MediaThumbnailProps {
  readonly source: MediaSourceEntry;
  readonly numSources: number;
  readonly selectedIndex: number;
  readonly index: number;
  readonly onSelect: (index: number) => void;
  /**
   * This prop is a hook, called on each render, so the parent must not swap it for one that calls
   * different hooks while the cell is mounted.
   */
  readonly useThumbnailStyle: (source: MediaSource, index: number) => StyleProp<ViewStyle>;
}

export function MediaThumbnail({ source: entry, numSources, selectedIndex, index, onSelect, useThumbnailStyle }: MediaThumbnailProps) {
  const source = firstSource(entry);
  const thumbnailStyle = useThumbnailStyle(source, index);
  // On Android the cell is composited offscreen, so an opacity on it fades picture and cover as
  // one image instead of each separately.
  const android = isAndroid();
  return (
    <Pressable
      style={[styles.portrait, thumbnailStyle]}
      accessibilityRole="imagebutton"
      accessibilityLabel={intl.formatToPlainString(t.MEDIA_VIEWER_THUMBNAIL_A11Y_LABEL, { index: index + 1, count: numSources })}
      accessibilityHint={intl.string(t.MEDIA_VIEWER_THUMBNAIL_A11Y_HINT)}
      accessibilityState={{ selected: selectedIndex === index }}
      aria-selected={selectedIndex === index}
      onPress={() => onSelect(index)}
      needsOffscreenAlphaCompositing={android}
      renderToHardwareTextureAndroid={android}
      testID={`media-viewer-thumbnail-${index}`}
    >
      <FastImage source={{ uri: source.thumbnail?.uri ?? source.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" enableAnimation={false} />
      <ObscuredView source={source} index={index} />
    </Pressable>
  );
}

/**
 * The cell is square, with the height constant used for both sides. Hiding overflow clips the
 * absolutely filled picture and cover to the rounded corners.
 */
const styles = StyleSheet.create({
  portrait: { width: THUMBNAIL_HEIGHT, height: THUMBNAIL_HEIGHT, marginHorizontal: THUMBNAIL_MARGIN, borderRadius: 4, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.08)' },
});

export default MediaThumbnail;

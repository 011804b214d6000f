// The pieces a media post's thumbnail and grid are drawn from: badges for
// GIFs, videos and the media beyond those shown, the spoiler cover, and the
// thumbnail view whose fit depends on the picture's shape.
import { Image, Platform, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { FastImage } from '../../../components_native/common/FastImage.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { EyeSlashIcon, ImageIcon, PlayIcon as PlayBadge } from '../../../design/components/Icon/icons.tsx';
import { isThemeDark, useThemeContext } from '../../../packages/design/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { useShouldObscure, type ObscureReason } from '../../safety/useShouldObscure.ts';
import { GifAutoPlay } from '../../user_settings/UserSettingsProtoSettings.ts';
import { VisualEffectView } from '../../visual_effect_view/VisualEffectView.tsx';
import type { ForumPostMediaItem } from '../ForumPostMedia.ts';
import MediaPostThumbnailUtils from '../MediaPostThumbnailUtils.ts';

/**
 * Draws the grid of a media post. A column turns its entries into cells, and each cell works out
 * whether its item must be hidden, resolves the address and hands both to the grid thumbnail,
 * which picks the fit and the background. The badges and the iOS picture stand beside that path.
 * Nothing here keeps state of its own; theme, autoplay setting and obscuring come from hooks, and
 * some views carry data attributes by which tests can find them.
 */
export type MediaBlurTheme = 'dark' | 'light';

export interface SharedMediaProps {
  readonly shouldObscure: boolean;
  /**
   * May be null, so a reader has to allow for there being no reason.
   */
  readonly obscureReason: ObscureReason | null;
  readonly blurTheme: MediaBlurTheme;
  /** A still frame is asked for while animated images do not play by themselves. */
  readonly format: 'png' | undefined;
}

/**
 * Joins three hooks, so it must be called on each render and before any early return of the
 * component using it.
 */
export function useSharedMediaProps(media: ForumPostMediaItem['media'] | null | undefined, channel: ChannelRecord | null | undefined): SharedMediaProps {
  const [shouldObscure, obscureReason] = useShouldObscure({ media, channel });
  const { theme } = useThemeContext();
  const gifAutoPlay = GifAutoPlay.useSetting();
  return { shouldObscure, obscureReason, blurTheme: isThemeDark(theme) ? 'dark' : 'light', format: gifAutoPlay ? undefined : 'png' };
}

/**
 * The dataSet prop is spread as a plain object to get past the View's prop types. The caller's
 * style comes last and so overrides the badge's own.
 */
export function GIFIcon({ style }: { readonly style?: StyleProp<ImageStyle> }) {
  return (
    <View {...({ dataSet: { mediaBadge: 'gif' } } as object)} style={[styles.gifBadge, style]}>
      <Text variant="text-xs/bold" color="white">
        GIF
      </Text>
    </View>
  );
}

export function PlayIcon() {
  return (
    <View {...({ dataSet: { mediaBadge: 'play' } } as object)}>
      <PlayBadge size="refresh_sm" color="white" />
    </View>
  );
}

/**
 * Prints the number as given, so 3 becomes +3 and 0 would become +0; the caller decides when the
 * badge is drawn.
 */
export function ExtraMediaIcon({ extraMediaCount }: { readonly extraMediaCount: number }) {
  return (
    <View style={styles.extra}>
      <ImageIcon size="xs" color="icon-default" />
      <Text variant="text-xs/normal" color="text-default" lineClamp={1}>
        {`+${extraMediaCount}`}
      </Text>
    </View>
  );
}

/**
 * The cover fills its parent absolutely, so it has to come after the picture among the children to
 * lie over it.
 */
export function ForumPostMediaSpoiler({ shouldSpoiler, blurTheme }: { readonly shouldSpoiler: boolean; readonly blurTheme: MediaBlurTheme }) {
  if (!shouldSpoiler) return null;
  return (
    <VisualEffectView {...({ dataSet: { spoilerCover: blurTheme } } as object)} blurTheme={blurTheme} style={StyleSheet.absoluteFill}>
      <View style={styles.centred}>
        <EyeSlashIcon size="custom" color="white" style={styles.spoilerIcon} />
      </View>
    </VisualEffectView>
  );
}

/**
 * The caller states the shape; the picture is not measured here.
 */
export interface ThumbnailProps {
  readonly source: { readonly uri: string };
  readonly isPortrait: boolean;
  readonly shouldSpoiler: boolean;
  readonly blurTheme: MediaBlurTheme;
  readonly style?: StyleProp<ImageStyle>;
}

/**
 * Crops to fill whatever the picture's shape, so it needs neither a portrait flag nor a blurred
 * background.
 */
export function ForumPostMediaIOS({ shouldSpoiler, blurTheme, source, iosStyle }: { readonly shouldSpoiler: boolean; readonly blurTheme: MediaBlurTheme; readonly source: { readonly uri: string }; readonly iosStyle?: StyleProp<ImageStyle> }) {
  return (
    <View style={styles.fill}>
      <FastImage source={source} resizeMode="cover" style={[styles.fill, iosStyle]} />
      <ForumPostMediaSpoiler shouldSpoiler={shouldSpoiler} blurTheme={blurTheme} />
    </View>
  );
}

/**
 * Both extra fields are worked out by MediaPostGridThumbnail and belong together: 'contain' comes
 * with a background, 'cover' without.
 */
interface PlatformThumbnailProps extends ThumbnailProps {
  readonly resizeMode: ImageResizeMode;
  readonly backgroundImagesource: { readonly uri: string } | undefined;
}

/** A fitted picture over a blurred fill of itself (the fill only behind a whole, uncovered portrait picture). */
function ThumbnailView({ source, resizeMode, backgroundImagesource, shouldSpoiler, blurTheme, style }: PlatformThumbnailProps) {
  // The order of the children is the order of painting: blurred fill, picture, then cover.
  return (
    <View {...({ dataSet: { thumbnail: Platform.OS, resizeMode, hasBackground: String(backgroundImagesource != null) } } as object)} style={[styles.fill, style]}>
      {backgroundImagesource != null && <Image source={{ uri: MediaPostThumbnailUtils.getBackgroundImageUrl(backgroundImagesource.uri) }} blurRadius={24} resizeMode="cover" style={StyleSheet.absoluteFill} />}
      <Image source={source} resizeMode={resizeMode} style={styles.fill} />
      <ForumPostMediaSpoiler shouldSpoiler={shouldSpoiler} blurTheme={blurTheme} />
    </View>
  );
}

export function MediaPostGridThumbnail(props: ThumbnailProps) {
  // Only a portrait picture in plain view is shown whole. A covered one fills the box, as in the
  // landscape case.
  const fitted = props.isPortrait && !props.shouldSpoiler;
  // The props are spread first, so the computed values stand last.
  return <ThumbnailView {...props} resizeMode={fitted ? 'contain' : 'cover'} backgroundImagesource={fitted ? props.source : undefined} />;
}

export interface MediaGridEntry {
  readonly media: ForumPostMediaItem['media'];
  readonly targetWidth: number;
  readonly targetHeight: number;
}

function MediaGridCell({ thread, media, targetWidth, targetHeight }: MediaGridEntry & { readonly thread: ChannelRecord }) {
  // The hook runs before the null return below, which keeps the order of hooks the same on every
  // render.
  const { shouldObscure, blurTheme, format } = useSharedMediaProps(media, thread);
  const uri = MediaPostThumbnailUtils.getThumbnailImage(media);
  if (uri == null) return null;
  // An address that already has a query is left alone, since a second question mark would spoil
  // it: v.mp4?format=webp stays, while a.gif becomes a.gif?format=png when autoplay is off.
  const source = { uri: format == null || uri.includes('?') ? uri : `${uri}?format=${format}` };
  // Only a picture taller than wide counts as portrait, so a square one is cropped to fill.
  return (
    <View style={{ width: targetWidth, height: targetHeight }}>
      <MediaPostGridThumbnail source={source} isPortrait={media.height > media.width} shouldSpoiler={shouldObscure} blurTheme={blurTheme} />
    </View>
  );
}

export function MediaGridColumn({ column, thread }: { readonly column: readonly (MediaGridEntry | null | undefined)[]; readonly thread: ChannelRecord }) {
  const cells: React.JSX.Element[] = [];
  column.forEach((entry, index) => {
    if (entry == null) return;
    // The spacer depends on cells already added and not on the index, so a column of null, A, B
    // gives A, spacer, B with no gap on top.
    if (cells.length > 0) cells.push(<View key={`${thread.id}-${index}-spacer`} style={styles.rowSpacer} />);
    cells.push(<MediaGridCell key={`${thread.id}-${index}`} thread={thread} {...entry} />);
  });
  return <View style={styles.column}>{cells}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spoilerIcon: { width: 30, height: 30 },
  gifBadge: { paddingHorizontal: 4, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.6)' },
  extra: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  column: { flex: 1 },
  rowSpacer: { height: 2 },
});

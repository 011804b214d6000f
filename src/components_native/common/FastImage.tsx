// The shared image element: still and animated pictures through the app's
// native image view, with the small-image cache, placeholder, tint and fade
// it offers. Every other input goes on to the view unchanged.
import { memo } from 'react';
import { requireNativeComponent, type ColorValue, type ImageProps, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { initializeFastImageApngExperiment } from './FastImageApngExperiment.ts';

initializeFastImageApngExperiment();

export interface FastImageProps extends Omit<ImageProps, 'source' | 'style' | 'resizeMode' | 'tintColor' | 'fadeDuration'> {
  readonly source: ImageSourcePropType | null | undefined;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
  /** False draws an animated picture still (thumbnails, static previews). */
  readonly enableAnimation?: boolean;
  /** Holds an animated picture while true. */
  readonly paused?: boolean;
  readonly autoPlay?: boolean;
  /** Fade-in after loading, in milliseconds; 0 for none. */
  readonly fadeDuration?: number;
  /** Keeps the picture in the small-image cache (avatars and their cut-outs). */
  readonly usesSmallCache?: boolean;
  /** Drawn until the picture has loaded. */
  readonly placeholder?: ImageSourcePropType | null;
  /** Draws the picture's opaque pixels in this colour. */
  readonly tintColor?: ColorValue | null;
}

const FastImageView = requireNativeComponent<Omit<FastImageProps, 'source'> & { source: ImageSourcePropType | null | undefined }>('ZQDFastImageView');

function FastImageImpl({
  accessible,
  accessibilityLabel,
  autoPlay = true,
  enableAnimation = true,
  fadeDuration = 0,
  paused = false,
  placeholder = null,
  resizeMode = 'cover',
  source,
  style,
  tintColor = null,
  usesSmallCache = false,
  ...passThrough
}: FastImageProps) {
  return (
    <FastImageView
      {...passThrough}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      autoPlay={autoPlay}
      enableAnimation={enableAnimation}
      fadeDuration={fadeDuration}
      paused={paused}
      placeholder={placeholder}
      resizeMode={resizeMode}
      source={source}
      style={style}
      tintColor={tintColor}
      usesSmallCache={usesSmallCache}
    />
  );
}

/** Drawn again only when one of its inputs changes. */
export const FastImage = memo(FastImageImpl);
FastImage.displayName = 'FastImage';

export default FastImage;

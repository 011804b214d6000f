// Stand-in of the app's native image view "ZQDFastImageView", drawn with the
// toolkit's image element. It carries out the source, the placeholder (shown
// until the image has loaded), the fit, the tint and the fade-in. A browser
// decodes and animates pictures by itself, so the animation switches and the
// cache choice are only kept on the element (data-animation, data-cache),
// where tests and the page's inspector can see what the program asked for.
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageProps, type ImageSourcePropType, type NativeSyntheticEvent, type ImageLoadEventData } from 'react-native-web';

interface Props extends Omit<ImageProps, 'source' | 'tintColor'> {
  source?: ImageSourcePropType | null;
  placeholder?: ImageSourcePropType | null;
  tintColor?: string | null;
  fadeDuration?: number;
  enableAnimation?: boolean;
  paused?: boolean;
  autoPlay?: boolean;
  usesSmallCache?: boolean;
}

/** What the view does with an animated picture, from the three switches. */
export function animationMode({ enableAnimation = true, paused = false, autoPlay = true }: Pick<Props, 'enableAnimation' | 'paused' | 'autoPlay'>): 'still' | 'paused' | 'playing' {
  if (!enableAnimation) return 'still';
  if (paused || !autoPlay) return 'paused';
  return 'playing';
}

const NOTHING_LOADED = Symbol('nothing loaded');

/** What tells one picture from another: the address, or the packaged asset's number. */
function sourceKey(source: ImageSourcePropType | null | undefined): unknown {
  if (source == null || typeof source !== 'object') return source;
  const first = Array.isArray(source) ? (source as readonly { uri?: string }[])[0] : (source as { uri?: string });
  return first?.uri;
}

export function ZQDFastImageView({
  source,
  placeholder,
  tintColor,
  fadeDuration = 0,
  enableAnimation,
  paused,
  autoPlay,
  usesSmallCache = false,
  resizeMode = 'cover',
  style,
  onLoad,
  ...imageProps
}: Props) {
  // The picture that has loaded: a new source shows the placeholder and fades in again.
  const shown = sourceKey(source);
  const [loadedKey, setLoadedKey] = useState<unknown>(NOTHING_LOADED);
  const loaded = loadedKey === shown;
  const fading = fadeDuration > 0;
  const handleLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    setLoadedKey(shown);
    onLoad?.(event);
  };
  const tint = tintColor == null ? null : { tintColor };
  return (
    <View
      style={[styles.box, style]}
      {...({
        dataSet: { animation: animationMode({ enableAnimation, paused, autoPlay }), cache: usesSmallCache ? 'small' : 'default', loaded: String(loaded) },
      } as object)}
    >
      {placeholder != null && !loaded ? <Image source={placeholder} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, tint]} /> : null}
      {source != null ? (
        <Image
          {...imageProps}
          source={source}
          resizeMode={resizeMode}
          onLoad={handleLoad}
          style={[
            StyleSheet.absoluteFill,
            tint,
            fading ? ({ opacity: loaded ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${fadeDuration}ms` } as object) : null,
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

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
  const [loaded, setLoaded] = useState(false);
  const fading = fadeDuration > 0;
  const handleLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    setLoaded(true);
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

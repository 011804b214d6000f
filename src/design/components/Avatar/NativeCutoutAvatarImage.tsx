// An avatar's picture with one shape cut out of it. The still variant is the
// default; the animated one is used only when `animate` is exactly true.
import { StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import FastImage from '../../../components_native/common/FastImage.tsx';
import ClipView, { type CutoutShape } from '../ClipView.tsx';

export type AvatarImageSource = ImageSourcePropType | readonly { readonly uri: string }[];

export interface StaticNativeCutoutAvatarImageProps {
  readonly source: AvatarImageSource;
  readonly cutout?: CutoutShape | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly imageStyle?: StyleProp<ImageStyle>;
}

export interface NativeCutoutAvatarImageProps extends StaticNativeCutoutAvatarImageProps {
  readonly animate?: boolean;
}

// An avatar source may list the animated picture first and the still one
// after it; the element draws one, with the other as its placeholder.
function firstAndRest(source: AvatarImageSource): { first: ImageSourcePropType; fallback: ImageSourcePropType | null } {
  if (Array.isArray(source)) {
    const list = source as readonly { readonly uri: string }[];
    return { first: list[0] ?? { uri: '' }, fallback: list[list.length - 1] ?? null };
  }
  return { first: source as ImageSourcePropType, fallback: null };
}

function cutoutsOf(cutout: CutoutShape | null | undefined): readonly CutoutShape[] {
  return cutout == null ? [] : [cutout];
}

export function StaticNativeCutoutAvatarImage({ source, cutout, style, imageStyle }: StaticNativeCutoutAvatarImageProps) {
  // Still: the last (still) picture of a list.
  const { first, fallback } = firstAndRest(source);
  return (
    <ClipView cutouts={cutoutsOf(cutout)} style={style}>
      <FastImage source={fallback ?? first} style={[styles.image, imageStyle]} enableAnimation={false} usesSmallCache accessible={false} />
    </ClipView>
  );
}

function AnimatedNativeCutoutAvatarImage({ source, cutout, style, imageStyle }: StaticNativeCutoutAvatarImageProps) {
  const { first, fallback } = firstAndRest(source);
  return (
    <ClipView cutouts={cutoutsOf(cutout)} style={style}>
      <FastImage source={first} placeholder={fallback} style={[styles.image, imageStyle]} enableAnimation usesSmallCache accessible={false} />
    </ClipView>
  );
}

export function NativeCutoutAvatarImage({ animate, ...props }: NativeCutoutAvatarImageProps) {
  return animate === true ? <AnimatedNativeCutoutAvatarImage {...props} /> : <StaticNativeCutoutAvatarImage {...props} />;
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});

export default NativeCutoutAvatarImage;

// An avatar decoration drawn around its avatar, with a cutout removed from it
// (where a status or badge sits on top).
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import FastImage from '../../../../components_native/common/FastImage.tsx';
import ClipView, { type CutoutShape } from '../../../../design/components/ClipView.tsx';
import { getAvatarDecorationURL } from '../../../avatar/AvatarUtils.ts';
import type { AvatarDecoration } from '../AvatarDecorationUtils.ts';

export interface AvatarDecorationWithCutoutProps {
  /** The decoration's side, in points. */
  readonly size: number;
  readonly avatarDecoration: AvatarDecoration;
  readonly decorationStyle?: StyleProp<ViewStyle>;
  readonly animate?: boolean;
  readonly cutout?: CutoutShape | null;
}

export default function AvatarDecorationWithCutout({ size, avatarDecoration, decorationStyle, animate = false, cutout = null }: AvatarDecorationWithCutoutProps) {
  const uri = getAvatarDecorationURL({ avatarDecoration, size, canAnimate: animate });
  if (uri == null) return null;
  const box: ImageStyle = { width: size, height: size };
  return (
    <ClipView cutouts={cutout == null ? [] : [cutout]} pointerEvents="none" style={[box, decorationStyle]}>
      <FastImage source={{ uri }} style={box} enableAnimation={animate} fadeDuration={0} usesSmallCache accessible={false} />
    </ClipView>
  );
}

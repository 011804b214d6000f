// One sticker in a square of `size` layout points: Lottie stickers through
// the vector-animation view, APNG through the native APNG view, the others
// as images; playing while `animated`, translucent unless `opaque`.
import { memo } from 'react';
import { requireNativeComponent, StyleSheet, View, type ViewProps } from 'react-native';
import { FastImage } from '../../../components_native/common/FastImage.tsx';
import { intl, t } from '../../../intl/index.ts';
import { getDevicePixelRatio } from '../../device/DeviceUtils.ts';
import { StickerFormat } from '../StickerConstants.ts';
import type { Sticker } from '../StickerTypes.ts';
import { getStickerAssetUrl as getStickerFileUrl, type StickerLike } from '../StickerUtils.ts';
import { NativeAPNGView } from './NativeAPNGView.tsx';

interface LottieViewProps extends ViewProps {
  readonly source: { readonly uri: string };
  readonly autoPlay: boolean;
  readonly loop: boolean;
}

const LottieView = requireNativeComponent<LottieViewProps>('ZQDLottieView');

/** How translucent a sticker that is not opaque is drawn. */
const TRANSLUCENT_OPACITY = 0.5;

/**
 * The address the view loads: a Lottie file as it is (the player sizes it),
 * an APNG at the layout size, other formats at the size in device pixels;
 * the still preview unless animated. The empty string when none can be built.
 */
export function getStickerAssetUrl(sticker: StickerLike, size: number, isAnimated: boolean): string {
  switch (sticker.format_type) {
    case StickerFormat.LOTTIE:
      return getStickerFileUrl(sticker) ?? '';
    case StickerFormat.APNG:
      return getStickerFileUrl(sticker, { isPreview: !isAnimated, size }) ?? '';
    default:
      return getStickerFileUrl(sticker, { isPreview: !isAnimated, size: Math.round(size * getDevicePixelRatio()) }) ?? '';
  }
}

export interface StickerViewProps {
  readonly sticker: Pick<Sticker, 'id' | 'name' | 'format_type'>;
  readonly size: number;
  readonly animated: boolean;
  readonly opaque?: boolean;
}

function StickerView({ sticker, size, animated, opaque = true }: StickerViewProps) {
  const uri = getStickerAssetUrl(sticker, size, animated);
  const box = { width: size, height: size };
  const label = intl.formatToPlainString(t.STICKER_ACCESSIBILITY_LABEL, { stickerName: sticker.name });
  let content = null;
  if (uri !== '') {
    if (sticker.format_type === StickerFormat.LOTTIE) content = <LottieView testID="sticker-lottie" source={{ uri }} autoPlay={animated} loop style={box} />;
    else if (sticker.format_type === StickerFormat.APNG) content = <NativeAPNGView testID="sticker-apng" source={{ uri }} animated={animated} style={box} />;
    else content = <FastImage testID="sticker-image" source={{ uri }} enableAnimation={animated} style={box} resizeMode="contain" />;
  }
  return (
    <View testID="sticker-view" accessibilityRole="image" accessibilityLabel={label} style={[box, opaque ? null : styles.translucent]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  translucent: { opacity: TRANSLUCENT_OPACITY },
});

const MemoStickerView = memo(StickerView);
export { MemoStickerView as StickerView };
export default MemoStickerView;

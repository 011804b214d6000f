// A sticker's sheet: its name over its picture.
import { StyleSheet, View } from 'react-native';
import { FastImage } from '../../../components_native/common/FastImage.tsx';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { intl, t } from '../../../intl/index.ts';
import { DEFAULT_STICKER_DIMENSIONS } from '../StickerConstants.ts';
import { getStickerAssetUrl } from '../StickerUtils.ts';
import type { StickerDetailActionSheetProps } from './showStickerDetailActionSheet.ts';

/**
 * The header title and the picture's spoken label both hang on one check of the name, so an empty
 * or non-string name can't reach the formatted label. With the name '' the title is the generic
 * label, and the picture is read out by that same title.
 */
export default function StickerDetailActionSheet({ renderableSticker }: StickerDetailActionSheetProps) {
  const name = typeof renderableSticker.name === 'string' && renderableSticker.name !== '' ? renderableSticker.name : null;
  const title = name ?? intl.string(t.STICKER_ACCESSIBILITY_LABEL_GENERIC);
  // A null address leaves out the picture alone; the sheet still opens with its title over an
  // empty body.
  const uri = getStickerAssetUrl(renderableSticker, { isPreview: true, size: DEFAULT_STICKER_DIMENSIONS });
  return (
    <ActionSheet testID="sticker-detail-sheet" header={<BottomSheetTitleHeader title={title} />}>
      <View style={styles.body}>
        {uri != null ? (
          <FastImage
            testID="sticker-detail-image"
            source={{ uri }}
            style={styles.sticker}
            accessibilityLabel={name != null ? intl.formatToPlainString(t.STICKER_ACCESSIBILITY_LABEL, { stickerName: name }) : title}
          />
        ) : null}
      </View>
    </ActionSheet>
  );
}

/**
 * The box takes the same constant that the address is asked for with, so the drawn and requested
 * sizes change together.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 16 },
  sticker: { width: DEFAULT_STICKER_DIMENSIONS, height: DEFAULT_STICKER_DIMENSIONS },
});

// A sticker pack's sheet: its banner and name over its stickers, which play
// as the user's setting allows while the sheet is open.
import { ScrollView, StyleSheet, View } from 'react-native';
import { FastImage } from '../../../components_native/common/FastImage.tsx';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { useShouldAnimateSticker } from '../StickerHooks.ts';
import { getStickerPackBannerAssetUrl } from '../StickerUtils.ts';
import type { StickerPackDetailActionSheetProps } from './openStickerPackDetailActionSheet.ts';
import { StickerView } from './StickerView.tsx';

const STICKER_SIZE = 64;
/**
 * Used twice: as the size asked of the banner's address and as the drawn height.
 */
const BANNER_HEIGHT = 96;

export default function StickerPackDetailActionSheet({ stickerPack }: StickerPackDetailActionSheetProps) {
  // The open sheet counts as focused, hence the constant true. The hook runs once here, outside
  // the map, and its one answer is shared by the whole grid.
  const animated = useShouldAnimateSticker(true);
  // Without a banner the grid follows the header directly, with no gap held for it.
  const banner = getStickerPackBannerAssetUrl(stickerPack, BANNER_HEIGHT);
  return (
    <ActionSheet testID="sticker-pack-detail-sheet" header={<BottomSheetTitleHeader title={stickerPack.name} />}>
      {banner != null ? <FastImage testID="sticker-pack-banner" source={{ uri: banner }} style={styles.banner} resizeMode="cover" /> : null}
      <ScrollView contentContainerStyle={styles.grid}>
        {stickerPack.stickers.map((sticker) => (
          <View key={sticker.id} style={styles.cell}>
            <StickerView sticker={sticker} size={STICKER_SIZE} animated={animated} />
          </View>
        ))}
      </ScrollView>
    </ActionSheet>
  );
}

/**
 * A cell takes 64 + 2 × 4 = 72 points across, and the grid loses 2 × 12 to its padding. A sheet
 * 390 wide thus leaves 366, room for five cells (360), before the row wraps.
 */
const styles = StyleSheet.create({
  banner: { height: BANNER_HEIGHT, marginHorizontal: 16, borderRadius: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 12 },
  cell: { padding: 4 },
});

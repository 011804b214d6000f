// One row of the sticker picker: `rowSize` cells from left to right, empty
// cells of the same size after the last sticker. A sticker the user may not
// send in the channel is drawn translucent and stays pressable; a long press
// shows the sticker's details when the host offers them, or, when stickers
// play only on interaction, makes this one the sticker that plays.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../design/HapticFeedback.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { AnimateStickers } from '../../user_settings/UserSettingsProtoSettings.ts';
import { StickerAnimationSettings } from '../StickerConstants.ts';
import { PADDING_VERTICAL, STICKER_SIZE } from '../StickerPickerConstants.ts';
import { isSendableSticker } from '../StickerSendabilityUtils.ts';
import type { Sticker } from '../StickerTypes.ts';
import { shouldAnimateSticker } from '../StickerUtils.ts';
import { StickerView } from './StickerView.tsx';

/**
 * Draws a row by walking fixed cell positions rather than the sticker list, so a short last row
 * still has the full number of cells. For each sticker, `rowTraits` turns the user's animation
 * setting, the focused sticker, the channel and the presence of a press handler into the flags its
 * cell is drawn with. The focused sticker belongs to the parent: a long press may hand a new one
 * up through `setFocusedSticker`, and it comes back as a prop that changes which cell plays.
 */
export interface StickerPickerListRowProps {
  readonly containerWidth: number;
  readonly stickers: readonly Sticker[];
  readonly rowSize: number;
  readonly onPressSticker?: ((sticker: Sticker) => void) | null;
  readonly onLongPressStickerDetail?: ((sticker: Sticker) => void) | null;
  readonly focusedSticker: Sticker | null;
  readonly setFocusedSticker: (sticker: Sticker | null) => void;
  readonly channel: ChannelRecord | null | undefined;
}

export interface StickerRowTraits {
  readonly isAnimated: boolean;
  readonly isOpaque: boolean;
  readonly isDisabled: boolean;
}

/**
 * Focus is matched by id, so another object for the same sticker still counts as focused. With no
 * channel there is nothing to check sending against, and the sticker is drawn opaque.
 */
export function rowTraits(
  sticker: Sticker,
  { setting, focusedSticker, channel, hasPressHandler }: { setting: StickerAnimationSettings; focusedSticker: Sticker | null; channel: ChannelRecord | null | undefined; hasPressHandler: boolean },
): StickerRowTraits {
  return {
    isAnimated: shouldAnimateSticker(setting, focusedSticker != null && focusedSticker.id === sticker.id),
    isOpaque: channel == null ? true : isSendableSticker(sticker, channel),
    isDisabled: !hasPressHandler,
  };
}

function StickerPickerListRow({ containerWidth, stickers, rowSize, onPressSticker, onLongPressStickerDetail, focusedSticker, setFocusedSticker, channel }: StickerPickerListRowProps) {
  const setting = AnimateStickers.useSetting();

  // The details handler wins over focusing. With neither a handler nor the interaction setting, a
  // long press does nothing and gives no haptic tick.
  const handleOnLongPressSticker = (sticker: Sticker): void => {
    if (onLongPressStickerDetail != null) {
      triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
      onLongPressStickerDetail(sticker);
    } else if (setting === StickerAnimationSettings.ANIMATE_ON_INTERACTION) {
      triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
      setFocusedSticker(sticker);
    }
  };

  const cells = [];
  // Runs to `rowSize`, not to the number of stickers: with a `rowSize` of 5 and 3 stickers,
  // positions 3 and 4 become empty cells. Without them `space-between` would spread the 3 stickers
  // over the whole width, out of line with the rows above.
  for (let position = 0; position < rowSize; position++) {
    const sticker = stickers[position];
    if (sticker == null) {
      cells.push(<View key={`empty-${position}`} testID="sticker-picker-empty-cell" style={styles.cell} />);
      continue;
    }
    // A missing press handler disables the whole Pressable, so its long press does not fire
    // either.
    const { isAnimated, isOpaque, isDisabled } = rowTraits(sticker, { setting, focusedSticker, channel, hasPressHandler: onPressSticker != null });
    cells.push(
      <Pressable
        key={sticker.id}
        testID={`sticker-picker-sticker-${sticker.id}`}
        accessibilityRole="button"
        accessibilityLabel={sticker.name}
        disabled={isDisabled}
        onPress={() => onPressSticker?.(sticker)}
        onLongPress={() => handleOnLongPressSticker(sticker)}
        style={styles.cell}
      >
        <StickerView sticker={sticker} size={STICKER_SIZE} animated={isAnimated} opaque={isOpaque} />
      </Pressable>,
    );
  }
  return (
    <View testID="sticker-picker-row" style={[styles.row, { width: containerWidth }]}>
      {cells}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: PADDING_VERTICAL },
  cell: { width: STICKER_SIZE, height: STICKER_SIZE },
});

/**
 * The shallow prop comparison spares a redraw only while the parent passes the same `stickers`
 * array and the same callbacks. A change of `focusedSticker` redraws each mounted row.
 */
const MemoStickerPickerListRow = memo(StickerPickerListRow);
export { MemoStickerPickerListRow as StickerPickerListRow };
export default MemoStickerPickerListRow;

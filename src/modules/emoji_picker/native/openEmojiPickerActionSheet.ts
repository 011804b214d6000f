// The emoji picker as a sheet of its own (reactions, a custom status, places
// outside the composer), loaded on first use.
import { openLazy, type ActionSheetStackingBehavior } from '../../action_sheet/ActionSheetActionCreators.ts';
import { initiateEmojiInteraction } from '../../emojis/EmojiActionCreators.ts';
import { EmojiInteractionPoint } from '../../emojis/EmojiConstants.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { EmojiPickerProps } from './EmojiPicker.tsx';
import { EMOJI_PICKER_ACTION_SHEET_KEY } from './EmojiPickerActionSheetKey.ts';

const logger = new Logger('openEmojiPickerActionSheet');

export type EmojiPickerActionSheetProps = Omit<EmojiPickerProps, 'onSearchFocus'> & {
  /** Whether the sheet closes after a pick (default true). */
  readonly closeOnPick?: boolean;
};

export function openEmojiPickerActionSheet(props: EmojiPickerActionSheetProps, openMode?: ActionSheetStackingBehavior): void {
  initiateEmojiInteraction(EmojiInteractionPoint.EmojiPickerActionSheetOpened).catch((error: unknown) => logger.warn('Recording the picker interaction failed', error));
  openLazy(() => import('./EmojiPickerActionSheet.tsx'), EMOJI_PICKER_ACTION_SHEET_KEY, props, openMode);
}

export default openEmojiPickerActionSheet;

export { EMOJI_PICKER_ACTION_SHEET_KEY };

import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';

export const CHANNEL_LONG_PRESS_SHEET_KEY_PREFIX = 'ChannelLongPress-';

/** Opens the quick actions of a channel, under a key of its own. */
export function openChannelLongPressActionSheet(channelId: string): void {
  const key = `${CHANNEL_LONG_PRESS_SHEET_KEY_PREFIX}${channelId}`;
  openLazy(() => import('./ChannelLongPressActionSheet.tsx'), key, { channelId, onClose: () => hideActionSheet(key) });
}

export default openChannelLongPressActionSheet;

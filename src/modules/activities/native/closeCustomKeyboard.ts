// Closing the custom keyboard (the app launcher, say) of a channel's chat
// input, for an activity that opens over it.
import { getBestActiveInputForChannelId } from '../../chat_input/native/ChatInputRefs.ts';

interface CustomKeyboardHolder {
  closeCustomKeyboard?(): void;
}

export function closeCustomKeyboard(channelId: string): void {
  getBestActiveInputForChannelId<CustomKeyboardHolder>(channelId)?.closeCustomKeyboard?.();
}

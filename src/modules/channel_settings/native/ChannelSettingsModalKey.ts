// The channel settings modal's key and close, apart from its opener, so that
// the lazily loaded modal can close itself without importing what loads it.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';

export const CHANNEL_SETTINGS_MODAL_KEY = 'channel-settings';

export interface ChannelSettingsModalProps {
  readonly channelId: string;
}

export function closeChannelSettings(): void {
  popWithKey(CHANNEL_SETTINGS_MODAL_KEY);
}

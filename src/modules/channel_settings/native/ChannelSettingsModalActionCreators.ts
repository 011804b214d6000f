// Opens and closes the channel settings modal.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';

const logger = new Logger('ChannelSettingsModal');

export const CHANNEL_SETTINGS_MODAL_KEY = 'channel-settings';

export interface ChannelSettingsModalProps {
  readonly channelId: string;
}

/** Opens the channel's permission settings (the first built section of its settings). */
export function openChannelPermissionSettings(channelId: string): void {
  const props: ChannelSettingsModalProps = { channelId };
  pushLazy(import('./ChannelSettingsModal.tsx'), props, CHANNEL_SETTINGS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The channel settings could not be loaded', error),
  );
}

export function closeChannelSettings(): void {
  popWithKey(CHANNEL_SETTINGS_MODAL_KEY);
}

// Opens and closes the channel settings modal.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { CHANNEL_SETTINGS_MODAL_KEY, type ChannelSettingsModalProps } from './ChannelSettingsModalKey.ts';

export { CHANNEL_SETTINGS_MODAL_KEY, closeChannelSettings, type ChannelSettingsModalProps } from './ChannelSettingsModalKey.ts';

const logger = new Logger('ChannelSettingsModal');

/** Opens the channel's permission settings (the first built section of its settings). */
export function openChannelPermissionSettings(channelId: string): void {
  const props: ChannelSettingsModalProps = { channelId };
  pushLazy(import('./ChannelSettingsModal.tsx'), props, CHANNEL_SETTINGS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The channel settings could not be loaded', error),
  );
}

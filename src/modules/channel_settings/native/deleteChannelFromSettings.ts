// The delete button of the channel settings, once the user confirmed: the
// channel goes, and the screens of the deleted channel with it; a refusal
// keeps the settings open and says why in a toast.
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import ChannelSettingsActionCreators from '../ChannelSettingsActionCreators.ts';

const logger = new Logger('ChannelSettingsDelete');

export const CHANNEL_SETTINGS_DELETE_CHANNEL_ERROR = 'CHANNEL_SETTINGS_DELETE_CHANNEL_ERROR';

function messageOf(error: unknown): string | null {
  const read = (error as { getAnyErrorMessage?: () => string | null } | null)?.getAnyErrorMessage;
  return typeof read === 'function' ? read.call(error) : null;
}

/** Resolves true once the channel is deleted and `onDeleted` (leaving its screens) ran; false after a refusal. */
export async function deleteChannelFromSettings(channelId: string, onDeleted: () => void): Promise<boolean> {
  try {
    await ChannelSettingsActionCreators.deleteChannel(channelId);
  } catch (error: unknown) {
    logger.warn(`deleting channel ${channelId} failed`, error);
    openToast(CHANNEL_SETTINGS_DELETE_CHANNEL_ERROR, { text: messageOf(error) ?? intl.string(t.CHANNEL_SETTINGS_DELETE_CHANNEL_FAILED), variant: 'critical' });
    return false;
  }
  onDeleted();
  return true;
}

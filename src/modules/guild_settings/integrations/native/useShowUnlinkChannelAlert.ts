// The confirmation before a channel is unlinked from its lobby: the unlink
// runs only on confirm, and a refusal is told in a second alert.
import { useCallback } from 'react';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { AlertButtonColors, show } from '../../../alert/AlertActionCreators.ts';
import ChannelSettingsActionCreators from '../../../channel_settings/ChannelSettingsActionCreators.ts';

const logger = new Logger('UnlinkChannelAlert');

export function showUnlinkChannelAlert(channelId: string, applicationName: string, onSuccess?: () => void): void {
  show({
    title: intl.string(t.UNLINK_CHANNEL_TITLE),
    body: intl.formatToPlainString(t.UNLINK_CHANNEL_BODY, { applicationName }),
    cancelText: intl.string(t.ALERT_CANCEL),
    confirmText: intl.string(t.UNLINK_CHANNEL_CONFIRM),
    confirmColor: AlertButtonColors.RED,
    onConfirm: async () => {
      try {
        await ChannelSettingsActionCreators.removeLinkedLobby(channelId);
      } catch (error) {
        logger.warn('The channel could not be unlinked from its lobby', { status: (error as { status?: unknown } | null)?.status });
        show({ title: intl.string(t.UNLINK_CHANNEL_ERROR_TITLE), body: intl.string(t.UNLINK_CHANNEL_ERROR_BODY) });
        return;
      }
      onSuccess?.();
    },
  });
}

/** Stable while the channel, the name and the callback stay the same. */
export function useShowUnlinkChannelAlert(channelId: string, applicationName: string, onSuccess?: () => void): () => void {
  return useCallback(() => showUnlinkChannelAlert(channelId, applicationName, onSuccess), [channelId, applicationName, onSuccess]);
}

export default useShowUnlinkChannelAlert;

// Sending the call to a PlayStation device, with an alert when it fails.
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import { ConsoleAnswerDroppedError, transferToPlayStation, type TransferChannel } from './GameConsoleActionCreators.ts';
import type { GameConsoleDevice } from './RemoteSessionStore.ts';

const logger = new Logger('GameConsoleTransfer');

/** Sends the PlayStation transfer; a failure tells the user, naming the device, and the call stays here (an answer that came after a sign-out is not told). Gives whether it was sent. */
export async function transferToPlaystationWithAlert(platform: string, device: GameConsoleDevice, channel: TransferChannel): Promise<boolean> {
  try {
    await transferToPlayStation(platform, device.id, channel);
    return true;
  } catch (error) {
    // Answered after a sign-out: not this user's transfer to report.
    if (error instanceof ConsoleAnswerDroppedError) return false;
    logger.warn('PlayStation transfer failed', error);
    AlertActionCreators.show({
      title: intl.string(t.GAME_CONSOLE_TRANSFER_FAILED_TITLE),
      body: intl.formatToPlainString(t.GAME_CONSOLE_TRANSFER_FAILED_BODY, { deviceName: device.name }),
      confirmText: intl.string(t.ALERT_OKAY),
    });
    return false;
  }
}

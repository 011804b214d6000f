// Beginning a transfer of the call to a console: PlayStation users pick a
// device (straight away when they have exactly one), Xbox takes the hand-off.
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import AlertActionCreators from '../../alert/AlertActionCreators.ts';
import { ImpressionNames } from '../../app_analytics/ImpressionNames.ts';
import { ConsoleAnswerDroppedError, fetchDevices, transferToXbox, type TransferChannel } from '../GameConsoleActionCreators.ts';
import { GAME_CONSOLE_DEVICE_LIST_ACTION_SHEET_KEY, PlatformTypes } from '../GameConsoleConstants.ts';
import { transferToPlaystationWithAlert } from '../GameConsoleTransfer.ts';
import type { GameConsoleDevice } from '../RemoteSessionStore.ts';

const logger = new Logger('beginConsoleTransfer');

export function openDeviceListActionSheet(channel: TransferChannel, platform: string): void {
  openLazy(() => import('./GameConsoleDeviceListActionSheet.tsx'), `${GAME_CONSOLE_DEVICE_LIST_ACTION_SHEET_KEY}${channel.id}`, {
    channel,
    platform,
    impressionName: ImpressionNames.GAME_CONSOLE_DEVICE_LIST,
  });
}

/**
 * Starts moving the call in the channel to a console of the platform. Never
 * rejects: a failed request tells the user and the call stays here.
 */
export async function beginConsoleTransfer(channel: TransferChannel, platform: string): Promise<void> {
  if (platform !== PlatformTypes.PLAYSTATION && platform !== PlatformTypes.PLAYSTATION_STAGING) {
    await transferToXbox(channel).catch(showStartFailed);
    return;
  }
  let devices: GameConsoleDevice[];
  try {
    devices = await fetchDevices(platform);
  } catch (error) {
    showStartFailed(error);
    return;
  }
  if (devices.length !== 1) {
    openDeviceListActionSheet(channel, platform);
    return;
  }
  await transferToPlaystationWithAlert(platform, devices[0]!, channel);
}

function showStartFailed(error: unknown): void {
  // Answered after a sign-out: not this user's transfer to report.
  if (error instanceof ConsoleAnswerDroppedError) return;
  logger.warn('Console transfer could not start', error);
  AlertActionCreators.show({ title: intl.string(t.GAME_CONSOLE_TRANSFER_START_FAILED_TITLE), body: intl.string(t.GAME_CONSOLE_TRANSFER_START_FAILED_BODY), confirmText: intl.string(t.ALERT_OKAY) });
}

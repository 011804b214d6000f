// The alert words for a console command that failed, from the device it was
// for and the error the console reported.
import { intl, t } from '../../intl/index.ts';
import { GameConsoleErrorCodes } from './GameConsoleConstants.ts';
import type { GameConsoleDevice } from './RemoteSessionStore.ts';

export interface ConsoleCommandError {
  readonly code: number | null;
  readonly message?: string | null;
}

export interface ConsoleErrorMessage {
  readonly title: string;
  readonly body: string;
  readonly errorCodeMessage: string;
  /** The accounts' link must be made again before a transfer can work. */
  readonly isAccountLinkError: boolean;
}

/** The device stood for when the command's device is not known here. */
export function unknownConsoleDevice(): GameConsoleDevice {
  const name = intl.string(t.GAME_CONSOLE_UNKNOWN_DEVICE);
  return { id: 'id', platform: name, name };
}

/** Builds the messages for one device; an error without a code gives none. */
export function createConsoleErrorMessageBuilder(device: GameConsoleDevice): (error: ConsoleCommandError) => ConsoleErrorMessage | null {
  return (error) => {
    if (error.code == null) return null;
    const deviceName = device.name;
    const errorCodeMessage = intl.formatToPlainString(t.GAME_CONSOLE_ERROR_CODE, { code: String(error.code) });
    switch (error.code) {
      case GameConsoleErrorCodes.CONSOLE_UNREACHABLE:
        return { title: intl.string(t.GAME_CONSOLE_ERROR_UNREACHABLE_TITLE), body: intl.formatToPlainString(t.GAME_CONSOLE_ERROR_UNREACHABLE_BODY, { deviceName }), errorCodeMessage, isAccountLinkError: false };
      case GameConsoleErrorCodes.CONSOLE_APP_NOT_READY:
        return { title: intl.string(t.GAME_CONSOLE_ERROR_APP_NOT_READY_TITLE), body: intl.formatToPlainString(t.GAME_CONSOLE_ERROR_APP_NOT_READY_BODY, { deviceName }), errorCodeMessage, isAccountLinkError: false };
      case GameConsoleErrorCodes.ACCOUNT_LINK_INVALID:
        return { title: intl.string(t.GAME_CONSOLE_ERROR_ACCOUNT_LINK_TITLE), body: intl.string(t.GAME_CONSOLE_ERROR_ACCOUNT_LINK_BODY), errorCodeMessage, isAccountLinkError: true };
      case GameConsoleErrorCodes.CONSOLE_BUSY:
        return { title: intl.string(t.GAME_CONSOLE_ERROR_GENERIC_TITLE), body: intl.formatToPlainString(t.GAME_CONSOLE_ERROR_BUSY_BODY, { deviceName }), errorCodeMessage, isAccountLinkError: false };
      default:
        return { title: intl.string(t.GAME_CONSOLE_ERROR_GENERIC_TITLE), body: intl.formatToPlainString(t.GAME_CONSOLE_ERROR_GENERIC_BODY, { deviceName }), errorCodeMessage, isAccountLinkError: false };
    }
  };
}

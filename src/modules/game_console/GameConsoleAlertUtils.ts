// The console alerts: a command's failure, closed by a tap outside or its
// button, with an offer to link the accounts again where the link broke.
import { Linking } from 'react-native';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';

const logger = new Logger('GameConsoleAlertUtils');

/** Where the user links a console account again. */
export const CONSOLE_ACCOUNT_LINK_URL = (platform: string): string => `https://quorral.com/connections/${encodeURIComponent(platform)}`;

export interface SelfDismissableAlertOptions {
  readonly title: string;
  readonly body: string;
  readonly errorCodeMessage?: string | null;
  /** Offers to link this platform's account again. */
  readonly reconnectPlatformType?: string | null;
}

function showSelfDismissableAlert({ title, body, errorCodeMessage, reconnectPlatformType }: SelfDismissableAlertOptions): void {
  const text = errorCodeMessage != null && errorCodeMessage !== '' ? `${body}\n\n${errorCodeMessage}` : body;
  if (reconnectPlatformType == null) {
    AlertActionCreators.show({ title, body: text, confirmText: intl.string(t.ALERT_OKAY), isDismissable: true });
    return;
  }
  AlertActionCreators.show({
    title,
    body: text,
    isDismissable: true,
    confirmText: intl.string(t.GAME_CONSOLE_RECONNECT),
    cancelText: intl.string(t.ALERT_CANCEL),
    onConfirm: () =>
      Linking.openURL(CONSOLE_ACCOUNT_LINK_URL(reconnectPlatformType)).catch((error: unknown) => {
        logger.warn('Could not open the account link page', error);
      }),
  });
}

const GameConsoleAlertUtils = { showSelfDismissableAlert };
export default GameConsoleAlertUtils;

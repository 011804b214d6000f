// Opening the notification settings of a guild: a modal over the screen.
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { NOTIFICATION_SETTINGS_MODAL_KEY } from './NotificationSettingsModalKey.ts';

const logger = new Logger('NotificationSettingsActionCreators');

export { NOTIFICATION_SETTINGS_MODAL_KEY };

/** Opens the guild's notification settings. */
export function open(guildId: string): void {
  pushLazy(() => import('./native/settings/NotificationSettingsModal.tsx'), { guildId }, NOTIFICATION_SETTINGS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The guild notification settings could not be loaded', error),
  );
}

/** Closes the guild notification settings. */
export function close(): void {
  popWithKey(NOTIFICATION_SETTINGS_MODAL_KEY);
}

export const NotificationSettingsActionCreators = { open, close };
export default NotificationSettingsActionCreators;

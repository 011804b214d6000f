// Opening the notification settings of a guild: a modal over the screen.
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('NotificationSettingsActionCreators');

export const NOTIFICATION_SETTINGS_MODAL_KEY = 'NotificationSettingsModal';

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

// Editing a guild's settings: a session is started for the guild, the icon
// is sent at once, and the settings open at a section.
import { Endpoints } from '../../constants/Endpoints.ts';
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import { presentFailedToast } from '../toast/ToastPresets.ts';
import { GUILD_SETTINGS_MODAL_KEY, GuildSettingsSections, type GuildSettingsSection } from './GuildSettingsConstants.ts';

const logger = new Logger('GuildSettingsActionCreators');

export function init(guildId: string, section: GuildSettingsSection | null = null): void {
  void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_INIT', guildId, section });
}

/** Sends the new icon (base64 data URI as the image picker gives it); a refusal is shown and recorded. */
export async function updateIcon(guildId: string, icon: string): Promise<void> {
  let failure: unknown;
  try {
    const response = await HTTP.patch({ url: Endpoints.GUILD(guildId), body: { icon }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
    if (response.ok) {
      await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_UPDATE', icon });
      return;
    }
    failure = response;
  } catch (error) {
    failure = error;
  }
  const errors = (failure as { body?: unknown } | null)?.body ?? null;
  logger.warn('The guild icon was not changed', { status: (failure as { status?: unknown } | null)?.status });
  await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_SUBMIT_FAILURE', errors });
  presentFailedToast(intl.string(t.GUILD_SETTINGS_ICON_UPDATE_FAILED));
}

export function open(guildId: string, section: GuildSettingsSection = GuildSettingsSections.PROFILE): void {
  pushLazy(() => import('./native/GuildSettingsModal.tsx'), { guildId, section }, GUILD_SETTINGS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The guild settings could not be opened', error),
  );
}

export const GuildSettingsActionCreators = { init, updateIcon, open };
export default GuildSettingsActionCreators;

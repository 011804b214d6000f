// Ending the guild settings: apart from the action creators, so that the
// lazily loaded settings modal can close itself (and end the session) without
// importing what loads it.
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { GUILD_SETTINGS_MODAL_KEY } from './GuildSettingsConstants.ts';

/** Ends the session and takes the settings away: staged edits go with them. */
export function closeGuildSettings(): void {
  popWithKey(GUILD_SETTINGS_MODAL_KEY);
  void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_CLOSE' });
}

// Opening the member edit screen of the guild's settings. It takes what to
// do when it closes and when the member was removed, so the screen that
// opened it can come back.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { GUILD_MEMBER_EDIT_MODAL_KEY, type GuildMemberEditProps } from '../GuildMemberModerationKeys.ts';

const logger = new Logger('GuildMemberModeration');

export { GUILD_MEMBER_EDIT_MODAL_KEY };

/** Pushes the member edit screen of the guild's settings. */
export function pushGuildMemberEdit(props: GuildMemberEditProps): void {
  pushLazy(import('./GuildSettingsModalMemberEdit.tsx'), props, GUILD_MEMBER_EDIT_MODAL_KEY).catch((error: unknown) => logger.error('The member edit screen could not be loaded', error));
}

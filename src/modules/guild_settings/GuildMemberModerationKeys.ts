// The key of a moderator's member edit screen, and what the member edit screen
// takes: apart from their openers, so the screens can close themselves.
export const GUILD_MEMBER_EDIT_MODAL_KEY = 'guild-member-edit';

export interface GuildMemberEditProps {
  readonly userId: string;
  readonly guildId: string;
  /** The screen was closed. */
  readonly onClose?: (() => void) | null;
  /** The member was removed from the guild. */
  readonly onRemove?: (() => void) | null;
}

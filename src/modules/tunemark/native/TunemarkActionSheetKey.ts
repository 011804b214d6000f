// The sound tag sheet's key and what it is opened with, apart from both the
// opener and the sheet so that neither imports the other.
export const TUNEMARK_ACTION_SHEET_KEY = 'tunemark_actionsheet_key';

export interface TunemarkActionSheetProps {
  readonly guildId: string;
  readonly soundId: string;
  /** The channel of the message the tag is in, when known. */
  readonly channelId?: string | null;
}

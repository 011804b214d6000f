// Opening a message's sound: only for users to whom sound tags render as
// sounds; for everyone else a tap on a tag opens nothing.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getTunemarkRenderingExperiment } from '../TunemarkRenderingExperiment.ts';

export const TUNEMARK_ACTION_SHEET_KEY = 'tunemark_actionsheet_key';

export interface TunemarkActionSheetProps {
  readonly guildId: string;
  readonly soundId: string;
  /** The channel of the message the tag is in, when known. */
  readonly channelId?: string | null;
}

export function openTunemarkActionSheet(props: TunemarkActionSheetProps): void {
  if (!getTunemarkRenderingExperiment({ location: 'openTunemarkActionSheet' })) return;
  openLazy(() => import('./TunemarkActionSheet.tsx'), TUNEMARK_ACTION_SHEET_KEY, { ...props });
}

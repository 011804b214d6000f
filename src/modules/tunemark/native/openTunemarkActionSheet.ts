// Opening a message's sound: only for users to whom sound tags render as
// sounds; for everyone else a tap on a tag opens nothing.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getTunemarkRenderingExperiment } from '../TunemarkRenderingExperiment.ts';

import { TUNEMARK_ACTION_SHEET_KEY, type TunemarkActionSheetProps } from './TunemarkActionSheetKey.ts';

export { TUNEMARK_ACTION_SHEET_KEY, type TunemarkActionSheetProps };

export function openTunemarkActionSheet(props: TunemarkActionSheetProps): void {
  if (!getTunemarkRenderingExperiment({ location: 'openTunemarkActionSheet' })) return;
  openLazy(() => import('./TunemarkActionSheet.tsx'), TUNEMARK_ACTION_SHEET_KEY, { ...props });
}

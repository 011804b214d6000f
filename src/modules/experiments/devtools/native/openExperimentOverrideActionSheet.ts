import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';

export const EXPERIMENT_OVERRIDE_ACTION_SHEET_KEY = 'experiment-override';

/** Opens the experiment sheet of an experiment id or name. */
export function openExperimentOverrideActionSheet(id: string): void {
  openLazy(() => import('./ConnectedExperimentOverrideActionSheet.tsx'), EXPERIMENT_OVERRIDE_ACTION_SHEET_KEY, { id });
}

// The experiment sheet for an id or name: the legacy experiment of that id
// when there is one, else the framework experiment of that name, each with
// the override of its own system. Nothing for an id neither system knows,
// or for a user who may not see experiment sheets; then the sheet it was
// opened in closes, so that no empty backdrop stays over the app.
import { useEffect } from 'react';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { useActionSheetKey } from '../../../action_sheet/native/ActionSheetPresenter.tsx';
import { getExperimentVariantsForDevTools } from '../ExperimentDevToolsTypes.ts';
import { useCanSeeExperimentEmbeds } from '../useCanSeeExperimentEmbeds.ts';
import { useLegacyExperiments } from '../useLegacyExperiments.ts';
import { usePivraExperiments } from '../usePivraExperiments.ts';
import { ExperimentActionSheet } from './ExperimentActionSheet.tsx';

export interface ConnectedExperimentOverrideActionSheetProps {
  readonly id: string;
  readonly onCopyLink?: () => void;
}

export function ConnectedExperimentOverrideActionSheet({ id, onCopyLink }: ConnectedExperimentOverrideActionSheetProps) {
  const legacy = useLegacyExperiments();
  const pivra = usePivraExperiments();
  const canSee = useCanSeeExperimentEmbeds();
  const sheetKey = useActionSheetKey();
  const inLegacy = Object.hasOwn(legacy.experiments, id);
  const experiment = inLegacy ? legacy.experiments[id] : Object.hasOwn(pivra.experiments, id) ? pivra.experiments[id] : undefined;
  const shown = experiment != null && canSee;
  useEffect(() => {
    if (!shown && sheetKey != null) hideActionSheet(sheetKey);
  }, [shown, sheetKey]);
  if (!shown) return null;
  const override = (inLegacy ? legacy.overridesInfo : pivra.overridesInfo)[id];
  return <ExperimentActionSheet id={id} experiment={experiment} override={override} options={getExperimentVariantsForDevTools(experiment)} onCopyLink={onCopyLink} />;
}

export default ConnectedExperimentOverrideActionSheet;

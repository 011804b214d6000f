// When the call turns to a connected embedded activity, the drawer gives way
// to the floating bar so the activity shows.
import { useCallback } from 'react';
import { VoicePanelControlsModes } from '../../VoicePanelControlsConstants.ts';
import type { SetControlsMode } from '../VoicePanelControllerTypes.ts';

/** The callback the panel's watch over embedded activities calls on that transition. */
export function useActivityConnected({ setControlsMode }: { readonly setControlsMode: SetControlsMode }): () => void {
  return useCallback(() => setControlsMode({ mode: VoicePanelControlsModes.FLOATING_DEFAULT }), [setControlsMode]);
}

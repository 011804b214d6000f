// The panel's own hold on its controls' mode: the setter the controls and the
// panel's drag call, and the locks the controls' screens take.
import type { SharedValue } from '../../../lib/SharedValue.ts';
import type { VoicePanelControlsSpecs } from './VoicePanelValues.ts';
import { resolveControlsModeRequest } from './controls/VoicePanelTabs.ts';
import type { SetControlsMode } from './VoicePanelControllerTypes.ts';
import type { VoicePanelControlsLock } from './VoicePanelStateContext.ts';

/** Writes the controls' mode, only when it changes: a RESET asks to stay in the mode the controls are in. */
export function createControlsModeSetter(controlsSpecs: SharedValue<VoicePanelControlsSpecs>): SetControlsMode {
  return (request) => {
    const { mode } = resolveControlsModeRequest(controlsSpecs, request);
    if (mode !== controlsSpecs.value.mode) controlsSpecs.value = { mode };
  };
}

/** The lock of one key; letting go with a mode applies it through the setter. */
export function createControlsLocker(locks: Map<string, boolean>, setControlsMode: SetControlsMode, key: string): VoicePanelControlsLock {
  return {
    lock: () => void locks.set(key, true),
    unlock: (next) => {
      locks.delete(key);
      if (next != null) setControlsMode({ mode: next });
    },
  };
}

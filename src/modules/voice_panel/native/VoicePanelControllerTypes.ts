// What the controller hands the panel's screens besides the context.
import type { VoicePanelControlsMode } from '../VoicePanelControlsConstants.ts';

export interface SetControlsModeArgs {
  readonly mode: VoicePanelControlsMode;
  /** Hold the change back briefly, so quick toggles settle on the last. */
  readonly debounce?: boolean;
}

export type SetControlsMode = (args: SetControlsModeArgs) => void;

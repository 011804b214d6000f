// The drawer's drag handle, drawn over the drawer's top: a press opens the
// drawer from the floating bar (on the tab it last showed) and closes it
// from the drawer. Screen readers hear what a press does; while the bar is
// hidden the handle is hidden from them too.
import { useCallback, useState } from 'react';
import { ActionSheetDragHandle } from '../../../../design/components/ActionSheetDragHandle.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useAnimatedReaction, runOnJS } from '../../../../lib/Animation.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import { VoicePanelControlsModes, type VoicePanelControlsMode } from '../../VoicePanelControlsConstants.ts';
import type { VoicePanelControlsSpecs } from '../VoicePanelValues.ts';
import { VoicePanelTabAnalyticsSources, type ControlsModeRequest, type OpenTab, type VoicePanelTab } from './VoicePanelTabs.ts';

export interface DrawerToggle {
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  readonly hidden: boolean;
}

/** What the handle does in a mode: open the drawer on `tab`, or bring the floating bar back. */
export function getDrawerToggle(
  mode: VoicePanelControlsMode,
  tab: VoicePanelTab,
  openTab: OpenTab,
  setControlsMode: (request: ControlsModeRequest) => void,
): DrawerToggle {
  if (mode === VoicePanelControlsModes.DRAWER) {
    return { onPress: () => setControlsMode({ mode: VoicePanelControlsModes.FLOATING_DEFAULT }), accessibilityLabel: intl.string(t.VOICE_PANEL_DRAWER_CLOSE), hidden: false };
  }
  return {
    onPress: () => openTab({ tab, source: VoicePanelTabAnalyticsSources.GESTURE }),
    accessibilityLabel: intl.string(t.VOICE_PANEL_DRAWER_OPEN),
    hidden: mode === VoicePanelControlsModes.HIDDEN,
  };
}

/** The controls mode as screen state, following the shared value. */
export function useControlsModeState(controlsSpecs: SharedValue<VoicePanelControlsSpecs>): VoicePanelControlsMode {
  const [mode, setMode] = useState(controlsSpecs.value.mode);
  const update = useCallback((next: VoicePanelControlsMode) => setMode(next), []);
  useAnimatedReaction(
    () => controlsSpecs.value.mode,
    (current, previous) => {
      if (current !== previous) runOnJS(update)(current);
    },
    [controlsSpecs],
  );
  return mode;
}

export interface HandleProps {
  readonly openTab: OpenTab;
  readonly tab: VoicePanelTab;
  readonly controlsSpecs: SharedValue<VoicePanelControlsSpecs>;
  readonly setControlsMode: (request: ControlsModeRequest) => void;
}

export function Handle({ openTab, tab, controlsSpecs, setControlsMode }: HandleProps) {
  const mode = useControlsModeState(controlsSpecs);
  const toggle = getDrawerToggle(mode, tab, openTab, setControlsMode);
  return <ActionSheetDragHandle overlay onPress={toggle.onPress} accessibilityLabel={toggle.accessibilityLabel} aria-hidden={toggle.hidden} testID="voice-panel-drawer-handle" />;
}

export default Handle;

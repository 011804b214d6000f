// @node-shell
// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { makePIPPanelValues } from '../../../../../test/helpers/voicePanelValues.ts';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';
import { VoicePanelStateContext } from '../VoicePanelStateContext.ts';
import { VoicePanelPIPModes } from './VoicePanelPIPConstants.ts';
import { DEFAULT_PIP_STATE, VoicePanelPIPStateContext } from './VoicePanelPIPState.ts';
import { VoicePanelPIPWrapper } from './VoicePanelPIPWrapper.tsx';
import { usePIPHandoff } from './usePIPHandoff.ts';

// The window drawn as the panel draws it, leaving when the panel opens again.
afterEach(() => vi.useRealTimers());

const values = makePIPPanelValues();
const callbacks = { openPanel: () => {}, clearFocus: () => {}, showPIP: () => {}, toggleControls: () => {}, gestureEnded: () => {} };

// As the controller does: the hand-off object from the mode, the window's kind from the mode.
function Panel({ mode }: { readonly mode: VoicePanelMode }) {
  const pipHandoff = usePIPHandoff(mode);
  const state = useMemo(
    () => ({ channelId: '1', guildId: null, windowDimensions: values.windowDimensions, dismissPanel: () => {}, setShowFloatingCTA: () => {}, generateStateLocker: () => ({ lock: () => {}, unlock: () => {} }), pipHandoff }),
    [pipHandoff],
  );
  const pip = useMemo(() => ({ ...DEFAULT_PIP_STATE, width: 120, height: 120, containerHeight: 120, mode: mode === VoicePanelModes.PIP ? VoicePanelPIPModes.IN_APP : null }), [mode]);
  return (
    <VoicePanelStateContext.Provider value={state}>
      <VoicePanelPIPStateContext.Provider value={pip}>
        <VoicePanelPIPWrapper values={values} participant={null} own={false} callbacks={callbacks} />
      </VoicePanelPIPStateContext.Provider>
    </VoicePanelStateContext.Provider>
  );
}

it('the leaving window stays until the grid has committed the layout that takes the card back', () => {
  vi.useFakeTimers();
  const view = render(<Panel mode={VoicePanelModes.PIP} />);
  act(() => void vi.advanceTimersByTime(1000));
  expect(screen.queryByTestId('voice-panel-pip-tile')).not.toBeNull();
  act(() => view.rerender(<Panel mode={VoicePanelModes.PANEL} />));
  // The grid's layout is committed only on the timer after this draw: the window must still be there.
  expect(screen.queryByTestId('voice-panel-pip-tile')).not.toBeNull();
  act(() => void vi.advanceTimersByTime(1));
  expect(screen.queryByTestId('voice-panel-pip-tile')).toBeNull();
  view.unmount();
});

// Where the panel draws its picture-in-picture window: one item while the
// window has a kind, which stays drawn while it leaves until the grid has
// taken its card back.
import { useContext, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TransitionItem, TransitionStates, type TransitionState } from '../../../../design/components/TransitionItem.tsx';
import type { VoicePanelPIPMode } from './VoicePanelPIPConstants.ts';
import { usePIPState } from './VoicePanelPIPState.ts';
import { VoicePanelStateContext } from '../VoicePanelStateContext.ts';
import { usePIPTileHandoff } from './usePIPTileHandoff.ts';
import { VoicePanelPIP, type VoicePanelPIPProps } from './VoicePanelPIP.tsx';

interface PIPItem {
  readonly pipMode: VoicePanelPIPMode | null;
}

export interface PIPWrapperProps extends VoicePanelPIPProps {
  readonly transitionState: TransitionState;
  readonly transitionCleanUp: () => void;
}

export function PIPWrapper({ transitionState, transitionCleanUp, ...pipProps }: PIPWrapperProps) {
  const { panelLayoutCommitted } = usePIPTileHandoff();
  const pipHandoff = useContext(VoicePanelStateContext)?.pipHandoff;
  const leaving = transitionState === TransitionStates.YEETED;
  useEffect(() => {
    // The drawn flag may still be the one from before the return began: ask the hand-off itself too.
    if (leaving && panelLayoutCommitted && (pipHandoff?.getPanelLayoutCommitted() ?? true)) transitionCleanUp();
  }, [leaving, panelLayoutCommitted, pipHandoff, transitionCleanUp]);
  return <VoicePanelPIP {...pipProps} />;
}

export function VoicePanelPIPWrapper(props: VoicePanelPIPProps) {
  const { mode, showSecondaryPIP } = usePIPState();
  const item = useMemo<PIPItem | null>(() => (mode == null && !showSecondaryPIP ? null : { pipMode: mode }), [mode, showSecondaryPIP]);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="voice-panel-pip-layer">
      <TransitionItem item={item} renderItem={(_shown, state, cleanUp) => <PIPWrapper {...props} transitionState={state} transitionCleanUp={cleanUp} />} />
    </View>
  );
}

export default VoicePanelPIPWrapper;

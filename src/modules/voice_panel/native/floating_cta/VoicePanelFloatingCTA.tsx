// The prompt the panel floats over its cards, below the header: a prompt the
// panel raised itself comes first, else the channel's own.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import type { OverrideFloatingCTAKind } from '../VoicePanelStateContext.ts';
import { FloatingCTA } from './FloatingCTA.tsx';
import { useOverrideFloatingCTAProps } from './FloatingCTADescriptions.tsx';
import { useChannelFloatingCTA } from './useShouldShowFloatingCTA.ts';

function useSharedValueState<T>(value: SharedValue<T>): T {
  const [current, setCurrent] = useState(value.value);
  useEffect(() => {
    setCurrent(value.value);
    return value.addListener(setCurrent);
  }, [value]);
  return current;
}

interface VoicePanelFloatingCTAProps {
  readonly channelId: string;
  readonly showFloatingCTA: SharedValue<OverrideFloatingCTAKind | null>;
  readonly top: number;
  /** Told the height the prompt covers below `top` (0 while none shows), so controls under it can move clear. */
  readonly onCoveredHeight?: (height: number) => void;
}

export function VoicePanelFloatingCTA({ channelId, showFloatingCTA, top, onCoveredHeight }: VoicePanelFloatingCTAProps) {
  const raised = useOverrideFloatingCTAProps(useSharedValueState(showFloatingCTA));
  const own = useChannelFloatingCTA(channelId);
  const shown = raised ?? own;
  const hidden = shown == null;
  useEffect(() => {
    if (hidden) onCoveredHeight?.(0);
  }, [hidden, onCoveredHeight]);
  useEffect(() => () => onCoveredHeight?.(0), [onCoveredHeight]);
  if (shown == null) return null;
  return (
    <View pointerEvents="box-none" style={[styles.place, { top }]} onLayout={(event) => onCoveredHeight?.(Math.ceil(event.nativeEvent.layout.height))}>
      <FloatingCTA {...shown} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12 },
});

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

export function VoicePanelFloatingCTA({ channelId, showFloatingCTA, top }: { readonly channelId: string; readonly showFloatingCTA: SharedValue<OverrideFloatingCTAKind | null>; readonly top: number }) {
  const raised = useOverrideFloatingCTAProps(useSharedValueState(showFloatingCTA));
  const own = useChannelFloatingCTA(channelId);
  const shown = raised ?? own;
  if (shown == null) return null;
  return (
    <View pointerEvents="box-none" style={[styles.place, { top }]}>
      <FloatingCTA {...shown} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12 },
});

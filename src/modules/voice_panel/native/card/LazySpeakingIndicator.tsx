// The speaking ring of a card, mounted only once its participant has been
// heard speaking: most cards of a large call never need one.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import SpeakingStore from '../../../rtc/SpeakingStore.ts';

export interface SpeakingIndicatorProps {
  /** The participant (a user id). */
  readonly id: string;
  readonly borderRadius?: number;
}

/** A ring around the card, shown while the participant speaks. */
export function SpeakingIndicator({ id, borderRadius = 0 }: SpeakingIndicatorProps) {
  const speaking = useStateFromStores([SpeakingStore], () => SpeakingStore.isSpeaking(id), [id]);
  const color = useToken(tokens.colors.STATUS_POSITIVE);
  return <View pointerEvents="none" testID={`voice-panel-speaking-${id}`} style={[styles.ring, { borderRadius, borderColor: color, opacity: speaking ? 1 : 0 }]} />;
}

export function LazySpeakingIndicator(props: SpeakingIndicatorProps) {
  const { id } = props;
  const [seenSpeaking, setSeenSpeaking] = useState(() => SpeakingStore.isSpeaking(id));
  useEffect(() => {
    if (seenSpeaking) return undefined;
    // Speaking may have begun between the draw and this effect.
    if (SpeakingStore.isSpeaking(id)) {
      setSeenSpeaking(true);
      return undefined;
    }
    let active = true;
    // Stays registered while it answers true; the first time the participant speaks it answers false and goes.
    const listener = () => {
      if (!active) return false;
      if (!SpeakingStore.isSpeaking(id)) return true;
      setSeenSpeaking(true);
      return false;
    };
    SpeakingStore.addConditionalChangeListener(listener, false);
    return () => {
      active = false;
      SpeakingStore.removeConditionalChangeListener(listener);
    };
  }, [id, seenSpeaking]);
  return seenSpeaking ? <SpeakingIndicator {...props} /> : null;
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 2 },
});

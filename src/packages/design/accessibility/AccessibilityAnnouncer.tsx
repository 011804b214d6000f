// Telling the screen reader something. A polite message waits until the
// reader is idle: it goes into the app's live region, which the app root
// draws once. Any other message is spoken at once by the system.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

export type AnnouncementPoliteness = 'polite' | 'assertive';

interface LiveMessage {
  readonly text: string;
  /** New for every announcement: the same text said twice is drawn anew, so the reader reads it twice. */
  readonly id: number;
}

let live: LiveMessage = { text: '', id: 0 };
const listeners = new Set<() => void>();

function setLiveText(text: string): void {
  live = { text, id: live.id + 1 };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export const AccessibilityAnnouncer = {
  announce(message: string, politeness?: AnnouncementPoliteness): void {
    if (politeness === 'polite') setLiveText(message);
    else AccessibilityInfo.announceForAccessibility(message);
  },
  /** Empties the live region; Android keeps what it has (its reader reads a region only on change). */
  clearAnnouncements(): void {
    if (Platform.OS === 'android' || live.text === '') return;
    setLiveText('');
  },
  /** The live region's text now. */
  getLiveRegionText(): string {
    return live.text;
  },
};

/** The app's screen-reader live region: out of sight, read when its text changes. */
export function AccessibilityAnnouncerLiveRegion() {
  const { text, id } = useSyncExternalStore(subscribe, () => live, () => live);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.hidden} pointerEvents="none">
      <Text key={id}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

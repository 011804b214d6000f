// Writes the insets the platform's provider measures into SafeAreaStore for
// the entry of the tree it is drawn in. The provider hands on a measurement
// whenever it lays out; only a change of the numbers becomes a new record,
// so that subscribers (who compare by identity) hear of real changes only.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets as usePlatformSafeAreaInsets } from 'react-native-safe-area-context';
import { Logger } from '../../lib/Logger.ts';
import { useAppEntryKey } from '../../lib/AppEntryKeyContext.tsx';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import { isMetaQuest } from '../device/DeviceUtils.ts';
import { getSafeAreaInsets, isValidSafeAreaInsets, setSafeAreaInsets } from './SafeAreaStore.ts';
import type { SafeAreaInsets } from './SafeAreaTypes.ts';

const logger = new Logger('SafeArea');

// A headset draws the app in a floating panel: no cut-out, status bar or
// gesture bar covers it, whatever the window reports.
const HEADSET_INSETS: SafeAreaInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

function sameInsets(a: SafeAreaInsets, b: SafeAreaInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

export function SafeAreaReporter() {
  const appEntryKey = useAppEntryKey();
  const measured = usePlatformSafeAreaInsets();
  const { top, right, bottom, left } = isMetaQuest() ? HEADSET_INSETS : measured;
  const warnedRef = useRef(false);

  // Before paint, so that the first drawn frame after a change already reads the new insets.
  useLayoutEffect(() => {
    const insets = { top, right, bottom, left };
    if (!isValidSafeAreaInsets(insets)) {
      // The stored insets stay as they were; said once per reporter, not on every layout.
      if (!warnedRef.current) logger.warn(`The platform measured unusable safe-area insets for "${appEntryKey}"; keeping the last ones`);
      warnedRef.current = true;
      return;
    }
    batchUpdates(() => {
      if (sameInsets(getSafeAreaInsets(appEntryKey), insets)) return;
      setSafeAreaInsets(appEntryKey, insets);
    });
  }, [appEntryKey, top, right, bottom, left]);

  return <View style={styles.reporter} testID="safe-area-reporter" />;
}

const styles = StyleSheet.create({
  reporter: { position: 'absolute', width: 0, height: 0, pointerEvents: 'none' },
});

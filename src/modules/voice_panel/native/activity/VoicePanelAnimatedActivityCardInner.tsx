// The inside of an activity card: keeps the card's asked-for aspect ratio in
// the panel's layout current and sizes and letterboxes the running app.
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ColorValue } from 'react-native';
import type { OrientationLockStateValue } from '../../../activities/EmbeddedActivityJoin.ts';
import type { TargetOrientation } from '../../VoicePanelLayout.ts';
import { ACTIVITY_LOCKED_ASPECT_RATIO, computeActivityLetterbox, getActivityTargetAspectRatio } from './VoicePanelActivityCardUtils.ts';

export interface ActivityCardLayoutManager {
  setTargetAspectRatio(itemId: string, orientation: TargetOrientation): void;
}

export interface VoicePanelAnimatedActivityCardInnerProps {
  readonly itemId: string;
  readonly layoutManager: ActivityCardLayoutManager;
  readonly isActivityFocused: boolean;
  /** The card follows the activity's orientation rather than staying square. */
  readonly oriented: boolean;
  readonly shouldLetterboxOrientationLock: boolean;
  readonly focusedOrientationLockState: OrientationLockStateValue | null | undefined;
  readonly width: number;
  readonly height: number;
  readonly landscape: boolean;
  readonly keyboardHeight?: number;
  readonly backgroundColor: ColorValue;
  readonly lockedAspectRatio?: number;
  readonly children?: ReactNode;
}

export function VoicePanelAnimatedActivityCardInner({
  itemId,
  layoutManager,
  isActivityFocused,
  oriented,
  shouldLetterboxOrientationLock,
  focusedOrientationLockState,
  width,
  height,
  landscape,
  keyboardHeight = 0,
  backgroundColor,
  lockedAspectRatio = ACTIVITY_LOCKED_ASPECT_RATIO,
  children,
}: VoicePanelAnimatedActivityCardInnerProps) {
  const ratio = getActivityTargetAspectRatio(oriented, focusedOrientationLockState, landscape);
  // The layout manager re-lays the panel only when the ratio really changes.
  useEffect(() => {
    layoutManager.setTargetAspectRatio(itemId, ratio);
  }, [layoutManager, itemId, ratio]);
  const keyboard = Platform.OS === 'ios' ? keyboardHeight : 0;
  const padding = computeActivityLetterbox({ shouldLetterboxOrientationLock, focusedOrientationLockState, width, height, landscape, lockedAspectRatio });
  // No flex for a focused one (flex 0 would also zero its basis on the web, and with it the height).
  const size = isActivityFocused ? { width, height: height - keyboard, flexGrow: 0, flexShrink: 0 } : { flex: 1, width: 'auto' as const, height: 'auto' as const };
  return (
    <View testID="voice-panel-activity-card-inner" style={[styles.inner, size, padding, { backgroundColor }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ inner: { maxWidth: '100%', maxHeight: '100%', overflow: 'hidden' } });

export default VoicePanelAnimatedActivityCardInner;

// One in-app notification banner: it grows in, counts its record's time
// down (NotificationPressable), follows a vertical drag, and on release
// either flicks away upwards ("swipe") or springs back and counts on with the
// time it had left. The style reads only animated values and `initialized`.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { withSpring, withTiming } from '../../../design/animation/motion.ts';
import { cancelAnimation, runOnJS, useAnimatedStyle } from '../../../lib/Animation.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Gesture } from '../../../lib/Gesture.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { getBannerStyle, shouldDismissOnRelease } from '../InAppNotificationBanner.ts';
import { getInAppNotificationIds } from '../InAppNotificationAnalytics.ts';
import {
  DEFAULT_ANIMATION_TIMING,
  getNotificationDuration,
  IN_APP_NOTIFICATION_MAX_HEIGHT,
  InAppNotificationDismissReasons,
  NOTIFICATION_MAX_WIDTH,
  PAN_INPUT_RANGE,
  STARTED_SWIPE_THRESHOLD,
  type InAppNotificationDismissReason,
} from '../InAppNotificationConstants.ts';
import { InAppNotificationContext, type InAppNotificationContextValue } from '../InAppNotificationContext.ts';
import type { InAppNotificationRecord } from '../InAppNotificationRecords.ts';

/** How long the banner takes to grow in. */
export const ENTRY_DURATION_MS = 250;
/**
 * With mass 1 and stiffness 100, critical damping would be 2 × √100 = 20. At 10 the spring is
 * underdamped, so the banner swings a little past its place before it rests.
 */
const SPRING_BACK = { damping: 10, mass: 1, stiffness: 100 } as const;

/** ms a record stays on screen untouched; a record without a positive duration has no countdown. */
export function getCountdownMs(notification: InAppNotificationRecord): number | null {
  // A record's own duration wins, even when it is 0; the kind's duration is used only for records
  // that have no such field.
  const duration = 'duration' in notification ? notification.duration : getNotificationDuration(notification.type);
  // 8000 gives 8000, while 0, a negative number, NaN and Infinity all give null.
  return Number.isFinite(duration) && duration > 0 ? duration : null;
}

export interface InAppNotificationContainerProps {
  readonly notification: InAppNotificationRecord;
  readonly onDismiss: (reason: InAppNotificationDismissReason) => void;
  readonly children: ReactNode;
}

/**
 * The ended flag, the entry progress and `initialized` last as long as the mount. A new record
 * therefore needs a new mount (a different React key): otherwise it would not grow in, and could
 * not be dismissed if the one before it had been.
 */
export function InAppNotificationContainer({ notification, onDismiss, children }: InAppNotificationContainerProps) {
  const offset = useSharedValue(0);
  const lastVelocity = useSharedValue(0);
  const entry = useSharedValue(0);
  const percentage = useSharedValue(100);
  const [initialized, setInitialized] = useState(false);
  const [panning, setPanning] = useState(false);
  // Ends the record once, whichever way comes first.
  const ended = useRef(false);
  // Handed to the gesture and, through the context, to the children, so every way of ending goes
  // through the same flag. It changes only with `onDismiss`; a caller passing a new function on
  // each render makes the gesture be rebuilt each time.
  const dismiss = useMemo(
    () => (reason: InAppNotificationDismissReason) => {
      if (ended.current) return;
      // Set before the callback runs, so a dismissal made from inside `onDismiss` is ignored too.
      ended.current = true;
      onDismiss(reason);
    },
    [onDismiss],
  );

  // Runs `entry` from 0 to 1 over 250 ms and then sets `initialized`, which lets the shown event
  // go out and reaches the children through the context. Unmounting cancels the animation.
  useEffect(() => {
    const done = runOnJS(() => setInitialized(true));
    entry.value = withTiming(1, { duration: ENTRY_DURATION_MS }, 'respect-motion-settings', () => done());
    return () => cancelAnimation(entry);
  }, [entry]);

  // Memoized because the effect below depends on the object: a new one on each render would send
  // the shown event again whenever the banner re-renders, as it does when a drag starts.
  const ids = useMemo(() => getInAppNotificationIds(notification), [notification]);
  useEffect(() => {
    if (!initialized) return;
    track(AnalyticEvents.IN_APP_NOTIFICATION_SHOWN, {
      type: ids.type,
      guild_id: ids.guildId,
      channel_id: ids.channelId,
      in_app_notification_id: ids.inAppNotificationId,
      message_id: ids.messageId,
      channel_type: ids.channelType,
    });
  }, [initialized, ids]);

  // Starting a drag sets state and so re-renders the banner. The memo keeps the gesture the same
  // object through that render, so the drag under way is not swapped for a new one.
  const gesture = useMemo(() => {
    const startPanning = runOnJS(() => setPanning(true));
    const stopPanning = runOnJS(() => setPanning(false));
    const swiped = runOnJS(() => dismiss(InAppNotificationDismissReasons.SWIPE));
    return Gesture.Pan()
      .activeOffsetY([-STARTED_SWIPE_THRESHOLD, STARTED_SWIPE_THRESHOLD])
      .onStart(() => startPanning())
      .onUpdate((event) => {
        // The translation is counted from where the drag began, so it replaces the offset and is
        // not added to it. The velocity is kept because the release handler below reads it from
        // here.
        offset.value = event.translationY;
        lastVelocity.value = event.velocityY;
      })
      .onEnd(() => {
        if (shouldDismissOnRelease(offset.value, lastVelocity.value)) {
          // The record ends only when the slide out has run to its end; one that is interrupted
          // reports no swipe.
          offset.value = withTiming(PAN_INPUT_RANGE[0], DEFAULT_ANIMATION_TIMING, 'animate-always', (finished) => {
            if (finished) swiped();
          });
          // Leaves `panning` true, so children that pause on it stay paused while the banner
          // slides away.
          return;
        }
        stopPanning();
        // Starts the spring at the speed of the release, so the movement carries on without a
        // jolt.
        offset.value = withSpring(0, { ...SPRING_BACK, velocity: lastVelocity.value }, 'animate-always');
      });
  }, [dismiss, offset, lastVelocity]);

  // `initialized` is React state, not an animated value, so it has to be in the list for the style
  // to be worked out again when it changes.
  const animatedStyle = useAnimatedStyle(() => getBannerStyle(offset.value, entry.value, initialized), [offset, entry, initialized]);

  // A new value is made when `panning` or `initialized` flips, which is how the children learn of
  // both. `percentage` is a shared value and stays the same object, so changes to its number cause
  // no render here.
  const context = useMemo<InAppNotificationContextValue>(
    () => ({ notification, dismiss, percentage, initialized, panning, countdownMs: getCountdownMs(notification) }),
    [notification, dismiss, percentage, initialized, panning],
  );

  // The flags are turned into strings to become `data-` attributes on the web, where the tests
  // read them. The cast is there because React Native's View type has no `dataSet`.
  return (
    <InAppNotificationContext.Provider value={context}>
      <GestureDetector gesture={gesture}>
        <View testID="in-app-notification-banner" {...({ dataSet: { initialized: String(initialized), panning: String(panning) } } as object)} style={[styles.banner, animatedStyle]}>
          {children}
        </View>
      </GestureDetector>
    </InAppNotificationContext.Provider>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', maxWidth: NOTIFICATION_MAX_WIDTH, maxHeight: IN_APP_NOTIFICATION_MAX_HEIGHT },
});

export default InAppNotificationContainer;

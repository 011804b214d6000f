// The media keyboard as the composer's bottom sheet. It rests at the custom
// keyboard's height (index 0) and can be pulled up to nearly the window's
// height (index 1); it shows while `open` holds.
//
// - A screen reader's focus moves to the sheet a moment after it opens, once
//   per opening: closing cancels a move still waiting and lets the next
//   opening move it again.
// - A fling down marks the sheet dismissed: the move it causes (down to
//   rest, the sheet's lowest open position) closes it instead. Otherwise pulling it up from rest taps once
//   and tells analytics the sheet was fully expanded.
// - Its header offers a send button once the sheet is pulled up and the
//   draft has files waiting (`useSendVisibleSharedValue`).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { BOTTOM_SHEET_CLOSED_INDEX, BottomSheetCommands, BottomSheetView, type BottomSheetAnimateEvent, type BottomSheetInstance } from '../../../design/BottomSheet.tsx';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../design/HapticFeedback.ts';
import { ArrowAngleRightUpIcon } from '../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { setAccessibilityFocus } from '../../../design/setAccessibilityFocus.ts';
import { useIsScreenReaderEnabled } from '../../../design/useIsScreenReaderEnabled.ts';
import { intl, t } from '../../../intl/index.ts';
import { interpolate, runOnJS, useAnimatedReaction } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { DraftType } from '../../../stores/DraftConstants.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { useCustomKeyboardHeight } from '../../keyboard/KeyboardUIStore.ts';
import { WindowMetricsStore } from '../../window_metrics/WindowMetricsStore.ts';
import { useSendVisibleSharedValue } from './useSendVisibleSharedValue.ts';

export const MEDIA_KEYBOARD_RESTING_INDEX = 0;
export const MEDIA_KEYBOARD_EXPANDED_INDEX = 1;
/** Room left above the expanded sheet, in points. */
export const MEDIA_KEYBOARD_EXPANDED_TOP_GAP = 64;
/** The wait before the screen reader's focus moves to an opened sheet. */
export const MEDIA_KEYBOARD_FOCUS_DELAY_MS = 100;

export const MediaKeyboardActions = { FULLY_EXPANDED: 'FULLY_EXPANDED' } as const;

export interface MediaKeyboardBackgroundProps {
  readonly pointerEvents?: ViewProps['pointerEvents'];
  readonly style?: StyleProp<ViewStyle>;
  readonly backgroundRef?: React.Ref<View>;
}

/** The sheet's background: the element a screen reader lands on, named as the media keyboard. */
export function MediaKeyboardBackground({ pointerEvents, style, backgroundRef }: MediaKeyboardBackgroundProps) {
  const themed = useThemedStyles();
  return (
    <Animated.View
      ref={backgroundRef}
      testID="media-keyboard-background"
      accessible
      // A browser moves focus only to an element that can hold it; never a tab stop.
      tabIndex={-1}
      accessibilityRole="adjustable"
      accessibilityLabel={intl.string(t.MEDIA_KEYBOARD_SHEET_A11Y_LABEL)}
      pointerEvents={pointerEvents}
      style={[style, themed.background, styles.rounding]}
    />
  );
}

export interface MediaKeyboardBottomSheetProps {
  readonly open: boolean;
  readonly channelId: string;
  readonly draftType: DraftType;
  /** The user dismissed the sheet (flung it down); the owner closes it. */
  readonly onClose: () => void;
  /** Sends the draft from the header; without it the header has no send button. */
  readonly onPressSend?: () => void;
  readonly children?: ReactNode;
}

export function MediaKeyboardBottomSheet({ open, channelId, draftType, onClose, onPressSend, children }: MediaKeyboardBottomSheetProps) {
  const customKeyboardHeight = useCustomKeyboardHeight();
  const windowHeight = WindowMetricsStore.useEntry((entry) => entry.windowDimensionsIgnoringKeyboard.height);
  const snapPoints = [customKeyboardHeight, Math.max(customKeyboardHeight, windowHeight - MEDIA_KEYBOARD_EXPANDED_TOP_GAP)];
  const sheet = useRef<BottomSheetInstance | null>(null);
  const background = useRef<View | null>(null);
  const screenReaderEnabled = useIsScreenReaderEnabled();
  const latest = useRef({ onClose, screenReaderEnabled });
  latest.current = { onClose, screenReaderEnabled };
  const dismissed = useRef(false);
  const focusTaken = useRef(false);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelFocusMove = useCallback(() => {
    if (focusTimer.current != null) clearTimeout(focusTimer.current);
    focusTimer.current = null;
  }, []);
  useEffect(() => cancelFocusMove, [cancelFocusMove]);

  const handleAnimate = useCallback(
    ({ nativeEvent: { fromIndex, toIndex } }: { nativeEvent: BottomSheetAnimateEvent }) => {
      if (toIndex === BOTTOM_SHEET_CLOSED_INDEX) {
        cancelFocusMove();
        focusTaken.current = false;
        dismissed.current = false;
        return;
      }
      if (dismissed.current) {
        dismissed.current = false;
        latest.current.onClose();
        return;
      }
      if (fromIndex === BOTTOM_SHEET_CLOSED_INDEX && latest.current.screenReaderEnabled && !focusTaken.current && focusTimer.current == null) {
        focusTimer.current = setTimeout(() => {
          focusTimer.current = null;
          focusTaken.current = true;
          setAccessibilityFocus({ ref: background });
        }, MEDIA_KEYBOARD_FOCUS_DELAY_MS);
      }
      if (fromIndex === MEDIA_KEYBOARD_RESTING_INDEX && toIndex > MEDIA_KEYBOARD_RESTING_INDEX) {
        triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
        track(AnalyticEvents.MEDIA_PICKER_ACTION_SHEET_ENGAGED, { action: MediaKeyboardActions.FULLY_EXPANDED });
      }
    },
    [cancelFocusMove],
  );

  const handleFling = useCallback(() => {
    dismissed.current = true;
  }, []);

  useEffect(() => {
    const view = sheet.current;
    if (view == null) return;
    if (open) BottomSheetCommands.snapToIndex(view, MEDIA_KEYBOARD_RESTING_INDEX);
    else BottomSheetCommands.close(view);
  }, [open]);

  // The shown height as a fractional index: -1 closed, 0 at rest, 1 expanded.
  const position = useSharedValue(0);
  const animatedIndex = useSharedValue(open ? MEDIA_KEYBOARD_RESTING_INDEX : BOTTOM_SHEET_CLOSED_INDEX);
  const [rest, expanded] = snapPoints as [number, number];
  useAnimatedReaction(
    () => (expanded > rest ? interpolate(position.value, [0, rest, expanded], [-1, 0, 1], 'clamp') : position.value >= rest && rest > 0 ? 0 : -1),
    (index) => animatedIndex.set(index),
    [rest, expanded],
  );
  const sendVisible = useSendVisibleSharedValue({ animatedIndex, channelId, draftType });
  const [showSend, setShowSend] = useState(sendVisible.value);
  const themed = useThemedStyles();
  const sendIconColor = useToken(tokens.colors.WHITE);
  useAnimatedReaction(
    () => sendVisible.value,
    (visible) => runOnJS(setShowSend)(visible),
    [sendVisible],
  );

  return (
    <BottomSheetView
      ref={sheet}
      testID="media-keyboard-sheet"
      snapPoints={snapPoints}
      index={open ? MEDIA_KEYBOARD_RESTING_INDEX : BOTTOM_SHEET_CLOSED_INDEX}
      animatedPosition={position}
      onAnimate={handleAnimate}
      onFling={handleFling}
    >
      <MediaKeyboardBackground backgroundRef={background} pointerEvents="none" style={StyleSheet.absoluteFill} />
      <View style={styles.header}>
        <View style={[styles.handle, themed.handle]} />
        {showSend && onPressSend != null ? (
          <Pressable testID="media-keyboard-send" accessibilityRole="button" accessibilityLabel={intl.string(t.CHAT_INPUT_SEND_A11Y_LABEL)} onPress={onPressSend} style={[styles.send, themed.send]}>
            <ArrowAngleRightUpIcon size="sm" color={sendIconColor} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.content}>{children}</View>
    </BottomSheetView>
  );
}

const styles = StyleSheet.create({
  rounding: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: { height: 32, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2 },
  send: { position: 'absolute', right: 12, width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
});

const useThemedStyles = createStyles({
  background: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  handle: { backgroundColor: tokens.colors.ICON_MUTED },
  // The composer's own send button's colour.
  send: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
});

export default MediaKeyboardBottomSheet;

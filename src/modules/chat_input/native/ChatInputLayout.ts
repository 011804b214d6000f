// How tall the composer's field may grow and how it gets there, and where
// the composer sits in its container.
//
// The maximum leaves room for the chat above the keyboard: the window
// without the keyboard less the keyboard in front (the system one, or the
// custom keyboard area), less the cap again; never below two rows, never
// above the cap.
import type { ViewStyle } from 'react-native';
import { Platform } from 'react-native';
import { withTiming } from '../../../design/animation/motion.ts';
import { timingFastDuration } from '../../../design/animation/timingPresets.ts';
import { Easing } from '../../../lib/Animation.ts';
import { KeyboardTypes, type KeyboardType } from '../../keyboard/KeyboardTypes.ts';
import { getKeyboardStateWorklet, getSystemKeyboardHeight } from '../../keyboard/KeyboardState.ts';
import { getCustomKeyboardHeight, getKeyboardType } from '../../keyboard/KeyboardUIStore.ts';
import { getWindowDimensions, getWindowDimensionsWorklet } from '../../window_metrics/WindowMetricsStore.ts';
import { ChatInputHeightWorkletExperiment } from '../ChatInputHeightWorkletExperiment.ts';

/** The tallest the field ever grows; also what is kept free above it. */
export const CHAT_INPUT_HEIGHT_CAP = 200;
/** One row of the field: the maximum never drops below two of them. */
export const CHAT_INPUT_ROW_HEIGHT = 44;
/** The fade the composer lays over the chat above it; the chat keeps its newest row clear of it. */
export const CHAT_INPUT_FADE_HEIGHT = 16;

export interface ChatInputMaxHeightInputs {
  /** The window's height measured without the keyboard. */
  readonly windowHeight: number;
  readonly keyboardType: KeyboardType;
  readonly systemKeyboardHeight: number;
  readonly customKeyboardHeight: number;
}

export function computeChatInputMaxHeight({ windowHeight, keyboardType, systemKeyboardHeight, customKeyboardHeight }: ChatInputMaxHeightInputs): number {
  'worklet';
  const keyboardHeight = keyboardType === KeyboardTypes.SYSTEM ? systemKeyboardHeight : customKeyboardHeight;
  const available = windowHeight - keyboardHeight;
  return Math.min(CHAT_INPUT_HEIGHT_CAP, Math.max(2 * CHAT_INPUT_ROW_HEIGHT, available - CHAT_INPUT_HEIGHT_CAP));
}

export function getChatInputMaxHeight(): number {
  return computeChatInputMaxHeight({
    windowHeight: getWindowDimensions({ ignoreKeyboard: true }).height,
    keyboardType: getKeyboardType(),
    systemKeyboardHeight: getSystemKeyboardHeight(),
    customKeyboardHeight: getCustomKeyboardHeight(),
  });
}

export function getChatInputMaxHeightWorklet(): number {
  'worklet';
  const { keyboardType, keyboardHeight, customKeyboardHeight } = getKeyboardStateWorklet();
  return computeChatInputMaxHeight({ windowHeight: getWindowDimensionsWorklet({ ignoreKeyboard: true }).height, keyboardType, systemKeyboardHeight: keyboardHeight, customKeyboardHeight });
}

/** The height the field settles at for its content. */
export function getChatInputTargetHeight(contentHeight: number, minimumHeight: number, maximumHeight: number): number {
  'worklet';
  return Math.min(Math.max(contentHeight, minimumHeight), maximumHeight);
}

const HEIGHT_TIMING = { duration: timingFastDuration, easing: Easing.linear };

export function getChatInputHeightAnimationTiming(contentHeight: number, minimumHeight: number): number {
  return withTiming(getChatInputTargetHeight(contentHeight, minimumHeight, getChatInputMaxHeight()), HEIGHT_TIMING);
}

export function getChatInputHeightAnimationTimingWorklet(contentHeight: number, minimumHeight: number): number {
  'worklet';
  return withTiming(getChatInputTargetHeight(contentHeight, minimumHeight, getChatInputMaxHeightWorklet()), HEIGHT_TIMING);
}

/** Whether the field's height is worked out on the UI thread. */
export function getIsChatInputHeightWorkletEnabled(): boolean {
  return ChatInputHeightWorkletExperiment.getConfig({ location: 'ChatInput' }).enabled;
}

/** On iOS the composer lies over the bottom of its container; elsewhere it takes its place in the column. */
export function getChatInputPositionStyle({ isCreatingThread }: { readonly isCreatingThread?: boolean } = { isCreatingThread: false }): ViewStyle | undefined {
  if (isCreatingThread === true || Platform.OS !== 'ios') return undefined;
  return { position: 'absolute', left: 0, right: 0, bottom: 0 };
}

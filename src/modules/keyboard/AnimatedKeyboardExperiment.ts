// Whether Android draws the chat screen with its keyboard-animated layout.
// Read once, when this module loads: a layout must not switch under a screen
// while the process runs.
import { Platform } from 'react-native';
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const AnimatedKeyboardExperiment = createPivraExperiment({
  name: '2025-08-animated-keyboard-android',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export const ANIMATED_KEYBOARD_LOCATION = 'isAnimatedKeyboardEnabled';

interface EnabledConfigSource {
  getConfig(params: { location: string }): { enabled: boolean };
}

/** The rule itself: Android only, and the experiment's configuration enabled. */
export function readIsAnimatedAndroidKeyboard(os: string, experiment: EnabledConfigSource = AnimatedKeyboardExperiment): boolean {
  return os === 'android' && experiment.getConfig({ location: ANIMATED_KEYBOARD_LOCATION }).enabled === true;
}

const animatedAndroidKeyboard = readIsAnimatedAndroidKeyboard(Platform.OS);

/** True only on Android when the experiment was on as this module loaded; fixed for the process. */
export function isAnimatedAndroidKeyboard(): boolean {
  return animatedAndroidKeyboard;
}

export default AnimatedKeyboardExperiment;

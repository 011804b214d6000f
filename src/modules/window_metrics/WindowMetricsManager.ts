// Keeps this process's entry of the window metrics store current: the
// toolkit's window changes (size, font scale, rotation) and the system
// keyboard, which takes its height off the window while it is shown.
import { Dimensions, Keyboard, type EmitterSubscription, type KeyboardEvent } from 'react-native';
import { getProcessAppEntryKey } from '../../lib/AppEntryKeys.ts';
import { readCurrentWindowMetrics, setWindowMetrics } from './WindowMetricsStore.ts';

let subscriptions: { remove(): void }[] | null = null;
let keyboardHeight = 0;

function update(): void {
  const metrics = readCurrentWindowMetrics();
  const { width, height } = metrics.windowDimensionsIgnoringKeyboard;
  setWindowMetrics(getProcessAppEntryKey(), {
    ...metrics,
    windowDimensions: { width, height: Math.max(0, height - keyboardHeight) },
  });
}

function onKeyboardShown(event: KeyboardEvent): void {
  const height = event.endCoordinates?.height;
  keyboardHeight = typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
  update();
}

function onKeyboardHidden(): void {
  keyboardHeight = 0;
  update();
}

function initialize(): void {
  if (subscriptions != null) return;
  const keyboard: (EmitterSubscription | undefined)[] = [Keyboard.addListener('keyboardDidShow', onKeyboardShown), Keyboard.addListener('keyboardDidHide', onKeyboardHidden)];
  subscriptions = [Dimensions.addEventListener('change', update), ...keyboard.filter((subscription) => subscription != null)];
  // What changed between the store's first read and now.
  update();
}

function terminate(): void {
  for (const subscription of subscriptions ?? []) subscription.remove();
  subscriptions = null;
  keyboardHeight = 0;
}

export default { initialize, terminate };

// What the first frame is drawn with, before the platform has measured
// anything: the native side's initial window metrics where it gives them,
// else the window's size with no insets (the platform's provider measures
// the real insets as soon as it is shown).
import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { SafeAreaInsets, SafeAreaMetrics } from './SafeAreaTypes.ts';

function windowMetrics(): SafeAreaMetrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function freezeMetrics(metrics: SafeAreaMetrics): SafeAreaMetrics {
  return Object.freeze({ frame: Object.freeze({ ...metrics.frame }), insets: Object.freeze({ ...metrics.insets }) });
}

export const INITIAL_SAFE_AREA_METRICS: SafeAreaMetrics = freezeMetrics(initialWindowMetrics ?? windowMetrics());

export const INITIAL_SAFE_AREA_INSETS: SafeAreaInsets = INITIAL_SAFE_AREA_METRICS.insets;

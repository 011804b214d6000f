// Schedules the platform's layout animation for the next layout change of the
// whole view tree. Without a configuration the default animation is used; a
// duration of 0 applies the next layout at once.
import { LayoutAnimation, type LayoutAnimationConfig } from 'react-native';

export type DeprecatedLayoutAnimationConfig = Partial<LayoutAnimationConfig>;

const DEFAULT_CONFIG: LayoutAnimationConfig = LayoutAnimation.Presets.easeInEaseOut;

export function DeprecatedLayoutAnimation(config?: DeprecatedLayoutAnimationConfig): void {
  if (config == null) {
    LayoutAnimation.configureNext(DEFAULT_CONFIG);
    return;
  }
  LayoutAnimation.configureNext({ ...DEFAULT_CONFIG, ...config, duration: config.duration ?? DEFAULT_CONFIG.duration });
}

export default DeprecatedLayoutAnimation;

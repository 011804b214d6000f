// The large avatar of the you bar: it springs to the scale, place and
// opacity its host sets, and while leaving it ends its leave transition when
// its fade has finished.
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { withSpring } from '../../../../design/animation/motion.ts';
import { TransitionStates, type TransitionState } from '../../../../design/components/TransitionItem.tsx';
import { runOnJS, useAnimatedReaction, useAnimatedStyle } from '../../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import { YOU_BAR_SPRING_CONFIG } from '../../you_bar/YouBarConstants.ts';

export interface YouBarAvatarTargets {
  readonly scale: SharedValue<number>;
  readonly left: SharedValue<number>;
  readonly top: SharedValue<number>;
  readonly opacity: SharedValue<number>;
}

export interface YouBarAvatarLargeProps {
  readonly targets: YouBarAvatarTargets;
  readonly transitionState: TransitionState;
  /** Ends the leave transition; called once the fade-out has played. */
  readonly cleanup: () => void;
  readonly children?: ReactNode;
}

export function useYouBarAvatarLargeStyle({ targets, transitionState, cleanup }: Omit<YouBarAvatarLargeProps, 'children'>): ViewStyle {
  const { scale, left, top, opacity } = targets;
  const leaving = transitionState === TransitionStates.YEETED;
  // The fade runs on a value of its own, so that its end is seen however the
  // host orders "leaving" and the new opacity, and when there is nothing to fade.
  const shownOpacity = useSharedValue(opacity.value);
  const faded = useSharedValue(true);
  const ended = useSharedValue(false);
  useAnimatedReaction(
    () => opacity.value,
    (target, previous) => {
      if (previous === null) return;
      faded.value = false;
      shownOpacity.value = withSpring(target, YOU_BAR_SPRING_CONFIG, 'respect-motion-settings', (finished) => {
        if (finished) faded.value = true;
      });
    },
    [opacity],
  );
  // The leave ends once, when the avatar is leaving and its fade has settled.
  // It is decided again after the hop to the program thread: a host that sets
  // the fade in the same draw as the leave has started it by then.
  useAnimatedReaction(
    () => leaving && faded.value,
    (done) => {
      if (!done || ended.value) return;
      runOnJS(() => {
        if (ended.value || !faded.value) return;
        ended.value = true;
        cleanup();
      })();
    },
    [leaving, cleanup],
  );
  return useAnimatedStyle<ViewStyle>(
    () => ({
      position: 'absolute',
      transform: [{ scale: withSpring(scale.value, YOU_BAR_SPRING_CONFIG, 'animate-always') }],
      left: withSpring(left.value, YOU_BAR_SPRING_CONFIG, 'animate-always'),
      top: withSpring(top.value, YOU_BAR_SPRING_CONFIG, 'animate-always'),
      opacity: shownOpacity.value,
    }),
    [scale, left, top, shownOpacity],
  );
}

export function YouBarAvatarLarge({ targets, transitionState, cleanup, children }: YouBarAvatarLargeProps) {
  const style = useYouBarAvatarLargeStyle({ targets, transitionState, cleanup });
  return (
    <View testID="you-bar-avatar-large" style={style}>
      {children}
    </View>
  );
}
